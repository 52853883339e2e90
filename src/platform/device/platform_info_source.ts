import type { PlatformName } from '../settings';

/**
 * What the client knows of the platform it runs on. One interface, two implementations side by
 * side: the native host's (`native_platform_info.ts`) and the web stand-in's
 * (`web_platform_info.ts`); `PlatformInfo` picks one.
 */

/** The package's identity as the platform reports it. */
export interface PackageInfo {
  /** The name shown under the app's icon. */
  readonly appName: string;
  /** The version name ("1.2.0"). */
  readonly version: string;
  /** The build number ("42"), a text as the platform gives it. */
  readonly buildNumber: string;
}

/** The operating system and the device. */
export interface DeviceDescription {
  /** "Android" or "iOS". */
  readonly osName: string;
  /** The system's version text ("14", "17.4.1"); empty when the platform does not say. */
  readonly osVersion: string;
  /** The device model ("Pixel 8", "iPhone15,2"). */
  readonly model: string;
}

export interface PlatformInfoSource {
  /** Android or iOS; known synchronously. */
  readonly platform: PlatformName;
  packageInfo(): Promise<PackageInfo>;
  device(): Promise<DeviceDescription>;
  /**
   * An identifier of this installation on this device, stable across starts: the vendor
   * identifier on iOS, the Android id on Android, a generated one in a browser.
   */
  deviceId(): Promise<string>;
}

/** The operating system's display name. */
export function osNameOf(platform: PlatformName): string {
  return platform === 'ios' ? 'iOS' : 'Android';
}
