// West of UTC: the cells of the calendar still find their own day's record.
process.env.TZ = 'America/Los_Angeles';

import { afterAll, describe, expect, it } from 'vitest';
import { yearMonth, yearMonthDay } from '../../core/date_utils';
import { cellDayKey, cellMonthKey } from './sign_page_controller';

afterAll(() => {
  delete process.env.TZ;
});

const localMidnight = (year: number, month: number, day: number) =>
  Math.trunc(new Date(year, month - 1, day).getTime() / 1000);
const utcMidnight = (year: number, month: number, day: number) =>
  Math.trunc(Date.UTC(year, month - 1, day) / 1000);

describe('calendar cell keys west of UTC', () => {
  it('runs west of UTC', () => {
    expect(new Date(Date.UTC(2024, 4, 17)).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each([
    ['a day inside the month', 2024, 5, 17],
    ['the first of a month', 2024, 5, 1],
    ['the first of a year', 2025, 1, 1],
    ['the 29th of February', 2024, 2, 29],
  ])('%s: the cell keys name the record of its own local date', (_name, year, month, day) => {
    const record = localMidnight(year, month, day);
    const cell = { year, month, day };
    expect(cellMonthKey(cell)).toBe(yearMonth(record));
    expect(cellDayKey(cell)).toBe(yearMonthDay(record));
    // A cell taken as UTC midnight would land on the day before here.
    expect(yearMonthDay(utcMidnight(year, month, day))).not.toBe(cellDayKey(cell));
  });
});
