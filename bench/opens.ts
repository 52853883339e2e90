/**
 * Budget: pages open nearly as fast as a bare page that fetches and draws. In the production
 * build against the stand-in service, at 360 x 690 in Debian's Chromium with the CPU slowed four
 * times, a fresh context per run: a book card of the home tab to its book detail page, the
 * audio book 5001 from the attached resources of the book page of 1005, and the tabs 广场, 文库,
 * 我的 and (signed in) 书房, each the first time and again later, from the
 * pointerdown to the first frame showing the page's content. The floor (bench/floor_pages/
 * open.html: React only, built by the same Vite) opens a page that fetches the square's first
 * nine entries and draws them. Then, with the CPU at full speed, the book page is opened and
 * closed 30 times: the JS heap after the last close, collected, must be within 1 MB of the heap
 * after the first. Beside it the bench reports the app's own objects (the heap without the
 * compiled code, which the engine adds to as it optimises), where a page that leaves something
 * behind shows.
 *
 * The book and audio-book pages slide in, as every route does, so their content is on screen from
 * the slide's second frame at the earliest: each is judged against its own first screen as the
 * app drew it, copied as plain markup over a copy of the app where the tap starts and inserted by
 * a few lines of script after the same request with the same slide, the page below moving partly
 * out (its reference). The multi-volume page is not among them: no tap of the app's own pages
 * leads to the work the stand-in serves (1008), only a service page's link and an order. That is what the browser alone
 * needs for the page, whatever builds it. The same markup without the slide is reported beside
 * it, without a mark.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { RunningService } from '../dev-service/server';
import { buildFloorPages, phonePage, settle, timeTap } from './bench_pages';
import { agreedBefore, median, withBenchSetup } from './startup';

/**
 * The marks: a tab's ratios to the floor's medians, a sliding page's ratio to its sliding
 * reference's (first and repeated alike), and the heap's growth in bytes.
 */
export const OPENS_BUDGET = {
  firstRatio: 3,
  repeatedRatio: 2,
  slideRatio: 1.5,
  heapGrowthBytes: 1024 * 1024,
};
/** Runs of each page, taken in turn. */
export const OPENS_RUNS = 3;
/** Repeated opens of each page in a run; their median is the run's figure. */
const REPEATS = 3;
/** Opens and closes of the book page for the heap. */
export const HEAP_CYCLES = 30;
/** The home tab's first book card (今日推荐) and what shows its page is open. */
const BOOK_CARD = '明清江南市镇经济研究';
/** The top card's title, in the page's list: the app bar's own title stays empty on this page. */
const BOOK_PAGE_OPEN = '[data-testid="books-detail-page"] [aria-label="图书详情"] h1';
/** The book whose attached resources hold the audio book 5001, and that page's title. */
const AUDIO_BOOKS_BOOK = '唐宋诗词鉴赏辞典';
const AUDIO_BOOK_OPEN = '[data-nav-route="/voiceDetail"] [data-testid="voice-top"] h1';
const PASSWORD = 'bench123456';

/** The pages timed, with what shows each is open. */
export const OPENED_PAGES = {
  bookDetail: BOOK_PAGE_OPEN,
  voiceDetail: AUDIO_BOOK_OPEN,
  广场: '[data-main-tab="1"] [data-feed-id]',
  文库: '[data-main-tab="2"] [data-testid="webview-page"]',
  我的: '[data-main-tab="4"] [data-page="MyPage"]',
  书房: '[data-main-tab="3"] [data-page="StudyPage"]',
} as const;
export type OpenedPage = keyof typeof OPENED_PAGES;
/** The pages that slide in: judged against their own markup reference, not the floor. */
export const SLIDING_PAGES = ['bookDetail', 'voiceDetail'] as const;
export type SlidingPage = (typeof SLIDING_PAGES)[number];
const slides = (name: OpenedPage): name is SlidingPage =>
  (SLIDING_PAGES as readonly string[]).includes(name);

export interface OpenTimes {
  /** Pointerdown to the first frame with the page, the first time, ms. */
  first: number;
  /** The same later on (median of the run's repeats), ms. */
  repeated: number;
}

