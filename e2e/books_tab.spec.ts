/**
 * The home tab's "图书" sub-tab as a new user meets it: the banner, the selected books and the
 * tiles, the "墨渠推荐" pages swiped by hand, trial reading through the edition sheet, the collect
 * toggle once signed in, and a "大家都在看" card opening its book.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import {
  expect,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('books-tab');
const PASSWORD = 'mq123456';

function booksPage(page: Page): Locator {
  return page.locator('[data-page="BooksPage"]');
}

async function openBooksTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '图书' }).click();
  const books = booksPage(page);
  // A page lying beside the screen still counts as visible to Playwright, so the viewport check is
  // what shows that the tab has slid in.
  await expect(books).toBeInViewport();
  await expect(books.getByText('精选好书')).toBeVisible();
  return books;
}

/** Scrolls the tab's list until `selector` is drawn, then brings it to the top. */
async function scrollTo(books: Locator, selector: string): Promise<void> {
  // The callback runs inside the browser and sees nothing of this module, which is why the
  // selector is handed over as an argument.
  await books.evaluate(async (root, wanted) => {
    // Takes the first descendant that scrolls vertically and has more content than fits. The list
    // must therefore be taller than its box when this is called.
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
    )!;
    // Steps of half a screen overlap, so a row is not jumped over: with a box 600 high the stops
    // are 0, 300, 600 and so on. The height is read again on each pass, so a list that grows while
    // scrolling is followed to its new end. The lookup comes before the scroll, so a target
    // already drawn is found without going back to the top.
    for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
      const found = root.querySelector(wanted);
      if (found) {
        found.scrollIntoView({ block: 'start' });
        return;
      }
      scroller.scrollTop = top;
      // Gives the list time to draw the rows of the new position before the next lookup.
      await new Promise((resolve) => setTimeout(resolve, 80));
    }
  }, selector);
  // The loop ends quietly when nothing matches; this expectation is what turns a missing target
  // into a failure.
  await expect(books.locator(selector).first()).toBeVisible();
}

/** A finger swipe across `target`, from right to left, as touch events of the browser. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // One height for the whole gesture, 160 px below the target's top edge, keeps the swipe purely
  // horizontal.
  const y = Math.round(box.y + 160);
  // For a box 360 wide at x 0 the finger goes from 306 to 54, in ten moves of about 25 px: the
  // first lands on 281.
  const from = Math.round(box.x + box.width * 0.85);
  const to = Math.round(box.x + box.width * 0.15);
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The end of a touch carries no points, hence the empty list when x is left out. Comparing with
  // undefined keeps an x of 0 a real position.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', Math.round(from + ((to - from) * step) / 10));
    // About one frame between moves, so the page sees a drag spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function requestsOf(request: APIRequestContext, path: string) {
  const reply = await request.get(`${SERVICE}/__control/requests?path=${path}`);
  return ((await reply.json()) as { result: { params: Record<string, unknown>; at: number }[] })
    .result;
}

/**
 * The index of the page mark drawn wider than 6 px, taken as the current page, or -1 when none is
 * that wide. It reads the layout once without waiting, so callers poll it after a movement.
 */
const activeMark = (books: Locator) =>
  books
    .locator('[data-section-view="mqRecommended"] > div')
    .first()
    .evaluate((carousel) => {
      const marks = [
        ...carousel.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"] > span'),
      ];
      return marks.findIndex((mark) => mark.getBoundingClientRect().width > 6);
    });

