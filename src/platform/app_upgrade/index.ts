import { Capacitor } from '@capacitor/core';
import type { AppUpgrade } from './app_upgrade';
import { NativeAppUpgrade } from './native_app_upgrade';
import { WebAppUpgrade } from './web_app_upgrade';

/** The app-upgrade facility: Android package download and install, and its web stand-in. */
export {
  DownloadStatus,
  type AppUpgrade,
  type DownloadListener,
  type DownloadReport,
  type UpgradeOptions,
} from './app_upgrade';
export { NativeAppUpgrade, type AppUpgradePlugin } from './native_app_upgrade';
export { WebAppUpgrade } from './web_app_upgrade';

let facility: AppUpgrade | undefined;

/** The facility of this process, chosen once: the host's plugin on a device, else the web one. */
export function appUpgrade(): AppUpgrade {
  facility ??= Capacitor.isNativePlatform() ? new NativeAppUpgrade() : new WebAppUpgrade();
  return facility;
}

/** Tests: use `replacement` (null returns to the process's own facility). */
export function overrideAppUpgradeForTests(replacement: AppUpgrade | null): void {
  facility = replacement ?? undefined;
}
