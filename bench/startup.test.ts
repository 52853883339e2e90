/*
 * Checks the arithmetic that turns start-up runs into verdicts, and the static server that the
 * benchmark opens its pages from. The summary cases pass hand-made runs to `summariseStartup`
 * beside one shared floor, so no browser or build takes part. The server cases send real HTTP
 * requests to one server over a temporary folder, created before them and removed after.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SPLASH_PLAIN_MS } from '../src/app/splash_flow';
import {
  SPLASH_DESIGNED_WAIT_MS,
  STARTUP_BUDGET,
  median,
  serveBuild,
  summariseStartup,
  type StartupRun,
} from './startup';

/**
 * Sizes are given in KiB and stored in bytes, the unit the summary compares. Late tasks start 100
 * ms apart, but the summary reads only their lengths.
 */
const run = (
  firstPaintMs: number,
  usableMs: number,
  jsKiB: number,
  lateTasks: number[] = [],
): StartupRun => ({
  firstPaintMs,
  usableMs,
  jsGzipBytes: jsKiB * 1024,
  scripts: [],
  lateTasks: lateTasks.map((durationMs, i) => ({ startMs: i * 100, durationMs })),
});

describe('start-up summary', () => {
  it('takes the splash screen wait the splash screen itself waits', () => {
    expect(SPLASH_DESIGNED_WAIT_MS).toBe(SPLASH_PLAIN_MS);
  });

  it('takes medians of odd and even counts', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });

  // The floor medians are 400 ms for both times, so first paint may reach 400 * 1.5 = 600 ms and
  // cost 400 * 2 = 800 ms. A usable time of 2301 ms less the 1500 ms wait is 801, just a miss.
  const floor = [run(400, 400, 66), run(380, 420, 66), run(420, 380, 66)];
  it.each<[string, StartupRun[], string[]]>([
    ['all three within their marks', [run(200, 2200, 110)], []],
    ['a first paint past 1.5 times the floor', [run(601, 2200, 110)], ['first paint']],
    [
      'a start-up cost past twice the floor, the splash wait aside',
      [run(200, 1500 + 801, 110)],
      ['start-up cost'],
    ],
    ['initial JavaScript past 160 KiB', [run(200, 2200, 161)], ['initial JavaScript']],
    [
      'a task over 50 ms after the first frame',
      [run(200, 2200, 110, [30, 51])],
      ['long task after the first frame'],
    ],
    [
      'the marks themselves still count as met',
      [
        run(400 * STARTUP_BUDGET.firstPaintRatio, 1500 + 800, STARTUP_BUDGET.initialJsKiB, [
          STARTUP_BUDGET.lateTaskMs,
        ]),
      ],
      [],
    ],
  ])('%s', (_name, app, missed) => {
    const summary = summariseStartup(app, floor);
    expect(summary.missed).toEqual(missed);
    expect(summary.lines).toHaveLength(4);
    // Pairs the text shown in a line with the name used in `missed`; they differ only for the long
    // task.
    for (const [index, [shown, name]] of [
      ['first paint', 'first paint'],
      ['start-up cost', 'start-up cost'],
      ['initial JavaScript', 'initial JavaScript'],
      ['longest task', 'long task after the first frame'],
    ].entries()) {
      expect(summary.lines[index]).toContain(shown);
      expect(summary.lines[index].endsWith(missed.includes(name) ? 'MISSES' : 'ok')).toBe(true);
    }
  });
});

describe('the build server', () => {
  let dir: string;
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'moqu-bench-serve-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    writeFileSync(join(dir, 'assets', 'entry.js'), 'export {};');
    server = await serveBuild(dir);
  });
  afterAll(async () => {
    // The server reads files on each request, so it closes before the folder goes.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a file of the build', 'assets/entry.js', 200, 'text/javascript'],
    ['an address of the app', 'main', 200, 'text/html'],
    ['a missing file', 'assets/missing.js', 404, undefined],
    ['a way out of the build folder', '..%2F..%2Fetc%2Fpasswd', 403, undefined],
  ])('%s', async (_name, path, status, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
  });
});
