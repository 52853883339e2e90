import { jingxuanJson, LONG_FEED_CONTENT_ID } from '../dev-service/fixtures/home_feed';
import {
  expect,
  framesDrawn,
  type Locator,
  newAccount,
  openApp,
  type Page,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
} from './support';

const shot = screenshots('selected_feed');
const PASSWORD = 'mq123456';
const CONTENTLIST = '/v2/index/contentlist';
const JINGXUAN = '/v2/index/jingxuan';

const selected = (page: Page) => page.locator('[data-page="SelectedPage"]');
const feedItem = (page: Page, n: number) =>
  selected(page)
    .locator('[data-feed-item]')
    .filter({ hasText: `（${n}）` });

/** The feed's scroller: the one element of the page that scrolls vertically. */
function scrollFeed(page: Page, to: 'top' | 'bottom' | number) {
  return selected(page).evaluate((root, where) => {
    const scroller = [...root.querySelectorAll<HTMLElement>('div')].find((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    )!;
    const top =
      where === 'top' ? 0 : where === 'bottom' ? scroller.scrollHeight : scroller.scrollTop + where;
    scroller.scrollTo({ top });
    return scroller.scrollTop;
  }, to);
}

/** The collect star of a card or a row, whichever way it stands. */
const starOf = (root: Locator) => root.locator('[aria-label="收藏"], [aria-label="取消收藏"]');

/** Scrolls down (or up, with a negative step) until `target` is in the document (the list builds only what is near), then to it. */
async function scrollTo(page: Page, target: Locator, step = 400) {
  for (let round = 0; round < 80 && (await target.count()) === 0; round += 1) {
    await scrollFeed(page, step);
    await framesDrawn(page);
  }
  // Only the feed's own scroller moves: the sub-tab pages beside it stay where they are.
  await target.evaluate((el) => {
    let scroller = el.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement!;
    const box = el.getBoundingClientRect();
    const frame = scroller.getBoundingClientRect();
    scroller.scrollTop +=
      box.top - frame.top - (frame.height - Math.min(box.height, frame.height)) / 2;
  });
}

/** Nothing in the feed is wider than the screen. */
async function expectNoSideOverflow(page: Page) {
  const wide = await selected(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-section-row], [data-feed-item]')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.getAttribute('data-section-row') ?? el.getAttribute('data-feed-item')),
  );
  expect(wide).toEqual([]);
}

/** A one-finger drag through real touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i += 1) {
    const point = { x: from.x, y: from.y + ((to.y - from.y) * i) / 12 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  return client;
}

/** A fresh account, signed in from the login page as a user does; answers its token. */
async function signInFresh(page: Page, request: import('@playwright/test').APIRequestContext) {
  const mobile = await newAccount(request, PASSWORD);
  await signInWithPassword(page, mobile, PASSWORD);
  const token = await page.evaluate(() => {
    const keys = Object.keys(localStorage);
    const secure = keys.find((k) => k.endsWith(':secure_store:userToken'));
    if (secure)
      return (JSON.parse(localStorage.getItem(secure) ?? '{}') as { v?: string }).v ?? null;
    const record = keys.find((k) => k.endsWith(':userInfo'));
    const match = /"token\\?":\\?"([^"\\]+)/.exec(localStorage.getItem(record ?? '') ?? '');
    return match ? match[1] : null;
  });
  expect(token).toBeTruthy();
  return token!;
}

/** How many requests of `path` carried `token`. */
async function requestsWith(
  request: import('@playwright/test').APIRequestContext,
  path: string,
  token: string,
) {
  const { result } = (await (
    await request.get(`${SERVICE}/__control/requests?path=${encodeURIComponent(path)}`)
  ).json()) as { result: { headers: Record<string, string> }[] };
  return result.filter((r) => r.headers.authorization === token).length;
}

async function expectIcon(target: Locator, name: string) {
  await expect(target.locator(`svg[data-icon="${name}"]`)).toHaveCount(1);
}

