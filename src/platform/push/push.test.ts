import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { MqPushPlugin } from './definitions';
import { NativeNotificationPermission } from './notification_permission';
import { NativePushSdk } from './push_sdk';
import { WebNotificationPermission, WebPushSdk } from './web';
import { notificationPermission, pushSdk } from './index';

function fakePlugin() {
  // Stays undefined until addListener runs; a deliver before that is dropped by the optional call.
  let listener: ((event: { message: string }) => void) | undefined;
  const plugin = {
    register: vi.fn(async () => {}),
    setPushEnable: vi.fn(async () => {}),
    getDeviceToken: vi.fn(async () => ({ value: 'tok' as string | null })),
    setTags: vi.fn(async () => {}),
    setAlias: vi.fn(async () => {}),
    checkNotificationPermission: vi.fn(async () => ({ status: 'denied' as const })),
    requestNotificationPermission: vi.fn(async () => ({ status: 'granted' as const })),
    addListener: vi.fn(async (_event: 'message', next: (event: { message: string }) => void) => {
      listener = next;
      return { remove: async () => {} } as PluginListenerHandle;
    }),
  } satisfies MqPushPlugin;
  return { plugin, deliver: (message: string) => listener?.({ message }) };
}

describe('NativePushSdk over the host plugin "MqPush"', () => {
  // A row holds a label, the call on the SDK, the plugin method it must reach and the exact
  // arguments; the empty list for register demands a call without arguments.
  it.each([
    ['register', (sdk: NativePushSdk) => sdk.register(), 'register', []],
    [
      'setPushEnable',
      (sdk: NativePushSdk) => sdk.setPushEnable(true),
      'setPushEnable',
      [{ enabled: true }],
    ],
    ['setTags', (sdk: NativePushSdk) => sdk.setTags(['vip']), 'setTags', [{ tags: ['vip'] }]],
    [
      'setAlias',
      (sdk: NativePushSdk) => sdk.setAlias('13800000000', 'mqac_1'),
      'setAlias',
      [{ alias: '13800000000', type: 'mqac_1' }],
    ],
  ] as const)('%s sends its options map', async (_name, call, method, args) => {
    const { plugin } = fakePlugin();
    await call(new NativePushSdk(plugin));
    expect(plugin[method]).toHaveBeenCalledWith(...args);
  });

  it.each([
    ['a token', { value: 'tok' }, 'tok'],
    ['none yet', { value: null }, null],
    ['an absent value', {}, null],
  ])('reads the device token: %s', async (_reason, answer, expected) => {
    const { plugin } = fakePlugin();
    // Replaces the next answer alone. Both null and a missing value must come out as null, because
    // the SDK applies ?? null.
    plugin.getDeviceToken.mockResolvedValueOnce(answer as { value: string | null });
    await expect(new NativePushSdk(plugin).getDeviceToken()).resolves.toBe(expected);
  });

  it('listens once and hands each message to the callback of the moment', () => {
    const { plugin, deliver } = fakePlugin();
    const sdk = new NativePushSdk(plugin);
    const first = vi.fn();
    const second = vi.fn();
    sdk.setMessageCallback(first);
    sdk.setMessageCallback(second);
    deliver('{"a":1}');
    // The second setMessageCallback finds the listener promise already stored and swaps the
    // callback alone, so first hears nothing.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['{"a":1}']]]);
  });

  it('the permission reads and requests through the same plugin', async () => {
    const { plugin } = fakePlugin();
    const permission = new NativeNotificationPermission(plugin);
    await expect(permission.status()).resolves.toBe('denied');
    await expect(permission.request()).resolves.toBe('granted');
  });
});

describe('in a browser', () => {
  it('the stand-ins are chosen once', () => {
    expect(pushSdk()).toBeInstanceOf(WebPushSdk);
    expect(pushSdk()).toBe(pushSdk());
    expect(notificationPermission()).toBeInstanceOf(WebNotificationPermission);
  });
});
