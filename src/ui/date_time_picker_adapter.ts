/**
 * What a wheel picker shows and changes: its columns, each a list of row labels with one chosen
 * row (`PickerAdapter`), and the year-month-day adapter of the birthday picker, which keeps the
 * day within the chosen month (31 March becomes 30 April, 29 February of a leap year becomes the
 * 28th in other years).
 */

export interface PickerColumn {
  /** Names the column for assistive technology ("年"). */
  readonly label: string;
  /** The rows' labels, top first. */
  readonly items: readonly string[];
  /** The chosen row. */
  readonly index: number;
}

export interface PickerAdapter {
  /** The columns as they stand now, left first. */
  columns(): readonly PickerColumn[];
  /** Chooses row `index` of column `column`; later columns may change with it. */
  select(column: number, index: number): void;
}

export interface DateTimePickerAdapterOptions {
  /** The date shown first; today when absent, kept within the years offered. */
  value?: Date | null;
  /** First and last year offered, both included. */
  yearBegin: number;
  yearEnd: number;
  /** Follows each row's number ("年", "月", "日"); nothing when absent. */
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
}

/** Days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** Local midnight of a day; years below 100 stay themselves (the Date constructor shifts them). */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

const YEAR = 0;
const MONTH = 1;
const DAY = 2;

function range(from: number, to: number, suffix: string): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${suffix}`);
}

export class DateTimePickerAdapter implements PickerAdapter {
  readonly yearBegin: number;
  readonly yearEnd: number;
  private readonly suffixes: readonly [string, string, string];
  private year: number;
  private month: number;
  private day: number;

  constructor(options: DateTimePickerAdapterOptions) {
    this.yearBegin = options.yearBegin;
    this.yearEnd = Math.max(options.yearBegin, options.yearEnd);
    this.suffixes = [options.yearSuffix ?? '', options.monthSuffix ?? '', options.daySuffix ?? ''];
    let start = options.value ?? new Date();
    if (Number.isNaN(start.getTime())) start = new Date();
    if (start.getFullYear() < this.yearBegin) start = localDate(this.yearBegin, 1, 1);
    if (start.getFullYear() > this.yearEnd) start = localDate(this.yearEnd, 12, 31);
    this.year = start.getFullYear();
    this.month = start.getMonth() + 1;
    this.day = start.getDate();
  }

  /** The chosen day, at local midnight. */
  get value(): Date {
    return localDate(this.year, this.month, this.day);
  }

  columns(): readonly PickerColumn[] {
    const [yearSuffix, monthSuffix, daySuffix] = this.suffixes;
    return [
      {
        label: '年',
        items: range(this.yearBegin, this.yearEnd, yearSuffix),
        index: this.year - this.yearBegin,
      },
      { label: '月', items: range(1, 12, monthSuffix), index: this.month - 1 },
      {
        label: '日',
        items: range(1, daysInMonth(this.year, this.month), daySuffix),
        index: this.day - 1,
      },
    ];
  }

  select(column: number, index: number): void {
    if (column === YEAR) this.year = clamp(this.yearBegin + index, this.yearBegin, this.yearEnd);
    else if (column === MONTH) this.month = clamp(index + 1, 1, 12);
    else if (column === DAY) this.day = index + 1;
    this.day = clamp(this.day, 1, daysInMonth(this.year, this.month));
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
