import type { HostCall, WebHostHooks } from '../channel/web_host_hooks';
import { READER_CHANNEL } from '../channel/definitions';
import { AppNavigator, type NavigatorStack } from '../navigator';
import { READER_STAND_IN_ID } from './reader_stand_in_id';

/**
 * The web stand-in of the host's e-book and PDF reader: for every "openEpub" or "openPDF" the
 * client sends on the reader channel it shows a plain page over the app with what the reader was
 * asked to open, and a control that closes it. It listens on the web host only; the app reaches
 * it solely through the reader channel, as it reaches the real reader.
 *
 * The reader lies over the app as the host's reader screen does, so the back action (the
 * browser's back, Android's back) closes it first and the pages under it stay: while it is open
 * it holds a back guard on the page on top of the navigator.
 */

export { READER_CHANNEL };

export { READER_STAND_IN_ID };

type ReaderView = typeof import('./reader_stand_in_view');
let view: ReaderView | undefined;
let loading: Promise<ReaderView> | undefined;

/** The reader's page, loaded once, by the first open (start-up needs none of it). */
export function readerViewReady(): Promise<ReaderView> {
  loading ??= import('./reader_stand_in_view').then((loaded) => (view = loaded));
  return loading;
}

/** Runs `act` with the page: at once once it is loaded, so calls keep their order. */
function withView(act: (loaded: ReaderView) => void): void {
  if (view) act(view);
  else readerViewReady().then(act, (error: unknown) => console.error('阅读器页面加载失败:', error));
}

/**
 * Hooks the reader stand-in to `host`. Without a document (node) it listens but shows nothing.
 * Back closes the open reader on `navigator` (the app's). Returns its removal.
 */
export function installReaderStandIn(
  host: WebHostHooks,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  navigator: NavigatorStack = AppNavigator,
): () => void {
  const show = (call: HostCall) => {
    if (doc) withView((loaded) => loaded.open(doc, call, navigator));
  };
  const removals = [
    host.onCall(READER_CHANNEL, 'openEpub', show),
    host.onCall(READER_CHANNEL, 'openPDF', show),
  ];
  return () => {
    for (const remove of removals) remove();
    if (doc && (view || loading)) withView((loaded) => loaded.close(doc));
  };
}
