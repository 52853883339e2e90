import type { HostCall, WebHost, WireValue } from '../channel';
import styles from './reader_stand_in.module.css';

/**
 * The web stand-in of the host's e-book and PDF reader: for every "openEpub" or "openPDF" the
 * client sends on the reader channel it shows a plain page over the app with what the reader was
 * asked to open, and a control that closes it. It listens on the web host only; the app reaches
 * it solely through the reader channel, as it reaches the real reader.
 */

export const READER_CHANNEL = 'MQAC/Reader';

/** The element that stands for the open reader (a test's handle on it). */
export const READER_STAND_IN_ID = 'reader-stand-in';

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

function close(doc: Document): void {
  doc.getElementById(READER_STAND_IN_ID)?.remove();
}

/** Shows the reader for `call`, in place of one already open (the host keeps a single reader). */
function open(doc: Document, call: HostCall): void {
  close(doc);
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

/**
 * Hooks the reader stand-in to `host`. Without a document (node) it listens but shows nothing.
 * Returns its removal.
 */
export function installReaderStandIn(
  host: WebHost,
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): () => void {
  const show = (call: HostCall) => {
    if (doc) open(doc, call);
  };
  const removals = [
    host.onCall(READER_CHANNEL, 'openEpub', show),
    host.onCall(READER_CHANNEL, 'openPDF', show),
  ];
  return () => {
    for (const remove of removals) remove();
    if (doc) close(doc);
  };
}
