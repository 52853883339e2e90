/*
 * Tests the three QQ implementations without a host: the native one over a fake plugin whose emit
 * plays the host's event, the browser one for its fixed answer, and the scripted one for its log
 * and delayed login answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeQqSdk, ScriptedQqSdk, WebQqSdk, type MqQqPlugin, type QqResponse } from '.';

function fakePlugin(installed: boolean) {
  let emit: (response: QqResponse) => void = () => {};
  const plugin = {
    setIsPermissionGranted: vi.fn(async () => {}),
    registerApp: vi.fn(async () => {}),
    isQQInstalled: vi.fn(async () => ({ value: installed })),
    login: vi.fn(async () => {}),
    shareImage: vi.fn(async () => {}),
    shareMood: vi.fn(async () => {}),
    shareWebPage: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'response', listener: (r: QqResponse) => void) => {
      emit = listener;
      return { remove: async () => {} };
    }),
  } satisfies MqQqPlugin;
  // Looks up emit at call time. Returning the variable itself would hand out the initial no-op,
  // since addListener assigns the real listener later.
  return { plugin, emit: (response: QqResponse) => emit(response) };
}

describe('QQ SDK layer', () => {
  it('the native one asks the plugin and feeds every listener from its one "response" event', async () => {
    const { plugin, emit } = fakePlugin(true);
    const sdk = new NativeQqSdk(plugin);
    expect(await sdk.isQQInstalled()).toBe(true);
    const heard: QqResponse[] = [];
    const stop = sdk.onResponse((r) => heard.push(r));
    // A second listener shows that the plugin is still subscribed to once.
    sdk.onResponse(() => {});
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    emit({ kind: 'login', ret: 0, openid: 'o' });
    // Removes the first listener alone, so the share sent next must be missing from heard.
    stop();
    emit({ kind: 'share', ret: 0 });
    expect(heard).toEqual([{ kind: 'login', ret: 0, openid: 'o' }]);
    await sdk.shareMood({ scene: 1, imageUris: ['a'] });
    expect(plugin.shareMood).toHaveBeenCalledWith({ scene: 1, imageUris: ['a'] });
  });

  it('the browser has no QQ; the scripted one logs and answers a login as scripted', async () => {
    expect(await new WebQqSdk().isQQInstalled()).toBe(false);
    const scripted = new ScriptedQqSdk({
      loginAnswer: { kind: 'login', ret: 0, accessToken: 't' },
    });
    const heard = vi.fn();
    scripted.onResponse(heard);
    await scripted.login({ scope: 'get_user_info' });
    // The scripted login resolves first and emits from a zero-delay timer, so the answer has to be
    // waited for.
    await vi.waitFor(() =>
      expect(heard).toHaveBeenCalledWith({ kind: 'login', ret: 0, accessToken: 't' }),
    );
    expect(scripted.log.argsOf('login')).toEqual([{ scope: 'get_user_info' }]);
  });
});
