/**
 * `CustomIndicator`: the page marks of a picture carousel, laid over its lower part: a short bar
 * for the current page, dots for the others. It only draws; its parent must be positioned.
 */
import type { ReactElement } from 'react';
import { dp } from './dp';
import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  activeIndex: number;
  itemCount: number;
  /** Distance of the marks' strip from the top of the parent. */
  topMargin: number;
  activeColor?: string;
  inactiveColor?: string;
}

export function CustomIndicator({
  activeIndex,
  itemCount,
  topMargin,
  activeColor = '#FFFFFF',
  inactiveColor = 'rgba(255, 255, 255, 0.5)',
}: CustomIndicatorProps): ReactElement {
  const marks: ReactElement[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    const active = i === activeIndex;
    marks.push(
      <span
        key={i}
        className={styles.mark}
        style={{ width: dp(active ? 14 : 4), background: active ? activeColor : inactiveColor }}
      />,
    );
  }
  return (
    <div className={styles.strip} style={{ top: dp(topMargin) }} aria-hidden="true">
      {marks}
    </div>
  );
}
