/*
 * Drives the deferred console with a recording target, a hand-moved clock and an idle queue the
 * test empties itself, so that each line's moment of printing can be checked without real timers.
 * Lines written to `target` wait in the module's queue until `runIdle`, an immediate method, a
 * page event or `restore` lets them out into `printed`.
 */
import { describe, expect, it } from 'vitest';
import { DRAIN_SLICE_MS, debugLine, deferDebugConsole } from './debug_console';

/** A console that records what it prints, a clock that each line moves on, and idle by hand. */
function setUp(msPerLine = 0) {
  const printed: string[] = [];
  let clock = 0;
  const line =
    (kind: string) =>
    (...args: unknown[]) => {
      // The clock moves as a line prints, not as it is written, so `msPerLine` is the cost that
      // the drain measures against its slice.
      clock += msPerLine;
      printed.push(`${kind} ${args.join(' ')}`);
    };
  const target = {
    log: line('log'),
    info: line('info'),
    debug: line('debug'),
    warn: line('warn'),
    error: line('error'),
  };
  const idle: (() => void)[] = [];
  const events = new EventTarget();
  const restore = deferDebugConsole(target, {
    idle: (work) => idle.push(work),
    now: () => clock,
    events: events as unknown as Window,
  });
  // `splice(0)` empties the list before the work runs, so a turn requested by a drain waits for
  // the next `runIdle` instead of running in this one.
  const runIdle = () => idle.splice(0).forEach((work) => work());
  return { target, printed, idle, runIdle, events, restore };
}

describe('the debug console in idle time', () => {
  it('prints the lines once idle, in order, with their arguments, asking for one idle turn', () => {
    const { target, printed, idle, runIdle } = setUp();
    target.debug('请求日志:', '--> GET');
    target.log('标题:结语,默认展开:', false);
    target.info('done');
    expect(printed).toEqual([]);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(printed).toEqual([
      'debug 请求日志: --> GET',
      'log 标题:结语,默认展开: false',
      'info done',
    ]);
    expect(idle).toHaveLength(0);
  });

  it('a warning or an error prints what waits first, then itself, at once', () => {
    const { target, printed } = setUp();
    target.log('one');
    // No idle turn is run in this test: the error itself drains 'one' before printing, and the
    // warning does the same for 'two'.
    target.error('启动失败:', 'boom');
    target.debug('two');
    target.warn('careful');
    expect(printed).toEqual(['log one', 'error 启动失败: boom', 'debug two', 'warn careful']);
  });

  it('an idle turn prints for a few milliseconds and leaves the rest to the next', () => {
    // At 1 ms a line the first turn starts at 0 and ends at 4: lines print at 0, 1, 2 and 3, and
    // the check at 4 stops it. The ten lines thus take turns of 4, 4 and 2.
    const { target, printed, idle, runIdle } = setUp(1);
    for (let i = 0; i < 10; i++) target.debug(`line ${i}`);
    runIdle();
    expect(printed).toHaveLength(DRAIN_SLICE_MS);
    expect(idle).toHaveLength(1);
    while (idle.length > 0) runIdle();
    expect(printed).toEqual(Array.from({ length: 10 }, (_, i) => `debug line ${i}`));
  });

  it('prints everything when the page is left, and once restored prints at once again', () => {
    const { target, printed, events, restore } = setUp();
    target.log('before leaving');
    // The event drains the queue without an idle turn; 'waiting' is then let out by `restore`,
    // which drains before it puts the original methods back.
    events.dispatchEvent(new Event('pagehide'));
    expect(printed).toEqual(['log before leaving']);
    target.log('waiting');
    restore();
    expect(printed).toEqual(['log before leaving', 'log waiting']);
    target.log('after');
    expect(printed.at(-1)).toBe('log after');
  });

  it('a line made later is made when it prints, in its place; one that cannot be made is lost alone', () => {
    const { target, printed, runIdle, restore } = setUp();
    let made = 0;
    target.debug('first');
    // The unmade line passes through the deferred `debug` like any other, which keeps its place
    // between 'first' and 'last'. The throwing one is caught while printing, so the drain goes on
    // to 'last'.
    debugLine(() => `made ${++made}`, target);
    debugLine(() => {
      throw new Error('no line');
    }, target);
    target.debug('last');
    expect(made).toBe(0);
    runIdle();
    expect(printed).toEqual(['debug first', 'debug made 1', 'debug last']);
    restore();
    // After `restore` the target no longer defers, so the text is made in the call itself. The
    // count of 2 also shows that the earlier line was made just once.
    debugLine(() => `made ${++made}`, target);
    expect(printed.at(-1)).toBe('debug made 2');
  });
});
