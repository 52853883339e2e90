import { registerPlugin } from '@capacitor/core';
import type { AppUpgrade } from './app_upgrade';
import type { MqAppUpgradePlugin } from './definitions';
import { facility } from '../facility';
import { NativeAppUpgrade } from './native_app_upgrade';
import { WebAppUpgrade } from './web';

/** The app-upgrade facility: Android package download and install, and its web stand-in. */
export {
  DownloadStatus,
  type AppUpgrade,
  type DownloadListener,
  type DownloadReport,
  type UpgradeOptions,
} from './app_upgrade';
export type { MqAppUpgradePlugin } from './definitions';
export { NativeAppUpgrade } from './native_app_upgrade';
export { WebAppUpgrade } from './web';

/** The host's plugin. */
export const MqAppUpgrade = registerPlugin<MqAppUpgradePlugin>('MqAppUpgrade');

const chosen = facility<AppUpgrade>(
  () => new NativeAppUpgrade(MqAppUpgrade),
  () => new WebAppUpgrade(),
);

/** The facility of this process, chosen once: the host's plugin on a device, else the web one. */
export function appUpgrade(): AppUpgrade {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own facility). */
export function overrideAppUpgradeForTests(replacement: AppUpgrade | null): void {
  chosen.override(replacement);
}