test('a new user: banner, selected books, tiles, swiping the recommendations, trial reading', async ({
  page,
  request,
}) => {
  await openApp(page);
  const books = await openBooksTab(page);
  await expect(books.locator('[data-section-row="swiper"] [data-slide="0"]')).toBeVisible();
  await expect(books.getByText('中国古代建筑史纲').first()).toBeVisible();
  await expect(books.getByText('新 · 书 · 播 · 报')).toBeVisible();
  await shot(page, '1-top');

  await scrollTo(books, '[data-section-header="精选好书"]');
  await shot(page, '1b-selected-tiles');
  await books.getByText('新 · 书 · 播 · 报').click();
  await expect(topRoute(page).locator('[data-page="SearchPage"]')).toBeVisible();
  // Polled because the search page can be visible before its request is recorded. The order must
  // be the number 1; other searches in the record do no harm.
  await expect
    .poll(async () => (await requestsOf(request, '/v2/search/sone')).map((r) => r.params.order))
    .toContain(1);
  await shot(page, '2-new-books-search');
  await page.goBack();
  await expect(books).toBeInViewport();

  await scrollTo(books, '[data-section-view="mqRecommended"]');
  const pages = books.locator('[data-mqtj-pages]');
  await expect(pages.locator('[data-mqtj-page="0"]')).toContainText('以木构为骨');
  await shot(page, '3-recommended-first');
  expect(await activeMark(books)).toBe(0);
  await swipeLeft(page, pages);
  await expect.poll(() => activeMark(books)).toBe(1);
  // The mark may change while the page is still sliding. Waiting for the left edge to reach 0
  // keeps the next swipe from starting in mid-movement; rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => Math.round((await pages.locator('[data-mqtj-page="1"]').boundingBox())!.x))
    .toBe(0);
  await shot(page, '4-recommended-second');
  await swipeLeft(page, pages);
  await expect.poll(() => activeMark(books)).toBe(2);
  // The last page: a further swipe stays there (no loop).
  await swipeLeft(page, pages);
  // A fixed wait, because polling for 2 would pass at once, before a wrong movement had time to
  // show.
  await page.waitForTimeout(400);
  expect(await activeMark(books)).toBe(2);
  await shot(page, '5-recommended-last');
  // Jumps back over both pages by setting the scroll position directly, as the tiles tapped next
  // are on the first page.
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => activeMark(books)).toBe(0);

  // 1001 has three editions: the sheet lists them, and the chapter opens its book.
  await pages
    .locator('[data-mqtj-page="0"] [data-mqtj-block="large"]')
    .getByRole('button', { name: '试读' })
    .click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('list') });
  // An array checks the number of entries and their order as well as their texts.
  await expect(sheet.getByRole('listitem')).toHaveText([
    '中国古代建筑史纲（电子书）',
    '第一章 试读',
    '中国古代建筑史纲（纸书）',
  ]);
  await shot(page, '6-edition-sheet');
  await sheet.getByText('第一章 试读').click();
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  await expect(reader).toContainText('100101');
  await shot(page, '7-reader');
});

test('signed in, the collect toggle follows the reply; a "大家都在看" card opens its book', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  const books = await openBooksTab(page);

  await scrollTo(books, '[data-section-view="mqRecommended"]');
  const pages = books.locator('[data-mqtj-pages]');
  await swipeLeft(page, pages);
  await expect.poll(() => activeMark(books)).toBe(1);
  // 1004 comes collected; the service answers "no longer collected". The stand-in's record is
  // shared by every road: only this road's requests count.
  const togglesFrom = Date.now();
  const large = pages.locator('[data-mqtj-page="1"] [data-mqtj-block="large"]');
  // Matched by a pattern, so the same locator still finds the button if its name changes between
  // the collected and uncollected states.
  const toggle = large.getByRole('button', { name: /收藏/ });
  await expect(toggle.locator('svg')).toHaveAttribute('data-icon', 'icon_yishoucang');
  await toggle.click();
  await expect(toggle.locator('svg')).toHaveAttribute('data-icon', 'icon_shoucang');
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await shot(page, '8-uncollected');
  await toggle.click();
  await expect(toggle.locator('svg')).toHaveAttribute('data-icon', 'icon_yishoucang');
  // Both taps, removing and collecting again, are looked up under this one path, so two records
  // mean one request per tap.
  const collects = await requestsOf(request, '/v2/bookhouse/delcollect');
  expect(collects.filter((r) => r.at >= togglesFrom && r.params.id === '1004')).toHaveLength(2);

  // "取消收藏成功" contains "收藏成功", so without the exact match the notice of the first tap could be
  // taken for this one.
  await expect(page.getByText('收藏成功', { exact: true })).toBeHidden();
  await scrollTo(books, '[data-section-header="本月上新"]');
  await shot(page, '9a-week-month');
  await scrollTo(books, '[data-section-view="booksRecommended"]');
  await expect(books.getByText('共12本书   0人看过')).toBeVisible();
  await shot(page, '9b-book-lists');
  await scrollTo(books, '[data-all-watching="1008"]');
  await shot(page, '9-everybody-looks');
  await books.locator('[data-all-watching="1008"]').getByText('宋代政治制度史（全三卷）').click();
  const detail = topRoute(page).getByTestId('books-detail-page');
  await expect(detail).toHaveAttribute('data-book-id', '1008');
  await shot(page, '10-book-detail');
});
