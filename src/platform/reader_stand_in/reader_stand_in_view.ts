import type { WireValue } from '../channel/channel_transport';
import type { HostCall } from '../channel/web_host_hooks';
import type { NavigatorStack } from '../navigator';
import { READER_STAND_IN_ID } from './reader_stand_in_id';
import styles from './reader_stand_in.module.css';

/**
 * The reader stand-in's page: what `installReaderStandIn` shows for an "openEpub" or "openPDF"
 * call, with its hold on the back action. A module of its own, loaded by the first open: no page
 * needs it before a book is opened.
 */

const KIND_LABELS: Record<string, string> = { openEpub: '电子书', openPDF: 'PDF' };

type OpenBookArgs = { [key: string]: WireValue };

function describeValue(value: WireValue | undefined, absent: string): string {
  return value === undefined || value === null || value === '' ? absent : String(value);
}

/** The reader's lines: never the token, which the page has no business showing. */
function factsOf(call: HostCall): [string, string][] {
  const args: OpenBookArgs =
    call.arguments !== null && typeof call.arguments === 'object' && !Array.isArray(call.arguments)
      ? call.arguments
      : {};
  return [
    ['格式', KIND_LABELS[call.method] ?? call.method],
    ['资源 ID', describeValue(args.resId, '—')],
    ['资源类型', describeValue(args.resType, '—')],
    ['章节', describeValue(args.partcode, '从头开始')],
    ['位置', describeValue(args.startWord, '从头开始')],
    ['用户', args.id === undefined || args.id === null ? '未登录' : String(args.id)],
  ];
}

/** What the open reader holds to take the back action; released when it closes. */
const releases = new WeakMap<Document, () => void>();

/** The history entry of a reader opened over the bottom page (see `holdBack`). */
const READER_ENTRY = 'readerStandIn';
/** The index the navigator's history sync writes into each of its entries. */
function navIndexOf(state: unknown): number | undefined {
  const index = (state as Record<string, unknown> | null)?.navIndex;
  return typeof index === 'number' ? index : undefined;
}

function isReaderEntry(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[READER_ENTRY] === true;
}

export function close(doc: Document): void {
  const release = releases.get(doc);
  releases.delete(doc);
  release?.();
  doc.getElementById(READER_STAND_IN_ID)?.remove();
}

/**
 * Back closes the reader instead of the page below it: a guard on the page on top answers the
 * navigator's back action. Over the bottom page the browser's back would leave the app instead
 * of asking the navigator, so the reader then stands on a history entry of its own, whose
 * leaving closes it (and which a reader closed otherwise takes back).
 */
function holdBack(doc: Document, navigator: NavigatorStack): void {
  const route = navigator.current;
  const removeGuard = route?.addWillPop(() => {
    // Taken off the page by something else: nothing to close, back is the page's again.
    const open = doc.getElementById(READER_STAND_IN_ID) !== null;
    close(doc);
    return !open;
  });
  const win = doc.defaultView;
  if (!win || !route || navigator.canPop()) {
    releases.set(doc, () => removeGuard?.());
    return;
  }
  // A route closed just before (the sheet an edition was picked from) may still have its step
  // back under way; it lands below this entry, and is not the user's back.
  let below = navIndexOf(win.history.state);
  win.history.pushState({ [READER_ENTRY]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isReaderEntry(event.state)) return;
    const landed = navIndexOf(event.state);
    if (below !== undefined && landed !== undefined && landed < below) {
      below = landed;
      win.history.pushState({ [READER_ENTRY]: true }, '');
      return;
    }
    win.removeEventListener('popstate', onPopState);
    close(doc);
  };
  win.addEventListener('popstate', onPopState);
  releases.set(doc, () => {
    removeGuard?.();
    win.removeEventListener('popstate', onPopState);
    if (isReaderEntry(win.history.state)) win.history.back();
  });
}

/** Shows the reader for `call`, in place of one already open (the host keeps a single reader). */
export function open(doc: Document, call: HostCall, navigator: NavigatorStack): void {
  // A reader already open gives way to the new one and keeps its hold on the back action.
  const shown = doc.getElementById(READER_STAND_IN_ID);
  if (shown && releases.has(doc)) {
    shown.remove();
  } else {
    close(doc);
    holdBack(doc, navigator);
  }
  const page = doc.createElement('section');
  page.id = READER_STAND_IN_ID;
  page.className = styles.reader;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', '阅读器');
  page.dataset.method = call.method;

  const bar = doc.createElement('header');
  bar.className = styles.bar;
  const title = doc.createElement('h2');
  title.className = styles.title;
  title.textContent = '阅读器';
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.className = styles.close;
  closeButton.textContent = '关闭';
  closeButton.addEventListener('click', () => close(doc));
  bar.append(title, closeButton);

  const facts = doc.createElement('dl');
  facts.className = styles.facts;
  for (const [label, value] of factsOf(call)) {
    const term = doc.createElement('dt');
    term.textContent = label;
    const detail = doc.createElement('dd');
    detail.textContent = value;
    detail.dataset.fact = label;
    facts.append(term, detail);
  }

  page.append(bar, facts);
  doc.body.append(page);
}
