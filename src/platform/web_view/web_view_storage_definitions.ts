/**
 * The host's plugin "MqWebViewStorage": what the in-app web view's pages stored on the device.
 * docs/host-channels.md is generated from this file.
 */
export interface MqWebViewStoragePlugin {
  /**
   * Removes every page's stored site data from the app's web view (local and session storage,
   * IndexedDB, caches, service workers): on sign-out, so no page of the service stays signed in.
   * @returns nothing.
   * @throws sign-out logs it ("退出登录报错....") and carries on with its other steps.
   */
  clearWebsiteData(): Promise<void>;
}
