/**
 * `AppWebView` in a browser: an iframe and the bridge script (bridge_script.ts) in its pages.
 *
 * Every message is judged before anything else: it must come from this iframe's window and from
 * an origin the client accepts, or it is dropped without an answer. Messages to the page name the
 * greeted origin as their target, so the browser itself drops them once the frame shows another
 * origin; a token meant for the service never reaches a foreign page.
 *
 * What a browser cannot do: set the frame's user agent or add headers to its requests (the iframe
 * sends the browser's own; on a device the host's web view makes the requests and takes both,
 * `webViewUserAgent` and `webViewRequestHeaders`, before the first load), see navigations inside a
 * foreign page (only link taps of pages with the bridge script are submitted for a decision), or
 * reach a cross-origin frame's storage (a page with the bridge script clears its own when asked).
 * Navigations the layer makes replace the frame's entry, so the browser's history keeps to the
 * app's page stack and the web view keeps its own.
 *
 * A frame's load event comes for an error page too, so whether the page of a navigation the
 * layer makes can be reached is also asked once without the frame (an opaque HEAD request): when
 * no reply comes, the client hears of a load error.
 */
import { BRIDGE_MARK, type AppMessage, type PageMessage } from './bridge_script';
import type {
  AppWebView,
  AppWebViewClient,
  AppWebViewOptions,
  PageCallbackName,
} from './app_web_view';
import { webViewStorage } from './web_view_storage';
import { webViewRequestHeaders } from './web_view_headers';
import { webViewUserAgent } from './web_view_user_agent';

/** The description of a page that could not be reached, as a browser gives none. */
export const LOAD_ERROR_DESCRIPTION = '网页加载失败，请稍后再试';
/** How long clearing waits for the page to say its storage is cleared. */
export const CLEAR_STORAGE_WAIT_MS = 1500;

/** How long `settled` waits at most for the page a navigation of the layer opens. */
export const SETTLE_WAIT_MS = 2000;

/** Whether `url` can be reached: rejects when no reply comes (the frame shows an error page). */
export type LoadProbe = (url: string) => Promise<unknown>;

