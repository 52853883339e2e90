/** `useTextLimitDisplay`: where `TextLimitDisplay` cuts its text, and the expand toggle. */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';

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
  /** What the measuring is for: the text, its lines and labels. */
  key: string;
  /** Not yet looked at; being cut in the hidden copies (drawn only then); or done. */
  phase: 'unmeasured' | 'copies' | 'done';
}

const unmeasured = (text: string, key: string): Measured => ({
  text,
  hasMore: false,
  collapsedText: text,
  expandedText: text,
  key,
  phase: 'unmeasured',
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

/** Laid out and clamped to its collapsed lines, a paragraph overflows exactly when its text is longer. */
function paragraphFits(shown: HTMLElement): boolean {
  return shown.clientHeight > 0 && shown.scrollHeight <= shown.clientHeight;
}

let fitObserver: ResizeObserver | undefined;
const fitWatchers = new Map<Element, (fits: boolean) => void>();

/**
 * Tells `onFit` once whether the laid-out paragraph fits. One observer serves every paragraph: it
 * reports after the layout of a frame, so the answers cost nothing more than reading it.
 */
function watchFit(shown: HTMLElement, onFit: (fits: boolean) => void): () => void {
  fitObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const watcher = fitWatchers.get(target);
      // Not laid out (a tab that is not shown): it is told once it is.
      if (!watcher || target.clientHeight === 0) continue;
      fitWatchers.delete(target);
      fitObserver?.unobserve(target);
      watcher(paragraphFits(target));
    }
  });
  fitWatchers.set(shown, onFit);
  fitObserver.observe(shown);
  return () => {
    fitWatchers.delete(shown);
    fitObserver?.unobserve(shown);
  };
}

const jobs = new Set<() => void>();
let runTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Runs the cuttings of the texts drawn since the last run together, in one task, after their
 * frame: a list that draws many rows at once lays its page out for them in one go.
 */
function runJobs(): void {
  runTimer = undefined;
  const batch = [...jobs];
  jobs.clear();
  for (const job of batch) job();
}

function scheduleJob(job: () => void): () => void {
  jobs.add(job);
  runTimer ??= setTimeout(runJobs, 0);
  return () => {
    jobs.delete(job);
  };
}

/**
 * The cut texts are found once per text. A text that fits its collapsed lines shows whole: the
 * paragraph itself tells once it is laid out (clamped, it overflows exactly when the text is
 * longer), so such a text costs no second draw. A longer one (or one that cannot be laid out) is
 * cut after its frame by laying candidate texts out in a hidden copy of the paragraph at the
 * paragraph's width (label and arrow included, so that they always fit on the last line); the
 * copy is drawn only for that.
 */
export function useTextLimitDisplay({
  text,
  minLines,
  maxLines,
  expandText,
  shrinkText,
}: TextLimitOptions): TextLimitState {
  const key = [text, minLines, maxLines, expandText, shrinkText].join('\u0000');
  const [isExpanded, setIsExpanded] = useState(false);
  const [measured, setMeasured] = useState(() => unmeasured(text, key));
  // A new text shows whole, without a label, until it is measured; the state is kept.
  const current = measured.key === key ? measured : unmeasured(text, key);
  if (current !== measured) setMeasured(current);

  const shownRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const prefixRef = useRef<HTMLSpanElement>(null);
  const tailRef = useRef<HTMLSpanElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const expandedRef = useRef(isExpanded);
  expandedRef.current = isExpanded;
  const phase = current.phase;

  useLayoutEffect(() => {
    if (phase !== 'unmeasured') return;
    const shown = shownRef.current;
    if (!shown) return;
    const toCut = () => setMeasured((now) => (now.key === key ? { ...now, phase: 'copies' } : now));
    // Where the layout is watched, the paragraph is looked at once it is laid out: that costs no
    // layout of its own, and a text on a hidden tab waits until it shows. A text that fits stays
    // as it is drawn.
    if (typeof ResizeObserver !== 'undefined') {
      return watchFit(shown, (fits) => {
        if (!fits || expandedRef.current) toCut();
      });
    }
    if (expandedRef.current || !paragraphFits(shown)) toCut();
  }, [key, phase]);

  useEffect(() => {
    if (phase !== 'copies') return;
    const measure = () => {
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
        result = { text, hasMore, collapsedText: text, expandedText: text, key, phase: 'done' };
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
        result = { text, hasMore, collapsedText: text, expandedText: text, key, phase: 'done' };
      }
      prefixSpan.textContent = '';
      tails.dataset.show = '';
      setMeasured(result);
    };
    return scheduleJob(measure);
    // The key holds every input of the measuring.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, phase]);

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
