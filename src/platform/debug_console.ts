/**
 * `deferDebugConsole`: the debug console's lines (`log`, `info`, `debug`) are printed in idle
 * time, in the order they were written, instead of in the task that writes them. A tap that opens
 * a page writes a few dozen of them (the request log, the page's own lines), and each costs
 * about a millisecond where the console is watched (a debugger, a web view that hands every line
 * on to the system log). Warnings and errors print at once, after what is waiting, so the
 * console's order is never changed. What is waiting is printed before the page is hidden or
 * left, so that no line is lost.
 *
 * `debugLine` writes a `debug` line whose text is made only when it is printed: a line that takes
 * real work to write (a reply body, redacted) costs nothing in the task that writes it.
 */
import { whenIdle } from './state/idle_queue';

/** The methods that wait; every other method of the console prints what waits first. */
const DEFERRED = ['log', 'info', 'debug'] as const;
const IMMEDIATE = [
  'warn',
  'error',
  'trace',
  'table',
  'dir',
  'group',
  'groupEnd',
  'assert',
] as const;
/** How long one idle turn prints before it leaves the rest for the next. */
export const DRAIN_SLICE_MS = 4;

/** A console method as the console has it (some are typed narrower than any arguments). */
type ConsoleMethod = (...args: never[]) => void;
type Method = (...args: unknown[]) => void;
type ConsoleLike = Partial<
  Record<(typeof DEFERRED)[number] | (typeof IMMEDIATE)[number], ConsoleMethod>
>;

interface DeferOptions {
  /** Runs the drain once the app is idle. */
  idle?: (work: () => void) => void;
  now?: () => number;
  /** Where the page tells it is hidden or left. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** A line whose text is made when it is printed. */
class LazyLine {
  constructor(readonly make: () => string) {}
}

/** The consoles whose lines wait: only they are handed lines to make later. */
const deferring = new WeakSet<object>();

/**
 * Writes a `debug` line made by `make`: later, when it prints, where the console's lines wait;
 * at once elsewhere. Whatever the line shows that may change meanwhile (a session's secrets, a
 * request's headers) must be taken before, outside `make`.
 */
export function debugLine(make: () => string, target: ConsoleLike = console): void {
  const debug = target.debug as Method | undefined;
  if (typeof debug !== 'function') return;
  if (deferring.has(target)) debug.call(target, new LazyLine(make));
  else {
    let text: string;
    try {
      text = make();
    } catch {
      // A line that cannot be made is lost, not the work that wrote it.
      return;
    }
    debug.call(target, text);
  }
}

/** Undoes `deferDebugConsole`: the methods print at once again, after what still waits. */
export type RestoreConsole = () => void;

export function deferDebugConsole(target: ConsoleLike, options: DeferOptions = {}): RestoreConsole {
  const idle = options.idle ?? whenIdle;
  const now = options.now ?? (() => performance.now());
  const pending: { method: Method; args: unknown[] }[] = [];
  let scheduled = false;
  let draining = false;

  const print = (method: Method, args: unknown[]) => {
    try {
      const lazy = args.length === 1 && args[0] instanceof LazyLine ? args[0] : undefined;
      method.apply(target, lazy ? [lazy.make()] : args);
    } catch {
      // A console that throws, or a line that cannot be made, loses that line, not the rest.
    }
  };
  // Everything that waits, in order; a line printed while draining (a console that writes to
  // itself) joins the end of the queue.
  const drainAll = () => {
    if (draining) return;
    draining = true;
    try {
      for (let line = pending.shift(); line; line = pending.shift()) print(line.method, line.args);
    } finally {
      draining = false;
    }
  };
  const drainSlice = () => {
    scheduled = false;
    const end = now() + DRAIN_SLICE_MS;
    draining = true;
    try {
      while (pending.length > 0 && now() < end) {
        const line = pending.shift()!;
        print(line.method, line.args);
      }
    } finally {
      draining = false;
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || pending.length === 0) return;
    scheduled = true;
    idle(drainSlice);
  };

  const originals = new Map<string, Method>();
  for (const name of DEFERRED) {
    const method = target[name] as Method | undefined;
    if (typeof method !== 'function') continue;
    originals.set(name, method);
    target[name] = (...args: unknown[]) => {
      pending.push({ method, args });
      schedule();
    };
  }
  for (const name of IMMEDIATE) {
    const method = target[name] as Method | undefined;
    if (typeof method !== 'function') continue;
    originals.set(name, method);
    target[name] = (...args: unknown[]) => {
      drainAll();
      method.apply(target, args);
    };
  }
  deferring.add(target);
  const events = options.events ?? (typeof window === 'undefined' ? undefined : window);
  const onHidden = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') drainAll();
  };
  events?.addEventListener('pagehide', drainAll);
  events?.addEventListener('visibilitychange', onHidden);

  return () => {
    drainAll();
    deferring.delete(target);
    events?.removeEventListener('pagehide', drainAll);
    events?.removeEventListener('visibilitychange', onHidden);
    for (const [name, method] of originals) target[name as keyof ConsoleLike] = method;
  };
}
