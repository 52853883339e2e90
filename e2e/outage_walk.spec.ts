/**
 * A new user's walk while the service is down and after it is back: start-up, the five tabs, the
 * sign-in and the library's web view. For this page the stand-in is "stopped" by refusing every
 * connection to it (the app's requests and its web pages alike) and "restarted" by letting them
 * through again. Nowhere a blank screen, nowhere a failure in silence.
 */
import {
  agreedBefore,
  expect,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const NETWORK_FAILED = '网络连接失败，请稍后再试';
const PASSWORD = 'walk1234';

const shot = screenshots('outage-walk');

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** Every connection to the stand-in is refused, as when it is not running. */
async function stopService(page: Page): Promise<void> {
  await page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
}

async function restartService(page: Page): Promise<void> {
  await page.unroute(`${SERVICE}/**`);
}

/** The shown tab's page has something on it: not an empty screen. */
async function expectNotBlank(page: Page): Promise<void> {
  const shown = page.getByTestId('main-page').locator('[data-main-tab]:not([hidden])');
  await expect(shown).toBeVisible();
  await expect
    .poll(() => shown.evaluate((tab) => (tab as HTMLElement).innerText.trim().length))
    .toBeGreaterThan(0);
}

test('stopped and restarted: login, the five tabs and the library never go blank or silent', async ({
  page,
  request,
}) => {
  const mobile = await newAccount(request, PASSWORD);

  await agreedBefore(page);
  await stopService(page);
  await page.goto('/');
  // The splash screen gives way to the main page even without the start-up data.
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  await shot(page, '01-home-stopped');
  await expectNotBlank(page);

  for (const [label, name] of [
    ['广场', '02-square-stopped'],
    ['我的', '03-my-stopped'],
  ] as const) {
    await tabButton(page, label).click();
    await expectNotBlank(page);
    await shot(page, name);
  }

  // The library cannot open without the route table: it says so, and offers to try again.
  await tabButton(page, '文库').click();
  const offline = page.getByTestId('library-offline');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText(NETWORK_FAILED);
  await shot(page, '04-library-stopped');
  await offline.getByRole('button', { name: '重新加载' }).click();
  await expect(offline).toBeVisible();

  // Signed out, the study tab opens the sign-in; the sign-in tells of the failure.
  await tabButton(page, '书房').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: NETWORK_FAILED })).toHaveCount(1);
  await shot(page, '05-login-stopped');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await expect(page.getByTestId('toast-blocker')).toHaveCount(0);

  // The service is back: the same tap signs in.
  await restartService(page);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await shot(page, '06-signed-in');

  // The sign-in's reply brought the route table along: the library opens its catalogue.
  await tabButton(page, '文库').click();
  await expect(offline).toHaveCount(0);
  const shown = page.getByTestId('main-page').locator('[data-main-tab]:not([hidden])');
  await expect(shown.locator('iframe')).toHaveAttribute('src', `${SERVICE}/catalog/index.html`);
  const catalogue = shown.frameLocator('iframe');
  await expect(catalogue.getByText('/catalog/index.html')).toBeVisible();
  await shot(page, '07-library-back');

  for (const [label, name] of [
    ['书房', '08-study-back'],
    ['我的', '09-my-back'],
    ['首页', '10-home-back'],
  ] as const) {
    await tabButton(page, label).click();
    await expectNotBlank(page);
    await shot(page, name);
  }
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});
