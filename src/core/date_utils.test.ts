/*
 * Pins the date helpers at their borders: where one unit of elapsed time turns into the next, how
 * date texts are padded, which ISO texts are read or refused, and where a month starts and ends.
 * The zone is fixed to Shanghai for the whole run, so texts and epoch seconds computed from local
 * fields agree on any machine, and it is put back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  date2Seconds,
  DateFormatError,
  distanceStr,
  endTimeOfMonth,
  monthDay,
  second2TimeStr,
  startTimeOfMonth,
  yearMonth,
  yearMonthDay,
  yearMonthDayHourNN,
} from './date_utils';

// A zone away from UTC, so a helper that forgets local time shows the wrong day. Set before the
// tables below are built, since they compute local times.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** Epoch seconds of a local date and time. */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
  // Takes the month as people write it, 1 to 12, while the date type counts from 0.
  return new Date(year, month - 1, day, hour, minute, second).getTime() / 1000;
}

const DAY = 86_400;

describe('distanceStr', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0, 400);
  // Keeps fractions of a second, so `ago(59.6)` really lies 59.6 s back and the truncation is put
  // to the test.
  const ago = (seconds: number) => now.getTime() / 1000 - seconds;

  // The larger units are plain divisions, not calendar steps: 30 days / 7 gives 4 weeks, 31 / 31
  // gives 1 month, 365 / 31 = 11.77 gives 11 months, and 366 / 365 gives 1 year. Rows come in
  // pairs around each limit, so a `<` changed to `<=` fails one of them.
  it.each<[string, number, string]>([
    ['just now', 0, '0秒前'],
    ['59 s is still seconds', 59, '59秒前'],
    ['59.6 s drops the fraction', 59.6, '59秒前'],
    ['60 s turns to minutes', 60, '1分钟前'],
    ['59 min 59 s is still minutes', 3599, '59分钟前'],
    ['3600 s turns to hours', 3600, '1小时前'],
    ['23 h 59 min is still hours', DAY - 1, '23小时前'],
    ['24 h turns to days', DAY, '1天前'],
    ['6 days is still days', 6 * DAY, '6天前'],
    ['7 days turns to weeks', 7 * DAY, '1周前'],
    ['30 days is 4 weeks', 30 * DAY, '4周前'],
    ['31 days turns to months', 31 * DAY, '1个月前'],
    ['365 days is 11 months', 365 * DAY, '11个月前'],
    ['366 days turns to years', 366 * DAY, '1年前'],
    ['730 days is 2 years', 730 * DAY, '2年前'],
    ['a time 5 s ahead of the device clock shows no negative count', -5, '0秒前'],
    ['a time a year ahead shows no negative count either', -365 * DAY, '0秒前'],
  ])('%s', (_reason, secondsAgo, expected) => {
    expect(distanceStr(ago(secondsAgo), now)).toBe(expected);
  });

  // Without the finite check, NaN would fail every comparison and end as "NaN年前".
  it.each([NaN, Infinity, -Infinity])(
    'shows nothing for a time that is no number (%s)',
    (value) => {
      expect(distanceStr(value, now)).toBe('');
    },
  );

  // The clock moves on slightly between the two reads; 120 s plus a few milliseconds still
  // truncates to 2 minutes.
  it('reads the device clock when no time is given', () => {
    expect(distanceStr(Date.now() / 1000 - 120)).toBe('2分钟前');
  });
});

describe('date texts', () => {
  // Month, day, hour and minute all have one digit, so a missing pad shows in each text.
  const morning = local(2024, 3, 4, 9, 5);

  it.each<[string, (s: number) => string, string]>([
    ['yearMonthDay pads month and day', yearMonthDay, '2024-03-04'],
    ['yearMonthDayHourNN ends with 09:05', yearMonthDayHourNN, '2024-03-04 09:05'],
    ['yearMonth', yearMonth, '2024年03月'],
    ['monthDay', monthDay, '03-04'],
    ['second2TimeStr defaults to yyyy-mm-dd', (s) => second2TimeStr(s), '2024-03-04'],
    [
      'second2TimeStr with HH:nn gives only the time',
      (s) => second2TimeStr(s, { format: ['HH', ':', 'nn'] }),
      '09:05',
    ],
    [
      'second2TimeStr copies other parts, dots and blanks',
      (s) =>
        second2TimeStr(s, {
          format: ['yyyy', '.', 'mm', '.', 'dd', ' ', 'HH', ':', 'nn', ' 更新'],
        }),
      '2024.03.04 09:05 更新',
    ],
  ])('%s', (_reason, write, expected) => {
    expect(write(morning)).toBe(expected);
  });

  it('works in local time: 16:30 UTC is already the next day in Shanghai', () => {
    // 16:30 UTC plus 8 hours is 00:30, which here moves the day, the month and the year together.
    expect(yearMonthDayHourNN(Date.UTC(2024, 11, 31, 16, 30) / 1000)).toBe('2025-01-01 00:30');
  });

  // Year 812 needs a leading zero, and hour 23 would show as 11 on a twelve-hour clock.
  it('writes the year with four digits, hours from 00 to 23', () => {
    expect(second2TimeStr(local(812, 1, 2, 23, 59), { format: ['yyyy', ' ', 'HH'] })).toBe(
      '0812 23',
    );
  });

  // These helpers leave the place blank, unlike `second2TimeStr` below, which falls back to the
  // epoch.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a number', NaN],
  ])('the optional helpers give "" for a time %s', (_reason, value) => {
    for (const write of [yearMonthDay, yearMonthDayHourNN, yearMonth, monthDay]) {
      expect(write(value)).toBe('');
    }
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a number', NaN],
  ])('second2TimeStr counts a time %s as 0, 1970-01-01 in local time', (_reason, value) => {
    // Second 0 is midnight UTC, hence 08 o'clock in Shanghai.
    expect(second2TimeStr(value, { format: ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH'] })).toBe(
      '1970-01-01 08',
    );
  });
});

