/**
 * `TextLimitDisplay`: a long text (comments of books, audio books and the square) cut to
 * `minLines` lines ending in "..." and a tappable "展开全部" with a down arrow; a tap shows up to
 * `maxLines` lines, cut the same way, with "收起全部" and an up arrow. Texts that fit show whole,
 * without a label.
 *
 * The cut texts are found once per text, after the first layout, by laying candidate texts out in
 * a hidden copy of the paragraph at the paragraph's width (label and arrow included, so that they
 * always fit on the last line).
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { dp } from './dp';
import styles from './text_limit_display.module.css';

/** Lines shown collapsed and expanded, unless the caller says otherwise. */
export const TEXT_LIMIT_MIN_LINES = 3;
export const TEXT_LIMIT_MAX_LINES = 99;
const ELLIPSIS = '...';
/** Tries of the growing prefix that overshoot the text before the search gives up. */
const MAX_MISSES = 10;

export interface TextLimitDisplayProps {
  /** The full text. */
  text: string;
  /** Lines shown when collapsed; 3 unless given. */
  minLines?: number;
  /** Lines shown when expanded; 99 unless given. */
  maxLines?: number;
  /** Merged over the surrounding text style. */
  style?: CSSProperties;
  /** Colour of the label; the theme colour unless given. */
  color?: string;
  /** Label while collapsed; "展开全部" unless given. */
  expandText?: string;
  /** Label while expanded; "收起全部" unless given. */
  shrinkText?: string;
  /** Shown after the label while collapsed; the down arrow unless given. */
  expandWidget?: ReactNode;
  /** Shown after the label while expanded; the up arrow unless given. */
  shrinkWidget?: ReactNode;
}

/** Lays `text` out with a tail ("" for none, else the label and its arrow) and counts its lines. */
export type LineCounter = (text: string, withTail: boolean) => number;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** The code points of a text, a lone surrogate counting as one. */
const codePoints = (text: string) => Array.from(text);

/**
 * The start of `full` that, followed by "..." (when the text is longer than `limit` lines) and
 * the label tail, takes exactly `limit` lines; the cut text is it followed by the ellipsis.
 * The prefix grows by steps of 1, 5, 9, 13 ... code units until it overflows by one line, and is
 * then trimmed one code point at a time.
 */
export function cutText(full: string, limit: number, countLines: LineCounter): string {
  const fullLines = countLines(full, false);
  if (fullLines < limit) return full;
  const ellipsis = fullLines > limit ? ELLIPSIS : '';
  let prefix = '';
  let step = 1;
  let misses = 0;
  while (countLines(prefix + ellipsis, true) !== limit + 1) {
    if (prefix.length + step > full.length) {
      misses += 1;
      if (misses > MAX_MISSES || step < 1) break;
      step = Math.floor(step / 2);
    } else {
      let end = prefix.length + step;
      // Never end on half of a surrogate pair: the pair counts as one character.
      if (isHighSurrogate(full.charCodeAt(end - 1)) && end < full.length) end += 1;
      prefix = full.slice(0, end);
      step += 4;
    }
  }
  let points = codePoints(prefix);
  while (points.length > 0 && countLines(points.join('') + ellipsis, true) !== limit) {
    points = points.slice(0, -1);
  }
  return points.join('') + ellipsis;
}

interface Measured {
  text: string;
  hasMore: boolean;
  collapsedText: string;
  expandedText: string;
}

const unmeasured = (text: string): Measured => ({
  text,
  hasMore: false,
  collapsedText: text,
  expandedText: text,
});

