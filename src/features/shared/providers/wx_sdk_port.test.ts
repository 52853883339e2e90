/*
 * Runs `PlatformWxSdk` and the `NativeWechatSdk` beneath it with only the host's plugin faked, so
 * the cases check what finally reaches the plugin and what comes back from it. One table of
 * requests drives two sets of cases, one for answered calls and one for failing calls. The later
 * cases put the same port under `WXTools` and follow a login from the request to its answer.
 * `WXTools` keeps its SDK and instance in shared state, so that state is reset after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NativeWechatSdk,
  type MqWechatPlugin,
  type WechatResponseEvent,
} from '../../../platform/wechat';
import { getActiveToasts, HUD } from '../../../ui/hud';
import { PlatformWxSdk, type WxResponse, type WxShareRequest } from './wx_sdk_port';
import { MSG_WX_LOGIN_FAILED, WXTools } from './wx_tools';

/** The host's plugin as a fake: every request answers `value`, events go out through `emit`. */
function fakePlugin(value = true) {
  // Does nothing until something subscribes through `addListener`; an event sent before that is
  // lost.
  let emit: (event: unknown) => void = () => {};
  const answer = () => vi.fn(async () => ({ value }));
  const plugin = {
    registerApi: vi.fn(async () => ({ value: true })),
    isWeChatInstalled: answer(),
    sendAuth: answer(),
    shareWebPage: answer(),
    shareImage: answer(),
    pay: answer(),
    getExtMsg: vi.fn(async () => ({ value: 'mqac://h/p' })),
    addListener: vi.fn(async (_event: 'response', listener: (r: WechatResponseEvent) => void) => {
      // Captured during the `addListener` call itself, as no await comes before it, so a case can
      // emit right after subscribing. The cast lets cases send malformed events.
      emit = listener as (event: unknown) => void;
      // Removing does nothing here, so silence after a stop has to come from the layers above the
      // plugin.
      return { remove: async () => {} };
    }),
  } satisfies MqWechatPlugin;
  const port = new PlatformWxSdk(() => new NativeWechatSdk(plugin));
  // The wrapper reads `emit` at call time; returning the variable itself would hand out the
  // initial empty function.
  return { plugin, port, emit: (event: unknown) => emit(event) };
}

const PAY = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'SIGN-SECRET',
};
const PAGE: WxShareRequest = {
  kind: 'webPage',
  scene: 'timeline',
  webPage: 'https://h/a',
  title: 't',
  description: '',
  compressThumbnail: true,
};

afterEach(() => {
  WXTools.overrideSdkForTests(null);
  HUD.hideHUD();
  vi.restoreAllMocks();
});

