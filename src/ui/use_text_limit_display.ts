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

/** Lays a candidate out and answers its lines: a step of a cutting that takes turns with others. */
export type LineSteps = (text: string, withTail: boolean) => Generator<() => void, number, void>;

/**
 * `cutText` as steps: it yields each layout it needs (a write of the candidate) and reads the
 * lines once resumed, so that many texts can be cut together, one layout for all per step.
 */
export function* cutTextSteps(
  full: string,
  limit: number,
  countLines: LineSteps,
): Generator<() => void, string, void> {
  const fullLines = yield* countLines(full, false);
  if (fullLines < limit) return full;
  const ellipsis = fullLines > limit ? ELLIPSIS : '';
  const points = codePoints(full);
  // The longest start that fits lies in [low, high]; the empty start counts as fitting.
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    const lines = yield* countLines(points.slice(0, middle).join('') + ellipsis, true);
    if (lines <= limit) low = middle;
    else high = middle - 1;
  }
  return points.slice(0, low).join('') + ellipsis;
}

/**
 * The start of `full` that, followed by "..." (when the text is longer than `limit` lines) and
 * the label tail, takes exactly `limit` lines; the cut text is it followed by the ellipsis.
 * More text never takes fewer lines, so the longest such start is found by halving the range of
 * code points: a few layouts whatever the text's length (trying each length in turn laid a long
 * comment out thousands of times).
 */
export function cutText(full: string, limit: number, countLines: LineCounter): string {
  // eslint-disable-next-line require-yield -- counted at once, nothing to take turns with
  const steps = cutTextSteps(full, limit, function* (text, withTail) {
    return countLines(text, withTail);
  });
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    step.value();
  }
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

/**
 * One text's cutting: steps that yield the layout each needs (a write to its hidden copy) and
 * read it once resumed, then `finish` with what they found.
 */
interface CutJob {
  start: () => Generator<() => void, Measured, void>;
  finish: (result: Measured) => void;
}

const jobs = new Set<CutJob>();
let runTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Cuts the texts drawn since the last run together, in one task after their frame, taking turns:
 * every text reads the layout of its last candidate, then every text writes its next one. All of
 * them are laid out once per step, not once per text and step (a read after another text's write
 * lays the page out again).
 */
function runJobs(): void {
  runTimer = undefined;
  const batch = [...jobs];
  jobs.clear();
  let running = batch.map((job) => ({ job, steps: job.start() }));
  const done: [CutJob, Measured][] = [];
  while (running.length > 0) {
    const writes: (() => void)[] = [];
    running = running.filter(({ job, steps }) => {
      const step = steps.next();
      if (step.done) done.push([job, step.value]);
      else writes.push(step.value);
      return !step.done;
    });
    for (const write of writes) write();
  }
  for (const [job, result] of done) job.finish(result);
}

function scheduleJob(job: CutJob): () => void {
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
    const box = measureRef.current;
    const prefixSpan = prefixRef.current;
    const tails = tailRef.current;
    const probe = probeRef.current;
    if (!box || !prefixSpan || !tails || !probe) return;
    const whole = (hasMore: boolean): Measured => ({
      text,
      hasMore,
      collapsedText: text,
      expandedText: text,
      key,
      phase: 'done',
    });
    function* measure(): Generator<() => void, Measured, void> {
      try {
        // Read before anything is written: the texts of a batch share this layout.
        const width = shownRef.current?.getBoundingClientRect().width ?? 0;
        const lineHeight = probe!.getBoundingClientRect().height;
        if (!(lineHeight > 0)) throw new Error('文字没有排版');
        let which: 'expand' | 'shrink' = 'expand';
        const countLines: LineSteps = function* (candidate, withTail) {
          const tail = withTail ? which : '';
          yield () => {
            box!.style.width = `${width}px`;
            prefixSpan!.textContent = candidate;
            tails!.dataset.show = tail;
          };
          return Math.round(box!.getBoundingClientRect().height / lineHeight);
        };
        const lines = yield* countLines(text, false);
        const result = whole(lines > minLines);
        if (result.hasMore) {
          which = 'expand';
          result.collapsedText = yield* cutTextSteps(text, minLines, countLines);
          which = 'shrink';
          result.expandedText = yield* cutTextSteps(text, maxLines, countLines);
        }
        return result;
      } catch (error) {
        const stack = error instanceof Error ? error.stack : '';
        console.log(`计算文字长度失败:${String(error)},${stack ?? ''}`);
        // Taken as 99 lines long.
        return whole(TEXT_LIMIT_MAX_LINES > minLines);
      }
    }
    return scheduleJob({
      start: measure,
      finish: (result) => {
        prefixSpan.textContent = '';
        tails.dataset.show = '';
        setMeasured(result);
      },
    });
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
