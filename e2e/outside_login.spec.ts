/*
 * Drives the ways into the app that pass through a web page in an iframe, then a share made after
 * a password sign-in. Each test starts from openLoginTicked, and the campus roads go on with
 * campusSignIn, which stops at the submit so that the caller can check where that account lands.
 * The route on top is the main witness: it is checked after a navigation, before the next control
 * is looked up in it.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('outside_login');

/** The login page over the main page, its agreement ticked. */
async function openLoginTicked(page: Page) {
  // The app has to be running before the host hands it the link, because the login page is
  // expected to lie over the main page. The web address given here ends up as the app's own /login
  // route.
  await openApp(page);
  await hostOpens(page, `${SERVICE}/member/login.html`);
  // Waiting for the route matters: topRoute means whatever page is on top, so without it the
  // checkbox could be looked for on the main page.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await topRoute(page).getByRole('checkbox').click();
}

/** "CARSI登录", the campus picker, a campus, and its sign-in form submitted. */
async function campusSignIn(page: Page, account: string, password: string) {
  // Needs the login page on top, with its agreement already ticked.
  await topRoute(page).getByRole('button', { name: 'CARSI登录' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/MQWebviewPluginPage');
  // The iframe carries the same title as the button that opened it, which tells it apart from the
  // "解绑CARSI" page shown under the same route.
  const campus = topRoute(page).frameLocator('iframe[title="CARSI登录"]');
  await expect(campus.getByText('请选择您的学校或机构')).toBeVisible();
  await shot(page, '1-campus-picker');
  await campus.getByText('北京示范大学').click();
  await campus.getByLabel('学号/工号').fill(account);
  await campus.getByLabel('密码').fill(password);
  await shot(page, '2-campus-form');
  // Returns right after the submit: a bound account goes on to /main, an unbound one to
  // /BindingCreatePage.
  await campus.getByRole('button', { name: '登录', exact: true }).click();
}

test('the campus road: a bound campus account lands signed in on the main page', async ({
  page,
}) => {
  await openLoginTicked(page);
  await campusSignIn(page, 'teacher01', 'carsi123');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await shot(page, '3-campus-signed-in');
});

test('the binding road: an unbound campus account binds an existing account', async ({
  page,
  request,
}) => {
  // The account must exist beforehand, and the password given here has to match the one typed into
  // the binding form below.
  const mobile = await newAccount(request, 'bind1234');
  await openLoginTicked(page);
  await campusSignIn(page, 'student01', 'carsi123');
  const binding = topRoute(page);
  await expect(binding).toHaveAttribute('data-nav-route', '/BindingCreatePage');
  await expect(binding.getByText('手机绑定')).toBeVisible();
  await shot(page, '4-binding-new-account');
  // The page first shows the form for a new account; this link switches it to the one for an
  // existing account.
  await binding.getByText('去绑定', { exact: true }).click();
  await binding.getByLabel('请输入手机号').fill(mobile);
  await binding.getByLabel('输入密码', { exact: true }).fill('bind1234');
  await shot(page, '5-binding-existing-account');
  await binding.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible({ timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});

test('the square share: "广场" posts the text and "分享成功" closes the dialog', async ({
  page,
}) => {
  await openLoginTicked(page);
  const login = topRoute(page);
  // The agreement was ticked before this switch to the password form and is not ticked again, so
  // the tick has to carry over.
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill('13800000000');
  await login.getByLabel('请输入密码（6-16位英文数字）').fill('mq123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  await hostOpens(page, `${SERVICE}/book/detail.html?id=1001`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
  await topRoute(page).getByRole('button', { name: '转发' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet).toBeVisible();
  await shot(page, '6-share-sheet');
  await sheet.getByRole('button', { name: '广场' }).click();
  const dialog = page.getByRole('dialog', { name: '分享到广场' });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('转发内容').fill('这本书值得一读');
  await shot(page, '7-square-dialog');
  await dialog.getByText('提交', { exact: true }).click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await shot(page, '8-square-shared');
  // Nothing here closes the dialog by hand; it has to go by itself once the share has succeeded.
  await expect(dialog).toHaveCount(0);
});

test('giving up on the campus page says "登录失败!"; "解绑CARSI" closes once its page reports', async ({
  page,
}) => {
  await openLoginTicked(page);
  await topRoute(page).getByRole('button', { name: 'CARSI登录' }).click();
  const campus = topRoute(page).frameLocator('iframe[title="CARSI登录"]');
  await campus.getByText('华东示范学院').click();
  await campus.getByRole('button', { name: '放弃登录' }).click();
  await expect(page.getByText('登录失败!')).toBeVisible();
  // Giving up must lead back to the login page, which the second half of the test goes on using.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');

  await topRoute(page).getByText('解绑CARSI', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/MQWebviewPluginPage');
  const unbind = topRoute(page).frameLocator('iframe[title="解绑CARSI"]');
  await unbind.getByRole('button', { name: '解除绑定' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
});
