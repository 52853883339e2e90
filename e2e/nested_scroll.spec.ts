/**
 * A box that scrolls inside a page never traps the page's scroll: with the wheel or a finger held
 * over the box, the box scrolls while it has text left, then the page goes on to its end. The book
 * page's catalogue text (a box 180 high with its own scroll) is tried empty, short and long; the
 * sheets whose cards sit in a frame of their own scroll to their last card the same way.
 */
import type { APIRequestContext, CDPSession } from '@playwright/test';
import {
  expect,
  framesDrawn,
  hostOpens,
  openApp,
  type Locator,
  type Page,
  screenshots,
  scrollToSection,
  SERVICE,
  settledBox,
  test,
  topRoute,
} from './support';

const shot = screenshots('nested-scroll');

type Input = 'wheel' | 'touch';
const INPUTS: readonly Input[] = ['wheel', 'touch'];

/** One wheel notch, and one finger drag upwards: what a user gives at a time. */
const WHEEL_DELTA = 120;
const DRAG_DISTANCE = 150;
const DRAG_MOVES = 10;
/** Steps enough for the longest page and text below, with room to spare. */
const MAX_STEPS = 120;

/** The point where the pointer (or the finger) stays: the middle of the list's width. */
const AT = { x: 180, y: 380 };

/** The height of the catalogue text box, in logical pixels (1 CSS pixel at 360 wide). */
const CATALOGUE_BOX_HEIGHT = 180;

/** Scrolls once at `at` as a user does: a wheel notch, or a finger drag of DRAG_DISTANCE upwards. */
async function scrollOnce(page: Page, input: Input, at: { x: number; y: number }, cdp: CDPSession) {
  if (input === 'wheel') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, WHEEL_DELTA);
    return;
  }
  const from = { x: at.x, y: at.y + DRAG_DISTANCE / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= DRAG_MOVES; i += 1) {
    const point = { x: from.x, y: from.y - (DRAG_DISTANCE * i) / DRAG_MOVES };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame per move, as a finger gives them.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the page and the box under the pointer are, read after a step. */
interface Position {
  pageTop: number;
  pageEnd: number;
  /** The nearest scroller under the pointer that is not the page itself, if any. */
  box: { top: number; end: number; height: number; section: string | null } | null;
}

/**
 * The page's scroller is the list's parent; `box` is the first other scroller under `at`, with
 * the title of the section whose header is the list item just above the box's own item.
 */
function position(list: Locator, at: { x: number; y: number }): Promise<Position> {
  return list.evaluate((element, point) => {
    const pageScroller = element.parentElement!;
    let box: Position['box'] = null;
    for (
      let node = document.elementFromPoint(point.x, point.y);
      node && node !== pageScroller;
      node = node.parentElement
    ) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const item = node.closest<HTMLElement>('[data-index]');
      const above =
        item && element.querySelector(`[data-index="${Number(item.dataset.index) - 1}"]`);
      box = {
        top: node.scrollTop,
        end: node.scrollHeight - node.clientHeight,
        height: node.getBoundingClientRect().height,
        section:
          above?.querySelector('[data-section-header]')?.getAttribute('data-section-header') ??
          null,
      };
      break;
    }
    return {
      pageTop: pageScroller.scrollTop,
      pageEnd: pageScroller.scrollHeight - pageScroller.clientHeight,
      box,
    };
  }, at);
}

/** What a scroll from the top to the end went through. */
interface Trace {
  /** The box of the section `section` as last seen under the pointer, and its furthest top. */
  box: { height: number; end: number; furthest: number } | null;
  atEnd: boolean;
}

/** Reads, 50 ms apart, that a fling is given to come to rest. */
const FLING_READS = 20;

/**
 * Scrolls at `at` with `input` until the page stands at its end on two steps running (the list
 * measures its rows as they come, so its end moves while it scrolls) or MAX_STEPS have passed.
 */
async function scrollToEnd(
  page: Page,
  list: Locator,
  section: string,
  input: Input,
  at: { x: number; y: number },
): Promise<Trace> {
  const cdp = await page.context().newCDPSession(page);
  const trace: Trace = { box: null, atEnd: false };
  let still = 0;
  for (let step = 0; step < MAX_STEPS && still < 2; step += 1) {
    await scrollOnce(page, input, at, cdp);
    await framesDrawn(page);
    let now = await position(list, at);
    // A finger's fling runs on after the drag: read where it stopped, or the box's last stretch
    // can pass between two reads and the box leave the pointer unseen at its end.
    for (let wait = 0; input === 'touch' && wait < FLING_READS; wait += 1) {
      await page.waitForTimeout(50);
      const next = await position(list, at);
      const settled = next.pageTop === now.pageTop && next.box?.top === now.box?.top;
      now = next;
      if (settled) break;
    }
    if (now.box?.section === section) {
      const { height, end, top } = now.box;
      trace.box = { height, end, furthest: Math.max(trace.box?.furthest ?? 0, top) };
    }
    still = now.pageTop >= now.pageEnd - 1 ? still + 1 : 0;
  }
  // A finger's fling may still be running: the page stays at its end once it has stopped.
  await page.waitForTimeout(300);
  const last = await position(list, at);
  trace.atEnd = last.pageTop >= last.pageEnd - 1;
  return trace;
}

/** The catalogue text of each case: none at all, two lines, and sixty lines (1,900 pixels). */
const CATALOGUES = [
  { name: 'empty', id: 1991, lines: 0 },
  { name: 'short', id: 1993, lines: 2 },
  { name: 'long', id: 1995, lines: 60 },
] as const;

