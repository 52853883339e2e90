/**
 * The host's plugin "MqWebViewUserAgent": the user agent of the app's web view, in which the
 * in-app web view's pages load on a device. docs/host-channels.md is generated from this file.
 */
export interface MqWebViewUserAgentPlugin {
  /**
   * Makes `userAgent` the whole user agent of the app's web view for the requests that follow
   * (Android `WebSettings.setUserAgentString`, iOS `WKWebView.customUserAgent`); null returns to
   * the system's own. Set while an in-app web page is open, so its pages see the app's agent.
   * @returns once the agent is in use; the page's first address loads only then.
   * @throws the web view page logs it and opens its page with the system's agent.
   */
  setUserAgent(options: { userAgent: string | null }): Promise<void>;
}
