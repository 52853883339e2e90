/*
 * Passes downloads to the host plugin and fans its "downloadInfo" events out to the listeners
 * registered here. One plugin subscription, made when the first listener is added, feeds them all.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Listeners } from '../state/listeners';
import type { AppUpgrade, DownloadListener, DownloadReport, UpgradeOptions } from './app_upgrade';
import type { MqAppUpgradePlugin } from './definitions';

/** The facility over the native host's own Capacitor plugin "MqAppUpgrade" (definitions.ts). */
export class NativeAppUpgrade implements AppUpgrade {
  private readonly listeners = new Listeners<DownloadReport>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: MqAppUpgradePlugin) {}

  async upgrade(options: UpgradeOptions): Promise<number> {
    return (await this.plugin.upgrade(options)).id;
  }

  onDownload(listener: DownloadListener): () => void {
    const remove = this.listeners.add(listener);
    // `??=` keeps a second listener from subscribing again, which would deliver each report twice.
    // The returned removal only drops the caller's listener; the plugin subscription stays for
    // later ones.
    this.listening ??= this.plugin.addListener('downloadInfo', (report) =>
      this.listeners.notify(report),
    );
    return remove;
  }
}
