/**
 * Date helpers: the service's times (whole seconds since the Unix epoch) as the texts the pages
 * show, in the device's local time zone. A time that is not a finite number counts as absent, so
 * a mistyped field shows nothing rather than "NaN-NaN-NaN".
 */
import dayjs from 'dayjs';

/** One part of a date pattern: "yyyy", "mm", "dd", "HH" or "nn", or text copied unchanged. */
export type DatePart = string;

const DEFAULT_FORMAT: readonly DatePart[] = ['yyyy', '-', 'mm', '-', 'dd'];
const DATE_HOUR_MINUTE: readonly DatePart[] = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const YEAR_MONTH: readonly DatePart[] = ['yyyy', '年', 'mm', '月'];
const MONTH_DAY: readonly DatePart[] = ['mm', '-', 'dd'];

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86_400;

type Seconds = number | null | undefined;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function finite(seconds: Seconds): seconds is number {
  return typeof seconds === 'number' && Number.isFinite(seconds);
}

function writeDate(date: Date, format: readonly DatePart[]): string {
  if (Number.isNaN(date.getTime())) return '';
  return format
    .map((part) => {
      switch (part) {
        case 'yyyy':
          return pad(date.getFullYear(), 4);
        case 'mm':
          return pad(date.getMonth() + 1, 2);
        case 'dd':
          return pad(date.getDate(), 2);
        case 'HH':
          return pad(date.getHours(), 2);
        case 'nn':
          return pad(date.getMinutes(), 2);
        default:
          return part;
      }
    })
    .join('');
}

function optional(seconds: Seconds, format: readonly DatePart[]): string {
  return finite(seconds) ? writeDate(new Date(seconds * 1000), format) : '';
}

/** The local date of `seconds` (absent counts as 0) written by `format`, "yyyy-mm-dd" by default. */
export function second2TimeStr(
  seconds: Seconds,
  { format = DEFAULT_FORMAT }: { format?: readonly DatePart[] } = {},
): string {
  return writeDate(new Date((finite(seconds) ? seconds : 0) * 1000), format);
}

/** "yyyy-mm-dd"; "" when absent. */
export function yearMonthDay(seconds: Seconds): string {
  return optional(seconds, DEFAULT_FORMAT);
}

/** "yyyy-mm-dd HH:nn"; "" when absent. */
export function yearMonthDayHourNN(seconds: Seconds): string {
  return optional(seconds, DATE_HOUR_MINUTE);
}

/** "yyyy年mm月"; "" when absent. */
export function yearMonth(seconds: Seconds): string {
  return optional(seconds, YEAR_MONTH);
}

/** "mm-dd"; "" when absent. */
export function monthDay(seconds: Seconds): string {
  return optional(seconds, MONTH_DAY);
}

/** The error `date2Seconds` raises for a text that is no ISO 8601 date. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateFormatError';
  }
}

/**
 * ISO 8601 as the date parser reads it: a date ("2024-03-04" or "20240304"), optionally a time
 * after "T" or a blank (hours, minutes and seconds with a fraction, each part optional from the
 * right), optionally a zone ("Z" or an offset). Without a zone the time is local.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Whole seconds since the epoch of an ISO 8601 date text, the fraction dropped. Raises
 * `DateFormatError` for a text it cannot read. Out-of-range fields roll over ("2023-02-29" is
 * March 1st), as the platform's date type does.
 */
export function date2Seconds(text: string): number {
  const match = ISO_DATE.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] =
    match;
  const milliseconds = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    milliseconds,
  ] as const;
  let epochMs: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    epochMs = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    const offsetMinutes =
      sign === undefined
        ? 0
        : (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
    epochMs = utc.getTime() - offsetMinutes * 60_000;
  }
  if (Number.isNaN(epochMs)) throw new DateFormatError(text);
  return Math.trunc(epochMs / 1000);
}

/** Local midnight at the start of the first day of `date`'s month. */
export function startTimeOfMonth(date: Date): Date {
  return dayjs(date).startOf('month').toDate();
}

/**
 * The last instant of `date`'s month in local time: 23:59:59.999 of its last day (the date type
 * keeps milliseconds, so this is the last one it can hold).
 */
export function endTimeOfMonth(date: Date): Date {
  return dayjs(date).endOf('month').toDate();
}

/**
 * How long ago `seconds` was, as a whole number and a unit: "59秒前", "1分钟前", "3小时前",
 * "2天前", "4周前", "11个月前", "2年前". A time later than `now` (a clock a little ahead of
 * the device's) shows "0秒前"; a time that is not a number shows "".
 */
export function distanceStr(seconds: number, now: Date | number = Date.now()): string {
  if (!Number.isFinite(seconds)) return '';
  const elapsedMs = (typeof now === 'number' ? now : now.getTime()) - seconds * 1000;
  const elapsed = Math.max(0, Math.trunc(elapsedMs / 1000));
  if (elapsed < SECONDS_PER_MINUTE) return `${elapsed}秒前`;
  const minutes = Math.trunc(elapsed / SECONDS_PER_MINUTE);
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(elapsed / SECONDS_PER_HOUR);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(elapsed / SECONDS_PER_DAY);
  if (days < 7) return `${days}天前`;
  if (days < 31) return `${Math.trunc(days / 7)}周前`;
  if (days <= 365) return `${Math.trunc(days / 31)}个月前`;
  return `${Math.trunc(days / 365)}年前`;
}
