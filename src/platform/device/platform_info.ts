import { Capacitor } from '@capacitor/core';
import type { PlatformName } from '../settings';
import { NativePlatformInfo } from './native_platform_info';
import type { DeviceDescription, PackageInfo, PlatformInfoSource } from './platform_info_source';
import { WebPlatformInfo } from './web_platform_info';

/**
 * The platform the client runs on, for the rest of the app: the native host's answers on a
 * device, the web stand-in's in a browser (behaving as `Settings.platform`). The choice is made
 * here, once; feature code never asks which one it got.
 */

let source: PlatformInfoSource | undefined;
/** The last device description the current source gave: it does not change while the app runs. */
let known: { from: PlatformInfoSource; device: DeviceDescription } | undefined;

function current(): PlatformInfoSource {
  source ??= Capacitor.isNativePlatform() ? new NativePlatformInfo() : new WebPlatformInfo();
  return source;
}

export const PlatformInfo = {
  /** "android" or "ios". */
  get platform(): PlatformName {
    return current().platform;
  },
  get isAndroid(): boolean {
    return current().platform === 'android';
  },
  get isIOS(): boolean {
    return current().platform === 'ios';
  },
  /** App name, version name and build number of the package. */
  packageInfo(): Promise<PackageInfo> {
    return current().packageInfo();
  },
  /** Operating system name and version, and the device model. */
  device(): Promise<DeviceDescription> {
    const from = current();
    const reply = from.device();
    reply.then(
      (device) => {
        if (source === from) known = { from, device };
      },
      () => undefined,
    );
    return reply;
  },
  /** What `device()` last answered, at once; none before its first answer (or another source). */
  knownDevice(): DeviceDescription | undefined {
    return known && known.from === source ? known.device : undefined;
  },
  /** This installation's device identifier (see `PlatformInfoSource.deviceId`). */
  deviceId(): Promise<string> {
    return current().deviceId();
  },
  /**
   * Tests: behave as `platform` (a web stand-in of it), or as a given source; null returns to
   * the process's own platform.
   */
  overrideForTests(platform: PlatformName | PlatformInfoSource | null): void {
    if (platform === null) source = undefined;
    else source = typeof platform === 'string' ? new WebPlatformInfo(platform) : platform;
  },
};
