/*
 * Drives three tabs of the home page, 先读, 小站 and 活动, and takes screenshots along the way. The
 * first two tests like and follow, so each signs in with an account of its own; the third only
 * filters a list and stays signed out. When the sign-in happens matters: the first test needs the
 * signed-out state before it, while the second signs in at once and then compares one station's
 * follow state in two places.
 */
import {
  expect,
  framesDrawn,
  newAccount,
  openApp,
  type Page,
  screenshots,
  signInWithPassword,
  test,
  topRoute,
} from './support';

const shot = screenshots('preread_stations');
const PASSWORD = 'mq123456';

/**
 * Locators are lazy: each searches the page again whenever it is used, so one can be made before
 * its tab is on screen and stays usable after a redraw.
 */
const home = (page: Page) => page.locator('[data-page="HomePage"]');
const preread = (page: Page) => page.locator('[data-page="PrereadPage"]');
/**
 * Scoped to the home page because the page pushed by "更多" carries the same data-page value.
 */
const stationsTab = (page: Page) => home(page).locator('[data-page="SmallStationPage"]');
const active = (page: Page) => page.locator('[data-page="ActivePage"]');

/** A fresh account of this road, signed in from the login page as a user does. */
async function signInFresh(page: Page, request: import('@playwright/test').APIRequestContext) {
  const mobile = await newAccount(request, PASSWORD);
  await signInWithPassword(page, mobile, PASSWORD);
}

test('先读: chips and badges; a like signed out opens the login, signed in it follows the reply', async ({
  page,
  request,
}) => {
  await openApp(page);
  await home(page).getByRole('tab', { name: '先读' }).click();
  const tab = preread(page);
  const chips = tab.locator('[data-chips]');
  await expect(chips.getByText('全部', { exact: true })).toHaveAttribute('aria-current', 'true');
  await expect(chips.getByText('书讯', { exact: true })).toBeVisible();
  await expect(tab.locator('[data-preread]').first()).toBeVisible();
  await expect(tab.locator('[data-recommend]')).toHaveCount(3);
  // Only the screenshot needs this pause; the checks above wait for their own conditions.
  await page.waitForTimeout(400);
  await shot(page, 'preread');

  // Signed out, a like opens the login page and nothing else.
  const first = tab.locator('[data-preread]').first();
  // Counted from the end: the last button but one of the card, however many stand before it.
  const like = first.getByRole('button').nth(-2);
  // The yardstick for both halves: the text must be unchanged after the signed-out tap and again
  // after signing in, before the real like.
  const before = await like.textContent();
  await like.click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(like).toHaveText(before!);

  await signInFresh(page, request);
  await home(page).getByRole('tab', { name: '先读' }).click();
  const card = preread(page).locator('[data-preread]').first();
  const button = card.getByRole('button').nth(-2);
  await expect(button).toHaveText(before!);
  await button.click();
  await expect(page.getByText('已点赞')).toBeVisible();
  // A card without likes may read 点赞 or 0, and both turn into 1; any other count grows by one, so
  // 12 becomes 13.
  const liked = before === '点赞' || before === '0' ? '1' : String(Number(before) + 1);
  await expect(button).toHaveText(liked);
  await shot(page, 'preread-liked');

  // A chip shows its category alone.
  await expect(page.getByText('已点赞')).toBeHidden();
  await preread(page).locator('[data-chips]').getByText('书讯', { exact: true }).click();
  // The fourth card is checked because the first could be 书讯 even in an unfiltered list. The check
  // retries until the filtered list is drawn, and needs at least four cards in the category.
  await expect(preread(page).locator('[data-preread]').nth(3)).toContainText('书讯');
  await page.waitForTimeout(400);
  await shot(page, 'preread-chip');
});

test('小站: follow on the tab, then the feed\'s "更多" shows "推荐小站" in the same state', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFresh(page, request);
  await home(page).getByRole('tab', { name: '小站' }).click();
  const station = stationsTab(page).locator('[data-station]').nth(1);
  await expect(station).toBeVisible();
  // The title finds the same station again on the pushed page, so the two lists need not share an
  // order.
  const title = (await station.locator('span').first().textContent())!;
  await station.getByText('＋关注').click();
  await expect(station.getByText('已关注')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'stations');

  await home(page).getByRole('tab', { name: '精选' }).click();
  const header = page.locator('[data-section-header="推荐小站"]');
  await expect(header).toBeVisible();
  await expect(
    page.locator('[data-section-row="recommendedSmallStation"] [data-tile-row]'),
  ).toHaveCount(2);
  await page.waitForTimeout(600);
  await header.scrollIntoViewIfNeeded();
  await shot(page, 'feed-stations');
  await header.getByText('更多').click();
  const pushed = topRoute(page).locator('[data-page="SmallStationPage"]');
  await expect(pushed.getByText('推荐小站')).toBeVisible();
  const same = pushed.locator('[data-station]').filter({ hasText: title });
  await expect(same.getByText('已关注')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'stations-pushed');

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // Further down, the book news of the feed.
  const news = page.locator('[data-section-row="prereadInfo"]');
  // The row may enter the document only once the feed has scrolled near it, so the loop scrolls
  // until it is there. Forty rounds of 400 pixels go down 16,000 at most; if the row never comes,
  // the loop ends quietly and the scroll into view below times out.
  for (let round = 0; round < 40 && (await news.count()) === 0; round += 1) {
    await page.locator('[data-page="SelectedPage"]').evaluate((root) => {
      const scroller = [...root.querySelectorAll<HTMLElement>('div')].find((el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      )!;
      scroller.scrollTop += 400;
    });
    // Gives the feed time to draw the rows for the new offset before the count is read again.
    await framesDrawn(page);
  }
  await news.scrollIntoViewIfNeeded();
  await expect(news.getByText('书讯')).toHaveCount(3);
  await shot(page, 'feed-news');
});

test('活动: a chip and "近三天" change the list; times read like "2025.03.08 14:00"', async ({
  page,
}) => {
  await openApp(page);
  await home(page).getByRole('tab', { name: '活动' }).click();
  const tab = active(page);
  const cards = tab.locator('[data-meeting]');
  await expect(cards.first()).toBeVisible();
  // Only the shape is checked, two full stamps joined by a hyphen such as "2025.03.08
  // 14:00-2025.03.08 16:00", so the dates in the data are free to change.
  await expect(cards.first()).toContainText(
    /时间\s+\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}-\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/,
  );
  await page.waitForTimeout(400);
  await shot(page, 'active');

  await tab.locator('[data-chips]').getByText('讲座', { exact: true }).click();
  await expect(cards.first()).toContainText('讲座');
  // count() does not wait, so it is read only after the first card shows the category. It is the
  // baseline for both checks of "近三天" below.
  const talks = await cards.count();
  for (let i = 0; i < talks; i += 1) await expect(cards.nth(i)).toContainText('讲座');
  await tab.getByText('近三天', { exact: true }).click();
  await expect(tab.getByText('近三天', { exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the list shrinks some time after the tap. "Less than" needs at least one talk
  // that the filter leaves out.
  await expect.poll(() => cards.count()).toBeLessThan(talks);
  await page.waitForTimeout(400);
  await shot(page, 'active-filtered');
  await tab.getByText('近三天', { exact: true }).click();
  // The second tap lifts only the day filter: the full number of talks must return, with the
  // chip's choice still in force.
  await expect.poll(() => cards.count()).toBe(talks);
});
