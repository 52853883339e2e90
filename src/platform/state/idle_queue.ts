/**
 * `IdleQueue`: work that can wait (fetching the chunks of pages a user may open next, start work
 * nobody waits for), done while the app is idle: one piece per idle period, the next only once
 * the previous one has settled, so that no pile of them holds up a tap. It runs nothing until it
 * is started; work asked for at once (`now`) does not wait for its turn.
 */

/** A piece of work; it may be asked for more than once and does its work only the first time. */
export type IdleWork = () => Promise<unknown> | void;

/** Longest wait for an idle period before the next piece runs anyway. */
export const IDLE_TIMEOUT_MS = 2_000;
/**
 * Where the platform has no idle callbacks (Safari's web views): the pause before the next piece,
 * about a frame, so that a tap gets its turn between two of them.
 */
const IDLE_FALLBACK_MS = 16;

let quietUntil = 0;

/**
 * Keeps idle work back for the next `ms`: a page is sliding in or out, and a piece of work in the
 * gaps between its frames (nine requests, a row of a list) would hold up the next of them. Work
 * asked for meanwhile waits for the end, then for an idle period as ever.
 */
export function holdIdleWork(ms: number): void {
  quietUntil = Math.max(quietUntil, performance.now() + ms);
}

/** Runs `work` in the next idle period (after a short pause where idle periods are unknown). */
export function whenIdle(work: () => void): void {
  const held = quietUntil - performance.now();
  if (held > 0) {
    setTimeout(() => whenIdle(work), held);
    return;
  }
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, IDLE_FALLBACK_MS);
  }
}

/**
 * Resolves in a task of its own, ahead of other waiting work where the platform can say so
 * (`scheduler.yield`): a long piece of work awaits it between its steps, so that a tap or a frame
 * gets its turn.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class IdleQueue {
  private readonly pending: IdleWork[] = [];
  private started = false;
  private stopped = false;
  private busy = false;

  constructor(
    /** What the queue is for, in the log line of a piece that fails. */
    private readonly name: string,
    private readonly idle: (work: () => void) => void = whenIdle,
  ) {}

  /** Queues `work` for an idle period of its own, after what is queued already. */
  add(work: IdleWork): void {
    if (this.stopped) return;
    this.pending.push(work);
    this.next();
  }

  /** Starts taking the queued work, one piece per idle period; a second start changes nothing. */
  start(): void {
    this.started = true;
    this.next();
  }

  /** Runs `work` at once, out of turn; its queued turn, if any, finds it done. */
  now(work: IdleWork): void {
    void this.run(work);
  }

  /** Drops the queued work and takes no more (its owner is gone); running work finishes. */
  stop(): void {
    this.stopped = true;
    this.pending.length = 0;
  }

  private next(): void {
    if (!this.started || this.stopped || this.busy || this.pending.length === 0) return;
    this.busy = true;
    this.idle(() => {
      const work = this.pending.shift();
      if (!work) {
        this.busy = false;
        return;
      }
      void this.run(work).finally(() => {
        this.busy = false;
        this.next();
      });
    });
  }

  private async run(work: IdleWork): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.debug(`${this.name}失败:`, error instanceof Error ? error.message : error);
    }
  }
}
