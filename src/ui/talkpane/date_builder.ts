/**
 * `DateBuilder`: the day headers of the chat view. `ucTimeAgo` writes a time in Chinese
 * relative to today: the year, the month and the day each where it differs from today's, then
 * the period of the day and the 24-hour time. `dayHeaders` places the headers in one pass over all
 * messages, so scrolling never changes them.
 */
import type { ChatMessage } from './chat_message';

/** A new header once a message is this far from the last header, either way. */
export const DAY_HEADER_GAP_S = 86_400;

const PERIODS: readonly [number, string][] = [
  [4, '凌晨'],
  [7, '早晨'],
  [10, '上午'],
  [12, '中午'],
  [15, '下午'],
  [18, '傍晚'],
  [23, '晚上'],
];

const two = (value: number) => String(value).padStart(2, '0');

function periodOf(hour: number): string {
  return PERIODS.find(([last]) => hour <= last)![1];
}

export const DateBuilder = {
  /** The header text of `milliseconds` since the epoch, relative to `now` (local time). */
  ucTimeAgo(milliseconds: number, now: Date = new Date()): string {
    const t = new Date(milliseconds);
    // Three comparisons on their own: the same day of another month prints the month alone.
    const otherYear = t.getFullYear() !== now.getFullYear();
    const otherMonth = t.getMonth() !== now.getMonth();
    const otherDay = t.getDate() !== now.getDate();
    return (
      (otherYear ? `${t.getFullYear()}年` : '') +
      (otherMonth ? `${t.getMonth() + 1}月` : '') +
      (otherDay ? `${t.getDate()}日 ` : '') +
      `${periodOf(t.getHours())}${two(t.getHours())}:${two(t.getMinutes())}`
    );
  },

  /**
   * For each message, the time (whole seconds) of the header above it, or undefined for none: a
   * header stands above the first message and above every message 24 hours or more from the
   * last header.
   */
  dayHeaders(messages: readonly ChatMessage[]): (number | undefined)[] {
    let last: number | undefined;
    return messages.map((message) => {
      const time = Math.floor(message.createdAt.getTime() / 1000);
      if (last !== undefined && Math.abs(time - last) < DAY_HEADER_GAP_S) return undefined;
      last = time;
      return time;
    });
  },
};
