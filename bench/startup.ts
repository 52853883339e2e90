/**
 * Budget: the app starts nearly as fast as a bare React page. The production build, served from
 * this machine against the stand-in service, and the floor page (bench/floor: React only, the five
 * tab labels, built by the same Vite) are opened in turn in Debian's Chromium at 360 x 690 with
 * the CPU slowed down four times, each run in a fresh browser context. Per run it takes the first
 * contentful paint, the moment the five tabs are visible and take taps (the hit test at each
 * tab's centre reaches the tab and the main thread is free for the next task), the gzipped
 * JavaScript loaded until then, and the long tasks that run after that first frame until the page
 * is quiet (a tap while one runs is answered only after it); the summary compares the medians with
 * the floor's.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startService, type RunningService } from '../dev-service/server';
import { BENCH_APP_PORT, BENCH_FLOOR_PORT, BENCH_SERVICE_PORT } from './bench_ports';
import { chromiumPath } from '../playwright.config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FLOOR_ROOT = fileURLToPath(new URL('./floor/', import.meta.url));

/**
 * The marks: first paint and own start-up cost as ratios to the floor, initial JS in KiB, and the
 * longest task after the main page's first frame in ms (a tap waits for it).
 */
export const STARTUP_BUDGET = {
  firstPaintRatio: 1.5,
  ownCostRatio: 2,
  initialJsKiB: 160,
  lateTaskMs: 50,
};
/** CPU slowdown of the runs: a low-end phone. */
export const CPU_SLOWDOWN = 4;
/** Runs of each page, taken in turn. */
export const STARTUP_RUNS = 5;
/**
 * The splash screen's designed wait: after the start-up data arrives with neither a picture nor
 * welcome pages (the stand-in's default), the main page follows this long after (SPLASH_PLAIN_MS,
 * kept equal by the test beside this file).
 */
export const SPLASH_DESIGNED_WAIT_MS = 1500;
/** The main page's tab labels: the floor shows the same. */
export const TAB_LABELS = ['首页', '广场', '文库', '书房', '我的'];
/** The phone of the browser tests. */
export const PHONE = {
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 690 },
  locale: 'zh-CN',
};
const RUN_TIMEOUT_MS = 60_000;

export interface StartupRun {
  /** First contentful paint after navigation, ms. */
  firstPaintMs: number;
  /** Five tabs visible and taking taps, ms after navigation. */
  usableMs: number;
  /** Gzipped bytes of the JavaScript files requested until usable. */
  jsGzipBytes: number;
  /** The JavaScript files requested until usable, as paths of the build. */
  scripts: string[];
  /** Tasks over 50 ms after the first frame of the tabs: start after that frame and length, ms. */
  lateTasks: LateTask[];
}

export interface LateTask {
  startMs: number;
  durationMs: number;
}

/** What the page under test reports back (bench/startup_watch.js). */
interface PageReport {
  firstPaintMs: number;
  usableMs: number;
  scripts: string[];
  lateTasks: LateTask[];
}

const WATCH_SCRIPT = fileURLToPath(new URL('./startup_watch.js', import.meta.url));

/** One start of `url`, in a fresh context with the CPU slowed; `before` runs first in the page. */
export async function measureStart(
  browser: Browser,
  url: string,
  buildDir: string,
  before?: () => void,
): Promise<StartupRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (before) await page.addInitScript(before);
    await page.addInitScript({
      content: `window.__startupLabels = ${JSON.stringify(TAB_LABELS)};`,
    });
    await page.addInitScript({ path: WATCH_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // Polled by a plain timer: Playwright's waitForFunction would first parse its own injected
    // script in the page, a long task in the middle of the start it measures.
    await page.evaluate(`new Promise((resolve, reject) => {
      const began = performance.now();
      const check = () => {
        if ('__startup' in window) resolve();
        else if (performance.now() - began > ${RUN_TIMEOUT_MS}) reject(new Error('no start-up report'));
        else setTimeout(check, 250);
      };
      check();
    })`);
    const report = await page.evaluate(
      () => (window as unknown as { __startup: PageReport }).__startup,
    );
    const scripts = [...new Set(report.scripts)];
    return {
      firstPaintMs: report.firstPaintMs,
      usableMs: report.usableMs,
      jsGzipBytes: scripts.reduce((sum, path) => sum + gzipSize(join(buildDir, path)), 0),
      scripts,
      lateTasks: report.lateTasks,
    };
  } finally {
    await context.close();
  }
}

