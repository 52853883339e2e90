/**
 * `RatingBarWidget`: five stars, a gap, then the score out of ten and a suffix word ("8.0 分"),
 * the score orange once above 0. Read-only rows show a service score (halved by the caller);
 * editable rows keep at least one star and report each new rating.
 */
import { useState } from 'react';
import { dp } from './dp';
import type { EdgeInsets } from './opacity_tap_widget';
import { RatingBar } from './rating_bar';
import styles from './rating_bar_widget.module.css';

export interface RatingBarWidgetProps {
  /** The rating in stars, 0 to 5 in halves. */
  rating: number;
  onRatingChanged?: (rating: number) => void;
  /** Side of one star; 18 unless given. */
  starSize?: number;
  readOnly: boolean;
  /** Space between the stars and the text. */
  gap: number;
  /** The word after the score. */
  suffix: string;
  starPadding?: EdgeInsets;
}

const DEFAULT_STAR_SIZE = 18;

/** The score out of ten as the shortest decimal, whole numbers with ".0" (4 → "8.0"). */
export function scoreText(rating: number): string {
  const score = rating * 2;
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

export function RatingBarWidget({
  rating,
  onRatingChanged,
  starSize = DEFAULT_STAR_SIZE,
  readOnly,
  gap,
  suffix,
  starPadding,
}: RatingBarWidgetProps) {
  const [current, setCurrent] = useState(rating);
  const [given, setGiven] = useState(rating);
  // A new rating from the parent replaces what the row holds.
  if (given !== rating) {
    setGiven(rating);
    setCurrent(rating);
  }
  return (
    <div className={styles.row}>
      <RatingBar
        rating={rating}
        starSize={starSize}
        starPadding={starPadding}
        readOnly={readOnly}
        onRatingChanged={(value) => {
          setCurrent(value);
          onRatingChanged?.(value);
        }}
      />
      <span
        className={styles.score}
        style={{
          marginLeft: dp(gap),
          color: current > 0 ? 'var(--orangeColor)' : 'var(--textColor3)',
        }}
      >
        {`${scoreText(current)} ${suffix}`}
      </span>
    </div>
  );
}
