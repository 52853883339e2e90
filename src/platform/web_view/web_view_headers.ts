import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import type { MqWebViewRequestHeadersPlugin } from './web_view_headers_definitions';

/**
 * Extra headers of the requests for one in-app page's address. On a device the app's own web
 * view makes the frame's requests, so the host adds them; a browser cannot add headers to a
 * frame's request, so its stand-in only keeps what it was handed.
 */
export interface WebViewRequestHeaders {
  /** Requests for exactly `url` carry `headers` from now on; null `url` ends it. */
  apply(url: string | null, headers: Readonly<Record<string, string>>): Promise<void>;
}

/** On a device: through the host's "MqWebViewRequestHeaders" plugin. */
export class NativeWebViewRequestHeaders implements WebViewRequestHeaders {
  constructor(
    private readonly plugin: MqWebViewRequestHeadersPlugin = registerPlugin<MqWebViewRequestHeadersPlugin>(
      'MqWebViewRequestHeaders',
    ),
  ) {}

  async apply(url: string | null, headers: Readonly<Record<string, string>>): Promise<void> {
    await this.plugin.setRequestHeaders({ url, headers: { ...headers } });
  }
}

/** In a browser: what the page asked for, for tests. */
export class WebViewRequestHeadersStandIn implements WebViewRequestHeaders {
  current: { url: string; headers: Readonly<Record<string, string>> } | null = null;

  async apply(url: string | null, headers: Readonly<Record<string, string>>): Promise<void> {
    this.current = url === null ? null : { url, headers };
  }
}

const chosen = facility<WebViewRequestHeaders>(
  () => new NativeWebViewRequestHeaders(),
  () => new WebViewRequestHeadersStandIn(),
);

/** The web view request headers of this process. */
export function webViewRequestHeaders(): WebViewRequestHeaders {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideWebViewRequestHeadersForTests(
  replacement: WebViewRequestHeaders | null,
): void {
  chosen.override(replacement);
}
