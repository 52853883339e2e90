import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadReport, UpgradeOptions } from './app_upgrade';

/**
 * The host's plugin "MqAppUpgrade" (Android): downloads an installation package with a progress
 * notification and asks the system to install it. docs/host-channels.md is generated from this
 * file.
 */
export interface MqAppUpgradePlugin {
  /**
   * Starts a download and, once the package is complete, the install.
   * @param options url: the package's address (https on a service host); header: extra request
   *   headers (none); fileName: "MQAC.apk"; notificationVisibility: 0 (shown while running);
   *   notificationStyle: 3; isAutoRequestInstall: true; useDownloadManager: false;
   *   upgradeFlavor: 0 (a whole package).
   * @returns `{id}`: the download's number.
   * @throws the dialog gives the user the buttons back; the version stays on offer.
   */
  upgrade(options: UpgradeOptions): Promise<{ id: number }>;
  /**
   * The reports of every download.
   * @param eventName "downloadInfo": `{id, maxLength, currentLength, status}`: maxLength −1
   *   when the size is not known; status 1 started, 2 running, 3 complete, 5 failed,
   *   6 cancelled.
   */
  addListener(
    eventName: 'downloadInfo',
    listener: (report: DownloadReport) => void,
  ): Promise<PluginListenerHandle>;
}