// With a zone the fields are read as UTC and the offset is subtracted: 09:05 at +08:00 is 09:05
// less 480 minutes, 01:05 UTC, and 20:05 at -0500 is 20:05 plus 300 minutes, 01:05 UTC on the next
// day. Without a zone the same fields are local time.
describe('date2Seconds', () => {
  it.each<[string, string, number]>([
    ['a bare date is local midnight', '2024-03-04', local(2024, 3, 4)],
    ['a date with a local time', '2024-03-04 09:05:30', local(2024, 3, 4, 9, 5, 30)],
    ['the "T" form, minutes only', '2024-03-04T09:05', local(2024, 3, 4, 9, 5)],
    ['the basic form without separators', '20240304T090530', local(2024, 3, 4, 9, 5, 30)],
    ['the fraction of a second is dropped', '2024-03-04 09:05:30.999', local(2024, 3, 4, 9, 5, 30)],
    ['"Z" is UTC', '2024-03-04T01:05:00Z', Date.UTC(2024, 2, 4, 1, 5) / 1000],
    ['an offset is applied', '2024-03-04T09:05:00+08:00', Date.UTC(2024, 2, 4, 1, 5) / 1000],
    [
      'a negative offset without colon',
      '2024-03-03T20:05:00-0500',
      Date.UTC(2024, 2, 4, 1, 5) / 1000,
    ],
    ['a day past the month rolls over', '2023-02-29', local(2023, 3, 1)],
    ['a time before the epoch is negative', '1969-12-31T23:59:59Z', -1],
  ])('%s', (_reason, text, expected) => {
    expect(date2Seconds(text)).toBe(expected);
  });

  // Month, day and hour need two digits each and the year at least four, so "2024-3-4", "T9:05"
  // and a text that begins with the day do not match the pattern.
  it.each(['', 'today', '2024/03/04', '2024-3-4', '04-03-2024', '2024-03-04T9:05'])(
    'raises the format error for "%s"',
    (text) => {
      expect(() => date2Seconds(text)).toThrow(DateFormatError);
    },
  );
});

// Two of the dates are themselves the last or the first instant of their month, so a bound that
// slips into the neighbouring month shows.
describe('month bounds', () => {
  it.each<[string, Date, Date, Date]>([
    [
      'February of a leap year ends on the 29th',
      new Date(2024, 1, 10, 15, 30),
      new Date(2024, 1, 1),
      new Date(2024, 1, 29, 23, 59, 59, 999),
    ],
    [
      'February of a common year ends on the 28th',
      new Date(2023, 1, 28, 23, 59, 59, 999),
      new Date(2023, 1, 1),
      new Date(2023, 1, 28, 23, 59, 59, 999),
    ],
    [
      'December ends on the 31st of the same year',
      new Date(2024, 11, 1),
      new Date(2024, 11, 1),
      new Date(2024, 11, 31, 23, 59, 59, 999),
    ],
  ])('%s', (_reason, date, start, end) => {
    expect(startTimeOfMonth(date)).toEqual(start);
    expect(endTimeOfMonth(date)).toEqual(end);
  });

  // Dates are mutable, so a helper that moved its argument would also shift the caller's value.
  it('does not change the date it was given', () => {
    const date = new Date(2024, 1, 10, 15, 30);
    startTimeOfMonth(date);
    endTimeOfMonth(date);
    expect(date).toEqual(new Date(2024, 1, 10, 15, 30));
  });
});
