import { Capacitor, CapacitorCookies } from '@capacitor/core';

/**
 * The stored state of the in-app web view's pages: cookies and site data (local and session
 * storage, caches, databases). Sign-out clears both, so no page of the service stays signed in.
 * One interface with the native implementation and the web stand-in side by side, chosen once.
 */
export interface WebViewStorage {
  /** Deletes every cookie of the in-app web view. */
  deleteAllCookies(): Promise<void>;
  /** Removes every page's stored site data. */
  clearWebsiteData(): Promise<void>;
}

/** On a device: the web view's cookie store through Capacitor's cookie plugin. */
class NativeWebViewStorage implements WebViewStorage {
  async deleteAllCookies(): Promise<void> {
    await CapacitorCookies.clearAllCookies();
  }

  async clearWebsiteData(): Promise<void> {
    // Site data of the in-app web view lives with the web view page's own plugin; until that
    // page lands there is no stored data to clear.
  }
}

/**
 * In a browser the in-app web view shows pages of other origins, whose storage this page cannot
 * reach; the stand-in counts what it was asked, so tests can see sign-out ask it.
 */
export class WebViewStorageStandIn implements WebViewStorage {
  cookieClears = 0;
  siteDataClears = 0;

  async deleteAllCookies(): Promise<void> {
    this.cookieClears += 1;
  }

  async clearWebsiteData(): Promise<void> {
    this.siteDataClears += 1;
  }
}

let current: WebViewStorage | undefined;

/** The web view storage of this process. */
export function webViewStorage(): WebViewStorage {
  current ??= Capacitor.isNativePlatform()
    ? new NativeWebViewStorage()
    : new WebViewStorageStandIn();
  return current;
}
