import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppUpgrade, DownloadListener, DownloadReport, UpgradeOptions } from './app_upgrade';

/**
 * The facility over the native host's own Capacitor plugin "MqAppUpgrade": `upgrade(options)`
 * resolves `{id}`; the event "downloadInfo" carries each `DownloadReport`.
 */
export interface AppUpgradePlugin {
  upgrade(options: UpgradeOptions): Promise<{ id: number }>;
  addListener(
    eventName: 'downloadInfo',
    listener: (report: DownloadReport) => void,
  ): Promise<PluginListenerHandle>;
}

export class NativeAppUpgrade implements AppUpgrade {
  private readonly listeners = new Set<DownloadListener>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly plugin: AppUpgradePlugin = registerPlugin<AppUpgradePlugin>('MqAppUpgrade'),
  ) {}

  async upgrade(options: UpgradeOptions): Promise<number> {
    return (await this.plugin.upgrade(options)).id;
  }

  onDownload(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    this.listening ??= this.plugin.addListener('downloadInfo', (report) => {
      for (const each of [...this.listeners]) each(report);
    });
    return () => this.listeners.delete(listener);
  }
}
