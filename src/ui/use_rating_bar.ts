/** `useRatingBar`: the score of `RatingBar` and the taps, drags and keys that set it. */
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { EdgeInsets } from './opacity_tap_widget';
import { ScreenAdapter } from './screen_adapter';

const STAR_COUNT = 5;
export const MIN_RATING = 1.0;
export const MAX_RATING = 5.0;
/** Movement that makes a press a drag rather than a tap, in CSS pixels. */
const DRAG_SLOP_PX = 8;

export type StarKind = 'full' | 'half' | 'empty';

/** How score `r` draws: the score rounded up to the next half (2.3 shows 2.5 stars). */
export function starKinds(r: number): StarKind[] {
  return Array.from({ length: STAR_COUNT }, (_, i) =>
    r <= i ? 'empty' : r - 0.5 <= i ? 'half' : 'full',
  );
}

/** The score the stars of `r` show: 1 per full star, 0.5 per half. */
export function shownScore(r: number): number {
  return starKinds(r).reduce(
    (sum, kind) => sum + (kind === 'full' ? 1 : kind === 'half' ? 0.5 : 0),
    0,
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function horizontal(insets: EdgeInsets | undefined): number {
  if (insets === undefined) return 0;
  if (typeof insets === 'number') return 2 * insets;
  return (insets.left ?? insets.horizontal ?? 0) + (insets.right ?? insets.horizontal ?? 0);
}

/**
 * The page's text direction where the bar stands, from the `dir` attributes around it: the app
 * sets the direction no other way. Its computed style would recalculate the page's styles at
 * every draw of every bar, frame after frame in a scrolling list of cards.
 */
function isRightToLeft(element: HTMLElement): boolean {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

export interface RatingBarBehaviour {
  rating: number;
  starSize: number;
  starPadding?: EdgeInsets;
  onRatingChanged?: (rating: number) => void;
}

export interface RatingBarState {
  barRef: RefObject<HTMLDivElement | null>;
  /** The score held: the page's `rating` until the user sets another. */
  score: number;
  /** The bar stands in right-to-left text: halves and arrows turn over. */
  rtl: boolean;
  onStarClick: (event: MouseEvent<HTMLDivElement>, index: number) => void;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  };
}

export function useRatingBar({
  rating,
  starSize,
  starPadding,
  onRatingChanged,
}: RatingBarBehaviour): RatingBarState {
  const [score, setScore] = useState(rating);
  const [previousRating, setPreviousRating] = useState(rating);
  if (rating !== previousRating) {
    setPreviousRating(rating);
    setScore(rating);
  }
  const scoreRef = useRef(score);
  scoreRef.current = score;
  const [rtl, setRtl] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  const swallowClick = useRef(false);

  // The direction is read at every render; the comparison ends the chain of updates.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (barRef.current === null) return;
    const next = isRightToLeft(barRef.current);
    if (next !== rtl) setRtl(next);
  });

  const cellWidth = starSize + horizontal(starPadding);
  const report = (value: number) => onRatingChanged?.(value);
  const setTo = (value: number) => {
    scoreRef.current = value;
    setScore(value);
  };

  /** Design pixels per CSS pixel of an element that is `designWidth` wide. */
  const scaleOf = (rect: DOMRect, designWidth: number) =>
    rect.width > 0 ? rect.width / designWidth : ScreenAdapter.scaleWidth;

  const onStarClick = (event: MouseEvent<HTMLDivElement>, i: number) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    const rect = event.currentTarget.getBoundingClientRect();
    const x = (event.clientX - rect.left) / scaleOf(rect, cellWidth);
    const current = scoreRef.current;
    let value =
      i === 0 && (current === 1 || current === 0.5) ? 0 : x <= starSize / 2 ? i + 0.5 : i + 1;
    value = Math.max(value, MIN_RATING);
    report(value);
    setTo(value);
  };

  const dragTo = (clientX: number) => {
    const bar = barRef.current!;
    const rect = bar.getBoundingClientRect();
    const x = (clientX - rect.left) / scaleOf(rect, cellWidth * STAR_COUNT);
    let v = clamp(x / cellWidth, 0, STAR_COUNT);
    if (rtl) v = STAR_COUNT - v;
    const before = shownScore(scoreRef.current);
    setTo(clamp(v, MIN_RATING, MAX_RATING));
    report(before);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    drag.current = { x: event.clientX, y: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || !event.isPrimary) return;
    if (!state.dragging) {
      const dx = Math.abs(event.clientX - state.x);
      const dy = Math.abs(event.clientY - state.y);
      if (dy > DRAG_SLOP_PX && dy >= dx) {
        // A vertical drag: the page scrolls, the bar does nothing.
        drag.current = null;
        return;
      }
      if (dx <= DRAG_SLOP_PX) return;
      state.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    dragTo(event.clientX);
  };
  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (state?.dragging) {
      swallowClick.current = true;
      report(shownScore(scoreRef.current));
    }
  };
  const onPointerCancel = () => {
    drag.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = rtl ? -0.5 : 0.5;
    const steps: Record<string, number> = {
      ArrowUp: 0.5,
      ArrowDown: -0.5,
      ArrowRight: forward,
      ArrowLeft: -forward,
    };
    let value: number | undefined =
      event.key in steps ? shownScore(scoreRef.current) + steps[event.key] : undefined;
    if (event.key === 'Home') value = MIN_RATING;
    if (event.key === 'End') value = MAX_RATING;
    if (value === undefined) return;
    event.preventDefault();
    value = clamp(value, MIN_RATING, MAX_RATING);
    report(value);
    setTo(value);
  };

  return {
    barRef,
    score,
    rtl,
    onStarClick,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onKeyDown },
  };
}
