/*
 * Drives the guard with runs whose end each test decides, so a call can be observed while another
 * is still pending. Together the tests follow one cycle: a first call takes the slot, later calls
 * share its promise, and settling frees the slot whatever the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './one_at_a_time';

/** A run whose end the test decides. */
function controlled() {
  // One entry is added per started run, in order, so `ends[0]` settles the first run.
  const ends: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // The promise resolves with the label its run was given, whatever `resolve` is passed, so the
  // result tells which call really ran.
  const run = vi.fn(
    (label: string) =>
      new Promise<string>((resolve, reject) =>
        ends.push({ resolve: () => resolve(label), reject }),
      ),
  );
  return { run, ends };
}

describe('oneAtATime', () => {
  it('a second call while the first runs starts nothing and shares its outcome', async () => {
    const { run, ends } = controlled();
    const once = oneAtATime(run);
    const first = once('a');
    const second = once('b');
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    // Both callers hold the very same promise object, not two that happen to settle alike; the
    // argument 'b' is discarded.
    expect(second).toBe(first);
    ends[0].resolve('a');
    await expect(second).resolves.toBe('a');
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['resolved', (end: ReturnType<typeof controlled>['ends'][number]) => end.resolve('x')],
    [
      'rejected',
      (end: ReturnType<typeof controlled>['ends'][number]) => end.reject(new Error('x')),
    ],
  ])('after the first call %s, the next call runs again', async (_name, settle) => {
    const { run, ends } = controlled();
    const once = oneAtATime(run);
    // The catch turns the rejected case into a plain value, so awaiting `first` works for both
    // rows.
    const first = once('a').catch(() => 'failed');
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    settle(ends[0]);
    // The guard attaches its own release handler before returning the promise, so the slot is
    // already free once this await continues.
    await first;
    void once('b');
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    // The second run must get its own argument, not the one from the finished call.
    expect(run.mock.calls[1]).toEqual(['b']);
  });

  it('a run that throws at once rejects and frees the next call', async () => {
    let calls = 0;
    const once = oneAtATime((): Promise<string> => {
      calls += 1;
      if (calls === 1) throw new Error('no order');
      return Promise.resolve('ok');
    });
    // The exception arrives as a rejection instead of escaping from `once()`, so callers need only
    // one way of handling failure.
    await expect(once()).rejects.toThrow('no order');
    await expect(once()).resolves.toBe('ok');
  });

  // The running promise lives in the closure of each `oneAtATime` call, so an action that is still
  // pending does not block another one.
  it('each wrapped action guards only itself', async () => {
    const a = controlled();
    const b = controlled();
    void oneAtATime(a.run)('a');
    void oneAtATime(b.run)('b');
    await vi.waitFor(() =>
      expect([a.run.mock.calls.length, b.run.mock.calls.length]).toEqual([1, 1]),
    );
  });
});
