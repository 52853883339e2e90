/*
 * Walks a signed-in reader through two journeys in the browser: from the author list to an entry's
 * sheet, a chat and a report, and through the notices, letters and interactions of the message
 * centre. Both start from `signedInReader`, which makes a new account, so neither test depends on
 * what the other has read or followed. Within a test the steps build on each other: going back
 * returns to the page below, where the same locators are used again. Most outcomes are read from
 * the screen, but the report is confirmed from the requests the service recorded.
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
  type Page,
  newAccount,
} from './support';

const shot = screenshots('authors-messages');
const PASSWORD = 'mq123456';

/** A new account with unread notices and letters, signed in on the main page. */
async function signedInReader(page: Page, request: APIRequestContext) {
  // With the orders its order notices name.
  const mobile = await newAccount(request, PASSWORD, {
    unread: { total: 4, system: 2, chat: 2, interaction: 0 },
    orderHistory: true,
  });
  // The account exists before the app opens, with its unread counts in place: 2 system and 2 chat
  // make the total of 4. The message centre test expects these numbers on its badge.
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
}

/**
 * Looks inside the main navigation, so a button with the same label elsewhere on the page is not
 * matched.
 */
const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });

test('a reader finds an author, opens an entry’s sheet, chats and reports', async ({
  page,
  request,
}) => {
  await signedInReader(page, request);
  await tabButton(page, '广场').click();
  const square = page.locator('[data-page="SquarePage"]');
  await square.getByRole('tab', { name: '作者' }).click();
  const authors = square.locator('[data-page="AuthorListPage"]');
  await expect(authors.getByTestId('author').first()).toBeVisible();
  // Waits for the refresh notice to go, so that it is not in the picture.
  await expect(authors.getByText('刷新完成')).toBeHidden();
  await shot(page, '1-authors');
  const box = authors.getByPlaceholder('搜索作者');
  await box.fill('敦煌');
  await box.click();
  await box.blur();
  await expect(authors.getByTestId('author')).toHaveCount(1);
  const author = authors.getByTestId('author').first();
  // The name does not contain the search term, so the search must match more than names.
  await expect(author).toContainText('沈鹤年');
  await author.getByText('＋关注').click();
  await expect(author.getByText('已关注')).toBeVisible();
  await shot(page, '2-author-followed');

  // The more sheet of the first entry: its viewers, then all of them.
  await square.getByRole('tab', { name: '动态' }).click();
  // The entry of the list on screen: the other lists of the square may hold it too.
  const entry = square
    .locator('[role="tabpanel"]:not([aria-hidden]) [role="tabpanel"]:not([aria-hidden])')
    .locator('[data-testid="feed-entry"][data-feed-id="5001"]');
  // The locator is resolved anew at each use, which lets the same `entry` serve again after the
  // viewers page and the chat are closed.
  await entry.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('author-more');
  await expect(sheet).toContainText('等5人在看');
  await shot(page, '3-sheet');
  // The text matches as a substring and may occur several times in the sheet; the last match is
  // the one to press.
  await sheet.getByText('更多', { exact: false }).last().click();
  const viewers = topRoute(page).locator('[data-page="ViewedUsersPage"]');
  await expect(viewers.getByTestId('viewer').first()).toBeVisible();
  // This means whichever row is first at the time of use, so the check after the follow relies on
  // the order of the viewers staying the same.
  const viewer = viewers.getByTestId('viewer').first();
  await viewer.getByText('＋关注').click();
  await expect(viewer.getByText('已关注')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // 私聊: the conversation, a sent message that stays through the next poll.
  await entry.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('author-more').getByText('私聊').click();
  const chat = topRoute(page);
  await expect(chat.getByTestId('talk-pane')).toBeVisible();
  await chat.getByRole('textbox').fill('您的书单很有启发');
  await chat.getByRole('button', { name: '发送' }).click();
  // The bubble, once the service took it; the field empties right after.
  const sent = chat.getByTestId('message-list').getByText('您的书单很有启发');
  await expect(sent).toBeVisible();
  await expect(chat.getByRole('textbox')).toHaveValue('');
  // A fixed wait, because the point is that the message does not disappear. It has to outlast the
  // poll interval, or the next check would pass without a poll having run.
  await page.waitForTimeout(11_000);
  await expect(sent).toBeVisible();
  await shot(page, '4-chat');
  await page.goBack();

  // 举报: the report page; a report is sent.
  await entry.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('author-more').getByText('举报').click();
  const report = topRoute(page).locator('[data-page="JubaoPage"]');
  await expect(report.getByText('投诉须知')).toBeVisible();
  await report.getByLabel('举报/投诉内容').fill('内容与书目无关');
  await shot(page, '5-report');
  await report.getByText('确认').click();
  // Asks the service what it received, repeating until the request is recorded. The report must
  // name the entry it was opened from, feed id 5001; other parameters are ignored.
  await expect
    .poll(async () => {
      const sent = await request.get(`${SERVICE}/__control/requests?path=/v2/Report/add`);
      return ((await sent.json()) as { result: { params: Record<string, unknown> }[] }).result.map(
        (r) => r.params,
      );
    })
    .toContainEqual(expect.objectContaining({ model_id: 5001, model_type: 100, position: 'feed' }));
});

test('a reader reads the message centre: notices, a long chat and a follow-back', async ({
  page,
  request,
}) => {
  await signedInReader(page, request);
  await page.getByRole('button', { name: '消息' }).click();
  const centre = topRoute(page).locator('[data-page="MessagePage"]');
  await expect(centre.getByTestId('notice').first()).toBeVisible();
  await expect(centre.getByTestId('switch-badge')).toHaveText('2');
  await expect(centre.getByText('刷新完成')).toBeHidden();
  await shot(page, '6-notices');

  // An announcement: its detail, then back with its dot gone.
  await centre.locator('[data-testid="notice"][data-id="7001"]').click();
  await expect(topRoute(page).getByText('《系统通知》——公告通知')).toBeVisible();
  await expect(topRoute(page).getByText('点击查看')).toBeVisible();
  await shot(page, '7-announcement');
  await page.goBack();
  await expect(
    centre.locator('[data-testid="notice"][data-id="7001"] [data-testid="unread-dot"]'),
  ).toHaveCount(0);

  // An unread order notice: marked read, then its order.
  await centre.locator('[data-testid="notice"][data-id="7003"]').click();
  // The pattern needs at least one character after the label, so an order page without a number
  // fails. The number also shows that loading is over, which gives the check for a failed load its
  // meaning.
  await expect(topRoute(page).getByText(/^订单编号：\S+$/)).toBeVisible();
  await expect(topRoute(page).getByTestId('load-failed')).toHaveCount(0);
  await page.goBack();
  await expect(centre.getByTestId('switch-badge')).toHaveText('1');

  // A notice with an address: the book it names.
  await centre.locator('[data-testid="notice"][data-id="7006"]').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', /bookDetail|BooksDetail/);
  await page.goBack();

  // 私信: the long conversation scrolls; a send refreshes the inbox.
  await centre.getByRole('tab', { name: /^私信/ }).click();
  const letters = centre.getByTestId('letter');
  await expect(letters.first()).toBeVisible();
  // The badge stood at 1 among the notices and reads 2 here, so reading notices must leave the
  // count of letters alone.
  await expect(centre.getByTestId('switch-badge')).toHaveText('2');
  await expect(centre.getByText('刷新完成')).toBeHidden();
  await shot(page, '8-letters');
  await centre.locator('[data-testid="letter"][data-id="7102"]').click();
  const chat = topRoute(page);
  await expect(chat.getByTestId('talk-pane')).toBeVisible();
  const list = chat.getByTestId('message-list');
  await expect(list).toBeVisible();
  // Runs inside the browser page, where the frames can be timed. The element that scrolls may be
  // the list or something within it, so the first one that allows scrolling and overflows is
  // taken.
  const frames = await list.evaluate(async (root) => {
    const scroller = [root, ...root.querySelectorAll<HTMLElement>('*')].find(
      (el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    )!;
    const times: number[] = [];
    let headers = 0;
    let last = performance.now();
    for (let i = 0; i < 60; i += 1) {
      scroller.scrollBy(0, -400);
      // Waiting for a frame after each step makes the measured gap include the work of drawing.
      // Without it the 60 steps could fall into a single frame.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
      // Counts frames in which a header was present, not headers, so the result lies between 0 and
      // 60.
      if (root.querySelector('[data-testid="day-header"]')) headers += 1;
    }
    // Without the comparator the numbers would sort as text, 100 before 16. The indexes 30 and 59
    // below belong to the 60 frames and must change with the loop.
    times.sort((a, b) => a - b);
    return { median: times[30], worst: times[59], headers };
  });
  console.log(
    `3,000 messages, 60 scroll frames: median ${frames.median.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms`,
  );
  // The limit applies to the median, so a single slow frame does not fail the test; the worst is
  // just logged.
  expect(frames.median).toBeLessThan(50);
  // A header every 24 hours of messages: some drawn on the way up.
  expect(frames.headers).toBeGreaterThan(0);
  await chat.getByRole('textbox').fill('读书会见');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('读书会见').first()).toBeVisible();
  await shot(page, '9-long-chat');
  await page.goBack();
  // The conversation just written in must stand first in the inbox and show the new message; the
  // check retries while the list refreshes.
  await expect(letters.first()).toContainText('读书会见');

  // 用户互动: a follow-back turns into "相互关注".
  await centre.getByRole('tab', { name: /^用户互动/ }).click();
  const follower = centre.getByTestId('interaction').filter({ hasText: '许南枝' });
  await expect(follower.getByText('+ 回关')).toBeVisible();
  await follower.getByText('+ 回关').click();
  await expect(follower.getByText('相互关注')).toBeVisible();
  await expect(centre.getByText('刷新完成')).toBeHidden();
  // Both notices are waited out before the picture is taken, the one for the follow as well as the
  // one for the refresh.
  await expect(page.getByText('关注成功')).toBeHidden();
  await shot(page, '10-interactions');
});
