/*
 * Checks the trace stamp against fixed instants, and `A.p` by the shape of its line, since that
 * one uses the current time.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { A, traceStamp } from './text_extension';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
// Assigning undefined to an environment variable would store the text 'undefined', so an unset
// zone is deleted instead.
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('A.p', () => {
  it('stamps local date and time to the microsecond', () => {
    // 01:05:03 UTC is 09:05:03 in Shanghai; 123 ms plus 0.4567 ms gives 123000 + 456 microseconds,
    // rounded down.
    expect(traceStamp(Date.UTC(2024, 2, 4, 1, 5, 3, 123) + 0.4567)).toBe(
      '2024-03-04 09:05:03.123456',
    );
    expect(traceStamp(Date.UTC(2024, 2, 4, 1, 5, 3, 7))).toBe('2024-03-04 09:05:03.007000');
  });

  it('writes one debug line: the stamp, ":" and the text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    A.p('刷新token');
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}:刷新token$/);
    log.mockRestore();
  });
});