export interface OpensResult {
  app: Record<OpenedPage, OpenTimes>[];
  floor: OpenTimes[];
  heap: HeapFigures;
  reference: Record<SlidingPage, MarkupReference>;
  summary: { lines: string[]; missed: string[] };
}

/** A sliding page as plain markup: opened with the pages' slide, and without it. */
export interface MarkupReference {
  slide: OpenTimes[];
  still: OpenTimes[];
}

/** The JS heap after the first close and after the last, collected, bytes. */
export interface HeapFigures {
  first: number;
  last: number;
  /** The same without the compiled code the engine keeps (the app's own objects), if taken. */
  objectsFirst?: number;
  objectsLast?: number;
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** Every page's medians against its mark, the heap's growth, and which miss their marks. */
export function summariseOpens(
  app: readonly Record<OpenedPage, OpenTimes>[],
  floor: readonly OpenTimes[],
  heap: HeapFigures,
  reference: Record<SlidingPage, MarkupReference>,
): { lines: string[]; missed: string[] } {
  const lines: string[] = [];
  const missed: string[] = [];
  const medians = (runs: readonly OpenTimes[]) => ({
    first: median(runs.map((run) => run.first)),
    repeated: median(runs.map((run) => run.repeated)),
  });
  const floorTimes = medians(floor);
  for (const name of Object.keys(OPENED_PAGES) as OpenedPage[]) {
    const slideTimes = slides(name) ? medians(reference[name].slide) : undefined;
    for (const kind of ['first', 'repeated'] as const) {
      const [against, base, mark] = slideTimes
        ? ['its markup with the slide', slideTimes[kind], OPENS_BUDGET.slideRatio]
        : [
            'floor',
            floorTimes[kind],
            kind === 'first' ? OPENS_BUDGET.firstRatio : OPENS_BUDGET.repeatedRatio,
          ];
      const time = median(app.map((run) => run[name][kind]));
      const ratio = time / base;
      const ok = ratio <= mark;
      if (!ok) missed.push(`${name} ${kind}`);
      lines.push(
        `  ${name.padEnd(10)} ${kind.padEnd(8)} app ${ms(time)}, ${against} ${ms(base)}: ratio ${ratio.toFixed(2)} (mark ${mark}) ${ok ? 'ok' : 'MISSES'}`,
      );
    }
  }
  const growth = heap.last - heap.first;
  const ok = growth <= OPENS_BUDGET.heapGrowthBytes;
  if (!ok) missed.push('heap');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
  lines.push(
    `  heap after ${HEAP_CYCLES} opens and closes of the book page: ${mb(heap.last)}, after the first ${mb(heap.first)}: ${kb(growth)} (mark ${OPENS_BUDGET.heapGrowthBytes / 1024} KB) ${ok ? 'ok' : 'MISSES'}`,
  );
  if (heap.objectsFirst !== undefined && heap.objectsLast !== undefined) {
    lines.push(
      `  of which the app's objects (the heap without compiled code): ${kb(heap.objectsLast - heap.objectsFirst)}`,
    );
  }
  for (const name of SLIDING_PAGES) {
    for (const [kind, runs] of [
      ['with the slide', reference[name].slide],
      ['without it', reference[name].still],
    ] as const) {
      const times = medians(runs);
      lines.push(
        `  reference, ${name} as plain markup ${kind}: first ${ms(times.first)} (floor ${(times.first / floorTimes.first).toFixed(2)}), repeated ${ms(times.repeated)} (floor ${(times.repeated / floorTimes.repeated).toFixed(2)})`,
      );
    }
  }
  return { lines, missed };
}

const mainTab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
const topRoute = (page: Page) => page.locator('[data-nav-route]').last();

const homeCard = (page: Page, title: string) =>
  page.locator('[data-main-tab="0"]').getByRole('button', { name: title, exact: true }).first();
const bookCard = (page: Page) => homeCard(page, BOOK_CARD);

/** Closes the page on top with its app bar's back arrow and waits until `route` has left. */
async function back(page: Page, route: string): Promise<void> {
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await page.locator(`[data-nav-route="${route}"]`).waitFor({ state: 'detached' });
  await settle(page);
}

/** Scrolls the top page's own list until an element matching `selector` is drawn, into view. */
async function scrollListTo(page: Page, selector: string): Promise<void> {
  const found = await topRoute(page).evaluate(async (layer, wanted) => {
    const scroller = [...layer.querySelectorAll<HTMLElement>('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1 && element.clientHeight > 0,
    );
    // No named functions in here: the runner's transform would wrap them in a helper that the
    // page does not have.
    for (let top = 0; scroller && top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
      const element = layer.querySelector(wanted);
      if (element) {
        element.scrollIntoView({ block: 'center' });
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return true;
      }
      scroller.scrollTop = top;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
    return false;
  }, selector);
  if (!found) throw new Error(`${selector} is not on the page`);
  await settle(page);
}

/**
 * How the runs reach a page that slides in: from the home tab to where its tap starts (not
 * timed), what is tapped, the page's route, the request whose reply it draws first, and back.
 */
interface SlidingRoad {
  arrive: (page: Page) => Promise<void>;
  card: (page: Page) => Locator;
  route: string;
  request: string;
  leave: (page: Page) => Promise<void>;
}

const ROADS: Record<SlidingPage, SlidingRoad> = {
  bookDetail: {
    arrive: async () => undefined,
    card: bookCard,
    route: '/bookDetail',
    request: '/v2/bibliography/detail',
    leave: async () => undefined,
  },
  // The audio book 5001 is the first attached resource of the book 1005.
  voiceDetail: {
    arrive: async (page) => {
      const card = homeCard(page, AUDIO_BOOKS_BOOK);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.locator(BOOK_PAGE_OPEN).waitFor();
      await settle(page);
      await scrollListTo(page, '[data-testid="resource-card"]');
    },
    card: (page) => topRoute(page).getByTestId('resource-card').first(),
    route: '/voiceDetail',
    request: '/v2/sounds/detail',
    leave: (page) => back(page, '/bookDetail'),
  },
};

/** Opens a sliding page from its card, then closes it with the app bar's back arrow. */
async function openSliding(page: Page, name: SlidingPage): Promise<number> {
  const road = ROADS[name];
  const card = road.card(page);
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  const time = await timeTap(page, OPENED_PAGES[name], () => card.click());
  await settle(page);
  await back(page, road.route);
  return time;
}

const openBook = (page: Page) => openSliding(page, 'bookDetail');

/** Taps a tab of the main page, then goes back to the home tab. */
async function openTab(page: Page, label: string, shown: string): Promise<number> {
  const time = await timeTap(page, shown, () => mainTab(page, label).click());
  await settle(page);
  await mainTab(page, '首页').click();
  await page.locator('[data-main-tab="0"]:not([hidden])').waitFor();
  await settle(page);
  return time;
}

async function firstAndRepeated(open: () => Promise<number>): Promise<OpenTimes> {
  const first = await open();
  const again: number[] = [];
  for (let i = 0; i < REPEATS; i++) again.push(await open());
  return { first, repeated: median(again) };
}

/** Signs in on the login page that 书房 opens for a signed-out user. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await mainTab(page, '书房').click();
  const login = page.locator('[data-nav-route="/login"]');
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached' });
  await settle(page);
}

/**
 * The JS heap in use once collected. What the measuring itself holds goes first: the console
 * lines the browser keeps for the attached driver, and the timings the page watcher keeps.
 */
async function heapUsed(page: Page, cdp: CDPSession): Promise<{ used: number; objects: number }> {
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { used, objects: await heapWithoutCode(cdp) };
}

/** The self sizes of a heap snapshot's nodes, compiled code and the engine's own data aside. */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic' && type !== 'hidden') {
      total += snapshot.nodes[i + sizeAt];
    }
  }
  return total;
}

