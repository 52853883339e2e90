/**
 * `countLines`: how many lines a text takes at a given width and style, laid out in a hidden copy
 * off screen, the way `TextLimitDisplay` measures its paragraph. Rows that choose their layout by
 * line count ("more than 3 lines at this width?") ask here instead of guessing from characters.
 */
import { dp } from './dp';

export interface LineStyle {
  /** Font size in design pixels. */
  fontSize: number;
  /** Line height as a multiple of the font size; the document's own unless given. */
  lineHeight?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** Letter spacing in design pixels. */
  letterSpacing?: number;
}

let copy: HTMLDivElement | undefined;

/** The hidden copy, made once and kept; it never takes part in the layout of a page. */
function hiddenCopy(): HTMLDivElement {
  if (copy?.isConnected) return copy;
  copy = document.createElement('div');
  copy.setAttribute('aria-hidden', 'true');
  copy.dataset.lineCounter = '';
  Object.assign(copy.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  });
  document.body.appendChild(copy);
  return copy;
}

/**
 * The lines `text` takes at `width` CSS pixels in `style`; undefined where nothing is laid out
 * (no document, or a document without layout), so that callers keep their own default.
 */
export function countLines(text: string, width: number, style: LineStyle): number | undefined {
  if (typeof document === 'undefined' || !(width > 0)) return undefined;
  const box = hiddenCopy();
  Object.assign(box.style, {
    width: `${width}px`,
    fontSize: dp(style.fontSize),
    lineHeight: style.lineHeight === undefined ? '' : String(style.lineHeight),
    fontWeight: style.fontWeight === undefined ? '' : String(style.fontWeight),
    fontFamily: style.fontFamily ?? '',
    letterSpacing: style.letterSpacing === undefined ? '' : dp(style.letterSpacing),
  });
  // One character gives the height of one line in this style.
  box.textContent = '墨';
  const lineHeight = box.getBoundingClientRect().height;
  box.textContent = text;
  const height = box.getBoundingClientRect().height;
  box.textContent = '';
  if (!(lineHeight > 0)) return undefined;
  return text === '' ? 0 : Math.max(1, Math.round(height / lineHeight));
}

/** True when `text` takes more than `lines` lines at `width` in `style`; false when unknown. */
export function exceedsLines(
  text: string,
  lines: number,
  width: number,
  style: LineStyle,
): boolean {
  const counted = countLines(text, width, style);
  return counted !== undefined && counted > lines;
}
