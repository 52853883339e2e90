import {
  expect,
  openApp,
  passwordLogin,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
} from './support';

const shot = screenshots('my_tab');
const my = (page: Page) => page.locator('[data-page="MyPage"]');

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

test('the my tab as a new user takes it: signed out, sign-in, card, reminder, grid', async ({
  page,
}) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await expect(my(page).getByText('未登录')).toBeVisible();
  await shot(page, '1-signed-out');

  // Signed out, a grid entry leads to the login page.
  await my(page).getByText('笔记/划线').click();
  const login = topRoute(page);
  await expect(login).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(login, '13800000000', 'mq123456');
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);

  // The first refresh of a sign-in that has not signed in today reminds once.
  const reminder = page.getByRole('dialog', { name: '签到提醒' });
  await expect(reminder).toBeVisible({ timeout: 10_000 });
  await expect(reminder.getByText('您今天还没签到喔!')).toBeVisible();
  await shot(page, '2-reminder');
  await reminder.getByRole('button', { name: '关闭' }).click();
  await expect(reminder).toBeHidden();

  await expect(my(page).getByText('墨渠读者', { exact: true })).toBeVisible();
  await expect(my(page).getByText('56.50')).toBeVisible();
  await expect(my(page).getByText('1280')).toBeVisible();
  // The VIP card asked for its plans once, when the tab was first shown (signed out here): the
  // first plan's price, for everyone.
  await expect(my(page).getByText('VIP 19.9元每月')).toBeVisible();
  await expect(my(page).getByText('您还有2个订单待支付')).toBeVisible();
  await expect(my(page).getByText(/您已加入青川大学图书馆机构/)).toBeVisible();
  await shot(page, '3-signed-in');

  await my(page).getByText('我的学术成果').scrollIntoViewIfNeeded();
  await expect(my(page).getByText('作者服务')).toBeVisible();
  await shot(page, '4-grid-scholar');

  // The citations page, and back: the tab refreshes but does not remind a second time.
  await my(page).getByText('文献引用').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/wenxianyinyong');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await page.waitForTimeout(1500);
  await expect(reminder).toBeHidden();

  // "我的收藏" switches to the study tab's collection list without opening a page.
  await my(page).getByText('我的收藏').click();
  await expect(page.locator('[data-page="StudyPage"]')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await shot(page, '5-collection');

  // Signing out on the settings page swaps the card at once.
  await tabButton(page, '我的').click();
  await my(page).getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="SettingPage"]').getByText('退出登录').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(my(page).getByText('未登录')).toBeVisible();
});

test('settings as a member takes them: privacy policy, about, account deletion behind its captcha', async ({
  page,
  request,
}) => {
  const mobile = `137${String(Date.now()).slice(-8)}`;
  const password = 'spare1234';
  const created = await request.post(`${SERVICE}/__control/users`, { data: { mobile, password } });
  expect(created.ok()).toBe(true);

  await openApp(page);
  await tabButton(page, '我的').click();
  await my(page).getByText('未登录').click();
  await passwordLogin(topRoute(page), mobile, password);
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
  await expect(my(page).getByText('未登录')).toBeHidden();

  await my(page).getByRole('button', { name: '设置' }).click();
  const settings = page.locator('[data-page="SettingPage"]');
  await expect(settings).toBeVisible();
  await shot(page, '6-settings');

  await settings.getByText('隐私政策').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/privacyPage');
  await expect(topRoute(page).getByText('《隐私政策》')).toBeVisible();
  await shot(page, '7-privacy');
  await page.goBack();
  await expect(settings).toBeVisible();

  await settings.getByText('账号与安全').click();
  const safety = page.locator('[data-page="AccountSafePage"]');
  await expect(safety.getByText('修改密码')).toBeVisible();
  await expect(safety.getByRole('button', { name: '绑定微信' })).toBeVisible();
  await shot(page, '7b-account-safety');
  await page.goBack();
  await expect(safety).toBeHidden();

  await settings.getByText('注销账户').click();
  await page.getByRole('button', { name: '确认' }).click();
  const picture = page.getByAltText('图形验证码图片');
  await expect(picture).toBeVisible();
  await shot(page, '8-captcha');
  // A fetch of the picture draws the digits the service then expects.
  const svg = await (await request.get((await picture.getAttribute('src'))!)).text();
  const digits = [...svg.matchAll(/>(\d)<\/text>/g)].map((m) => m[1]).join('');
  expect(digits).toHaveLength(4);
  await page.getByRole('textbox', { name: '图形验证码' }).fill(digits);
  await page.getByText('完成', { exact: true }).click();

  await expect(settings).toBeHidden();
  await expect(my(page).getByText('未登录')).toBeVisible();
  // The deleted account cannot sign in again.
  const again = await request.post(`${SERVICE}/v2/member/login`, {
    form: { account: mobile, password },
  });
  expect(JSON.stringify(await again.json())).not.toContain('"code":1');
});