describe('PlatformWxSdk over the host plugin', () => {
  // Each row holds the case's label, the call on the port, the plugin method it must reach and the
  // exact argument expected there, `undefined` for a call without one.
  const requests: [
    string,
    (port: PlatformWxSdk) => Promise<boolean>,
    keyof MqWechatPlugin,
    unknown,
  ][] = [
    ['the installed check', (p) => p.isWeChatInstalled(), 'isWeChatInstalled', undefined],
    [
      'the authorisation',
      (p) => p.sendAuth({ scope: 'snsapi_userinfo', state: 'STATE-X' }),
      'sendAuth',
      { scope: 'snsapi_userinfo', state: 'STATE-X' },
    ],
    [
      'a web page without a thumbnail',
      (p) => p.share(PAGE),
      'shareWebPage',
      {
        scene: 'timeline',
        webPage: 'https://h/a',
        title: 't',
        description: '',
        compressThumbnail: true,
      },
    ],
    [
      'a web page with a thumbnail',
      (p) => p.share({ ...PAGE, scene: 'session', thumbnail: 'https://h/i.png' }),
      'shareWebPage',
      {
        scene: 'session',
        webPage: 'https://h/a',
        title: 't',
        description: '',
        thumbnail: 'https://h/i.png',
        compressThumbnail: true,
      },
    ],
    [
      'an image',
      (p) =>
        p.share({
          kind: 'image',
          scene: 'session',
          image: 'file:///a',
          thumbnail: 'file:///a',
          compressThumbnail: true,
        }),
      'shareImage',
      { scene: 'session', image: 'file:///a', thumbnail: 'file:///a', compressThumbnail: true },
    ],
    ['a payment, its members only', (p) => p.pay({ ...PAY, extra: 1 } as typeof PAY), 'pay', PAY],
  ];

  it.each(requests)(
    'hands over %s and answers the plugin’s value',
    async (_case, call, method, args) => {
      // Both values are tried so that a constant answer cannot pass, each on a new plugin so that
      // the count of one call holds.
      for (const value of [true, false]) {
        const { plugin, port } = fakePlugin(value);
        await expect(call(port)).resolves.toBe(value);
        const calls = (plugin[method] as ReturnType<typeof vi.fn>).mock.calls;
        expect(calls).toHaveLength(1);
        // Strict equality tells a missing key from one set to `undefined`: a page without a
        // thumbnail must not carry the key, and the payment's `extra` must be gone.
        expect(calls[0]![0]).toStrictEqual(args);
      }
    },
  );

  it.each(requests)(
    'answers false when the host fails %s, logging no request',
    async (_case, call, method) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { plugin, port } = fakePlugin();
      (plugin[method] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(
        new Error('UNIMPLEMENTED'),
      );
      await expect(call(port)).resolves.toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/SIGN-SECRET|STATE-X/);
    },
  );

  it('lets a failed registration fail and reads the launch message', async () => {
    const { plugin, port } = fakePlugin();
    // Registration does not go through `refusedOnFailure`, so the rejection reaches the caller
    // instead of becoming false.
    plugin.registerApi.mockRejectedValueOnce(new Error('bad universal link'));
    await expect(port.registerApi({ appId: 'wx1', universalLink: 'h' })).rejects.toThrow(
      'bad universal link',
    );
    await expect(port.getExtMsg()).resolves.toBe('mqac://h/p');
  });

  it('passes the host’s answers on the stream, dropping what it cannot read', () => {
    const { port, emit } = fakePlugin();
    const heard: WxResponse[] = [];
    const stop = port.onResponse((r) => heard.push(r));
    emit({ kind: 'auth', errCode: 0, code: 'c', state: 's', extra: 1 });
    emit({ kind: 'auth', errCode: -2 });
    emit({ kind: 'share', errCode: 0 });
    // The code is text, not a number, so this event must not reach the listener at all.
    emit({ kind: 'pay', errCode: '0' });
    emit({ kind: 'pay', errCode: -1 });
    stop();
    emit({ kind: 'share', errCode: 0 });
    expect(heard).toStrictEqual([
      { kind: 'auth', errCode: 0, code: 'c', state: 's' },
      { kind: 'auth', errCode: -2 },
      { kind: 'share', errCode: 0 },
      { kind: 'pay', errCode: -1 },
    ]);
  });
});

describe('WXTools on a device', () => {
  it('registers, sends the authorisation and takes the answer carrying its state', async () => {
    const { plugin, port, emit } = fakePlugin();
    // The secret must not be empty, or `weChatAuth` would show its failure text and return before
    // `sendAuth`.
    WXTools.overrideSdkForTests(port, { appSecret: '0123456789abcdef0123456789abcdef' });
    const tools = await WXTools.instance;
    expect(plugin.registerApi).toHaveBeenCalledTimes(1);
    const handler = vi.fn();
    await tools.weChatAuth(handler);
    // The state is made anew for each attempt, so it is read back from the request.
    const [{ state }] = plugin.sendAuth.mock.calls[0] as unknown as [{ state: string }];
    // A wrong state is ignored without ending the wait; the second answer matches and stops the
    // listener, so the third is not heard.
    emit({ kind: 'auth', errCode: 0, code: 'other', state: `${state}x` });
    emit({ kind: 'auth', errCode: 0, code: 'c', state });
    emit({ kind: 'auth', errCode: 0, code: 'again', state });
    expect(handler.mock.calls).toStrictEqual([[{ kind: 'auth', errCode: 0, code: 'c', state }]]);
  });

  it('shows "微信登录失败" when the host fails the authorisation request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugin, port } = fakePlugin();
    // The port turns this rejection into false, on which `weChatAuth` stops its listener and shows
    // the text.
    plugin.sendAuth.mockRejectedValueOnce(new Error('no activity'));
    WXTools.overrideSdkForTests(port, { appSecret: '0123456789abcdef0123456789abcdef' });
    const handler = vi.fn();
    await (await WXTools.instance).weChatAuth(handler);
    expect(getActiveToasts().map((toast) => toast.text)).toEqual([MSG_WX_LOGIN_FAILED]);
    expect(handler).not.toHaveBeenCalled();
  });
});
