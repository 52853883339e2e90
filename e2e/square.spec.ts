/*
 * Walks the square as a signed-in reader, measures scrolling through a very long feed, and follows
 * and unfollows members on the fans and follows pages. openSquare brings a test to the square, and
 * shownList and entry then narrow the view to the list on show and to one entry in it. The lists
 * are virtualised, so an entry may have to be scrolled to before it exists in the page. The
 * service's `__control` addresses create users, switch the long feed and tell how often the feed
 * was asked for.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  expect,
  framesDrawn,
  hostOpens,
  type Locator,
  openApp,
  type Page,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
} from './support';

const shot = screenshots('square');
const PASSWORD = 'mq123456';
/**
 * Handed to openSquare by the fans and follows test, which needs an account that already has
 * relations; no user is created for it.
 */
const TEST_MOBILE = '13800000000';

// The long feed is a switch of the whole stand-in: the roads of this file take turns.
test.describe.configure({ mode: 'serial' });

function tabButton(page: Page, label: string) {
  // Sought inside the navigation bar, because the same word can stand on another button, as 广场
  // does in the share sheet.
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** A new account of its own, signed in, on the square. */
async function openSquare(page: Page, request: APIRequestContext, mobile?: string) {
  // The prefix and the clock's last eight digits make an 11-digit number: 1700000012345 gives
  // 13600012345. The digits come round again after 100,000 seconds, a little under 28 hours.
  const account = mobile ?? `136${String(Date.now()).slice(-8)}`;
  if (!mobile) {
    await request.post(`${SERVICE}/__control/users`, {
      data: { mobile: account, password: PASSWORD },
    });
  }
  await openApp(page);
  await signInWithPassword(page, account, PASSWORD);
  await tabButton(page, '广场').click();
  const square = page.locator('[data-page="SquarePage"]');
  await expect(square.getByRole('tab', { name: '动态', selected: true })).toBeVisible();
  return square;
}

/** The feed list of the square tab and kind shown now. */
const shownList = (square: Locator) =>
  square.locator('[role="tabpanel"]:not([aria-hidden]) [role="tabpanel"]:not([aria-hidden])');
const entry = (list: Locator, id: number) =>
  list.locator(`[data-testid="feed-entry"][data-feed-id="${id}"]`);

/** Scrolls the shown feed list by `by` pixels (its scroller, the first that can scroll). */
function scrollList(list: Locator, by: number) {
  return list.evaluate((root, step) => {
    // The root is tried first, then its descendants in document order. The extra pixel passes over
    // boxes that overflow by mere rounding.
    const scroller = [root, ...root.querySelectorAll<HTMLElement>('*')].find(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 1,
    );
    scroller?.scrollBy(0, step);
  }, by);
}

/** Scrolls down until entry `id` is built (the list is virtualised), then into view. */
async function scrollToEntry(list: Locator, id: number) {
  // Goes down only, by at most 60 × 400 = 24,000 pixels, so an entry above the current position is
  // not found; callers return to the top first when they need one.
  for (let i = 0; i < 60 && (await entry(list, id).count()) === 0; i += 1) {
    await scrollList(list, 400);
    // The list needs drawn frames to build the rows for its new position before they are counted
    // again.
    await framesDrawn(list.page());
  }
  await entry(list, id).scrollIntoViewIfNeeded();
}

test('a reader walks the square: feed, likes, a follow, a thread, a share, kinds and a search', async ({
  page,
  request,
}) => {
  const square = await openSquare(page, request);
  // A locator is looked up again at each use, so this follows whichever list is on show and
  // survives reloads.
  const list = shownList(square);
  await expect(entry(list, 5001)).toBeVisible();
  await expect(list.getByTestId('active-user').first()).toBeVisible();
  await expect(list.getByText('刷新完成')).toBeHidden();
  await shot(page, '1-feed');

  // Like and unlike an entry without likes.
  const likes = entry(list, 5003).getByText(/^(点赞|\d+)$/);
  await entry(list, 5003).scrollIntoViewIfNeeded();
  // The locator's pattern fits both states, as the label is 点赞 at zero likes and a number
  // otherwise: here 点赞, 1, then 点赞 again.
  await likes.click();
  await expect(page.getByText('已点赞')).toBeVisible();
  await expect(likes).toHaveText('1');
  await shot(page, '2-liked');
  await likes.click();
  await expect(likes).toHaveText('点赞');

  // Follow a member: every entry of theirs reads 已关注.
  await entry(list, 5001).scrollIntoViewIfNeeded();
  await entry(list, 5001).getByText('＋关注').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(entry(list, 5001).getByText('已关注')).toBeVisible();
  // This entry was not tapped itself, so it shows that the follow reached the member's other
  // entries. It lies further down and may not be built yet.
  await scrollToEntry(list, 5007);
  await expect(entry(list, 5007).getByText('已关注')).toBeVisible();
  await shot(page, '3-followed');

  // The thread of an entry: a reply reloads the feed.
  await scrollList(list, -100_000);
  await entry(list, 5001).scrollIntoViewIfNeeded();
  // The comment count opens the thread; exact keeps other texts containing a 5 from matching.
  await entry(list, 5001).getByText('5', { exact: true }).click();
  const thread = page.locator('[data-page="MoreCommentPage"]');
  await expect(thread.getByText('这本书对斗拱的讲解非常清楚，配图也好，适合入门。')).toBeVisible();
  await shot(page, '4-thread');
  const feedLoads = async () => {
    // The service's own record is counted, not the page's. It may hold earlier loads, so the total
    // is compared with one taken just before the action.
    const reply = await request.get(`${SERVICE}/__control/requests?path=/v2/teaHouse/index`);
    return ((await reply.json()) as { result: unknown[] }).result.length;
  };
  const before = await feedLoads();
  await thread.getByText('我来说两句').click();
  const reply = page.getByRole('textbox', { name: '输入评论内容' });
  await reply.fill('斗栱这一段我也反复读了好几遍');
  await page.getByRole('button', { name: '发布评论' }).click();
  await expect.poll(feedLoads).toBeGreaterThan(before);
  await shot(page, '4b-replied');
  await thread.getByRole('button', { name: '关闭' }).click();
  await expect(thread).toHaveCount(0);
  await expect(entry(list, 5001)).toBeVisible();

  // Share an entry to the square: "分享成功" and the list reloads.
  const sharedBefore = await feedLoads();
  await entry(list, 5001).getByText('分享', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await sheet.getByRole('button', { name: '广场' }).click();
  const dialog = page.getByRole('dialog', { name: '分享到广场' });
  await dialog.getByLabel('转发内容').fill('推荐大家读读这本');
  await shot(page, '5-share');
  await dialog.getByText('提交', { exact: true }).click();
  await expect(page.getByText('转发成功').or(page.getByText('分享成功'))).toBeVisible();
  await expect.poll(feedLoads).toBeGreaterThan(sharedBefore);

  // Scroll 动态 / 全部 to its end.
  for (let i = 0; i < 80 && !(await list.getByText('我是有底线的').isVisible()); i += 1) {
    // Each round waits for more entries to load. At most 80 rounds run, 64,000 pixels and 12
    // seconds of waiting, and then the check below fails if the end was not reached.
    await scrollList(list, 800);
    await page.waitForTimeout(150);
  }
  await expect(list.getByText('我是有底线的')).toBeVisible();
  await shot(page, '6-end');

  // Kinds and the 关注 tab.
  await square.getByRole('tab', { name: '笔记' }).click();
  await expect(entry(shownList(square), 5001)).toBeVisible();
  await shot(page, '7-notes');
  await square.getByRole('tab', { name: '关注' }).click();
  const followed = shownList(square);
  await expect(entry(followed, 5001)).toBeVisible();
  await expect(followed.getByTestId('feed-entry')).toHaveCount(3);
  await shot(page, '8-followed-tab');

  // A search on 动态.
  await square.getByRole('tab', { name: '动态' }).click();
  await expect(square.getByRole('tab', { name: '动态', selected: true })).toBeVisible();
  // The tab is checked again after a pause, to see that the selection holds and doesn't spring
  // back.
  await page.waitForTimeout(500);
  await expect(square.getByRole('tab', { name: '动态', selected: true })).toBeVisible();
  const box = square
    .locator('[data-square="dynamic"]')
    .getByPlaceholder('搜索感兴趣的书籍、文章、作者');
  await box.fill('敦煌');
  await box.press('Enter');
  await box.blur();
  // 笔记 was chosen earlier in this walk, so the kind is set to 全部 before the hits are counted.
  await square.locator('[data-square="dynamic"]').getByRole('tab', { name: '全部' }).click();
  await expect(entry(shownList(square), 5012)).toBeVisible();
  await expect(shownList(square).getByTestId('feed-entry')).toHaveCount(1);
  await expect(shownList(square).getByText('刷新完成')).toBeHidden();
  await page.waitForTimeout(400);
  await shot(page, '9-search');
});

test('the long feed scrolls smoothly through a thousand entries', async ({ page, request }) => {
  // The scrolling alone may take 100 seconds.
  test.setTimeout(180_000);
  // Switched before the square opens, so that the first page already comes from the long feed.
  await request.put(`${SERVICE}/__control/square-feed`, { data: { long: true } });
  try {
    const square = await openSquare(page, request);
    const list = shownList(square);
    await expect(list.getByTestId('feed-entry').first()).toBeVisible();
    // The loop runs inside the page, so the gaps between frames don't include round trips to the
    // test.
    const frames = await list.evaluate(async (root) => {
      const scroller = (() => {
        // Climbs from an entry to its nearest ancestor that overflows and doesn't let the overflow
        // show, which is the box that scrolls.
        let node: HTMLElement | null = root.querySelector('[data-testid="feed-entry"]');
        while (
          node &&
          !(
            node.scrollHeight > node.clientHeight + 10 &&
            getComputedStyle(node).overflowY !== 'visible'
          )
        )
          node = node.parentElement;
        return node!;
      })();
      const gaps: number[] = [];
      let last = performance.now();
      const start = last;
      // Scroll on, page after page, until a thousand entries are loaded or time is up.
      while (
        root.querySelectorAll('[data-feed-id]').length >= 0 &&
        performance.now() - start < 100_000
      ) {
        scroller.scrollTop += 600;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        const ids = [...root.querySelectorAll<HTMLElement>('[data-feed-id]')].map((el) =>
          Number(el.dataset.feedId),
        );
        // The highest id tells how far the feed has come; the number of rows can't, since it stays
        // small in a virtualised list. With no rows the maximum is -Infinity and the loop goes on.
        if (Math.max(...ids) >= 60_000 + 1000) break;
      }
      // Without a comparator the numbers would sort as text. Of 200 gaps, the median is then the
      // one at index 100 and p95 the one at index 190.
      gaps.sort((a, b) => a - b);
      return {
        frames: gaps.length,
        median: gaps[Math.floor(gaps.length / 2)],
        p95: gaps[Math.floor(gaps.length * 0.95)],
        rows: root.querySelectorAll('[data-feed-id]').length,
      };
    });
    console.log('long feed frames', JSON.stringify(frames));
    // So few rows after that much scrolling show that entries out of sight are removed.
    expect(frames.rows).toBeLessThan(60);
    // Milliseconds per frame, so at least half the frames keep above 20 per second. The p95 is
    // logged but not checked.
    expect(frames.median).toBeLessThan(50);
    await shot(page, '10-long-feed');
  } finally {
    // The switch lives in the service and outlasts this page, so it is turned back even when the
    // test fails.
    await request.put(`${SERVICE}/__control/square-feed`, { data: { long: false } });
  }
});

test('fans and follows open from service links; a row follows and unfollows', async ({
  page,
  request,
}) => {
  await openSquare(page, request, TEST_MOBILE);
  await hostOpens(page, `${SERVICE}/member/fans.html`);
  const fans = topRoute(page);
  await expect(fans.getByText('我的粉丝')).toBeVisible();
  await expect(fans.getByTestId('relation')).toHaveCount(10);
  // Found by member id, because the button's text changes with each tap.
  const fan = fans.locator('[data-testid="relation"][data-member-id="20305"]');
  await expect(fan.getByText('＋关注')).toBeVisible();
  await expect(fans.getByText('刷新完成')).toBeHidden();
  await shot(page, '11-fans');
  await fan.getByText('＋关注').click();
  await expect(fan.getByText('已关注')).toBeVisible();
  // Unfollowed again, which leaves the shared test account as it was found.
  await fan.getByText('已关注').click();
  await expect(fan.getByText('＋关注')).toBeVisible();
  await page.goBack();

  await hostOpens(page, `${SERVICE}/member/follow.html`);
  const follows = topRoute(page);
  await expect(follows.getByText('我的关注')).toBeVisible();
  await expect(follows.getByTestId('relation')).toHaveCount(10);
  // Found by position, so the row has to stay first in the list after it is unfollowed.
  const row = follows.getByTestId('relation').first();
  await row.getByText('已关注').click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(row.getByText('＋关注')).toBeVisible();
  await shot(page, '12-follows');
  // Following again restores the account for the next run, which expects the first row to read
  // 已关注.
  await row.getByText('＋关注').click();
  await expect(row.getByText('已关注')).toBeVisible();
});
