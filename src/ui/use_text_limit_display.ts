/** `useTextLimitDisplay`: where `TextLimitDisplay` cuts its text, and the expand toggle. */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

/** Lines shown collapsed and expanded, unless the caller says otherwise. */
export const TEXT_LIMIT_MIN_LINES = 3;
export const TEXT_LIMIT_MAX_LINES = 99;
const ELLIPSIS = '...';

/** Lays `text` out with a tail ("" for none, else the label and its arrow) and counts its lines. */
export type LineCounter = (text: string, withTail: boolean) => number;

/** The code points of a text, a lone surrogate counting as one. */
const codePoints = (text: string) => Array.from(text);

/**
 * The start of `full` that, followed by "..." (when the text is longer than `limit` lines) and
 * the label tail, takes exactly `limit` lines; the cut text is it followed by the ellipsis.
 * More text never takes fewer lines, so the longest such start is found by halving the range of
 * code points: a few layouts whatever the text's length (trying each length in turn laid a long
 * comment out thousands of times).
 */
export function cutText(full: string, limit: number, countLines: LineCounter): string {
  const fullLines = countLines(full, false);
  if (fullLines < limit) return full;
  const ellipsis = fullLines > limit ? ELLIPSIS : '';
  const points = codePoints(full);
  const fits = (count: number) =>
    countLines(points.slice(0, count).join('') + ellipsis, true) <= limit;
  // The longest start that fits lies in [low, high]; the empty start counts as fitting.
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return points.slice(0, low).join('') + ellipsis;
}

export interface Measured {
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

export interface TextLimitOptions {
  text: string;
  minLines: number;
  maxLines: number;
  expandText: string;
  shrinkText: string;
}

/** The elements the view draws for the measuring. */
export interface TextLimitRefs {
  /** The paragraph shown: its width is the width measured at. */
  shownRef: RefObject<HTMLDivElement | null>;
  /** The hidden copy of the paragraph, holding the candidate text and the tails. */
  measureRef: RefObject<HTMLDivElement | null>;
  prefixRef: RefObject<HTMLSpanElement | null>;
  /** Holds both tails; `data-show` says which one is laid out ("" for none). */
  tailRef: RefObject<HTMLSpanElement | null>;
  /** One line of the text's style, whose height is a line's. */
  probeRef: RefObject<HTMLDivElement | null>;
}

export interface TextLimitState {
  isExpanded: boolean;
  /** The cut texts of the current text; whole and without a label until measured. */
  current: Measured;
  refs: TextLimitRefs;
  toggle: () => void;
  onLabelKey: (event: KeyboardEvent) => void;
}

/**
 * The cut texts are found once per text, after the first layout, by laying candidate texts out in
 * a hidden copy of the paragraph at the paragraph's width (label and arrow included, so that they
 * always fit on the last line).
 */
export function useTextLimitDisplay({
  text,
  minLines,
  maxLines,
  expandText,
  shrinkText,
}: TextLimitOptions): TextLimitState {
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

  return {
    isExpanded,
    current,
    refs: { shownRef, measureRef, prefixRef, tailRef, probeRef },
    toggle,
    onLabelKey,
  };
}
