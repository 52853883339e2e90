/**
 * `A.p`: one trace line on the debug console, stamped with the local date and time to the
 * microsecond: "2024-03-04 09:05:03.123456:text".
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local time of `epochMs` (which may carry a fraction of a millisecond) as the trace stamp. */
export function traceStamp(epochMs: number): string {
  const whole = Math.floor(epochMs);
  const date = new Date(whole);
  const micros = date.getMilliseconds() * 1000 + Math.floor((epochMs - whole) * 1000);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(micros, 6)
  );
}

/** Now, in milliseconds since the epoch with the sub-millisecond part where the platform has it. */
function preciseNow(): number {
  return typeof performance === 'undefined'
    ? Date.now()
    : performance.timeOrigin + performance.now();
}

export const A = {
  /** Writes `text` to the debug console after the current local time and ":". */
  p(text: string): void {
    console.log(`${traceStamp(preciseNow())}:${text}`);
  },
};
