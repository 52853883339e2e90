/**
 * Budget: long lists run at the pace of a bare React virtual list. A 5,000-entry square feed
 * (the 动态 tab) and a 5,000-chapter audio book (its catalogue after "展开全部") go through the real
 * pages of the production build, against the stand-in service with its long lists on; the floor
 * (bench/floor_pages/lists.html: React 19 and @tanstack/react-virtual only, the same rows in
 * plain markup, fetching the same reply, built by the same Vite) draws each list beside them. All
 * in Debian's Chromium at 360 x 690 with the CPU slowed four times, a fresh context per run, in
 * turn. Per run: the time from the reply's last byte to the first frame showing rows, the frame
 * times while the list scrolls at a steady speed, and the DOM elements of a drawn row.
 */
import type { Browser, Page } from '@playwright/test';
import { buildFloorPages, phonePage, replyOf, settle, timeTap, watchShown } from './bench_pages';
import { agreedBefore, median, withBenchSetup } from './startup';

/** The marks, as ratios to the floor's medians. */
export const LISTS_BUDGET = { replyToRowsRatio: 2, p95FrameRatio: 1.5, elementsPerRowRatio: 2 };
/** Rows of each list. */
export const LIST_ROWS = 5000;
/** Runs of each page, taken in turn. */
export const LISTS_RUNS = 3;
/** How long a list scrolls, and how fast (CSS pixels a second, by the clock, not per frame). */
const SCROLL_MS = 10_000;
const SCROLL_SPEED = 1500;
/** A frame longer than this is a dropped one, as the issue of the floor counts them. */
const SLOW_FRAME_MS = 50;
/** The audio book whose catalogue the stand-in makes long, on the home tab's 有声 page. */
const AUDIO_BOOK = { id: 5001, title: '《论语》十二讲' };
const FEED_PATH = '/v2/teaHouse/index';
const CATALOGUE_PATH = '/v2/sounds/getCatalog';
const FEED_ROW = '[data-feed-id]';
const CHAPTER_ROW = '[data-chapter-id]';

export interface ListRun {
  /** Reply's last byte to the first frame with rows, ms. */
  replyToRowsMs: number;
  /** 95th percentile of the frame times while scrolling, ms. */
  p95FrameMs: number;
  /** Frames longer than 50 ms while scrolling. */
  slowFrames: number;
  /** DOM elements of a drawn row (its item and everything in it), mean over the drawn rows. */
  elementsPerRow: number;
  /** The audio book only: "展开全部" to the frame with the fourth chapter, ms. */
  expandMs?: number;
}

export type ListName = 'feed' | 'chapters';

export interface ListsResult {
  runs: Record<ListName, { app: ListRun[]; floor: ListRun[] }>;
  /** Bytes of each list's reply, the same for the app and the floor. */
  replyBytes: Record<ListName, number>;
  summary: ListsSummary;
}

export interface ListsSummary {
  lines: string[];
  missed: string[];
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** The medians of both lists against the floor's, and which figures miss their marks. */
export function summariseLists(runs: ListsResult['runs']): ListsSummary {
  const lines: string[] = [];
  const missed: string[] = [];
  for (const name of ['feed', 'chapters'] as const) {
    const { app, floor } = runs[name];
    const of = (list: ListRun[], pick: (run: ListRun) => number) => median(list.map(pick));
    const figures: [string, (run: ListRun) => number, number, (v: number) => string][] = [
      ['reply to first rows', (r) => r.replyToRowsMs, LISTS_BUDGET.replyToRowsRatio, ms],
      ['p95 frame', (r) => r.p95FrameMs, LISTS_BUDGET.p95FrameRatio, ms],
      [
        'DOM elements per row',
        (r) => r.elementsPerRow,
        LISTS_BUDGET.elementsPerRowRatio,
        (v) => v.toFixed(1),
      ],
    ];
    for (const [figure, pick, mark, show] of figures) {
      const a = of(app, pick);
      const f = of(floor, pick);
      const ratio = a / f;
      const ok = ratio <= mark;
      if (!ok) missed.push(`${name} ${figure}`);
      lines.push(
        `  ${name.padEnd(8)} ${figure.padEnd(20)} app ${show(a)}, floor ${show(f)}: ratio ${ratio.toFixed(2)} (mark ${mark}) ${ok ? 'ok' : 'MISSES'}`,
      );
    }
    lines.push(
      `  ${name.padEnd(8)} frames over ${SLOW_FRAME_MS} ms in ${SCROLL_MS / 1000} s of scrolling: app ${of(app, (r) => r.slowFrames)}, floor ${of(floor, (r) => r.slowFrames)}`,
    );
    if (app.some((run) => run.expandMs !== undefined)) {
      lines.push(
        `  ${name.padEnd(8)} "展开全部" to the rows: app ${ms(of(app, (r) => r.expandMs ?? NaN))}`,
      );
    }
  }
  return { lines, missed };
}

/** Scrolls the list holding `rowSelector` at a steady speed; the frame times on the way. */
async function scrollFrames(page: Page, rowSelector: string): Promise<number[]> {
  return page.evaluate(
    async ([selector, duration, speed]) => {
      const row = document.querySelector(selector);
      let scroller = row?.parentElement ?? null;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 10 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error(`no scroller around ${selector}`);
      const gaps: number[] = [];
      const start = performance.now();
      let last = start;
      let top = scroller.scrollTop;
      while (last - start < duration) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        top += (speed * (now - last)) / 1000;
        scroller.scrollTop = top;
        last = now;
      }
      return gaps;
    },
    [rowSelector, SCROLL_MS, SCROLL_SPEED] as const,
  );
}

