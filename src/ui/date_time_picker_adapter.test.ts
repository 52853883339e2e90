/*
 * Checks the picker's model without drawing a wheel: a start date goes in, rows are chosen by
 * index, and the resulting columns and date are read back. The tests centre on the two limits the
 * adapter keeps, the range of years and the length of the chosen month.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, DateTimePickerAdapter } from './date_time_picker_adapter';

function adapter(value: Date | null) {
  return new DateTimePickerAdapter({
    value,
    yearBegin: 1900,
    yearEnd: 2100,
    yearSuffix: '年',
    monthSuffix: '月',
    daySuffix: '日',
  });
}

/**
 * Reads the chosen row of each column as its label, which ties `index` to `items`: an index off by
 * one would show the wrong text.
 */
const chosen = (a: DateTimePickerAdapter) => a.columns().map((c) => c.items[c.index]);

describe('DateTimePickerAdapter', () => {
  it('offers 1900年 to 2100年, 1月 to 12月 and the days of the chosen month', () => {
    const [years, months, days] = adapter(new Date(1990, 2, 7)).columns();
    expect([years.items[0], years.items.at(-1), years.items.length]).toEqual([
      '1900年',
      '2100年',
      201,
    ]);
    expect(months.items).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(days.items.at(-1)).toBe('31日');
  });

  it.each([
    ['the first day offered', new Date(1900, 0, 1), ['1900年', '1月', '1日']],
    ['the last day offered', new Date(2100, 11, 31), ['2100年', '12月', '31日']],
    [
      'a day before the range, moved to its first day',
      new Date(1850, 5, 5),
      ['1900年', '1月', '1日'],
    ],
    [
      'a day after the range, moved to its last day',
      new Date(2150, 5, 5),
      ['2100年', '12月', '31日'],
    ],
  ])('starts on %s', (_reason, value, expected) => {
    expect(chosen(adapter(value))).toEqual(expected);
  });

  // Each row gives a start date, a column (0 year, 1 month, 2 day), a zero-based row index and the
  // expected date. Index 123 in the year column is 1900 + 123 = 2023, where 29 February is cut to
  // the 28th.
  it.each([
    ['31 March to April keeps the day within the month', [2024, 3, 31], 1, 3, '2024-04-30'],
    ['29 February of a leap year to a common year', [2024, 2, 29], 0, 2023 - 1900, '2023-02-28'],
    ['31 January to February of a leap year', [2000, 1, 31], 1, 1, '2000-02-29'],
    ['1900 is no leap year', [1904, 2, 29], 0, 0, '1900-02-28'],
    ['a later day', [1990, 3, 7], 2, 19, '1990-03-20'],
  ])('%s', (_reason, [y, m, d], column, index, expected) => {
    const picker = adapter(new Date(y, m - 1, d));
    picker.select(column, index);
    const value = picker.value;
    const text = `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}`;
    expect(text).toBe(expected);
    // The day column must shrink or grow with the month, so its length is compared after the
    // choice.
    expect(picker.columns()[2].items.length).toBe(
      daysInMonth(value.getFullYear(), value.getMonth() + 1),
    );
  });
});
