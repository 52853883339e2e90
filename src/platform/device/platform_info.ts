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
    return current().device();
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
