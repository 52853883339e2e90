/**
 * The client's requests still on their way, for tests that must not go on while one is: a step
 * that reads what a reply changed, the end of a test whose replies must land before the next one
 * starts. Counted at `fetch`, which the stand-in's hooks wrap for the file: a request counts from
 * its call until its whole body has arrived (or it failed), and a settle also lets what the
 * replies start next (a follow-up request, a reload) run and settle in turn. No fixed sleeps: the
 * wait is as long as the replies take, on a quick machine or a busy one.
 */

/** Longest a settle waits before it says which requests are still out. */
export const SETTLE_LIMIT_MS = 30_000;

// Captured before any test can fake them: a settle must also run under fake timers.
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realDateNow = Date.now.bind(Date);

const TRACKED = Symbol.for('moqu.test.trackedFetch');

type TrackedFetch = typeof fetch & { [TRACKED]?: typeof fetch };

const outstanding = new Map<number, string>();
let nextId = 0;
/** Called each time the last outstanding request is done. */
const drainedListeners = new Set<() => void>();

function done(id: number): void {
  outstanding.delete(id);
  if (outstanding.size > 0) return;
  for (const listener of [...drainedListeners]) listener();
}

function urlOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** Wraps `globalThis.fetch` so that its calls are counted; the result undoes it. */
export function trackRequests(): () => void {
  const current = globalThis.fetch as TrackedFetch;
  if (current[TRACKED]) return () => {};
  const original = current;
  const tracked: TrackedFetch = async (input, init) => {
    const id = nextId++;
    outstanding.set(id, urlOf(input));
    let reply: Response;
    try {
      reply = await original(input, init);
    } catch (error) {
      done(id);
      throw error;
    }
    // The caller reads the body at once; the request is done when all of it has arrived.
    const copy = reply.clone();
    void copy.arrayBuffer().then(
      () => done(id),
      () => done(id),
    );
    return reply;
  };
  tracked[TRACKED] = original;
  globalThis.fetch = tracked;
  return () => {
    if (globalThis.fetch === tracked) globalThis.fetch = original;
  };
}

/** How many counted requests are on their way. */
export function requestsInFlight(): number {
  return outstanding.size;
}

const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Resolves when none is outstanding, or at `until` (true then). */
function drained(until: number): Promise<boolean> {
  if (outstanding.size === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (late: boolean) => {
      drainedListeners.delete(onDrained);
      realClearTimeout(timer);
      resolve(late);
    };
    const onDrained = () => finish(false);
    drainedListeners.add(onDrained);
    const timer = realSetTimeout(() => finish(true), Math.max(until - realDateNow(), 0));
  });
}

/**
 * Resolves once no counted request is on its way and what their replies started has run: two
 * turns of the event loop in a row find none out. Fails after `limit` ms naming those still out.
 */
export async function requestsSettled({
  limit = SETTLE_LIMIT_MS,
}: { limit?: number } = {}): Promise<void> {
  const until = realDateNow() + limit;
  let quiet = 0;
  while (quiet < 2) {
    if (await drained(until)) {
      throw new Error(`requests still on their way: ${[...outstanding.values()].join(', ')}`);
    }
    await turn();
    quiet = outstanding.size === 0 ? quiet + 1 : 0;
  }
}
