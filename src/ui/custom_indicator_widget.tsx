/**
 * `CustomIndicatorWidget`: the ring that marks the selected tab of `TabBarWidget`, drawn near the
 * top right of the tab's text. It is placed inside the selected tab's box (which must be
 * positioned): its centre is `rightDistance` from the box's right edge and `verticalShift` from
 * its vertical middle.
 */
import type { ReactElement } from 'react';
import { dp } from './dp';
import styles from './custom_indicator_widget.module.css';

export interface CustomIndicatorWidgetProps {
  color: string;
  radius?: number;
  verticalShift?: number;
  rightDistance?: number;
  /** "stroke" draws the outline only, "fill" a disc. */
  paintingStyle?: 'stroke' | 'fill';
  strokeWidth?: number;
}

export function CustomIndicatorWidget({
  color,
  radius = 4,
  verticalShift = -8,
  rightDistance = 6,
  paintingStyle = 'stroke',
  strokeWidth = 3,
}: CustomIndicatorWidgetProps): ReactElement {
  // The stroke is centred on the circle: the drawn ring reaches half the stroke beyond `radius`.
  const outer = paintingStyle === 'stroke' ? radius + strokeWidth / 2 : radius;
  return (
    <span
      className={styles.ring}
      aria-hidden="true"
      style={{
        width: dp(2 * outer),
        height: dp(2 * outer),
        right: dp(rightDistance - outer),
        top: `calc(50% + ${dp(verticalShift - outer)})`,
        border: paintingStyle === 'stroke' ? `${dp(strokeWidth)} solid ${color}` : undefined,
        background: paintingStyle === 'fill' ? color : undefined,
      }}
    />
  );
}
