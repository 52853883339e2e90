/** `CircleIndicatorWidget`: a small hollow ring used as a badge. */
import type { ReactElement } from 'react';
import { dp } from './dp';

export interface CircleIndicatorWidgetProps {
  /** Outer size; the pages pass 10. */
  width?: number;
  /** Ring width; the pages pass 3. */
  strokeWidth?: number;
  color: string;
}

export function CircleIndicatorWidget({
  width = 10,
  strokeWidth = 3,
  color,
}: CircleIndicatorWidgetProps): ReactElement {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        boxSizing: 'border-box',
        width: dp(width),
        height: dp(width),
        borderRadius: dp(width / 2),
        border: `${dp(strokeWidth)} solid ${color}`,
      }}
    />
  );
}
