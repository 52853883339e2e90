import { CapacitorCookies, registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import type { MqWebViewStoragePlugin } from './web_view_storage_definitions';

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

/** The host's plugin that clears the web view's site data. */
export const MqWebViewStorage = registerPlugin<MqWebViewStoragePlugin>('MqWebViewStorage');

/**
 * On a device: cookies through Capacitor's cookie plugin, site data through the host's plugin
 * (the in-app web view's pages live in the app's own web view there).
 */
export class NativeWebViewStorage implements WebViewStorage {
  constructor(
    private readonly cookies: Pick<typeof CapacitorCookies, 'clearAllCookies'> = CapacitorCookies,
    private readonly plugin: MqWebViewStoragePlugin = MqWebViewStorage,
  ) {}

  async deleteAllCookies(): Promise<void> {
    await this.cookies.clearAllCookies();
  }

  async clearWebsiteData(): Promise<void> {
    await this.plugin.clearWebsiteData();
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

const chosen = facility<WebViewStorage>(
  () => new NativeWebViewStorage(),
  () => new WebViewStorageStandIn(),
);

/** The web view storage of this process. */
export function webViewStorage(): WebViewStorage {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideWebViewStorageForTests(replacement: WebViewStorage | null): void {
  chosen.override(replacement);
}
