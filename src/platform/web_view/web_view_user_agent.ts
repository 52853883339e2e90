import { registerPlugin } from '@capacitor/core';
import { facility } from '../facility';
import type { MqWebViewUserAgentPlugin } from './web_view_user_agent_definitions';

/**
 * The user agent the in-app web view's pages are loaded with. On a device they load inside the
 * app's own web view, whose agent the host sets; a browser cannot change the agent of a frame, so
 * its stand-in only keeps what it was handed (the page also shows it on the frame).
 */
export interface WebViewUserAgent {
  /** Uses `userAgent` from now on; null returns to the system's own. */
  apply(userAgent: string | null): Promise<void>;
}

/** On a device: through the host's "MqWebViewUserAgent" plugin. */
export class NativeWebViewUserAgent implements WebViewUserAgent {
  constructor(
    private readonly plugin: MqWebViewUserAgentPlugin = registerPlugin<MqWebViewUserAgentPlugin>(
      'MqWebViewUserAgent',
    ),
  ) {}

  async apply(userAgent: string | null): Promise<void> {
    await this.plugin.setUserAgent({ userAgent });
  }
}

/** In a browser: what the page asked for, for tests and the page's own frame attribute. */
export class WebViewUserAgentStandIn implements WebViewUserAgent {
  current: string | null = null;

  async apply(userAgent: string | null): Promise<void> {
    this.current = userAgent;
  }
}

const chosen = facility<WebViewUserAgent>(
  () => new NativeWebViewUserAgent(),
  () => new WebViewUserAgentStandIn(),
);

/** The web view user agent of this process. */
export function webViewUserAgent(): WebViewUserAgent {
  return chosen.get();
}

/** Tests: use `replacement` (null returns to the process's own). */
export function overrideWebViewUserAgentForTests(replacement: WebViewUserAgent | null): void {
  chosen.override(replacement);
}