// HEAD: the probe only asks whether a reply comes; fetching the page beside the frame would
// load it twice.
const fetchProbe: LoadProbe = (url) =>
  fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
  });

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
  /** Counts the layer's navigations: a probe's failure counts only for the latest. */
  private navigation = 0;
  private nextClearId = 1;
  /** Waiting for the page of the layer's last navigation to report or load. */
  private readonly settling = new Set<() => void>();
  private loadPending = false;
  private readonly clearing = new Map<number, () => void>();
  private disposed = false;
  /** The host taking the agent and headers; the first load waits for it. */
  private handing: Promise<unknown> | undefined;

  constructor(
    private readonly client: AppWebViewClient,
    private readonly target: Window = window,
    private readonly options: Partial<AppWebViewOptions> & { probe?: LoadProbe } = {},
  ) {
    target.addEventListener('message', this.onMessage);
    if (options.userAgent !== undefined) this.handing = this.handUserAgent(options.userAgent);
  }

  get currentUrl(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  /** Binds the iframe the page rendered; its first address is `initialUrl`. */
  attach(frame: HTMLIFrameElement, initialUrl: string): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    const url = this.secure(initialUrl);
    if (this.history.length === 0) this.history.push(url);
    this.historyChanged();
    if (!isWebAddress(url)) return;
    const headers = this.options.headers;
    if (headers !== undefined) {
      this.handing = Promise.all([this.handing, this.handHeaders(url, headers)]);
    }
    const load = () => {
      if (this.disposed) return;
      this.navigating = true;
      this.client.onLoadStart(url);
      this.probe(url);
      frame.src = url;
    };
    // The host must hold the agent and the headers before the first request goes out.
    if (this.handing === undefined) load();
    else void this.handing.then(load);
  }

  loadUrl(url: string): void {
    const secured = this.secure(url);
    this.history.push(secured);
    this.historyChanged();
    this.navigate(secured);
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
    this.historyChanged();
    this.navigate(this.currentUrl);
  }

  callPage(name: PageCallbackName, arg?: unknown): void {
    const message: AppMessage = { [BRIDGE_MARK]: 1, type: 'callback', name, arg };
    this.post(message);
  }

  /**
   * The store of every page (the host's on a device, counted by the stand-in in a browser) and
   * the current page's own origin storage, which only the page can reach: it is asked, and given
   * a moment to say it is done; a page without the bridge script, or still loading, is not waited
   * for.
   */
  async clearCache(): Promise<void> {
    await Promise.all([webViewStorage().clearWebsiteData(), this.clearPageStorage()]);
  }

  /**
   * Resolves once the page of the layer's last navigation has loaded (a page with the bridge
   * script reports that very address; without a page of the script before, its load counts), or
   * after `SETTLE_WAIT_MS`; at once when none is on its way.
   */
  settled(): Promise<void> {
    if (!this.loadPending || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.settling.delete(done);
        resolve();
      };
      const timer = setTimeout(done, SETTLE_WAIT_MS);
      this.settling.add(done);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    for (const done of [...this.settling]) done();
    this.disposed = true;
    this.target.removeEventListener('message', this.onMessage);
    this.frame?.removeEventListener('load', this.onFrameLoad);
    for (const done of this.clearing.values()) done();
    this.clearing.clear();
    if (this.options.userAgent !== undefined) void this.handUserAgent(null);
    if (this.options.headers !== undefined) void this.handHeaders(null, {});
  }

  private historyChanged(): void {
    if (!this.disposed) this.client.onHistoryChange?.(this.canGoBack());
  }

  private secure(url: string): string {
    return this.client.secureUrl ? this.client.secureUrl(url) : url;
  }

  /** Hands the agent to the host; settles either way (a refusal is logged). */
  private handUserAgent(userAgent: string | null): Promise<void> {
    return webViewUserAgent()
      .apply(userAgent)
      .catch((error: unknown) => {
        console.debug('网页UA设置失败:', error instanceof Error ? error.message : String(error));
      });
  }

  /** Hands the headers of `url` to the host (their values are never logged); settles either way. */
  private handHeaders(
    url: string | null,
    headers: Readonly<Record<string, string>>,
  ): Promise<void> {
    return webViewRequestHeaders()
      .apply(url, headers)
      .catch((error: unknown) => {
        console.debug(
          '网页请求头设置失败:',
          error instanceof Error ? error.message : String(error),
        );
      });
  }

  private clearPageStorage(): Promise<void> {
    if (this.pageOrigin === undefined || this.disposed) return Promise.resolve();
    const id = this.nextClearId++;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.clearing.delete(id);
        resolve();
      };
      const timer = setTimeout(done, CLEAR_STORAGE_WAIT_MS);
      this.clearing.set(id, done);
      this.post({ [BRIDGE_MARK]: 1, type: 'clearStorage', id });
    });
  }

  private probe(url: string): void {
    const navigation = ++this.navigation;
    const probe = this.options.probe ?? fetchProbe;
    probe(url).catch(() => {
      if (this.disposed || navigation !== this.navigation) return;
      this.client.onLoadError(url, LOAD_ERROR_DESCRIPTION);
    });
  }

  private settle(): void {
    this.loadPending = false;
    for (const done of [...this.settling]) done();
  }

  private navigate(url: string): void {
    const frame = this.frame;
    if (!frame || this.disposed || !isWebAddress(url)) return;
    this.navigating = true;
    this.loadPending = true;
    this.client.onLoadStart(url);
    this.probe(url);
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
    if (this.disposed) return;
    this.client.onLoad();
    // A page with the bridge script reports itself once it has loaded; only others settle here.
    if (this.pageOrigin === undefined) this.settle();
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
      case 'storageCleared':
        if (origin === this.pageOrigin && typeof data.id === 'number')
          this.clearing.get(data.id)?.();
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
      this.settle();
      return;
    }
    if (this.navigating || this.history.length === 0)
      this.history[Math.max(0, this.history.length - 1)] = href;
    else this.history.push(href);
    this.navigating = false;
    this.historyChanged();
  }
}
