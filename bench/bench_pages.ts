/**
 * What the lists and opens benchmarks share: the floor pages' build (bench/floor_pages, built by
 * the same Vite and React plugin as the app), a phone page with the CPU slowed and the page
 * watcher (bench/page_watch.js) in place, and the waits and timings the watcher offers.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { CPU_SLOWDOWN, PHONE } from './startup';

const FLOOR_PAGES_ROOT = fileURLToPath(new URL('./floor_pages/', import.meta.url));
const WATCH_SCRIPT = fileURLToPath(new URL('./page_watch.js', import.meta.url));
/** Longest wait of one step of a run. */
export const STEP_TIMEOUT_MS = 120_000;
/** How long the main thread must have been idle before a run takes its next step. */
const IDLE_SPELL_MS = 300;
/** Longest wait for such a spell: a page that never settles is measured all the same. */
const IDLE_WAIT_MS = 15_000;

/** The floor pages (lists.html, open.html), built by the same Vite and plugin as the app. */
export async function buildFloorPages(outDir: string): Promise<void> {
  await build({
    root: FLOOR_PAGES_ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: {
          lists: join(FLOOR_PAGES_ROOT, 'lists.html'),
          open: join(FLOOR_PAGES_ROOT, 'open.html'),
        },
      },
    },
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh phone context with the page watcher and the CPU slowed; `before` runs first. */
export async function phonePage(
  browser: Browser,
  before?: () => void,
  slowdown = CPU_SLOWDOWN,
): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (before) await page.addInitScript(before);
  await page.addInitScript({ path: WATCH_SCRIPT });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page, cdp, close: () => context.close() };
}

/** When a frame first showed `count` elements of `selector` on the screen, and the tap before. */
export interface Shown {
  shownAt: number;
  tapAt: number | null;
}

interface WatchedWindow {
  __bench: {
    shown(selector: string, count?: number): Promise<Shown>;
    idle(spellMs: number, waitMs: number): Promise<void>;
  };
}

/** Starts watching for `selector`; the promise settles once a frame shows it. */
export function watchShown(page: Page, selector: string, count = 1): Promise<Shown> {
  return page.evaluate(
    ([wanted, n]) => (window as unknown as WatchedWindow).__bench.shown(wanted, n),
    [selector, count] as const,
  );
}

/** Waits until the main thread has been idle for a while (a user's pause before the next tap). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    ([spell, wait]) => (window as unknown as WatchedWindow).__bench.idle(spell, wait),
    [IDLE_SPELL_MS, IDLE_WAIT_MS] as const,
  );
}

/** Runs `tap`, then answers how long after its pointerdown a frame showed `selector`. */
export async function timeTap(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
  count = 1,
): Promise<number> {
  const shown = watchShown(page, selector, count);
  // A tap that fails closes the page under the watch: its failure is the one to report.
  shown.catch(() => undefined);
  await tap();
  const { shownAt, tapAt } = await shown;
  if (tapAt === null) throw new Error(`no pointerdown before ${selector} showed`);
  return shownAt - tapAt;
}

/** The reply of the first request whose address holds `path`: when its last byte came. */
export async function replyOf(page: Page, path: string): Promise<{ responseEnd: number }> {
  const found = await page.evaluate((wanted) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((candidate) => candidate.name.includes(wanted)) as
      PerformanceResourceTiming | undefined;
    return entry ? { responseEnd: entry.responseEnd } : null;
  }, path);
  if (!found) throw new Error(`no request of ${path} on record`);
  return found;
}