/** One run of the app: every page first and repeated; with `heap`, the heap's cycles after. */
async function appRun(
  browser: Browser,
  appUrl: string,
  mobile: string,
  heap?: HeapFigures,
): Promise<Record<OpenedPage, OpenTimes>> {
  const phone = await phonePage(browser, agreedBefore);
  try {
    const { page, cdp } = phone;
    await page.goto(appUrl);
    await bookCard(page).waitFor();
    await settle(page);
    const times = {} as Record<OpenedPage, OpenTimes>;
    for (const name of SLIDING_PAGES) {
      await ROADS[name].arrive(page);
      times[name] = await firstAndRepeated(() => openSliding(page, name));
      await ROADS[name].leave(page);
    }
    for (const tab of ['广场', '文库', '我的'] as const) {
      times[tab] = await firstAndRepeated(() => openTab(page, tab, OPENED_PAGES[tab]));
    }
    await signIn(page, mobile);
    times.书房 = await firstAndRepeated(() => openTab(page, '书房', OPENED_PAGES.书房));
    if (heap) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.enable');
      await openBook(page);
      const first = await heapUsed(page, cdp);
      for (let i = 1; i < HEAP_CYCLES; i++) await openBook(page);
      const last = await heapUsed(page, cdp);
      Object.assign(heap, {
        first: first.used,
        last: last.used,
        objectsFirst: first.objects,
        objectsLast: last.objects,
      });
    }
    return times;
  } finally {
    await phone.close();
  }
}

