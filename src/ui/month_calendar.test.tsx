/*
 * Checks the calendar on two levels: `monthWeeks` and `calendarTitle` as plain functions, and the
 * rendered component through its buttons, swipes and reports. `show` renders it between fixed
 * bounds with a cell builder that writes month/day, and returns the `onPageChanged` spy. The grid
 * is replaced whenever the month changes, so the helpers query it again instead of holding an
 * element.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar, calendarTitle, monthWeeks, type CalendarDate } from './month_calendar';

/**
 * Bounds count by month: October 2010 can be reached although the first day is the 16th, and March
 * 2030 although the last is the 14th.
 */
const FIRST: CalendarDate = { year: 2010, month: 10, day: 16 };
const LAST: CalendarDate = { year: 2030, month: 3, day: 14 };

function show(focusedDay: CalendarDate, onPageChanged = vi.fn()) {
  render(
    <MonthCalendar
      firstDay={FIRST}
      lastDay={LAST}
      focusedDay={focusedDay}
      onPageChanged={onPageChanged}
      previousIcon={<span>‹</span>}
      nextIcon={<span>›</span>}
      cellBuilder={(date) => <span data-testid="cell">{`${date.month}/${date.day}`}</span>}
    />,
  );
  return onPageChanged;
}

const title = () => screen.getByRole('grid').getAttribute('aria-label');
/**
 * The builder is not called for slots outside the month, so blank cells are not counted here.
 */
const cells = () => screen.getAllByTestId('cell').map((cell) => cell.textContent);
const previous = () => screen.getByRole('button', { name: '上个月' });
const next = () => screen.getByRole('button', { name: '下个月' });

describe('the month calendar', () => {
  // The numbers are year, month, blanks before the 1st, days and weeks. May 2024 has 3 + 31 = 34
  // slots, padded to 35, so 5 weeks; February 2026 has 0 + 28 and needs no padding, so 4.
  it.each([
    ['May 2024 from a Wednesday, 31 days', 2024, 5, 3, 31, 5],
    ['February of a leap year, 29 days', 2024, 2, 4, 29, 5],
    ['February 2026 from a Sunday, four full weeks', 2026, 2, 0, 28, 4],
  ])('%s', (_name, year, month, lead, days, weeks) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.flat().findIndex((slot) => slot !== null)).toBe(lead);
    expect(
      grid
        .flat()
        .filter((slot) => slot !== null)
        .at(-1),
    ).toEqual({ year, month, day: days });
  });

  it('shows the focused month from Sunday, only its own days, with no weekday row', () => {
    show({ year: 2024, month: 5, day: 17 });
    expect(title()).toBe('2024年05月');
    expect(screen.getByText('2024年05月')).toBeInTheDocument();
    expect(cells()).toHaveLength(31);
    expect(cells()[0]).toBe('5/1');
    const firstRow = screen.getAllByRole('row')[0];
    expect(
      within(firstRow)
        .getAllByRole('gridcell')
        .slice(0, 3)
        .map((c) => c.textContent),
    ).toEqual(['', '', '']);
    expect(screen.queryByText('日')).toBeNull();
    expect(screen.queryByText('Sun')).toBeNull();
  });

  it('reports the focused day first, then the first of each month shown, once per change', async () => {
    const changed = show({ year: 2024, month: 5, day: 17 });
    await userEvent.click(previous());
    expect(title()).toBe('2024年04月');
    await userEvent.click(next());
    await userEvent.click(next());
    expect(title()).toBe('2024年06月');
    // One report on mount and one for each of the three moves. Coming back to May gives the 17th
    // again, not the 1st, because that is the focused day's own month.
    expect(changed.mock.calls.map(([day]) => day)).toEqual([
      { year: 2024, month: 5, day: 17 },
      { year: 2024, month: 4, day: 1 },
      { year: 2024, month: 5, day: 17 },
      { year: 2024, month: 6, day: 1 },
    ]);
  });

  it('moves with horizontal swipes, not with vertical ones', () => {
    show({ year: 2024, month: 5, day: 17 });
    const grid = screen.getByRole('grid');
    // A swipe must travel 40 design pixels, scaled by window width / 360: at 1024 px wide that is
    // about 114 px, so 120 is enough. A move to the left goes forward.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(screen.getByRole('grid'), { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(screen.getByRole('grid'), {
        changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }],
      });
    };
    expect(grid).toBeInTheDocument();
    swipe(-120, 10);
    expect(title()).toBe('2024年06月');
    swipe(120, 5);
    swipe(120, 5);
    expect(title()).toBe('2024年04月');
    // Fails on both counts: 30 is too short, and the movement is more down than sideways.
    swipe(30, 200);
    expect(title()).toBe('2024年04月');
  });

  it.each([
    ['back to October 2010, no further', { year: 2010, month: 11, day: 3 }, 'back', '2010年10月'],
    [
      'forward to March 2030, no further',
      { year: 2030, month: 2, day: 3 },
      'forward',
      '2030年03月',
    ],
  ] as const)('goes %s', async (_name, focused, way, end) => {
    const changed = show(focused);
    // Kept as a function, so the button is looked up again after the month has changed.
    const control = way === 'back' ? previous : next;
    await userEvent.click(control());
    expect(title()).toBe(end);
    expect(control()).toBeDisabled();
    await userEvent.click(control());
    expect(title()).toBe(end);
    // The mount and the one successful move; the click on the disabled control reports nothing.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('writes the title with four digits of year and two of month', () => {
    expect(calendarTitle(2024, 5)).toBe('2024年05月');
    expect(calendarTitle(2030, 12)).toBe('2030年12月');
  });
});
