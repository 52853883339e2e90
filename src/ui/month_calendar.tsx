/**
 * `MonthCalendar`: one month at a time, weeks from Sunday, no row of weekday names, only the shown
 * month's days; a centred "2024年05月" title between a previous and a next control, and horizontal
 * swipes for the same. The caller draws every day cell. Days are plain calendar dates (year,
 * month, day), never instants, so a cell is the same day in every time zone.
 */
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { dp } from './dp';
import styles from './month_calendar.module.css';

/** A day of the calendar; `month` counts from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface MonthCalendarProps {
  /** The first and last day that can be shown; months outside them cannot be reached. */
  firstDay: CalendarDate;
  lastDay: CalendarDate;
  /** The day shown first; its month opens. */
  focusedDay: CalendarDate;
  /** Called with the focused day when the calendar is first shown and whenever another month is. */
  onPageChanged?: (focused: CalendarDate) => void;
  /** Draws the cell of `date`. */
  cellBuilder: (date: CalendarDate) => ReactNode;
  /** The previous and next controls' pictures. */
  previousIcon: ReactNode;
  nextIcon: ReactNode;
  /** Height of a week row, design pixels; 55 unless given. */
  rowHeight?: number;
}

/** How long a month takes to slide in. */
export const MONTH_CHANGE_MS = 300;
/** A swipe moves the month once it travelled this far sideways (design pixels) more than down. */
const SWIPE_MIN = 40;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024年05月". */
export function calendarTitle(year: number, month: number): string {
  return `${pad(year, 4)}年${pad(month, 2)}月`;
}

/** Months since year 0, for comparing and stepping. */
const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/** The weeks of a month: each a row of seven slots from Sunday, null outside the month. */
export function monthWeeks(year: number, month: number): (CalendarDate | null)[][] {
  const first = dayjs(new Date(year, month - 1, 1));
  const lead = first.day();
  const days = first.daysInMonth();
  const slots: (CalendarDate | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => ({ year, month, day: i + 1 })),
  ];
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: (CalendarDate | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));
  return weeks;
}

export const MonthCalendar = observer(function MonthCalendar({
  firstDay,
  lastDay,
  focusedDay,
  onPageChanged,
  cellBuilder,
  previousIcon,
  nextIcon,
  rowHeight = 55,
}: MonthCalendarProps) {
  const [shown, setShown] = useState(() => monthIndex(focusedDay.year, focusedDay.month));
  const [direction, setDirection] = useState<'back' | 'forward' | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const notify = useRef(onPageChanged);
  notify.current = onPageChanged;
  const first = monthIndex(firstDay.year, firstDay.month);
  const last = monthIndex(lastDay.year, lastDay.month);
  const year = Math.floor(shown / 12);
  const month = (shown % 12) + 1;

  const focusIndex = monthIndex(focusedDay.year, focusedDay.month);
  useEffect(() => {
    // The focused day itself in its own month, the first of the month in any other.
    const focused =
      shown === focusIndex
        ? focusedDay
        : { year: Math.floor(shown / 12), month: (shown % 12) + 1, day: 1 };
    notify.current?.(focused);
    // focusedDay is read for its month only, which focusIndex stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, focusIndex]);

  const go = (step: -1 | 1) => {
    const next = shown + step;
    if (next < first || next > last) return;
    setDirection(step < 0 ? 'back' : 'forward');
    setShown(next);
  };

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const t = event.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    const unit = window.innerWidth / 360;
    if (Math.abs(dx) < SWIPE_MIN * unit || Math.abs(dx) <= Math.abs(dy)) return;
    go(dx > 0 ? -1 : 1);
  };

  const weeks = monthWeeks(year, month);
  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.control}
          aria-label="上个月"
          disabled={shown <= first}
          onClick={() => go(-1)}
        >
          {previousIcon}
        </button>
        <div className={styles.title} aria-live="polite">
          {calendarTitle(year, month)}
        </div>
        <button
          type="button"
          className={styles.control}
          aria-label="下个月"
          disabled={shown >= last}
          onClick={() => go(1)}
        >
          {nextIcon}
        </button>
      </div>
      <div
        key={shown}
        role="grid"
        aria-label={calendarTitle(year, month)}
        className={`${styles.grid} ${direction === 'back' ? styles.fromLeft : direction === 'forward' ? styles.fromRight : ''}`}
        style={{ animationDuration: `${MONTH_CHANGE_MS}ms` }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {weeks.map((week, row) => (
          <div key={row} role="row" className={styles.week} style={{ height: dp(rowHeight) }}>
            {week.map((date, column) => (
              <div key={column} role="gridcell" className={styles.cell}>
                {date === null ? null : cellBuilder(date)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
