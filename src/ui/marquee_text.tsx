/**
 * `MarqueeText`: one line of text that scrolls to the left in a loop when it is wider than its
 * box, and stands still when it fits.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './marquee_text.module.css';

/** Scrolling speed, in CSS pixels per second. */
const SPEED_PX_PER_S = 30;
/** The gap between the end of the text and its next start. */
const GAP = '3em';

export interface MarqueeTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

export function MarqueeText({ text, className, style }: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const [travel, setTravel] = useState(0);

  useLayoutEffect(() => {
    const outer = box.current?.clientWidth ?? 0;
    const inner = measure.current?.scrollWidth ?? 0;
    setTravel(inner > outer && outer > 0 ? inner : 0);
  }, [text]);

  const moving = travel > 0;
  return (
    <span ref={box} className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      <span
        className={moving ? styles.track : styles.still}
        style={
          moving
            ? ({ '--gap': GAP, animationDuration: `${travel / SPEED_PX_PER_S}s` } as CSSProperties)
            : undefined
        }
      >
        <span ref={measure}>{text}</span>
        {moving && (
          <span className={styles.copy} aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
