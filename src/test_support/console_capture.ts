/**
 * Setup of every test file: what the code under test writes to the console is held back and
 * shown only when the test (or, for lines written outside a test, the file) fails, so a green
 * run prints nothing and a red one still shows every line that led up to it.
 *
 * The console methods are replaced once with plain functions, never with spies: a test that
 * spies on `console.debug` to read its lines still gets every call, and `vi.restoreAllMocks()`
 * gives it back the holding function, not the noisy original. `TEST_CONSOLE=all` shows
 * everything as it is written.
 */
import { afterAll, beforeEach, type TestContext } from 'vitest';

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];
type Line = readonly [Level, unknown[]];

const HELD = Symbol.for('moqu.test.consoleHeld');

interface HeldConsole {
  /** The console methods as the runner gave them. */
  readonly original: Record<Level, (...args: unknown[]) => void>;
  /** Lines of the running test; undefined between tests. */
  test: Line[] | undefined;
  /** Lines written outside any test: module loading, beforeAll and afterAll, late replies. */
  readonly file: Line[];
}

type Holder = typeof console & { [HELD]?: HeldConsole };

function install(): HeldConsole {
  const target = console as Holder;
  const existing = target[HELD];
  if (existing) return existing;
  const original = {} as HeldConsole['original'];
  const held: HeldConsole = { original, test: undefined, file: [] };
  for (const level of LEVELS) {
    original[level] = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      (held.test ?? held.file).push([level, args]);
    };
  }
  target[HELD] = held;
  return held;
}

function replay(held: HeldConsole, lines: Line[], heading: string): void {
  if (lines.length === 0) return;
  held.original.error(`── console of ${heading} ──`);
  for (const [level, args] of lines.splice(0)) held.original[level](...args);
}

interface TaskLike {
  result?: { state?: string; errors?: unknown[] };
  tasks?: readonly TaskLike[];
}

function hasFailure(task: TaskLike): boolean {
  if (task.result?.state === 'fail' || (task.result?.errors?.length ?? 0) > 0) return true;
  return (task.tasks ?? []).some(hasFailure);
}

interface JsdomError {
  type?: string;
  message?: string;
}

interface VirtualConsole {
  listeners(event: 'jsdomError'): ((error: JsdomError) => void)[];
  removeAllListeners(event: 'jsdomError'): void;
  on(event: 'jsdomError', listener: (error: JsdomError) => void): void;
}

/**
 * jsdom tells what it does not implement ("Not implemented: navigation to another Document") on
 * a console of its own, bound before any setup runs; those lines are held like the others. Its
 * other reports (an exception in a frame's script) still go out as they come.
 */
function holdJsdomNotices(): void {
  const dom = (globalThis as { jsdom?: { virtualConsole?: VirtualConsole } }).jsdom;
  const virtualConsole = dom?.virtualConsole;
  if (!virtualConsole) return;
  const previous = virtualConsole.listeners('jsdomError');
  virtualConsole.removeAllListeners('jsdomError');
  virtualConsole.on('jsdomError', (error) => {
    if (error.type === 'not-implemented') console.error(error.message);
    else for (const listener of previous) listener(error);
  });
}

if (process.env.TEST_CONSOLE !== 'all') {
  const held = install();
  holdJsdomNotices();

  beforeEach((context: TestContext) => {
    const lines: Line[] = [];
    held.test = lines;
    context.onTestFailed(() => replay(held, lines, `"${context.task.name}"`));
    context.onTestFinished(() => {
      if (held.test === lines) held.test = undefined;
    });
  });

  // Vitest reads the first parameter's pattern as the fixtures a hook wants: none here.
  // eslint-disable-next-line no-empty-pattern
  afterAll(({}, suite) => {
    if (hasFailure(suite as TaskLike)) replay(held, held.file, 'this file outside its tests');
    else held.file.length = 0;
  });
}
