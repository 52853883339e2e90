/*
 * Answers the platform questions from the Capacitor plugins, renaming their fields to the client's
 * own shapes. The platform is read once at construction, while package, device and identifier are
 * asked of the plugins on every call, and a plugin's rejection reaches the caller.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformName } from '../settings';
import {
  osNameOf,
  type DeviceDescription,
  type PackageInfo,
  type PlatformInfoSource,
} from './platform_info_source';

/** The parts of the Capacitor plugins read here; tests give their own. */
export interface NativePlugins {
  /**
   * Synchronous, unlike the other three, because the constructor needs the answer at once for a
   * `platform` that callers read without waiting.
   */
  platform: () => string;
  appInfo: () => Promise<{ name: string; version: string; build: string }>;
  deviceInfo: () => Promise<{ model: string; osVersion: string }>;
  deviceId: () => Promise<{ identifier: string }>;
}

const capacitorPlugins: NativePlugins = {
  platform: () => Capacitor.getPlatform(),
  appInfo: () => App.getInfo(),
  deviceInfo: () => Device.getInfo(),
  deviceId: () => Device.getId(),
};

/** Platform information from the native host, through @capacitor/app and @capacitor/device. */
export class NativePlatformInfo implements PlatformInfoSource {
  readonly platform: PlatformName;

  constructor(private readonly plugins: NativePlugins = capacitorPlugins) {
    // Any answer but 'ios' counts as Android, so `platform` always holds one of the two names.
    this.platform = plugins.platform() === 'ios' ? 'ios' : 'android';
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await this.plugins.appInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }

  async device(): Promise<DeviceDescription> {
    const info = await this.plugins.deviceInfo();
    // The system's name comes from `platform`, not from the plugin's reply, so the two cannot
    // disagree.
    return { osName: osNameOf(this.platform), osVersion: info.osVersion, model: info.model };
  }

  async deviceId(): Promise<string> {
    return (await this.plugins.deviceId()).identifier;
  }
}
