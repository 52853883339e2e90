/*
 * Drives the search page in a real browser in two journeys, one signed out and one with the seeded
 * account. The first goes from the hot words through swiped tabs, sorting, filtering and the two
 * sheets to a second search; the other covers the history, the remaining kinds of hit and a very
 * long list. The small locator helpers start from the top route and are resolved again at each
 * use, so they follow the page as it redraws. Long scrolling is judged by the requests the service
 * recorded, not by the screen alone.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  expect,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';

const shot = screenshots('search');
const TEST_MOBILE = '13800000000';
const PASSWORD = 'mq123456';

const search = (page: Page) => topRoute(page).locator('[data-page="SearchPage"]');
const field = (page: Page) => search(page).getByRole('textbox', { name: '搜索关键词' });
/**
 * Lookup by role skips panels hidden from the accessibility tree, so this gives a single match as
 * long as the page exposes only the selected tab's panel.
 */
const panel = (page: Page) => search(page).getByRole('tabpanel');
const hits = (page: Page) => panel(page).locator('[data-search-hit]');

/**
 * Asks the service's control address which requests it received on `path`. The parameter values
 * are typed unknown, so callers convert them before comparing numbers.
 */
async function requestsOf(request: APIRequestContext, path: string) {
  const reply = await request.get(`${SERVICE}/__control/requests?path=${path}`);
  return ((await reply.json()) as { result: { params: Record<string, unknown> }[] }).result;
}

async function openSearch(page: Page) {
  await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
  await expect(search(page).getByRole('region', { name: '大家都在搜' })).toBeVisible();
}

/**
 * fill replaces whatever the field held, so an empty `text` clears it before Enter is pressed.
 */
async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** A finger swipe across `target`, right to left, as the browser's touch events. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox is null for an element that is not visible, so the target must be on screen. For a
  // box 360 wide at x 0, the finger goes from 306 to 54.
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  const to = Math.round(box.x + box.width * 0.15);
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Called without `x` it sends an empty point list, which is what the protocol expects for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten moves about one frame apart make a drag rather than a jump; with the numbers above, the
  // first lands on 281 and the last on 54.
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', Math.round(from + ((to - from) * step) / 10));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('a new user: hot words, "换一批", a search with tabs, sort, facets, the sheets, a second search', async ({
  page,
}) => {
  await openApp(page);
  await openSearch(page);
  const hot = search(page).getByRole('region', { name: '大家都在搜' });
  await expect(hot.getByRole('listitem')).toHaveCount(10);
  await expect(hot.getByRole('listitem').first()).toHaveText('建筑');
  await expect(search(page).getByRole('region', { name: '历史搜索' })).toHaveCount(0);
  await shot(page, '1-start');
  await hot.getByText('换一批').click();
  await expect(hot.getByRole('listitem').first()).toHaveText('经济史');

  await submit(page, '建筑');
  await expect(search(page).getByRole('tab', { selected: true })).toHaveText('图书');
  await expect(panel(page).getByTestId('result-tip')).toHaveText('为您找到“建筑”全文结果25个');
  await expect(hits(page).first()).toContainText('建筑');
  await shot(page, '2-books');

  // Two swipes: 电子书, then 全文.
  const pager = search(page).locator('[data-swipeable="true"]');
  // A list that refreshes moves under the finger; a user waits for it, and so does the road.
  const settledOn = async (title: string, index: number) => {
    await expect(page.getByTestId('toast-blocker')).toHaveCount(0);
    await expect(panel(page).getByText(/正在刷新|刷新完成/)).toHaveCount(0);
    await expect(search(page).getByRole('tab', { selected: true })).toHaveText(title);
    // The scroll offset divided by the page width gives the page index: 720 / 360 is 2. Rounding
    // gives the nearest page, so a pager still gliding can already count as arrived.
    await expect
      .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(index);
  };
  // A swipe that a busy page missed leaves the pager where it was; a user swipes again.
  const swipeTo = async (title: string, index: number) => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await swipeLeft(page, pager);
      // Lets the pager come to rest before its index is read; a reading taken mid-glide could
      // cause another swipe and carry it past the wanted tab.
      await page.waitForTimeout(1500);
      const at = await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
      // Stops on `>=`, so an overshoot is not swiped further and fails in settledOn instead.
      if (at >= index) break;
    }
    await settledOn(title, index);
  };
  // The first list's refresh header has gone before the finger lands, as a user would wait.
  await expect(panel(page).getByText(/正在刷新|刷新完成/)).toHaveCount(0);
  await swipeTo('电子书', 1);
  await swipeTo('全文', 2);
  await expect(hits(page).first().locator('strong').first()).toHaveText('建筑');
  // The passage's markup never runs: no image, script or link inside the hits.
  await expect(hits(page).locator('img[onerror], script, a')).toHaveCount(0);

  await panel(page).getByText('发表时间').click();
  await expect(
    panel(page).getByText('发表时间').locator('[data-icon="icon_sort_down"]'),
  ).toBeVisible();
  await shot(page, '3-alltext');

  await settledOn('全文', 2);
  await panel(page).getByText('筛选', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '全部筛选' });
  await expect(sheet).toBeVisible();
  const words = sheet.getByRole('region', { name: '关键词' }).first();
  // Nine values show while the group is folded; 展开更多 brings out the tenth.
  await expect(words.getByRole('checkbox')).toHaveCount(9);
  await words.getByText('展开更多').click();
  await expect(words.getByRole('checkbox')).toHaveCount(10);
  await words.getByText('营造(120)').click();
  await shot(page, '4-filter');
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Checks only that the total is no longer 25, retrying while the filtered list loads; the new
  // total is not pinned.
  await expect(panel(page).getByTestId('result-tip')).not.toHaveText(/结果25个/);
  await settledOn('全文', 2);

  const passage = hits(page).first();
  await passage.getByText('注释', { exact: true }).click();
  const notes = page.getByRole('dialog', { name: '注释' });
  await expect(notes.getByRole('listitem').first()).toBeVisible();
  await shot(page, '5-notes');
  await notes.getByRole('button', { name: '关闭' }).click();
  await passage.getByText('摘要', { exact: true }).click();
  const abstract = page.getByRole('dialog', { name: '摘要' });
  // The tags can be found as text only if the abstract is shown literally; parsed as HTML, they
  // would vanish from the text.
  await expect(abstract.getByText('<p>标签原样显示</p>', { exact: false })).toBeVisible();
  await shot(page, '6-abstract');
  await abstract.getByRole('button', { name: '关闭' }).click();
  await expect(abstract).toHaveCount(0);

  // A second search starts over on the tab it opened with, from page 1.
  await submit(page, '宋史');
  await expect(search(page).getByRole('tab', { selected: true })).toHaveText('图书');
  await expect(panel(page).getByTestId('result-tip')).toHaveText('为您找到“宋史”全文结果7个');
  await expect(hits(page)).toHaveCount(7);
});