/** Gzipped size of a file, at the level the build reports use. */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface StartupSummary {
  lines: string[];
  /** The names of the figures that miss their marks. */
  missed: string[];
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The three ratios of the medians and which miss their marks. */
export function summariseStartup(
  app: readonly StartupRun[],
  floor: readonly StartupRun[],
  designedWaitMs = SPLASH_DESIGNED_WAIT_MS,
): StartupSummary {
  const appPaint = median(app.map((run) => run.firstPaintMs));
  const floorPaint = median(floor.map((run) => run.firstPaintMs));
  const appCost = median(app.map((run) => run.usableMs - designedWaitMs));
  const floorStart = median(floor.map((run) => run.usableMs));
  const appJs = median(app.map((run) => run.jsGzipBytes));
  const floorJs = median(floor.map((run) => run.jsGzipBytes));

  const longest = (run: StartupRun) => Math.max(0, ...run.lateTasks.map((t) => t.durationMs));
  const appLate = median(app.map(longest));
  const floorLate = median(floor.map(longest));
  const paintRatio = appPaint / floorPaint;
  const costRatio = appCost / floorStart;
  const checks = [
    {
      name: 'first paint',
      ok: paintRatio <= STARTUP_BUDGET.firstPaintRatio,
      line: `first paint         app ${ms(appPaint)}, floor ${ms(floorPaint)}: ratio ${paintRatio.toFixed(2)} (mark ${STARTUP_BUDGET.firstPaintRatio})`,
    },
    {
      name: 'start-up cost',
      ok: costRatio <= STARTUP_BUDGET.ownCostRatio,
      line: `start-up cost       app ${ms(appCost)} to a usable main page (splash wait of ${ms(designedWaitMs)} aside), floor ${ms(floorStart)} whole start: ratio ${costRatio.toFixed(2)} (mark ${STARTUP_BUDGET.ownCostRatio})`,
    },
    {
      name: 'initial JavaScript',
      ok: appJs <= STARTUP_BUDGET.initialJsKiB * 1024,
      line: `initial JavaScript  app ${kib(appJs)}, floor ${kib(floorJs)} gzipped: ratio ${(appJs / floorJs).toFixed(2)} (mark ${STARTUP_BUDGET.initialJsKiB} KiB)`,
    },
    {
      name: 'long task after the first frame',
      ok: appLate <= STARTUP_BUDGET.lateTaskMs,
      line: `after the first frame, longest task app ${ms(appLate)}, floor ${ms(floorLate)}: a tap then is answered within ${ms(appLate + STARTUP_BUDGET.lateTaskMs)} (mark ${STARTUP_BUDGET.lateTaskMs} ms)`,
    },
  ];
  return {
    lines: checks.map((check) => `  ${check.line} ${check.ok ? 'ok' : 'MISSES'}`),
    missed: checks.filter((check) => !check.ok).map((check) => check.name),
  };
}

/** Serves a build folder as a static site; an address without a file extension gets index.html. */
export function serveBuild(
  dir: string,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.json': 'application/json',
  };
  const root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    const isFile = (candidate: string) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!isFile(file)) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

/** The production build (no test hooks) against the stand-in service at `serviceUrl`. */
export async function buildApp(outDir: string, serviceUrl: string): Promise<void> {
  const saved = { api: process.env.VITE_API_BASE_URL, hooks: process.env.VITE_TEST_HOOKS };
  process.env.VITE_API_BASE_URL = serviceUrl;
  process.env.VITE_TEST_HOOKS = '';
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of [
      ['VITE_API_BASE_URL', saved.api],
      ['VITE_TEST_HOOKS', saved.hooks],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** The floor page, built by the same Vite and React plugin as the app. */
async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** A returning Android user: the agreement was given before, so no dialog covers the tabs. */
export function agreedBefore(): void {
  localStorage.setItem('mq:preferences:user_is_agree', JSON.stringify({ t: 'bool', v: true }));
}

export interface StartupResult {
  app: StartupRun[];
  floor: StartupRun[];
  summary: StartupSummary;
}

/** What a speed benchmark runs against: the stand-in, the app's and the floor's builds, Chromium. */
export interface BenchSetup {
  service: RunningService;
  browser: Browser;
  app: { url: string; dir: string };
  floor: { url: string; dir: string };
}

/**
 * Starts the stand-in, builds the app against it and the floor with `buildFloor`, serves both
 * and launches Chromium; runs `measure`, then closes and removes all of it. `prepare` sets the
 * stand-in up before the builds.
 */
export async function withBenchSetup<T>(
  name: string,
  buildFloor: (outDir: string) => Promise<void>,
  measure: (setup: BenchSetup) => Promise<T>,
  prepare?: (service: RunningService) => void,
): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), `moqu-${name}-`));
  const appDir = join(work, 'app');
  const floorDir = join(work, 'floor');
  const service = await startService({ port: BENCH_SERVICE_PORT, drawPictures: true });
  prepare?.(service);
  let browser: Browser | undefined;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    await buildApp(appDir, service.url);
    await buildFloor(floorDir);
    const appServer = await serveBuild(appDir, BENCH_APP_PORT);
    servers.push(appServer);
    const floorServer = await serveBuild(floorDir, BENCH_FLOOR_PORT);
    servers.push(floorServer);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    return await measure({
      service,
      browser,
      app: { url: appServer.url, dir: appDir },
      floor: { url: floorServer.url, dir: floorDir },
    });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Builds both pages, serves them, takes one unmeasured start of each, then the runs in turn. */
export function measureStartup(runs = STARTUP_RUNS): Promise<StartupResult> {
  return withBenchSetup(
    'startup',
    buildFloor,
    async ({ browser, app: built, floor: floorBuilt }) => {
      const startApp = () => measureStart(browser, built.url, built.dir, agreedBefore);
      const startFloor = () => measureStart(browser, floorBuilt.url, floorBuilt.dir);
      // Warms the disk cache and the service; not counted.
      await startApp();
      await startFloor();
      const app: StartupRun[] = [];
      const floor: StartupRun[] = [];
      for (let run = 0; run < runs; run++) {
        app.push(await startApp());
        floor.push(await startFloor());
      }
      return { app, floor, summary: summariseStartup(app, floor) };
    },
  );
}
