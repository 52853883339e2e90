/**
 * `AppWebView` in a browser: an iframe and the bridge script (bridge_script.ts) in its pages.
 *
 * Every message is judged before anything else: it must come from this iframe's window and from
 * an origin the client accepts, or it is dropped without an answer. Messages to the page name the
 * greeted origin as their target, so the browser itself drops them once the frame shows another
 * origin; a token meant for the service never reaches a foreign page.
 *
 * What a browser cannot do: set the frame's user agent (the iframe sends the browser's own), see
 * navigations inside a foreign page (only link taps of pages with the bridge script are submitted
 * for a decision), or clear a cross-origin frame's cache (the stored site data is cleared instead).
 * Navigations the layer makes replace the frame's entry, so the browser's history keeps to the
 * app's page stack and the web view keeps its own.
 */
import { BRIDGE_MARK, type AppMessage, type PageMessage } from './bridge_script';
import type { AppWebView, AppWebViewClient, PageCallbackName } from './app_web_view';
import { webViewStorage } from './web_view_storage';

/** Only web addresses load in the frame; a "javascript:" or "data:" address would run in it. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function isPageMessage(data: unknown): data is PageMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)[BRIDGE_MARK] === 1 &&
    typeof (data as Record<string, unknown>).type === 'string'
  );
}

export class FrameWebView implements AppWebView {
  private readonly history: string[] = [];
  private frame: HTMLIFrameElement | undefined;
  /** The origin that greeted us last; callbacks go there only. */
  private pageOrigin: string | undefined;
  /** Counts greetings: a page's call ids start at 1 again, so an answer belongs to its greeting. */
  private greeting = 0;
  /** A navigation we started, so the page's own report replaces its entry instead of adding one. */
  private navigating = false;
  private disposed = false;

  constructor(
    private readonly client: AppWebViewClient,
    private readonly target: Window = window,
  ) {
    target.addEventListener('message', this.onMessage);
  }

  get currentUrl(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** Binds the iframe the page rendered; its first address is `initialUrl`. */
  attach(frame: HTMLIFrameElement, initialUrl: string): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    if (this.history.length === 0) this.history.push(initialUrl);
    if (!isWebAddress(initialUrl)) return;
    this.navigating = true;
    this.client.onLoadStart(initialUrl);
    frame.src = initialUrl;
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.navigate(url);
  }

  reload(): void {
    if (this.currentUrl !== '') this.navigate(this.currentUrl);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.navigate(this.currentUrl);
  }

  callPage(name: PageCallbackName, arg?: unknown): void {
    const message: AppMessage = { [BRIDGE_MARK]: 1, type: 'callback', name, arg };
    this.post(message);
  }

  async clearCache(): Promise<void> {
    await webViewStorage().clearWebsiteData();
  }

  dispose(): void {
    this.disposed = true;
    this.target.removeEventListener('message', this.onMessage);
    this.frame?.removeEventListener('load', this.onFrameLoad);
  }

  private navigate(url: string): void {
    const frame = this.frame;
    if (!frame || this.disposed || !isWebAddress(url)) return;
    this.navigating = true;
    this.client.onLoadStart(url);
    try {
      // Allowed on a cross-origin frame, and adds no entry to the browser's history.
      frame.contentWindow!.location.replace(url);
    } catch {
      frame.src = url;
    }
  }

  private post(message: AppMessage): void {
    const view = this.frame?.contentWindow;
    if (!view || this.pageOrigin === undefined || this.disposed) return;
    try {
      view.postMessage(message, this.pageOrigin);
    } catch (error) {
      // A frame on its way out of the document; the page is gone, so is the message.
      console.debug('网页消息未送达:', error instanceof Error ? error.message : String(error));
    }
  }

  private readonly onFrameLoad = (): void => {
    if (!this.disposed) this.client.onLoad();
  };

  private readonly onMessage = (event: MessageEvent): void => {
    const view = this.frame?.contentWindow;
    if (this.disposed || !view || event.source !== view || !isPageMessage(event.data)) return;
    if (!this.client.isOwnOrigin(event.origin)) return;
    const data = event.data;
    const origin = event.origin;
    switch (data.type) {
      case 'ready':
        this.pageOrigin = origin;
        this.greeting += 1;
        view.postMessage({ [BRIDGE_MARK]: 1, type: 'welcome' } satisfies AppMessage, origin);
        break;
      case 'page':
        if (origin !== this.pageOrigin || typeof data.href !== 'string') return;
        this.record(data.href);
        this.client.onPageFinished(typeof data.title === 'string' ? data.title : '', data.href);
        break;
      case 'navigate':
        if (origin !== this.pageOrigin || typeof data.href !== 'string') return;
        if (!isWebAddress(data.href)) return;
        if (!this.client.shouldOverrideUrlLoading(data.href)) this.loadUrl(data.href);
        break;
      case 'call': {
        if (origin !== this.pageOrigin) return;
        const { id, handler, args } = data;
        if (typeof id !== 'number' || typeof handler !== 'string' || !Array.isArray(args)) return;
        const greeting = this.greeting;
        void this.client.onCall(handler, args).then((reply) => {
          if (reply && origin === this.pageOrigin && greeting === this.greeting) {
            this.post({ [BRIDGE_MARK]: 1, type: 'answer', id, value: reply.answer });
          }
        });
        break;
      }
    }
  };

  /** Keeps the web view's history in step with what the page says it shows. */
  private record(href: string): void {
    if (href === this.currentUrl) {
      this.navigating = false;
      return;
    }
    if (this.navigating || this.history.length === 0)
      this.history[Math.max(0, this.history.length - 1)] = href;
    else this.history.push(href);
    this.navigating = false;
  }
}
