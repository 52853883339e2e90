/**
 * The one way the app draws its own pictures: a vector shape in a box (24 × 24 unless given),
 * sized in design pixels, tinted by its colour, hidden from accessibility services. The picture
 * sets of the kit and of the features (`KitIcon`, `HomeIcon`, `MyIcon`, …) are tables of these.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from './dp';

/** The round-capped line of the line drawings. */
export const LINE_STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** One drawn picture. */
export interface Drawing {
  shape: ReactNode;
  /** Its colour (`currentColor` inside the shape). */
  color: string;
  /** The drawing's box; 24 × 24 unless given. */
  viewBox?: string;
}

export interface DrawnIconProps {
  /** The asset name it stands for (a test's handle). */
  name: string;
  drawing: Drawing;
  /** Width in design pixels. */
  width: number;
  /** Height in design pixels; unless given, what the box's proportions make of the width. */
  height?: number;
  /** Overrides the drawing's own colour. */
  color?: string;
}

export function DrawnIcon({ name, drawing, width, height, color }: DrawnIconProps): ReactElement {
  const viewBox = drawing.viewBox ?? '0 0 24 24';
  const [, , boxWidth, boxHeight] = viewBox.split(' ').map(Number);
  return (
    <svg
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{
        width: dp(width),
        height: dp(height ?? (width * boxHeight) / boxWidth),
        display: 'block',
        flex: 'none',
        color: color ?? drawing.color,
      }}
    >
      {drawing.shape}
    </svg>
  );
}