test('a new user sees 精选 in the service order, pulls it down and scrolls to its end', async ({
  page,
}) => {
  await openApp(page);
  const feed = selected(page);
  await expect(feed.locator('[data-swiper]')).toBeVisible();
  await expect(feed.getByText('哲学', { exact: true })).toBeVisible();
  await expect(feed.getByText('今日推荐', { exact: true })).toBeVisible();
  await shot(page, '01-top');

  // Scroll down a screen at a time: the headers come in the order of the reply.
  const seen: string[] = [];
  for (let round = 0; round < 40 && !seen.includes('看你喜欢什么'); round += 1) {
    for (const title of await feed
      .locator('[data-section-header]')
      .evaluateAll((headers) => headers.map((h) => h.getAttribute('data-section-header') ?? '')))
      if (!seen.includes(title)) seen.push(title);
    if (round % 2 === 1) await shot(page, `02-scroll-${String(round).padStart(2, '0')}`);
    await expectNoSideOverflow(page);
    await scrollFeed(page, 500);
    await page.waitForTimeout(120);
  }
  expect(seen).toEqual([
    '推荐小站',
    '新书特价',
    '热门图书',
    '视频推荐',
    '名师讲堂',
    '主题书单',
    '专题精选',
    '热榜',
    '新书预读',
    '看你喜欢什么',
  ]);
  await expect(feed.getByText('未知栏目')).toHaveCount(0);
  for (const type of ['videoRecommendedList', 'ad2', 'bookRecommended']) {
    const view = feed.locator(`[data-section-row="${type}"]`);
    await scrollTo(page, view, type === 'videoRecommendedList' ? -400 : 400);
    await expect(view.locator('img').first()).toBeVisible();
    await shot(page, `02-${type}`);
  }

  // Pull down from the top.
  await scrollFeed(page, 'top');
  const box = (await feed.boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 300 });
  await expect(feed.getByText('松开立即刷新')).toBeVisible();
  await shot(page, '03-pull');
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(feed.getByText('刷新完成')).toBeVisible();

  // To the end of the 25 items.
  await expect
    .poll(
      async () => {
        await scrollFeed(page, 'bottom');
        return feed.getByText('我是有底线的').isVisible();
      },
      { timeout: 15_000, intervals: [200] },
    )
    .toBe(true);
  await shot(page, '04-end');
  // The feed section sits above the last four sections: its 25 items, and no more.
  await scrollTo(page, feedItem(page, 25), -300);
  await expect(feedItem(page, 25)).toBeAttached();
  await expect(feedItem(page, 26)).toHaveCount(0);
});

