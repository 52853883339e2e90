/**
 * `PassButtonWidget`: the splash screen's skip button, "跳过 " and a count from 3 down to 0, one
 * step a second. It never leaves the splash screen by itself: every tap goes to `onTap`, also
 * while the count runs, and the owner decides.
 */
import { useEffect, useState } from 'react';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './pass_button_widget.module.css';

const START_COUNT = 3;
const TICK_MS = 1000;

export interface PassButtonWidgetProps {
  onTap: () => void;
}

export function PassButtonWidget({ onTap }: PassButtonWidgetProps) {
  const [count, setCount] = useState(START_COUNT);
  useEffect(() => {
    // Keeps ticking at 0 until disposal; a tick at 0 changes nothing.
    const timer = setInterval(() => setCount((value) => (value === 0 ? 0 : value - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <OpacityTapWidget onTap={onTap}>
      <div className={styles.box}>{`跳过 ${count}`}</div>
    </OpacityTapWidget>
  );
}
