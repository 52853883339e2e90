import { Settings, type PlatformName } from '../settings';
import { preferencesStore, type KeyValueStore } from '../stores';
import {
  osNameOf,
  type DeviceDescription,
  type PackageInfo,
  type PlatformInfoSource,
} from './platform_info_source';

/**
 * Platform information of the web stand-in: the build's settings stand for the package, the
 * emulated platform (`Settings.platform`) for the system, and a generated identifier, kept in the
 * preferences store, for the device.
 */

/** The app's name, as a device shows it under the icon. */
export const APP_NAME = '墨渠书院';
/** Preferences key of the generated device identifier (web only; a device has its own). */
export const WEB_DEVICE_ID_KEY = 'web_device_id';
/** System versions reported when the browser does not run on the emulated system itself. */
export const STAND_IN_OS_VERSION: Record<PlatformName, string> = { android: '14', ios: '17.0' };
export const STAND_IN_MODEL = 'web';

/** The system version a phone browser's user agent gives for `platform`, if it is that system. */
export function osVersionFromUserAgent(
  platform: PlatformName,
  userAgent: string,
): string | undefined {
  if (platform === 'android') return /Android (\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1];
  return ios?.replace(/_/g, '.');
}

/** A random (version 4) UUID; works outside secure contexts, where `randomUUID` is missing. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class WebPlatformInfo implements PlatformInfoSource {
  private id: Promise<string> | undefined;

  constructor(
    readonly platform: PlatformName = Settings.platform,
    private readonly store: KeyValueStore = preferencesStore,
    private readonly userAgent: string = typeof navigator === 'undefined'
      ? ''
      : navigator.userAgent,
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return { appName: APP_NAME, version: Settings.appVersion, buildNumber: Settings.buildNumber };
  }

  async device(): Promise<DeviceDescription> {
    const osVersion =
      osVersionFromUserAgent(this.platform, this.userAgent) ?? STAND_IN_OS_VERSION[this.platform];
    return { osName: osNameOf(this.platform), osVersion, model: STAND_IN_MODEL };
  }

  /**
   * Generated on first use and kept; concurrent first calls share one identifier. A failed read
   * (the store could not open) is not kept, so the next call tries again.
   */
  deviceId(): Promise<string> {
    this.id ??= this.readOrCreateId().catch((error: unknown) => {
      this.id = undefined;
      throw error;
    });
    return this.id;
  }

  private async readOrCreateId(): Promise<string> {
    await this.store.open();
    const kept = this.store.getString(WEB_DEVICE_ID_KEY);
    if (kept) return kept;
    const created = randomUuid();
    await this.store.setString(WEB_DEVICE_ID_KEY, created);
    return created;
  }
}
