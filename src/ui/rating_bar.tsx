/**
 * `RatingBar`: five stars showing a score in half-star steps. Unless read-only, a tap on a star
 * or a horizontal drag across the row sets the score (at least 1, at most 5) and reports it
 * through `onRatingChanged`; vertical drags are left to the page's scrolling. Scores from the
 * service are on a ten-point scale: pages pass them halved.
 *
 * The bar shows the score it was created with, and a new `rating` from the page replaces what
 * the user set; the same `rating` again keeps it.
 */
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ScreenAdapter } from '../core/screen_adapter';
import { dp } from './dp';
import { KitIcon } from './kit_icon';
import { edgeInsetsToCss, type EdgeInsets } from './opacity_tap_widget';
import styles from './rating_bar.module.css';

const STAR_COUNT = 5;
const MIN_RATING = 1.0;
const MAX_RATING = 5.0;
/** Movement that makes a press a drag rather than a tap, in CSS pixels. */
const DRAG_SLOP_PX = 8;

export interface RatingBarProps {
  /** The score shown, 0 to 5. */
  rating: number;
  /** Width and height of each star, in design pixels; 12 unless given. */
  starSize?: number;
  /** Space around each star; none unless given. */
  starPadding?: EdgeInsets;
  /** Colour of unfilled stars and halves; #E9EEEE unless given. */
  emptyColor?: string;
  /** True: the stars ignore every touch, which reaches what lies beneath. */
  readOnly?: boolean;
  /** Star `index` (0 to 4) in its filled look; an amber star unless given. */
  starBuilder?: (index: number) => ReactNode;
  /** The new score after a tap, and while and after a drag. */
  onRatingChanged?: (rating: number) => void;
  /** Accessible name; "评分" unless given. */
  'aria-label'?: string;
}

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

/** The page's text direction where the bar stands. */
function isRightToLeft(element: HTMLElement): boolean {
  const direction = getComputedStyle(element).direction;
  if (direction === 'rtl' || direction === 'ltr') return direction === 'rtl';
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

export function RatingBar({
  rating,
  starSize = 12,
  starPadding,
  emptyColor = '#E9EEEE',
  readOnly = false,
  starBuilder,
  onRatingChanged,
  'aria-label': ariaLabel = '评分',
}: RatingBarProps) {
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
  const tintId = `empty${useId().replace(/[^a-zA-Z0-9_-]/g, '_')}`;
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

  const filled = (i: number) =>
    starBuilder ? starBuilder(i) : <KitIcon name="icon_star" size={starSize} />;
  const shown = shownScore(score);
  const box = { width: dp(starSize), height: dp(starSize) };
  return (
    <div
      ref={barRef}
      className={[styles.bar, readOnly && styles.readOnly].filter(Boolean).join(' ')}
      role={readOnly ? 'img' : 'slider'}
      aria-label={readOnly ? `${ariaLabel} ${shown}` : ariaLabel}
      aria-valuemin={readOnly ? undefined : MIN_RATING}
      aria-valuemax={readOnly ? undefined : MAX_RATING}
      aria-valuenow={readOnly ? undefined : shown}
      tabIndex={readOnly ? undefined : 0}
      data-score={shown}
      onPointerDown={readOnly ? undefined : onPointerDown}
      onPointerMove={readOnly ? undefined : onPointerMove}
      onPointerUp={readOnly ? undefined : onPointerUp}
      onPointerCancel={readOnly ? undefined : onPointerCancel}
      onKeyDown={readOnly ? undefined : onKeyDown}
    >
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter id={tintId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={emptyColor} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      {starKinds(score).map((kind, i) => (
        <div
          key={i}
          className={styles.cell}
          style={{ padding: edgeInsetsToCss(starPadding) }}
          data-star={kind}
          onClick={readOnly ? undefined : (event) => onStarClick(event, i)}
        >
          <div className={styles.star} style={box}>
            {kind !== 'full' && (
              <div className={styles.layer} style={{ filter: `url(#${tintId})` }}>
                {filled(i)}
              </div>
            )}
            {kind !== 'empty' && (
              <div
                className={[
                  styles.layer,
                  kind === 'half' && (rtl ? styles.rightHalf : styles.leftHalf),
                ]
                  .filter(Boolean)
                  .join(' ')}
              >
                {filled(i)}
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