/** Mean DOM elements of the list items (`[data-index]`) that hold a row. */
function elementsPerRow(page: Page, rowSelector: string): Promise<number> {
  return page.evaluate((selector) => {
    const items = [...document.querySelectorAll('[data-index]')].filter((item) =>
      item.querySelector(selector),
    );
    if (items.length === 0) throw new Error(`no drawn rows of ${selector}`);
    const total = items.reduce((sum, item) => sum + item.getElementsByTagName('*').length + 1, 0);
    return total / items.length;
  }, rowSelector);
}

function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function scrolledRun(
  page: Page,
  rowSelector: string,
  first: { replyToRowsMs: number; expandMs?: number },
): Promise<ListRun> {
  await settle(page);
  const gaps = await scrollFrames(page, rowSelector);
  return {
    ...first,
    p95FrameMs: percentile95(gaps),
    slowFrames: gaps.filter((gap) => gap > SLOW_FRAME_MS).length,
    elementsPerRow: await elementsPerRow(page, rowSelector),
  };
}

/** The square's 动态 feed through the main page's 广场 tab. */
async function appFeed(browser: Browser, appUrl: string): Promise<ListRun> {
  const phone = await phonePage(browser, agreedBefore);
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const squareTab = page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '广场' });
    await squareTab.waitFor();
    await settle(page);
    const rows = watchShown(page, FEED_ROW);
    await squareTab.click();
    const { shownAt } = await rows;
    const reply = await replyOf(page, FEED_PATH);
    return await scrolledRun(page, FEED_ROW, { replyToRowsMs: shownAt - reply.responseEnd });
  } finally {
    await phone.close();
  }
}

/** An audio book from the home tab's 有声 page: its chapters, then all of them. */
async function appChapters(browser: Browser, appUrl: string): Promise<ListRun> {
  const phone = await phonePage(browser, agreedBefore);
  try {
    const { page } = phone;
    await page.goto(appUrl);
    const home = page.locator('[data-page="HomePage"]');
    await home.getByRole('tab', { name: '有声' }).click();
    const book = home
      .locator('[data-page="VoicePage"]')
      .getByRole('button', { name: AUDIO_BOOK.title })
      .first();
    await book.waitFor();
    await settle(page);
    const rows = watchShown(page, CHAPTER_ROW);
    await book.click();
    const { shownAt } = await rows;
    const reply = await replyOf(page, CATALOGUE_PATH);
    await settle(page);
    const expand = page
      .locator('[data-testid="voice-detail-page"]')
      .getByRole('button', { name: '展开全部' });
    await expand.scrollIntoViewIfNeeded();
    await settle(page);
    const expandMs = await timeTap(page, CHAPTER_ROW, () => expand.click(), 4);
    return await scrolledRun(page, CHAPTER_ROW, {
      replyToRowsMs: shownAt - reply.responseEnd,
      expandMs,
    });
  } finally {
    await phone.close();
  }
}

/** The floor page of `list`, which fetches its reply as it starts. */
async function floorList(
  browser: Browser,
  floorUrl: string,
  serviceUrl: string,
  list: ListName,
): Promise<ListRun> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    const row = list === 'feed' ? FEED_ROW : CHAPTER_ROW;
    await page.addInitScript(
      ([selector]) => {
        const w = window as unknown as {
          __bench: { shown(s: string): Promise<{ shownAt: number }> };
          __benchRows?: Promise<{ shownAt: number }>;
        };
        w.__benchRows = w.__bench.shown(selector);
      },
      [row],
    );
    const query = new URLSearchParams({ list, service: serviceUrl, id: String(AUDIO_BOOK.id) });
    await page.goto(`${floorUrl}lists.html?${query}`);
    const { shownAt } = await page.evaluate(
      () => (window as unknown as { __benchRows: Promise<{ shownAt: number }> }).__benchRows,
    );
    const reply = await replyOf(page, list === 'feed' ? FEED_PATH : CATALOGUE_PATH);
    return await scrolledRun(page, row, { replyToRowsMs: shownAt - reply.responseEnd });
  } finally {
    await phone.close();
  }
}

/** The size of a list's reply, asked as both pages ask it. */
async function replySize(serviceUrl: string, list: ListName): Promise<number> {
  const reply =
    list === 'feed'
      ? await fetch(`${serviceUrl}${FEED_PATH}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ type: 0, nav: 1, keywords: '', page: 1, pagesize: 9 }),
        })
      : await fetch(`${serviceUrl}${CATALOGUE_PATH}?id=${AUDIO_BOOK.id}`);
  return (await reply.arrayBuffer()).byteLength;
}

/** Builds the app and the floor, turns the long lists on, then takes the runs in turn. */
export function measureLists(runs = LISTS_RUNS): Promise<ListsResult> {
  return withBenchSetup(
    'lists',
    buildFloorPages,
    async ({ service, browser, app, floor }) => {
      const result: ListsResult['runs'] = {
        feed: { app: [], floor: [] },
        chapters: { app: [], floor: [] },
      };
      for (let run = 0; run < runs; run++) {
        result.feed.app.push(await appFeed(browser, app.url));
        result.feed.floor.push(await floorList(browser, floor.url, service.url, 'feed'));
        result.chapters.app.push(await appChapters(browser, app.url));
        result.chapters.floor.push(await floorList(browser, floor.url, service.url, 'chapters'));
      }
      const replyBytes = {
        feed: await replySize(service.url, 'feed'),
        chapters: await replySize(service.url, 'chapters'),
      };
      return { runs: result, replyBytes, summary: summariseLists(result) };
    },
    (service) => service.control.setLongLists({ feedRows: LIST_ROWS, chapters: LIST_ROWS }),
  );
}
