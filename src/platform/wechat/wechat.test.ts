/*
 * Runs the device SDK against a fake plugin, reads raw host events through `readWechatResponse`,
 * and checks the browser's answers. The fake records calls with `vi.fn` and hands back an `emit`
 * that plays the host's side of the "response" stream. A test therefore has to call `onResponse`
 * before it emits, or the event goes nowhere.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MqWechatPlugin } from './definitions';
import { NativeWechatSdk } from './native_wechat';
import { WebWechatSdk } from './web';
import {
  readWechatResponse,
  type WechatResponse,
  type WechatResponseEvent,
  type WechatSdk,
} from './wechat_sdk';
import { wechatSdk } from './index';

/**
 * `addListener` keeps the listener it was given in `emit`, so a later registration replaces the
 * earlier one. Until the first one, `emit` does nothing. `shareImage` answers false where the
 * other calls answer true, so a test can tell that the host's value is passed on.
 */
function fakePlugin() {
  let emit: (event: unknown) => void = () => {};
  const plugin = {
    registerApi: vi.fn(async () => ({ value: true })),
    isWeChatInstalled: vi.fn(async () => ({ value: true })),
    sendAuth: vi.fn(async () => ({ value: true })),
    shareWebPage: vi.fn(async () => ({ value: true })),
    shareImage: vi.fn(async () => ({ value: false })),
    pay: vi.fn(async () => ({ value: true })),
    getExtMsg: vi.fn(async () => ({})),
    addListener: vi.fn(async (_event: 'response', listener: (r: WechatResponseEvent) => void) => {
      emit = listener as (event: unknown) => void;
      return { remove: async () => {} };
    }),
  } satisfies MqWechatPlugin;
  // The arrow looks `emit` up at each call. Returning the variable itself would hand out the
  // initial empty function for good, since `addListener` assigns a new one later.
  return { plugin, emit: (event: unknown) => emit(event) };
}

describe('the WeChat SDK', () => {
  it('on a device asks "MqWechat" and feeds every listener from its one "response" event', async () => {
    const { plugin, emit } = fakePlugin();
    const sdk = new NativeWechatSdk(plugin);
    const options = { appId: 'wx1', universalLink: 'https://h/' };
    await expect(sdk.registerApi(options)).resolves.toBe(true);
    expect(plugin.registerApi).toHaveBeenCalledWith(options);
    // The fake answers `{}` here, so a missing message has to come out as null, not undefined.
    await expect(sdk.getExtMsg()).resolves.toBeNull();
    await expect(sdk.isWeChatInstalled()).resolves.toBe(true);
    const share = {
      scene: 'timeline',
      image: 'file:///a.jpg',
      thumbnail: 'file:///a.jpg',
    } as const;
    await expect(sdk.shareImage({ ...share, compressThumbnail: true })).resolves.toBe(false);
    expect(plugin.shareImage).toHaveBeenCalledWith({ ...share, compressThumbnail: true });

    const heard: WechatResponse[] = [];
    const stop = sdk.onResponse((r) => heard.push(r));
    sdk.onResponse(() => {});
    // Two listeners are registered by now, yet the plugin was asked once.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    emit({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    // "launch" is not one of the three known kinds, so it must not reach `heard`; the "pay" event
    // below is valid but comes after `stop()`.
    emit({ kind: 'launch', errCode: 0 });
    stop();
    emit({ kind: 'pay', errCode: 0 });
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'c', state: 's' }]);
  });

  it('listens again after the host refused the listener', async () => {
    const { plugin, emit } = fakePlugin();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call is refused; the second falls through to the fake's own `addListener`,
    // which stores the listener that `emit` needs.
    plugin.addListener.mockRejectedValueOnce(new Error('not implemented'));
    const sdk = new NativeWechatSdk(plugin);
    sdk.onResponse(() => {});
    // The refusal arrives asynchronously, and the log line is the sign that it was handled;
    // registering earlier could still meet the first, pending attempt.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalled());
    const heard = vi.fn();
    sdk.onResponse(heard);
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    emit({ kind: 'share', errCode: -2 });
    expect(heard).toHaveBeenCalledWith({ kind: 'share', errCode: -2 });
  });

  // Each row is a label, the raw event and the expected reading. A wrong `errCode` rejects the
  // whole event, while a wrong `code` is merely left out: 7 is not a string, so the first row
  // keeps `errCode` -4 and `state` alone.
  it.each([
    [
      'an authorisation',
      { kind: 'auth', errCode: -4, code: 7, state: 's' },
      { kind: 'auth', errCode: -4, state: 's' },
    ],
    [
      'a share, extra members dropped',
      { kind: 'share', errCode: 0, code: 'x' },
      { kind: 'share', errCode: 0 },
    ],
    ['a pay answer', { kind: 'pay', errCode: -1 }, { kind: 'pay', errCode: -1 }],
    ['another kind', { kind: 'launch', errCode: 0 }, null],
    ['no errCode', { kind: 'auth', code: 'c' }, null],
    ['a fractional errCode', { kind: 'pay', errCode: 0.5 }, null],
    ['a text errCode', { kind: 'pay', errCode: '0' }, null],
    ['no object', 'auth', null],
  ])('reads the host event of %s', (_case, event, expected) => {
    expect(readWechatResponse(event)).toEqual(expected);
  });

  it('in a browser is the stand-in: not installed, nothing sent, silent, a scripted launch message', async () => {
    const sdk = wechatSdk() as WebWechatSdk;
    expect(sdk).toBeInstanceOf(WebWechatSdk);
    const answers = await Promise.all([
      sdk.registerApi(),
      sdk.isWeChatInstalled(),
      sdk.sendAuth(),
      sdk.shareWebPage(),
      sdk.shareImage(),
      sdk.pay(),
    ]);
    expect(answers).toEqual([false, false, false, false, false, false]);
    const heard = vi.fn();
    (sdk as WechatSdk).onResponse(heard)();
    expect(heard).not.toHaveBeenCalled();
    sdk.launchMessage = 'mqac://h/p';
    await expect(sdk.getExtMsg()).resolves.toBe('mqac://h/p');
    // Clears the message on the instance that `wechatSdk()` handed out, so it does not outlast
    // this test there.
    sdk.launchMessage = null;
  });
});
