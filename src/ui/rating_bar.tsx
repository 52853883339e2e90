/** `RatingBar`: draws the five stars of a score. */
import { useId, type ReactNode } from 'react';
import { dp } from './dp';
import { KitIcon } from './kit_icon';
import { edgeInsetsToCss, type EdgeInsets } from './opacity_tap_widget';
import styles from './rating_bar.module.css';
import { MAX_RATING, MIN_RATING, shownScore, starKinds, useRatingBar } from './use_rating_bar';

export { shownScore, starKinds, type StarKind } from './use_rating_bar';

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

/**
 * Five stars showing a score in half-star steps. Unless read-only, a tap on a star
 * or a horizontal drag across the row sets the score (at least 1, at most 5) and reports it
 * through `onRatingChanged`; vertical drags are left to the page's scrolling. Scores from the
 * service are on a ten-point scale: pages pass them halved.
 *
 * The bar shows the score it was created with, and a new `rating` from the page replaces what
 * the user set; the same `rating` again keeps it.
 */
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
  const { barRef, score, rtl, onStarClick, handlers } = useRatingBar({
    rating,
    starSize,
    starPadding,
    onRatingChanged,
  });
  const tintId = `empty${useId().replace(/[^a-zA-Z0-9_-]/g, '_')}`;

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
      onPointerDown={readOnly ? undefined : handlers.onPointerDown}
      onPointerMove={readOnly ? undefined : handlers.onPointerMove}
      onPointerUp={readOnly ? undefined : handlers.onPointerUp}
      onPointerCancel={readOnly ? undefined : handlers.onPointerCancel}
      onKeyDown={readOnly ? undefined : handlers.onKeyDown}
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
