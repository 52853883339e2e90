/*
 * Drives the category page and the ranking pages through the ways a user reaches them: a host
 * address, a tile of the home grid and a strip in the feed. Each of the three tests starts the app
 * afresh and then works on the page on top. Long lists are scrolled in bounded loops that stop
 * once the wanted element is visible, and a waiting expectation or action after the loop decides
 * the outcome.
 */
import {
  expect,
  expectAtRest,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  test,
  topRoute,
} from './support';

const shot = screenshots('category');

test('a category address opens 全部分类 on its class; a second level, the end of the list, a swipe to 学科', async ({
  page,
}) => {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/category/books.html?onecode=I`);
  const categories = topRoute(page).locator('[data-page="AllCategoryPage"]');
  await expect(categories.getByRole('heading', { name: '全部分类' })).toBeVisible();
  const china = categories.locator('[data-category-tab="china"]');
  await expect(china.getByRole('tab', { selected: true })).toHaveText('文学');
  await expect(china.getByRole('button', { name: /文学/ }).first()).toBeVisible();
  await shot(page, '1-china');

  await china.getByRole('button', { name: '全部分类' }).click();
  await page.getByText('中国文学', { exact: true }).click();
  await expect(china.getByText('中国文学', { exact: true })).toBeVisible();
  // 25 books: three pages, then the end of the list.
  for (let i = 0; i < 6; i += 1) {
    // Bringing the last loaded row into view first and then wheeling past it reaches the bottom
    // whatever the number of rows so far, which lets the next page load.
    await china
      .getByRole('button', { name: /中国文学/ })
      .last()
      .scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 1500);
    // isVisible answers at once without waiting, so it only ends the loop early. Six rounds leave
    // room beyond the three pages, and the expectation below makes the real check.
    if (await china.getByText('我是有底线的').isVisible()) break;
    await page.waitForTimeout(300);
  }
  await expect(china.getByText('我是有底线的')).toBeVisible();
  await shot(page, '2-end');

  await categories.getByRole('tab', { name: '学科' }).click();
  const science = categories.locator('[data-category-tab="science"]');
  await expect(science.getByRole('tab', { selected: true })).toHaveText('哲学');
  await expect(science.getByRole('button', { name: /哲学/ }).first()).toBeVisible();
  await shot(page, '3-science');
});

test('历史 from the home grid opens 全部分类 with its class marked and in view, far down the column', async ({
  page,
}) => {
  await openApp(page);
  const tile = page
    .locator('[data-page="HomePage"] [data-section-view="category"]')
    .getByText('历史', { exact: true });
  await expectAtRest(page, tile);
  await tile.click();
  const china = topRoute(page).locator('[data-category-tab="china"]');
  const chosen = china.getByRole('tab', { selected: true });
  await expect(chosen).toHaveText('历史、地理');
  // The 11th of 22 classes: below the column's first screen.
  await expect(chosen).toBeInViewport({ ratio: 1 });
  // With this class off the screen, the column must have scrolled; the chosen entry is not in view
  // merely because everything fits.
  await expect(
    china.getByRole('tab', { name: '马克思主义、列宁主义、毛泽东思想、邓小平理论' }),
  ).not.toBeInViewport();
  // The bar stands beside it.
  const bar = await china.getByTestId('vertical-tab-bar').boundingBox();
  const entry = await chosen.boundingBox();
  // Compares the top edges with a tolerance below one pixel: 412.4 against 412 passes, 413 against
  // 412 does not.
  expect(Math.abs(bar!.y - entry!.y)).toBeLessThan(1);
  await shot(page, '0-history-in-view');
});

test('from the feed’s hot rankings to a ranking list and back; 榜单 by its address', async ({
  page,
}) => {
  await openApp(page);
  const feed = page.locator('[data-page="SelectedPage"]');
  const strip = feed.locator('[data-hot-top]');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
  await page.mouse.move(180, 450);
  // The strip may not be drawn until the feed nears it. The search covers at most 30 × 400 =
  // 12,000 px; if it ends without the strip, the scroll after it waits and then fails.
  for (let i = 0; i < 30 && !(await strip.isVisible()); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByText('TOP 23')).toBeVisible();
  await shot(page, '4-hot-top');
  await strip.getByRole('button', { name: '社科文献热销榜 查看更多' }).click();

  const ranking = topRoute(page).locator('[data-page="TopPage"]');
  await expect(ranking.getByRole('heading', { name: '社科文献热销榜' })).toBeVisible();
  await expect(ranking.locator('img[src*="/static/rank/banner/12.png"]')).toBeVisible();
  await shot(page, '5-top-page');
  // The end-of-list text is the stop sign, with at most eight rounds of 2,000 px. The pause leaves
  // time for more rows to arrive before the next look.
  for (let i = 0; i < 8 && !(await ranking.getByText('我是有底线的').isVisible()); i += 1) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await expect(ranking.getByText('我是有底线的')).toBeVisible();
  await ranking.getByRole('button', { name: '返回' }).click();
  // No scrolling happens after going back, so the feed must have kept the strip it had drawn.
  await expect(strip).toBeVisible();

  await hostOpens(page, `${SERVICE}/rank/social.html`);
  const top = topRoute(page).locator('[data-page="SocialLiteratueTopPage"]');
  await expect(top.getByRole('heading', { name: '榜单', exact: true })).toBeVisible();
  await expect(top.getByRole('heading', { name: '推荐榜单' })).toBeVisible();
  // Only its presence in the page is asked for here; it is scrolled into view after the first
  // screenshot.
  await expect(top.getByRole('heading', { name: '官方榜单' })).toBeAttached();
  await shot(page, '6-rankings');
  await top.getByRole('heading', { name: '官方榜单' }).scrollIntoViewIfNeeded();
  await shot(page, '7-gradient-cards');
});