const chapterLine = (n: number) => `第${n}章 卷${n}`;

/**
 * The full record 1005 (author, series, hot reviews, knowledge bases after the catalogue) as
 * record `id`, without its structured catalogue so that the card shows `lines` lines of catalogue
 * text. Scripted for that id alone: the roads that open 1005 itself see their own record.
 */
async function scriptRecord(request: APIRequestContext, id: number, lines: number) {
  const reply = await request.get(`${SERVICE}/v2/bibliography/detail?id=1005`);
  const { posts } = (await reply.json()) as {
    posts: { info: Record<string, unknown>; cataloglist?: unknown };
  };
  delete posts.cataloglist;
  posts.info.id = id;
  posts.info.bib_catalog = Array.from(
    { length: lines },
    (_, i) => `<p>${chapterLine(i + 1)}</p>`,
  ).join('');
  const scripted = await request.post(`${SERVICE}/__control/replies`, {
    data: { path: '/v2/bibliography/detail', query: { id: String(id) }, posts, times: 'always' },
  });
  expect(scripted.ok()).toBe(true);
}

/** The record's last section: the knowledge bases, after the series and the hot reviews. */
const LAST_SECTION = '相关知识库';

for (const catalogue of CATALOGUES) {
  for (const [n, input] of INPUTS.entries()) {
    test(`a book page whose catalogue text is ${catalogue.name} scrolls to its end by ${input} over the text`, async ({
      page,
      request,
    }) => {
      const id = catalogue.id + n;
      await scriptRecord(request, id, catalogue.lines);
      await openApp(page);
      await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
      const book = topRoute(page).getByTestId('books-detail-page');
      await expect(book).toHaveAttribute('data-book-id', String(id));
      await expect(book.locator('[data-section-header="作者"]')).toBeVisible();
      const list = topRoute(page).locator('[aria-label="图书详情"]');

      const trace = await scrollToEnd(page, list, '目录', input, AT);

      // The pointer passed over the catalogue box, which kept its height and its own scroll.
      expect(trace.box, 'the catalogue box under the pointer').not.toBeNull();
      const box = trace.box!;
      expect(box.height).toBe(CATALOGUE_BOX_HEIGHT);
      if (catalogue.lines > 2) {
        // The long text scrolled to its last line before the page went on.
        expect(box.end).toBeGreaterThan(1000);
        expect(box.furthest).toBeGreaterThanOrEqual(box.end - 1);
      } else {
        expect(box.end).toBe(0);
      }
      expect(trace.atEnd, 'the page reached its end').toBe(true);
      await expect(
        topRoute(page).locator(`[data-section-header="${LAST_SECTION}"]`),
      ).toBeInViewport();
      await expect(topRoute(page).getByText('加入购物车')).toBeVisible();
      await shot(page, `book-${catalogue.name}-${input}`);
    });
  }
}

/** Where a sheet's scrollers stand, and whether the lowest row or footer it drew shows whole. */
function sheetPosition(sheet: Locator) {
  return sheet.evaluate((frame) => {
    const scrollers = [...frame.querySelectorAll<HTMLElement>('*')].filter((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    const clip = Math.min(...scrollers.map((node) => node.getBoundingClientRect().bottom));
    const lowest = Math.max(
      ...[...frame.querySelectorAll('[data-index], [data-footer-state]')].map(
        (node) => node.getBoundingClientRect().bottom,
      ),
    );
    return {
      atEnd: scrollers.every((node) => node.scrollTop >= node.scrollHeight - node.clientHeight - 1),
      lastShown: lowest <= clip + 1,
    };
  });
}

const SHEETS = [
  { section: '相关书单', link: '查看更多', page: 'MoreRelatedBooksPage' },
  { section: '热门书评', link: '更多热门书评', page: 'MoreHotCommentPage' },
  // The volume series has its link in its row, below the header.
  { section: '卷册系列', link: '完整卷册系列', page: 'AllJuancePage', inRow: true },
] as const;

for (const sheet of SHEETS) {
  for (const input of INPUTS) {
    test(`the ${sheet.page} sheet scrolls to its last row by ${input} over its rows`, async ({
      page,
    }) => {
      await openApp(page);
      await hostOpens(page, `${SERVICE}/book/detail.html?id=1005`);
      await expect(topRoute(page).getByTestId('books-detail-page')).toHaveAttribute(
        'data-book-id',
        '1005',
      );
      await scrollToSection(page, '图书详情', sheet.section, 'center');
      const header = topRoute(page).locator(`[data-section-header="${sheet.section}"]`);
      await ('inRow' in sheet ? topRoute(page) : header)
        .getByText(sheet.link, { exact: true })
        .click();
      const frame = page.locator(`[data-page="${sheet.page}"]`);
      // The rows have come and run past the sheet's foot: there is something to scroll.
      await expect
        .poll(() =>
          frame.evaluate((node) =>
            [...node.querySelectorAll('*')].some(
              (child) => child.scrollHeight > child.clientHeight + 100,
            ),
          ),
        )
        .toBe(true);
      // Where the sheet stands once it has slid in.
      const box = await settledBox(page, frame);
      const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
      const cdp = await page.context().newCDPSession(page);
      let still = 0;
      for (let step = 0; step < MAX_STEPS && still < 2; step += 1) {
        await scrollOnce(page, input, at, cdp);
        await framesDrawn(page);
        still = (await sheetPosition(frame)).atEnd ? still + 1 : 0;
      }
      await page.waitForTimeout(300);
      expect(await sheetPosition(frame)).toEqual({ atEnd: true, lastShown: true });
      await shot(page, `${sheet.page}-${input}`);
    });
  }
}
