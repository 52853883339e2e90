/*
 * Signs one account out and another in within the same open app, and checks that nothing of the
 * first stays on the home, study and "my" tabs. The first account's values are asserted as present
 * before the sign-out, which gives the later checks for their absence a meaning. Those checks run
 * twice, right after the sign-out and again after the second account has moved through the tabs.
 * Expected unread dots are not fixed in the test but asked from the service, while names, balances
 * and order counts are literals tied to the two accounts.
 */
import {
  SERVICE,
  expect,
  hostOpens,
  openApp,
  passwordLogin,
  screenshots,
  test,
  topRoute,
  type Page,
} from './support';
import type { APIRequestContext } from '@playwright/test';

const shot = screenshots('user_switch');
const FIRST = { mobile: '13800000000', password: 'mq123456' };
const MEMBER = { mobile: '13900000000', password: 'mq654321' };

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/**
 * Locators into one tab's own subtree. A count check looks at the document and not at the screen,
 * so a tab can be checked while another one is in front.
 */
const tab = (page: Page, index: number) => page.locator(`[data-main-tab="${index}"]`);
const home = (page: Page) => tab(page, 0);
const study = (page: Page) => tab(page, 3);
const my = (page: Page) => page.locator('[data-page="MyPage"]');
const dots = (page: Page) => my(page).locator('[data-testid^="unread-"]');
const badgeOf = (page: Page, label: string) =>
  home(page).getByRole('button', { name: label }).locator('[data-count]');

/** Signs in on the login page the host's link opens; the daily reminder may come up after it. */
async function signIn(page: Page, account: { mobile: string; password: string }) {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  await passwordLogin(topRoute(page), account.mobile, account.password);
  // Waits until the login route is gone, so a caller's next click does not land on a page that is
  // still closing.
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
}

/** The account's unread counts as the stand-in holds them now (other roads may read notices). */
async function unreadOf(request: APIRequestContext, mobile: string) {
  // The control endpoint gives a token for the mobile number alone, so the counts are read without
  // going through the page. Inside this function the name signIn means the reply, not the helper
  // above.
  const signIn = (await (
    await request.post(`${SERVICE}/__control/sign-in`, { data: { mobile } })
  ).json()) as { result: { token: string } };
  const reply = (await (
    await request.get(`${SERVICE}/v2/notice/systemAllUnread`, {
      headers: { Authorization: signIn.result.token },
    })
  ).json()) as { posts: { total: number; system: number; chat: number; interaction: number } };
  return reply.posts;
}

