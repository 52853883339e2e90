/*
 * Checks work put off until the platform is idle: a queue that runs its pieces one per idle
 * period, single pieces delayed by holds, and a yield to a new task. The queue receives its idle
 * function as an argument, so its tests step through periods by hand. The other groups replace
 * globals where they need control, and restore them in `finally` so that a failed assertion cannot
 * leak a stub into later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdleQueue, holdIdleWork, nextTask, whenIdle } from './idle_queue';

/** Idle periods by hand: `period()` runs the work that waits for the next one. */
function periods() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => waiting.push(work),
    period: async () => {
      waiting.shift()?.();
      // Let the piece settle and the queue ask for its next period.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // A getter, so each read gives the current number of outstanding requests; a plain property
    // would stay at 0.
    get asked() {
      return waiting.length;
    },
  };
}

describe('IdleQueue', () => {
  it('runs nothing before it starts, then one piece per idle period, in order', async () => {
    const clock = periods();
    const queue = new IdleQueue('预取', clock.idle);
    const done: string[] = [];
    for (const name of ['a', 'b', 'c']) queue.add(() => void done.push(name));
    expect(clock.asked).toBe(0);
    queue.start();
    // A second start must not ask for a second period, or two pieces could run side by side.
    queue.start();
    expect(clock.asked).toBe(1);
    await clock.period();
    expect(done).toEqual(['a']);
    await clock.period();
    await clock.period();
    expect(done).toEqual(['a', 'b', 'c']);
    expect(clock.asked).toBe(0);
  });

  it('waits for a slow piece before asking for the next period', async () => {
    const clock = periods();
    const queue = new IdleQueue('预取', clock.idle);
    // Replaced only when the first piece runs, since its promise is created inside the piece.
    let finish: () => void = () => {};
    queue.add(() => new Promise<void>((resolve) => (finish = resolve)));
    queue.add(() => undefined);
    queue.start();
    await clock.period();
    // The period used up the one request, and the unfinished piece keeps the queue from making
    // another.
    expect(clock.asked).toBe(0);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clock.asked).toBe(1);
  });

  it('logs a failing piece and goes on; work asked for at once does not wait', async () => {
    const clock = periods();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const queue = new IdleQueue('预取', clock.idle);
    const now = vi.fn();
    queue.add(() => Promise.reject(new Error('offline')));
    const later = vi.fn();
    queue.add(later);
    queue.now(now);
    expect(now).toHaveBeenCalledTimes(1);
    queue.start();
    await clock.period();
    // The first period runs the rejecting piece, the second shows that `later` still gets its
    // turn.
    await clock.period();
    expect(log).toHaveBeenCalledWith('预取失败:', 'offline');
    expect(later).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('whenIdle', () => {
  it('keeps work back while held, the longest hold deciding, then waits for an idle period', () => {
    // Comes before the holds, so that their 300 ms and 100 ms run on the fake clock.
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    try {
      const work = vi.fn();
      holdIdleWork(300);
      holdIdleWork(100);
      whenIdle(work);
      // The shorter hold set last does not cut the first one short: nothing is asked at 299 ms,
      // one idle period at 300 ms.
      vi.advanceTimersByTime(299);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(idle).toHaveLength(1);
      expect(work).not.toHaveBeenCalled();
      idle.shift()?.();
      expect(work).toHaveBeenCalledTimes(1);
      // Once the hold is over, work goes straight to the next idle period.
      whenIdle(work);
      // The earlier request was shifted out, so this one is new, made without the clock advancing.
      expect(idle).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('nextTask', () => {
  it('resolves in a task of its own, after the microtasks of this one', async () => {
    let done = false;
    void nextTask().then(() => (done = true));
    // Ten rounds of microtasks pass within the current task; a `nextTask` that merely resolved a
    // promise would be done by now.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it("takes the platform's own yield where there is one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    try {
      await nextTask();
      expect(yieldNow).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
