/*
 * Walks through signing in by password, leaving the login page, and the side trips to registration
 * and password reset. Each test starts the app, has the host open the login address through
 * `openLogin`, and follows the navigation by the route name on the top page. `storedToken` reads
 * the browser's local storage to tell whether a sign-in was really kept.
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
} from './support';

const TEST_MOBILE = '13800000000';
/**
 * Eight letters and digits, within the 6 to 16 that the field's label asks for.
 */
const TEST_PASSWORD = 'mq123456';

const shot = screenshots('login');

/** The host asks the client to open the service's login address, as a deep link does. */
async function openLogin(page: Page) {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  // Waiting for the route keeps later queries on the top page from acting on the page underneath.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
}

/** The stored token (the secure store's, or the record's until moved), or null when signed out. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const keys = Object.keys(localStorage);
    // Keys are matched by their ending, so whatever prefix the app puts before them does not
    // matter. A secure entry without `v` gives null and does not fall back to the record.
    const secure = keys.find((k) => k.endsWith(':secure_store:userToken'));
    if (secure)
      return (JSON.parse(localStorage.getItem(secure) ?? '{}') as { v?: string }).v ?? null;
    const record = keys.find((k) => k.endsWith(':userInfo'));
    if (!record) return null;
    // The optional backslashes accept both plain JSON and JSON nested in a string, `"token":"abc"`
    // and `\"token\":\"abc\"`; both yield abc. An empty token does not match and gives null.
    const match = /"token\\?":\\?"([^"\\]+)/.exec(localStorage.getItem(record) ?? '');
    return match ? match[1] : null;
  });
}

test('password login from the login page comes back signed in', async ({ page }) => {
  await openApp(page);
  await openLogin(page);
  const login = topRoute(page);
  // These visible items must come first: the zero counts below would pass at once on a page that
  // has not drawn its buttons yet.
  await expect(login.getByText('第三方登录')).toBeVisible();
  await expect(login.getByRole('button', { name: 'CARSI登录' })).toBeVisible();
  // Android: no Apple button; the stand-ins report WeChat, QQ and Weibo as not installed.
  await expect(login.getByRole('button', { name: '苹果登录' })).toHaveCount(0);
  await expect(login.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await shot(page, '1-code-mode');

  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(TEST_MOBILE);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(TEST_PASSWORD);
  const button = login.getByRole('button', { name: '登录', exact: true });
  // The button is already active without the tick; consent is checked only on the click.
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');

  // Without the tick the login only asks for it.
  await button.click();
  await expect(page.getByText('请同意用户协议和隐私政策')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');

  await login.getByRole('checkbox').click();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, '2-password-filled');
  await button.click();

  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // Polled, because the token may reach storage a moment after the route changes.
  await expect.poll(() => storedToken(page)).not.toBeNull();
  await shot(page, '3-back-signed-in');
});

test('leaving the login page without signing in keeps the user signed out', async ({ page }) => {
  await openApp(page);
  await openLogin(page);
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // Read once, after the main page is back on top.
  expect(await storedToken(page)).toBeNull();
});

test('registration and password reset open from the login page and go back to it', async ({
  page,
}) => {
  await openApp(page);
  await openLogin(page);
  await topRoute(page).getByText('注册', { exact: true }).click();
  const register = topRoute(page);
  await expect(register.getByRole('heading', { name: '注册' })).toBeVisible();
  await expect(register.getByLabel('请再次输入密码')).toBeVisible();
  await expect(register.getByText('《隐私政策》')).toBeVisible();
  await shot(page, '3-register');
  // Registration returns by its own link, while the reset page below is left through the browser's
  // back.
  await register.getByText('已有账号，马上登录').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');

  await topRoute(page).getByText('忘记密码', { exact: true }).click();
  const reset = topRoute(page);
  await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await expect(reset.getByText('重置密码')).toBeVisible();
  await shot(page, '4-reset');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
});