test('a sign-out leaves nothing of the account; the next one sees only its own, in one load', async ({
  page,
  request,
}) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await signIn(page, FIRST);

  // The dots show with the sign-in, well before the 10 s poll.
  const counts = await unreadOf(request, FIRST.mobile);
  for (const field of ['system', 'chat', 'interaction'] as const) {
    const dot = my(page).getByTestId(`unread-${field}`);
    // The service's count picks the check: 0 requires that no dot exists, a positive count
    // requires a visible one.
    if (counts[field] > 0) await expect(dot).toBeVisible({ timeout: 5_000 });
    else await expect(dot).toHaveCount(0);
  }
  const reminder = page.getByRole('dialog', { name: '签到提醒' });
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: '关闭' }).click();
  // Without exact, the name would also match "墨渠读者的学者主页", and two matches fail a visibility check.
  await expect(my(page).getByText('墨渠读者', { exact: true })).toBeVisible();
  await expect(my(page).getByText(/您已加入青川大学图书馆机构/)).toBeVisible();
  // Attached is enough here: the row has to exist, but it may lie outside the visible part of the
  // page.
  await expect(my(page).getByText('我的学术成果')).toBeAttached();
  await expect(my(page).getByText('墨渠读者的学者主页')).toBeAttached();
  await expect(my(page).getByText('您还有2个订单待支付')).toBeVisible();
  await shot(page, '1-first-my');

  await tabButton(page, '首页').click();
  await expect(badgeOf(page, '购物车')).toBeVisible();
  await expect(badgeOf(page, '消息')).toBeVisible();
  await expect(home(page).getByTestId('jigou-badge')).toBeVisible();
  await tabButton(page, '书房').click();
  // Matches a whole label such as "已读 35%" or "已播放 80%". Several books can match, hence first().
  await expect(
    study(page)
      .getByText(/^已(读|播放) \d+%$/)
      .first(),
  ).toBeVisible();
  await shot(page, '2-first-study');

  await tabButton(page, '我的').click();
  await my(page).getByText('系统通知').click();
  const centre = page.locator('[data-page="MessagePage"]');
  await expect(centre.getByTestId('notice').first()).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // Signing out in the settings.
  await my(page).getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="SettingPage"]').getByText('退出登录').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(my(page).getByText('未登录')).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  // Each check retries until the old text has gone, which leaves the page time to redraw after the
  // sign-out. All these texts were either seen above or belong to the first account's figures.
  for (const former of [
    '墨渠读者',
    '墨渠读者的学者主页',
    '我的学术成果',
    '56.50',
    '1280',
    '您还有2个订单待支付',
  ])
    await expect(my(page).getByText(former, { exact: true })).toHaveCount(0);
  await expect(my(page).getByText(/您已加入/)).toHaveCount(0);
  await expect(
    my(page).getByRole('button', { name: '购物车' }).locator('[data-count]'),
  ).toHaveCount(0);
  await shot(page, '3-signed-out-my');
  await tabButton(page, '首页').click();
  await expect(badgeOf(page, '购物车')).toHaveCount(0);
  await expect(badgeOf(page, '消息')).toHaveCount(0);
  await expect(home(page).getByTestId('jigou-badge')).toHaveCount(0);
  // The study tab asks for a sign-in now; what it holds is empty.
  await expect(study(page).getByText(/^已(读|播放) \d+%$/)).toHaveCount(0);
  await shot(page, '4-signed-out-home');

  // The member signs in on the same page, without a reload.
  await signIn(page, MEMBER);
  await tabButton(page, '我的').click();
  await expect(my(page).getByText('青川书友', { exact: true })).toBeVisible();
  await expect(my(page).getByText('0.00', { exact: true })).toBeVisible();
  // Exact again: a plain "30" would match any longer text that contains it, and "0.00" would be
  // found in "10.00".
  await expect(my(page).getByText('30', { exact: true })).toBeVisible();
  await expect(my(page).getByText('您还有0个订单待支付')).toBeVisible();
  await expect(my(page).getByText('加入学者知识库')).toBeAttached();
  await expect(my(page).getByRole('button', { name: '购物车' }).locator('[data-count]')).toHaveText(
    '2',
  );
  // The member's card: the VIP badge on the avatar; the VIP card as for everyone.
  await expect(my(page).locator('[data-picture="icon_vip"]')).toBeVisible();
  await expect(my(page).getByText('VIP会员', { exact: true })).toBeVisible();
  await shot(page, '5-member-my');
  await tabButton(page, '首页').click();
  await expect(badgeOf(page, '购物车')).toHaveText('2');
  await tabButton(page, '书房').click();
  await expect(study(page).getByText('书架空空')).toBeVisible();
  await tabButton(page, '我的').click();
  await my(page).getByText('系统通知').click();
  // centre is a locator and is looked up afresh at each use, so it finds the message page opened
  // by this second click.
  await expect(centre.getByTestId('switch-badge')).toHaveCount(0);
  await page.goBack();

  // Nothing of the first account came back meanwhile.
  await expect(dots(page)).toHaveCount(0);
  // A check for zero passes at the first moment it holds, so a reply that arrives late shows only
  // in a later look. The order line is left out because the member's own line, with 0 orders, was
  // checked above.
  for (const former of ['墨渠读者', '墨渠读者的学者主页', '我的学术成果', '56.50', '1280'])
    await expect(my(page).getByText(former, { exact: true })).toHaveCount(0);
  await expect(my(page).getByText(/您已加入/)).toHaveCount(0);
  await expect(study(page).getByText(/^已(读|播放) \d+%$/)).toHaveCount(0);
  await expect(home(page).getByTestId('jigou-badge')).toHaveCount(0);
  await shot(page, '6-member-back');
});
