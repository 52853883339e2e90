import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The analytics SDK, as far as the client uses it: starting it with the app keys of both systems
 * and the channel name, and switching it to manual page collection (the client reports pages
 * itself). The host's plugin on a device; in a browser a stand-in that reports analytics as not
 * installed and records what it was asked.
 */
export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  /** The distribution channel ("Umeng" on Android, "App Store" on iOS). */
  channel: string;
}

export interface AnalyticsSdk {
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Pages are reported by the client, not collected by the SDK. */
  setPageCollectionModeManual(): Promise<void>;
}

interface AnalyticsPlugin {
  init(options: AnalyticsInitOptions): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
}

export class NativeAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly plugin = registerPlugin<AnalyticsPlugin>('MqAnalytics')) {}

  init(options: AnalyticsInitOptions): Promise<void> {
    return this.plugin.init(options);
  }

  setPageCollectionModeManual(): Promise<void> {
    return this.plugin.setPageCollectionModeManual();
  }
}

/** One call the stand-in was asked to make. */
export interface AnalyticsCall {
  readonly method: 'init' | 'setPageCollectionModeManual';
  readonly args: readonly unknown[];
}

export class WebAnalyticsSdk implements AnalyticsSdk {
  /** Always false: a browser has no analytics SDK. */
  readonly installed = false;
  private readonly recorded: AnalyticsCall[] = [];

  /** Every call since the last `clear()`, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    return [...this.recorded];
  }

  clear(): void {
    this.recorded.length = 0;
  }

  init(options: AnalyticsInitOptions): Promise<void> {
    this.recorded.push(Object.freeze({ method: 'init', args: [{ ...options }] }));
    return Promise.resolve();
  }

  setPageCollectionModeManual(): Promise<void> {
    this.recorded.push(Object.freeze({ method: 'setPageCollectionModeManual', args: [] }));
    return Promise.resolve();
  }
}

let sdk: AnalyticsSdk | undefined;

/** The SDK of this process, chosen once. */
export function analyticsSdk(): AnalyticsSdk {
  sdk ??= Capacitor.isNativePlatform() ? new NativeAnalyticsSdk() : new WebAnalyticsSdk();
  return sdk;
}
