/**
 * The host's plugin "MqWebViewRequestHeaders": extra request headers of an in-app page that its
 * frame cannot send itself. docs/host-channels.md is generated from this file.
 */
export interface MqWebViewRequestHeadersPlugin {
  /**
   * From now on every request of the app's web view for exactly `url` (scheme, host, path and
   * query) carries `headers` as well; requests for any other address, redirects included, carry
   * none. A later call replaces the earlier one; null `url` ends it. Set before the page's frame
   * loads `url` (the campus login page sends its "developsign" this way) and ended when it closes.
   * The values are not to be logged.
   * @returns once requests for `url` will carry the headers; the frame loads it only then.
   * @throws the page logs it and opens its address without the headers.
   */
  setRequestHeaders(options: {
    url: string | null;
    headers: Record<string, string>;
  }): Promise<void>;
}