/** The chevron after the label: a `size` box 8 from the label, holding a 20 icon centred on it. */
function arrowInlineSpan(size: number, down: boolean): ReactElement {
  const shift = dp(-(20 - size) / 2);
  return (
    <span
      className={styles.arrow}
      style={{ width: dp(size), height: dp(size), marginLeft: dp(8) }}
      aria-hidden="true"
    >
      <svg
        viewBox="0 0 24 24"
        focusable="false"
        style={{ width: dp(20), height: dp(20), left: shift, top: shift }}
      >
        <path
          d={down ? 'm7 10 5 5 5-5' : 'm7 14 5-5 5 5'}
          fill="none"
          stroke="var(--greenColor)"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

export function TextLimitDisplay({
  text,
  minLines = TEXT_LIMIT_MIN_LINES,
  maxLines = TEXT_LIMIT_MAX_LINES,
  style,
  color = 'var(--themeColor)',
  expandText = '展开全部',
  shrinkText = '收起全部',
  expandWidget = arrowInlineSpan(12, true),
  shrinkWidget = arrowInlineSpan(12, false),
}: TextLimitDisplayProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const [measured, setMeasured] = useState(() => unmeasured(text));
  // A new text shows whole, without a label, until it is measured; the state is kept.
  const current = measured.text === text ? measured : unmeasured(text);
  if (current !== measured) setMeasured(current);

  const shownRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const prefixRef = useRef<HTMLSpanElement>(null);
  const tailRef = useRef<HTMLSpanElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      const box = measureRef.current;
      const prefixSpan = prefixRef.current;
      const tails = tailRef.current;
      const probe = probeRef.current;
      if (!box || !prefixSpan || !tails || !probe) return;
      let result: Measured;
      try {
        box.style.width = `${shownRef.current?.getBoundingClientRect().width ?? 0}px`;
        const lineHeight = probe.getBoundingClientRect().height;
        if (!(lineHeight > 0)) throw new Error('文字没有排版');
        let which: 'expand' | 'shrink' = 'expand';
        const countLines: LineCounter = (candidate, withTail) => {
          prefixSpan.textContent = candidate;
          tails.dataset.show = withTail ? which : '';
          return Math.round(box.getBoundingClientRect().height / lineHeight);
        };
        const lines = countLines(text, false);
        const hasMore = lines > minLines;
        result = { text, hasMore, collapsedText: text, expandedText: text };
        if (hasMore) {
          which = 'expand';
          result.collapsedText = cutText(text, minLines, countLines);
          which = 'shrink';
          result.expandedText = cutText(text, maxLines, countLines);
        }
      } catch (error) {
        const stack = error instanceof Error ? error.stack : '';
        console.log(`计算文字长度失败:${String(error)},${stack ?? ''}`);
        // Taken as 99 lines long.
        const hasMore = TEXT_LIMIT_MAX_LINES > minLines;
        result = { text, hasMore, collapsedText: text, expandedText: text };
      }
      prefixSpan.textContent = '';
      tails.dataset.show = '';
      setMeasured(result);
    }, 0);
    return () => clearTimeout(timer);
  }, [text, minLines, maxLines, expandText, shrinkText]);

  const toggle = () => setIsExpanded((expanded) => !expanded);
  const onLabelKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };

  const lines = isExpanded ? maxLines : minLines;
  return (
    <div className={styles.root}>
      <div
        ref={shownRef}
        className={styles.text}
        data-role="text"
        style={{ ...style, WebkitLineClamp: lines, lineClamp: lines } as CSSProperties}
      >
        {isExpanded ? current.expandedText : current.collapsedText}
        {current.hasMore && (
          <span
            className={styles.label}
            style={{ color }}
            role="button"
            tabIndex={0}
            aria-expanded={isExpanded}
            onClick={toggle}
            onKeyDown={onLabelKey}
          >
            {` ${isExpanded ? shrinkText : expandText}`}
            {isExpanded ? shrinkWidget : expandWidget}
          </span>
        )}
      </div>
      <div
        ref={measureRef}
        className={styles.measure}
        style={style}
        aria-hidden="true"
        data-role="measure"
      >
        <span ref={prefixRef} />
        <span ref={tailRef} className={styles.tails} data-show="">
          <span className={styles.label} data-tail="expand" style={{ color }}>
            {` ${expandText}`}
            {expandWidget}
          </span>
          <span className={styles.label} data-tail="shrink" style={{ color }}>
            {` ${shrinkText}`}
            {shrinkWidget}
          </span>
        </span>
      </div>
      <div
        ref={probeRef}
        className={styles.probe}
        style={style}
        aria-hidden="true"
        data-role="probe"
      >
        国
      </div>
    </div>
  );
}

TextLimitDisplay.arrowInlineSpan = arrowInlineSpan;
