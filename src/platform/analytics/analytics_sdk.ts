import type { AnalyticsInitOptions, MqAnalyticsPlugin } from './definitions';

/**
 * The analytics SDK, as far as the client uses it: starting it with the app keys of both systems
 * and the channel name, and switching it to manual page collection (the client reports pages
 * itself). The host's plugin "MqAnalytics" on a device; in a browser the stand-in of web.ts.
 */
export interface AnalyticsSdk {
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Pages are reported by the client, not collected by the SDK. */
  setPageCollectionModeManual(): Promise<void>;
}

export class NativeAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly plugin: MqAnalyticsPlugin) {}

  init(options: AnalyticsInitOptions): Promise<void> {
    return this.plugin.init(options);
  }

  setPageCollectionModeManual(): Promise<void> {
    return this.plugin.setPageCollectionModeManual();
  }
}