test('signed in, the history shows; the 3,000-hit word scrolls far in a virtualised list', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInWithPassword(page, TEST_MOBILE, PASSWORD);
  await openSearch(page);
  const history = search(page).getByRole('region', { name: '历史搜索' });
  // These five entries belong to the seeded account; the signed-out journey above expects no
  // history region at all.
  await expect(history.getByRole('listitem')).toHaveCount(5);
  await shot(page, '7-history');

  // The other kinds of hit, each on its tab.
  await history.getByRole('button', { name: '建筑' }).click();
  for (const [tab, text] of [
    ['有声书', '人正在收听'],
    ['视频', '公开课'],
    ['图/表', '图片出处'],
    ['活动', '人感兴趣'],
  ]) {
    await search(page).getByRole('tab', { name: tab }).click();
    await expect(hits(page).first()).toContainText(text);
    // The slash in 图/表 would act as a folder separator in a file name, so that picture is named
    // 7-图表.
    await shot(page, `7-${tab.replace('/', '')}`);
  }
  // An empty search leads back to the start page with its hot words.
  await submit(page, '');
  await expect(search(page).getByRole('region', { name: '大家都在搜' })).toBeVisible();

  await submit(page, '历史');
  await expect(panel(page).getByTestId('result-tip')).toHaveText('为您找到“历史”全文结果3000个');
  // Scroll on and on: every end of the list loads the next page.
  await hits(page).first().hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 3000);
        // Counts only the pages asked for 历史, leaving out the earlier 建筑 searches. The leading 0
        // keeps the maximum at 0 rather than -Infinity while no such request is recorded.
        const pages = (await requestsOf(request, '/v2/search/sone'))
          .filter((r) => r.params.keywords === '历史')
          .map((r) => Number(r.params.page));
        return Math.max(0, ...pages);
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBeGreaterThanOrEqual(10);
  // A hundred hits and more loaded, and only the rows near the view are in the document.
  expect(await hits(page).count()).toBeLessThan(40);
  await shot(page, '8-far');
});
