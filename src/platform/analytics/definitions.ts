/**
 * The host's plugin "MqAnalytics": the analytics SDK (Umeng analytics on a device).
 * docs/host-channels.md is generated from this file.
 */

export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  /** The distribution channel ("Umeng" on Android, "App Store" on iOS). */
  channel: string;
}

export interface MqAnalyticsPlugin {
  /**
   * Starts the SDK; called once the user has agreed to the privacy policy.
   * @param options androidAppKey: the Android app key; iosAppKey: the iOS app key; channel:
   *   "Umeng" on Android, "App Store" on iOS.
   * @returns nothing.
   * @throws the client logs it and goes on.
   */
  init(options: AnalyticsInitOptions): Promise<void>;
  /**
   * Switches the SDK to manual page collection: the client reports its pages itself.
   * @returns nothing.
   * @throws the client logs it and goes on.
   */
  setPageCollectionModeManual(): Promise<void>;
}