/** Times the "打开" and "关闭" buttons of a reference page until `shown` shows and is gone. */
async function buttonPageRun(browser: Browser, url: string, shown: string): Promise<OpenTimes> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(url);
    const open: Locator = page.getByRole('button', { name: '打开', exact: true });
    await open.waitFor();
    await settle(page);
    return await firstAndRepeated(async () => {
      const time = await timeTap(page, shown, () => open.click());
      await settle(page);
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await page.locator(shown).first().waitFor({ state: 'detached' });
      await settle(page);
      return time;
    });
  } finally {
    await phone.close();
  }
}

/** What a reference page is made of, taken from the app with the CPU at full speed. */
interface PageMarkup {
  /** The app's markup where the tap starts. */
  before: string;
  layer: string;
  /**
   * The class and inertness the app gives the layer below as the page covers it, taken in the
   * task that inserts the page (it moves partly out as that slides in).
   */
  covering: { className: string; inert: boolean };
  /** The address of the request whose reply the page draws first. */
  request: string;
  stylesheets: string[];
  styles: string[];
}

async function capturePageMarkup(
  browser: Browser,
  appUrl: string,
  name: SlidingPage,
): Promise<PageMarkup> {
  const road = ROADS[name];
  const phone = await phonePage(browser, agreedBefore, 1);
  try {
    const { page } = phone;
    await page.goto(appUrl);
    await bookCard(page).waitFor();
    await settle(page);
    await road.arrive(page);
    const card = road.card(page);
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    const before = await page.evaluate(() => document.body.innerHTML);
    // The layer below as the app covers it, in the task that inserts the page (the app changes it
    // again once the slide is over).
    await page.evaluate((route) => {
      const observer = new MutationObserver(() => {
        const layers = [...document.querySelectorAll<HTMLElement>('[data-nav-route]')];
        const below = layers.at(-2);
        if (layers.at(-1)?.getAttribute('data-nav-route') !== route || !below) return;
        (window as { __covering?: PageMarkup['covering'] }).__covering = {
          className: below.className,
          inert: below.inert,
        };
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, road.route);
    await card.click();
    await page.locator(OPENED_PAGES[name]).waitFor();
    await settle(page);
    return {
      before,
      ...(await page.evaluate(
        ([route, request]) => {
          const layers = [...document.querySelectorAll('[data-nav-route]')];
          const layer = layers.at(-1);
          const covering = (window as { __covering?: PageMarkup['covering'] }).__covering;
          const sent = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(request))
            .at(-1);
          if (!layer || !covering || layer.getAttribute('data-nav-route') !== route || !sent) {
            throw new Error(`${route} is not open`);
          }
          return {
            layer: layer.outerHTML,
            covering,
            request: sent.name,
            stylesheets: [
              ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
            ].map((link) => link.href),
            styles: [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''),
          };
        },
        [road.route, road.request] as const,
      )),
    };
  } finally {
    await phone.close();
  }
}

/** JSON that can stand inside a script element. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A page of the app's markup where the tap starts, whose "打开" inserts the opened page's after
 * its request. With the slide, the layer below is covered in the same task, as the app covers it
 * there (its class and inertness, hidden from assistive technology), so that it moves partly out
 * while the page slides in.
 */
function markupPage(markup: PageMarkup, slide: boolean): string {
  const layer = slide ? markup.layer : markup.layer.replace(/\b_pageEnter_[\w-]+/g, '');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
${markup.stylesheets.map((href) => `<link rel="stylesheet" href="${href.replace(/"/g, '&quot;')}">`).join('\n')}
${markup.styles.map((text) => `<style>${text.replace(/<\//g, '<\\/')}</style>`).join('\n')}
<style>.reference-bar{position:fixed;left:0;bottom:0;z-index:9;display:flex}</style>
</head><body>${markup.before}
<nav class="reference-bar"><button type="button" id="open">打开</button><button type="button" id="close">关闭</button></nav>
<script>
const layer = ${inScript(layer)};
const covering = ${inScript(slide ? markup.covering : null)};
const below = [...document.querySelectorAll('[data-nav-route]')].at(-1);
const uncovered = below.className;
let shown = null;
document.getElementById('open').addEventListener('click', async () => {
  const reply = await fetch(${inScript(markup.request)});
  JSON.parse(await reply.text());
  const template = document.createElement('template');
  template.innerHTML = layer;
  shown = template.content.firstElementChild;
  below.parentElement.appendChild(shown);
  if (covering !== null) {
    below.className = covering.className;
    below.inert = covering.inert;
    below.setAttribute('aria-hidden', 'true');
  }
});
document.getElementById('close').addEventListener('click', () => {
  shown?.remove();
  shown = null;
  below.className = uncovered;
  below.inert = false;
  below.removeAttribute('aria-hidden');
});
</script></body></html>`;
}

/** A new account per run, so that no run finds another's state. */
function newAccount(service: RunningService, run: number): string {
  const mobile = `137${String(Date.now() % 1e7).padStart(7, '0')}${run}`;
  service.control.addUser({ mobile, password: PASSWORD });
  return mobile;
}

/** Builds the app and the floor, then takes the runs in turn; the last run also cycles the heap. */
export function measureOpens(runs = OPENS_RUNS): Promise<OpensResult> {
  return withBenchSetup(
    'opens',
    buildFloorPages,
    async ({ service, browser, app: built, floor: floorBuilt }) => {
      const app: Record<OpenedPage, OpenTimes>[] = [];
      const floor: OpenTimes[] = [];
      const heap: HeapFigures = { first: 0, last: 0 };
      const reference = Object.fromEntries(
        SLIDING_PAGES.map((name) => [name, { slide: [], still: [] }]),
      ) as unknown as Record<SlidingPage, MarkupReference>;
      for (const name of SLIDING_PAGES) {
        const markup = await capturePageMarkup(browser, built.url, name);
        for (const kind of ['slide', 'still'] as const) {
          writeFileSync(
            join(floorBuilt.dir, `${name}-${kind}.html`),
            markupPage(markup, kind === 'slide'),
          );
        }
      }
      const floorPage = `${floorBuilt.url}open.html?${new URLSearchParams({ service: service.url })}`;
      for (let run = 0; run < runs; run++) {
        const last = run === runs - 1;
        app.push(
          await appRun(browser, built.url, newAccount(service, run), last ? heap : undefined),
        );
        floor.push(await buttonPageRun(browser, floorPage, '[data-floor-row]'));
        for (const name of SLIDING_PAGES) {
          for (const kind of ['slide', 'still'] as const) {
            reference[name][kind].push(
              await buttonPageRun(
                browser,
                `${floorBuilt.url}${name}-${kind}.html`,
                OPENED_PAGES[name],
              ),
            );
          }
        }
      }
      return {
        app,
        floor,
        heap,
        reference,
        summary: summariseOpens(app, floor, heap, reference),
      };
    },
  );
}
