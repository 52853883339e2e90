/**
 * `WheelPicker`: side-by-side wheels, one per column of a `PickerAdapter`. A wheel scrolls with
 * the finger and snaps to a row; the row that comes to rest under the selection band is chosen.
 * A tap on a row chooses it too. Keyboard: each wheel is a spin button (arrows, Page Up/Down,
 * Home, End).
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { PickerColumn } from './date_time_picker_adapter';
import { dp } from './dp';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  columns: readonly PickerColumn[];
  onSelect: (column: number, index: number) => void;
  /** Design pixels. */
  height: number;
  /** Design pixels. */
  itemHeight: number;
}

/** A wheel counts as at rest this long after its last scroll (where `scrollend` is missing). */
const SETTLE_MS = 150;
const PAGE_ROWS = 5;

interface WheelColumnProps {
  column: PickerColumn;
  onSelect: (index: number) => void;
  height: number;
  itemHeight: number;
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

function WheelColumn({ column, onSelect, height, itemHeight }: WheelColumnProps) {
  const wheel = useRef<HTMLDivElement>(null);
  /** The row under the band while the user scrolls; null at rest. */
  const [passing, setPassing] = useState<number | null>(null);
  const latest = useRef({ index: column.index, count: column.items.length, onSelect });
  const gesture = useRef({ touching: false, ownScrollTop: -1, timer: 0 });
  useLayoutEffect(() => {
    latest.current = { index: column.index, count: column.items.length, onSelect };
  });

  const rowPixels = (): number => {
    const row = wheel.current?.querySelector<HTMLElement>('[data-wheel-row]');
    return row ? row.getBoundingClientRect().height : 0;
  };
  const restingIndex = (): number | undefined => {
    const element = wheel.current;
    const row = rowPixels();
    if (!element || row === 0) return undefined;
    return clampIndex(Math.round(element.scrollTop / row), latest.current.count);
  };

  // At rest the wheel shows the chosen row, also when the choice changes from outside (a day
  // beyond the new month's end, a key, a tap).
  useLayoutEffect(() => {
    const element = wheel.current;
    const row = rowPixels();
    if (!element || row === 0 || passing !== null) return;
    const target = column.index * row;
    if (Math.abs(element.scrollTop - target) >= 1) {
      gesture.current.ownScrollTop = target;
      element.scrollTop = target;
    }
  }, [column.index, column.items.length, passing]);

  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const state = gesture.current;
    const settle = () => {
      window.clearTimeout(state.timer);
      if (state.touching) return;
      const index = restingIndex();
      setPassing(null);
      if (index !== undefined && index !== latest.current.index) latest.current.onSelect(index);
    };
    const onScroll = () => {
      // The wheel's own move to the chosen row is no choice of the user's.
      if (Math.abs(element.scrollTop - state.ownScrollTop) < 1) return;
      state.ownScrollTop = -1;
      const index = restingIndex();
      if (index !== undefined) setPassing(index);
      window.clearTimeout(state.timer);
      state.timer = window.setTimeout(settle, SETTLE_MS);
    };
    const onTouchStart = () => {
      state.touching = true;
    };
    const onTouchEnd = () => {
      state.touching = false;
      window.clearTimeout(state.timer);
      state.timer = window.setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      window.clearTimeout(state.timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
    // The handlers read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number) => {
    const next = clampIndex(index, column.items.length);
    setPassing(null);
    if (next !== column.index) onSelect(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -PAGE_ROWS,
      PageDown: PAGE_ROWS,
    };
    if (event.key in steps) choose(column.index + steps[event.key]);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(column.items.length - 1);
    else return;
    event.preventDefault();
  };

  const shown = passing ?? column.index;
  const edge = dp((height - itemHeight) / 2);
  return (
    <div
      ref={wheel}
      className={styles.wheel}
      style={{ height: dp(height), paddingTop: edge, paddingBottom: edge }}
      role="spinbutton"
      aria-label={column.label}
      aria-valuemin={0}
      aria-valuemax={column.items.length - 1}
      aria-valuenow={column.index}
      aria-valuetext={column.items[column.index]}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {column.items.map((item, index) => (
        <div
          key={index}
          data-wheel-row=""
          aria-hidden="true"
          className={index === shown ? `${styles.row} ${styles.chosen}` : styles.row}
          style={{ height: dp(itemHeight) }}
          onClick={() => choose(index)}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

export function WheelPicker({ columns, onSelect, height, itemHeight }: WheelPickerProps) {
  return (
    <div className={styles.picker} style={{ height: dp(height) }}>
      <div
        className={styles.band}
        style={{ height: dp(itemHeight), top: dp((height - itemHeight) / 2) }}
        aria-hidden="true"
      />
      {columns.map((column, index) => (
        <WheelColumn
          key={index}
          column={column}
          onSelect={(row) => onSelect(index, row)}
          height={height}
          itemHeight={itemHeight}
        />
      ))}
    </div>
  );
}