test('signed in: the feed stays across tabs, collect and marks follow the replies, a failed page loads on the next pull-up', async ({
  page,
  request,
}) => {
  await openApp(page);
  const token = await signInFresh(page, request);
  const feed = selected(page);
  await expect.poll(() => requestsWith(request, CONTENTLIST, token)).toBeGreaterThanOrEqual(1);
  const asked = await requestsWith(request, JINGXUAN, token);
  expect(asked).toBeGreaterThanOrEqual(1);

  // A text card (the sixth item is a note): collect and uncollect, each by the reply.
  const note = feedItem(page, 6);
  await scrollTo(page, note);
  const star = starOf(note);
  await expectIcon(star, 'icon_shoucang');
  await star.click();
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await expectIcon(star, 'icon_yishoucang');
  await shot(page, '05-collected');
  await expect(page.getByText('收藏成功', { exact: true })).toBeHidden();
  await star.click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expectIcon(star, 'icon_shoucang');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // The second page fails once: the footer says so; the next pull-up loads it.
  await request.post(`${SERVICE}/__control/replies`, {
    data: { path: CONTENTLIST, token, code: 500, msg: '服务器繁忙' },
  });
  const footer = feed.locator('[data-footer-state]');
  await expect
    .poll(
      async () => {
        const state = await footer.getAttribute('data-footer-state');
        // Pull up only until the page has failed: another pull would ask it again.
        if (state !== 'failed') await scrollFeed(page, 'bottom');
        return state;
      },
      { timeout: 10_000, intervals: [150] },
    )
    .toBe('failed');
  await expect(feed.getByText('加载更多失败')).toBeVisible();
  await expect(page.getByText('服务器繁忙')).toBeVisible();
  await shot(page, '07-failed-page');
  await expect(feedItem(page, 11)).toHaveCount(0);
  await expect
    .poll(
      async () => {
        const state = await footer.getAttribute('data-footer-state');
        if (state === 'failed') await scrollFeed(page, 'bottom');
        return state;
      },
      { timeout: 10_000, intervals: [300] },
    )
    .not.toMatch(/^(failed|loading)$/);
  await scrollTo(page, feedItem(page, 11), -300);
  await expect(feedItem(page, 11)).toBeAttached();

  // The brand recommendations: a mark, then the collect star.
  const brands = feed.locator('[data-section-row="bookRecommended"]');
  // Past the end of the feed first, so no page arrives above the row while it is used.
  await expect
    .poll(
      async () => {
        await scrollFeed(page, 'bottom');
        return feed.getByText('我是有底线的').isVisible();
      },
      { timeout: 10_000, intervals: [200] },
    )
    .toBe(true);
  await scrollTo(page, brands, -300);
  const second = brands.locator('[data-actions]').nth(1);
  await second.getByRole('button', { name: '在读' }).click();
  await expect(second.getByRole('button', { name: '在读' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(second.getByRole('button', { name: '想读' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The mark's loading layer takes every touch until its request ends: a tap meanwhile would
  // only be retried, scrolling the pager under it.
  await expect(page.getByTestId('toast-blocker')).toHaveCount(0);
  await starOf(second).click();
  // The card came collected, the service had it not: its reply decides.
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await expectIcon(starOf(second), 'icon_yishoucang');
  await shot(page, '06-brands');
  await expectNoSideOverflow(page);

  // Other tabs and back: the feed is where it was, and nothing was asked again.
  const before = await scrollFeed(page, 0);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '广场' })
    .click();
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '首页' })
    .click();
  expect(Math.abs((await scrollFeed(page, 0)) - before)).toBeLessThan(2);
  await page.locator('[data-page="HomePage"]').getByRole('tab', { name: '先读' }).click();
  await page.locator('[data-page="HomePage"]').getByRole('tab', { name: '精选' }).click();
  await expect(brands).toBeVisible();
  expect(Math.abs((await scrollFeed(page, 0)) - before)).toBeLessThan(2);
  expect(await requestsWith(request, JINGXUAN, token)).toBe(asked);
});

test('the 2,000-item feed scrolls to its end with only a few dozen rows in the document', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  const token = await signInFresh(page, request);
  await request.post(`${SERVICE}/__control/replies`, {
    data: {
      path: JINGXUAN,
      token,
      times: 'always',
      posts: jingxuanJson(SERVICE, 2000, LONG_FEED_CONTENT_ID),
    },
  });
  // A pull-down reads the long feed.
  const feed = selected(page);
  await scrollFeed(page, 'top');
  const box = (await feed.boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 300 });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(feed.getByText('刷新完成')).toBeVisible();

  await page.waitForFunction(
    () => {
      const root = document.querySelector('[data-page="SelectedPage"]')!;
      const scroller = [...root.querySelectorAll<HTMLElement>('div')].find((el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      )!;
      scroller.scrollTo({ top: scroller.scrollHeight });
      return root.querySelector('[data-footer-state="noMore"]') !== null;
    },
    undefined,
    { timeout: 150_000, polling: 60 },
  );
  await scrollFeed(page, 'bottom');
  await expect(feed.getByText('我是有底线的')).toBeVisible();
  await shot(page, '08-long-feed-end');
  expect(await feed.locator('[data-index]').count()).toBeLessThan(60);
  await scrollTo(page, feedItem(page, 2000), -300);
  await expect(feedItem(page, 2000)).toBeAttached();
  expect(await feed.locator('[data-index]').count()).toBeLessThan(60);
});
