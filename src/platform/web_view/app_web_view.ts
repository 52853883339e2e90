/**
 * The in-app web view as the pages use it. One interface, so a native web view plugin can take
 * the place of the browser's iframe (`FrameWebView`) without the pages changing.
 */

/** What the owner of a web view decides and hears. */
export interface AppWebViewClient {
  /** Whether a page origin is one of the service's own hosts; only those reach the bridge. */
  isOwnOrigin(origin: string): boolean;
  /** The layer started a navigation (pages' own navigations it cannot see). */
  onLoadStart(url: string): void;
  /** A page load ended, whatever its origin (the title is not known yet). */
  onLoad(): void;
  /** A navigation the layer made could not reach its page (no connection, no such host). */
  onLoadError(url: string, description: string): void;
  /** The web view's own history changed; `canGoBack` as `AppWebView.canGoBack` now answers. */
  onHistoryChange?(canGoBack: boolean): void;
  /** The address to load for `url` (a scheme upgraded); `url` itself when not given. */
  secureUrl?(url: string): string;
  /** A page of the service's own hosts finished loading, with its title and address. */
  onPageFinished(title: string, url: string): void;
  /** True cancels the navigation to `url` (a native page took it); false lets it load. */
  shouldOverrideUrlLoading(url: string): boolean;
  /** A bridge call of an own-host page; resolves `{ answer }` to answer it, undefined for none. */
  onCall(handler: string, args: unknown[]): Promise<{ answer: unknown } | undefined>;
}

/** Callbacks of the page's `mqacAppCallback` object. */
export type PageCallbackName = 'onAppLogin' | 'onAppLogout' | 'onAppLoginCancel' | 'onAppPageBack';

export interface AppWebView {
  /** The address shown last as the layer knows it. */
  readonly currentUrl: string;
  /** Opens `url`, recording it in the web view's own history. */
  loadUrl(url: string): void;
  /** Loads the current page again. */
  reload(): void;
  /** Whether the web view's own history has a page before the current one. */
  canGoBack(): boolean;
  /** Goes back one page in the web view's own history. */
  goBack(): void;
  /**
   * Calls `mqacAppCallback[name](arg)` in the current page, only while that page is on the
   * service's own hosts; a page without the object ignores it.
   */
  callPage(name: PageCallbackName, arg?: unknown): void;
  /** Resolves once the page the web view is opening has come to rest (loaded). */
  settled(): Promise<void>;
  /** Clears what the web view stored for its pages: the current page's origin storage too. */
  clearCache(): Promise<void>;
  /** Stops listening; later calls do nothing. */
  dispose(): void;
}

/** How the web view is made (a browser's frame can take neither; the host's web view does). */
export interface AppWebViewOptions {
  /** The user agent its pages get. */
  userAgent: string;
  /** Extra headers of the requests for the first address it opens; other addresses get none. */
  headers: Readonly<Record<string, string>>;
}
