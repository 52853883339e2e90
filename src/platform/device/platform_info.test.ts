/*
 * Covers both sources of platform information and the `PlatformInfo` front that hands out one of
 * them. The web source is built over an in-memory backend and a given user agent, the native one
 * over scripted plugins, so neither needs a device. Tests that go through `PlatformInfo` set its
 * shared source first, and it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../settings';
import { KeyValueStore, MemoryStoreBackend } from '../stores';
import { NativePlatformInfo, type NativePlugins } from './native_platform_info';
import { PlatformInfo } from './platform_info';
import {
  APP_NAME,
  STAND_IN_OS_VERSION,
  WEB_DEVICE_ID_KEY,
  WebPlatformInfo,
  osVersionFromUserAgent,
} from './web_platform_info';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile';
/**
 * The version is written with underscores here, and `osVersionFromUserAgent` turns 17_4_1 into
 * 17.4.1.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Names neither Android nor an Apple phone, so both version patterns miss and the fallback is
 * used.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

/**
 * The fixed 4 and the 8, 9, a or b after it are the version and variant digits of a random UUID,
 * which `randomUuid` sets by hand where the browser has no `randomUUID`.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  // The source lives at module level, so without this an overridden platform would carry over into
  // the next test.
  PlatformInfo.overrideForTests(null);
});

describe.each([
  { platform: 'android', isAndroid: true, isIOS: false, osName: 'Android' },
  { platform: 'ios', isAndroid: false, isIOS: true, osName: 'iOS' },
] as const)('PlatformInfo behaving as $platform', ({ platform, isAndroid, isIOS, osName }) => {
  it('answers the system and the package from the build', async () => {
    // Overriding with a name builds a `WebPlatformInfo` for it, which is why the package below is
    // expected to match `Settings`.
    PlatformInfo.overrideForTests(platform);
    expect([PlatformInfo.platform, PlatformInfo.isAndroid, PlatformInfo.isIOS]).toEqual([
      platform,
      isAndroid,
      isIOS,
    ]);
    await expect(PlatformInfo.packageInfo()).resolves.toEqual({
      appName: APP_NAME,
      version: Settings.appVersion,
      buildNumber: Settings.buildNumber,
    });
    const device = await PlatformInfo.device();
    expect(device.osName).toBe(osName);
  });
});

describe('web system version', () => {
  it.each([
    {
      reason: 'an Android phone browser gives its release',
      platform: 'android',
      ua: ANDROID_UA,
      version: '13',
    },
    {
      reason: 'an iPhone browser gives its version with dots',
      platform: 'ios',
      ua: IPHONE_UA,
      version: '17.4.1',
    },
    {
      reason: 'a desktop browser falls back for android',
      platform: 'android',
      ua: DESKTOP_UA,
      version: STAND_IN_OS_VERSION.android,
    },
    {
      reason: 'an Android browser emulating iOS falls back',
      platform: 'ios',
      ua: ANDROID_UA,
      version: STAND_IN_OS_VERSION.ios,
    },
  ] as const)('$reason', async ({ platform, ua, version }) => {
    // The parser is checked with the same fallback that `device()` applies, then the class as a
    // whole. An Android agent under 'ios' matches nothing, so its 13 is not taken for an iOS
    // version.
    expect(osVersionFromUserAgent(platform, ua) ?? STAND_IN_OS_VERSION[platform]).toBe(version);
    const store = new KeyValueStore('p', new MemoryStoreBackend());
    await expect(new WebPlatformInfo(platform, store, ua).device()).resolves.toMatchObject({
      osVersion: version,
    });
  });
});

describe('web device id', () => {
  it('is generated once, shared by concurrent callers and kept across a restart', async () => {
    const backend = new MemoryStoreBackend();
    const info = new WebPlatformInfo('ios', new KeyValueStore('p', backend), '');
    // Both calls start before either finishes. The first stores its promise in the same step, so
    // the second gets that promise; with separate reads each could find the store empty and make
    // its own identifier.
    const [a, b] = await Promise.all([info.deviceId(), info.deviceId()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);

    // A new store and a new source over the same backend stand for a restart: the backend is all
    // that carries over.
    const restarted = new WebPlatformInfo('ios', new KeyValueStore('p', backend), '');
    await expect(restarted.deviceId()).resolves.toBe(a);
    const store = new KeyValueStore('p', backend);
    await store.open();
    expect(store.getString(WEB_DEVICE_ID_KEY)).toBe(a);
  });

  it('is asked again after the store failed to open, not failed for good', async () => {
    const backend = new MemoryStoreBackend();
    // Just the first `load` fails; later ones reach the real backend through the spy.
    const load = vi.spyOn(backend, 'load').mockRejectedValueOnce(new Error('storage locked'));
    const info = new WebPlatformInfo('android', new KeyValueStore('p', backend), '');
    await expect(info.deviceId()).rejects.toThrow('storage locked');
    // The failed promise was dropped before its error reached the caller, so this call opens the
    // store again, hence the two loads counted below. Had it been kept, every later call would
    // fail alike.
    await expect(info.deviceId()).resolves.toMatch(UUID);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('NativePlatformInfo', () => {
  // The platform name is the one answer that varies; the model and versions stay the same even for
  // 'android'.
  const plugins = (platform: string): NativePlugins => ({
    platform: () => platform,
    appInfo: async () => ({ name: '墨渠书院', version: '2.3.0', build: '230' }),
    deviceInfo: async () => ({ model: 'iPhone15,2', osVersion: '17.4' }),
    deviceId: async () => ({ identifier: 'VENDOR-ID' }),
  });

  it('reads the host plugins', async () => {
    const info = new NativePlatformInfo(plugins('ios'));
    expect(info.platform).toBe('ios');
    await expect(info.packageInfo()).resolves.toEqual({
      appName: '墨渠书院',
      version: '2.3.0',
      buildNumber: '230',
    });
    await expect(info.device()).resolves.toEqual({
      osName: 'iOS',
      osVersion: '17.4',
      model: 'iPhone15,2',
    });
    // The plugin's identifier is passed on unchanged, with none of the UUID form that the web
    // source gives.
    await expect(info.deviceId()).resolves.toBe('VENDOR-ID');
    expect(new NativePlatformInfo(plugins('android')).platform).toBe('android');
  });
});
