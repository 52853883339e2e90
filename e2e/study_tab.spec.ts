/*
 * Walks one fresh account through the study tab in a real browser, from its shelves to the sign-in
 * page. The helpers find a tab's panel, page a list to its end and send touch events. The road is
 * one long test whose steps build on each other: the account is made and signed in first, items
 * are then removed from its shelves, and its session is ended near the end, after the lists that
 * need it. The imported `test` adds its own checks on the page once the road has ended.
 */
import {
  SERVICE,
  expect,
  openApp,
  screenshots,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('study_tab');
/**
 * Used both to create the account and to sign in; it must fit the login field's rule of 6 to 16
 * letters and digits.
 */
const PASSWORD = 'mq123456';

/**
 * Looks inside the main navigation, so the same word elsewhere on the page cannot match.
 */
function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

const study = (page: Page) => page.locator('[data-page="StudyPage"]');
const panel = (page: Page, type: string) => study(page).locator(`[data-study-tab="${type}"]`);

/** A one-finger pull down through real touch events, released at the end. */
async function pullDown(page: Page, from: { x: number; y: number }) {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve moves of about 21.7 px, 16 ms or more apart: the first lands near y + 22, the last at y
  // + 260.
  for (let i = 1; i <= 12; i += 1) {
    const point = { x: from.x, y: from.y + (260 * i) / 12 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // The list of points is empty because no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list's own scroller (the first one inside `frame` that can scroll) to an end. */
async function scrollList(frame: Locator, to: 'start' | 'end') {
  await frame.evaluate((root, end) => {
    // The root comes first, then its descendants in document order, so an outer scroller wins over
    // one nested in it.
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')];
    const scroller = all.find(
      (el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight,
    );
    // When the content fits its box no scroller is found, and the call quietly does nothing.
    scroller?.scrollTo({ top: end ? scroller.scrollHeight : 0 });
  }, to === 'end');
}

/** Scrolls a list to its end until it says there is no more. */
async function pageToEnd(frame: Locator) {
  await expect
    .poll(
      async () => {
        // Scrolls again on every try, since rows loaded meanwhile make the list taller and move
        // its end.
        await scrollList(frame, 'end');
        return frame.getByText('我是有底线的').isVisible();
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(true);
}

test('the study tab as a new user takes it: shelves, purchases, subscriptions, bundles, sign-out', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);

  await tabButton(page, '书房').click();
  const recent = panel(page, 'bookshelf').locator('[data-shelf="recentReading"]');
  await expect(recent.getByText('中国古代建筑史纲')).toBeVisible({ timeout: 10_000 });
  await expect(recent.getByText('已读 35%').first()).toBeVisible();
  await shot(page, '1-recent');

  // Page through the 23 recent items to the end of the list.
  await pageToEnd(recent);
  await shot(page, '2-recent-end');

  // A card near the bottom opens its menu upwards; 删除 takes the item off the shelf.
  const cards = recent.locator('[data-card]:not([data-card="none"])');
  // Brought low on the screen: its more button below 80 % of the height.
  const low = cards.last();
  await low.getByRole('button', { name: '更多' }).evaluate((button) => {
    let scroller = button.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement!;
    // Puts the button's top at 600 px, as far as the scroll range allows: from 500 the offset
    // drops by 100 and the card moves down by 100.
    scroller.scrollTop -= 600 - button.getBoundingClientRect().top;
  });
  const lowBox = await low.getByRole('button', { name: '更多' }).boundingBox();
  // 690 × 0.8 is 552, so a button placed at 600 passes with 48 px to spare.
  expect(lowBox!.y).toBeGreaterThan(690 * 0.8);
  // Read before the removal: `low` is looked up anew on each use and would then mean another card.
  const lowTitle = (await low.locator('h3').innerText()).trim();
  await low.getByRole('button', { name: '更多' }).click();
  const remove = page.getByText('删除', { exact: true });
  await expect(remove).toBeVisible();
  const menuBox = await remove.boundingBox();
  const buttonBox = await low.getByRole('button', { name: '更多' }).boundingBox();
  expect(menuBox!.y).toBeLessThan(buttonBox!.y);
  await shot(page, '3-menu-up');
  await remove.click();
  await expect(recent.getByRole('heading', { name: lowTitle, exact: true })).toHaveCount(0);

  // The first e-book card opens the book in the reader.
  await scrollList(recent, 'start');
  await recent.getByRole('heading', { name: '中国古代建筑史纲' }).click();
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  // `nth` counts from zero, so this is the second `dd` in the reader.
  await expect(reader.locator('dd').nth(1)).toHaveText('1001');
  await reader.getByRole('button', { name: '关闭' }).click();
  await expect(reader).toHaveCount(0);

  // 收藏: cancelling a collected item says so, and the list reloads without it.
  await panel(page, 'bookshelf').getByRole('tab', { name: '收藏' }).click();
  const collection = panel(page, 'bookshelf').locator('[data-shelf="collection"]');
  await expect(collection.getByText('清代学术概论新注')).toBeVisible();
  // Takes whichever card is first; the check that the title is gone relies on that being 清代学术概论新注.
  await collection.locator('[data-card]').first().getByRole('button', { name: '更多' }).click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // The menu closed itself on the choice.
  await expect(page.getByText('分享', { exact: true })).toHaveCount(0);
  await shot(page, '4-uncollected');
  await expect(collection.getByText('清代学术概论新注')).toHaveCount(0);

  // 已购: filter 在读, search, switch to 文库.
  await study(page).getByRole('tab', { name: '已购' }).click();
  const bought = panel(page, 'purchased');
  await expect(bought.getByText('中国古代建筑史纲')).toBeVisible();
  await bought.getByRole('button', { name: '筛选' }).click();
  await page.getByText('在读', { exact: true }).click();
  // The button is still found by the name 筛选 while its visible text shows the chosen filter.
  await expect(bought.getByRole('button', { name: '筛选' })).toHaveText('在读');
  await expect(bought.getByText('数字人文方法论')).toHaveCount(0);
  await shot(page, '5-bought-reading');
  const ebooks = bought.locator('[data-purchased="EBook"]');
  await ebooks.getByPlaceholder('输入电子书名称').fill('明清');
  await ebooks.getByPlaceholder('输入电子书名称').press('Enter');
  await ebooks.getByPlaceholder('输入电子书名称').blur();
  await expect(ebooks.locator('[data-card]')).toHaveCount(1);
  await expect(ebooks.getByText('明清江南市镇经济研究')).toBeVisible();
  await bought.getByRole('tab', { name: '文库' }).click();
  // The 在读 filter chosen for the e-books does not carry over to 文库.
  await expect(bought.getByRole('button', { name: '筛选' })).toHaveText('全部');
  const articles = bought.locator('[data-purchased="articles"]');
  await expect(
    articles.getByRole('heading', { name: '近代上海租界的市政管理与城市空间' }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '6-bought-articles');

  // 订阅, 阅读库, 资源包.
  await study(page).getByRole('tab', { name: '订阅' }).click();
  await expect(panel(page, 'subscribe').getByText('墨渠社会科学评论')).toBeVisible();
  await expect(panel(page, 'subscribe').getByText('出版周期：双月刊')).toBeVisible();
  await shot(page, '7-subscribe');
  await study(page).getByRole('tab', { name: '阅读库' }).click();
  await expect(panel(page, 'readingLibrary').getByText('有效期至：2027-06-30')).toBeVisible();
  await shot(page, '8-reading-library');
  await study(page).getByRole('tab', { name: '资源包' }).click();
  const packages = panel(page, 'resource');
  await packages.getByRole('heading', { name: '考研政治冲刺资源包' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/webview');
  await expect(topRoute(page).locator('iframe')).toHaveAttribute(
    'src',
    /\/pages\/package\/401\.html\?webview=true/,
  );
  await shot(page, '9-package-webview');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // Signed out (the service ends the session): the lists give way to the sign-in, never to their
  // empty text, and 书房 leads to the login page.
  await request.post(`${SERVICE}/__control/tokens/expire`, { data: { mobile, code: 303 } });
  await study(page).getByRole('tab', { name: '阅读库' }).click();
  const library = panel(page, 'readingLibrary');
  const box = (await library.boundingBox())!;
  // Starts 30 px below the panel's top edge, at mid-width, and pulls down to make the list reload.
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 30 });
  // Awaited before the absence checks: 无内容 is also missing before the reload answers, so checking
  // it earlier would prove nothing.
  await expect(library.getByTestId('signed-out')).toContainText('未登录', { timeout: 10_000 });
  await expect(library.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(library.getByText('无内容')).toHaveCount(0);
  await expect(library.getByText('有效期至：2027-06-30')).toHaveCount(0);
  await shot(page, '10-signed-out');
  // Leaves the study tab first, so the next tap enters it anew while signed out.
  await tabButton(page, '首页').click();
  await tabButton(page, '书房').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await shot(page, '11-signed-out-login');
});
