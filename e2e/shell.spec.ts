import { expect, test, type Page } from '@playwright/test';

const APP_CHANNEL = 'quorvel/mqac';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/shell-${name}.png`, animations: 'disabled' });
}

/** The agreement as a device that has said "同意" before keeps it. */
async function agreedBefore(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('mq:preferences:user_is_agree', JSON.stringify({ t: 'bool', v: true }));
  });
}

function topRoute(page: Page) {
  return page.locator('[data-nav-route]').last();
}

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

test('the splash screen shows the logo, then gives way to the main page once', async ({ page }) => {
  await agreedBefore(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash.getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await shot(page, '1-splash');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // Replaced, not covered: the splash screen has left the stack.
  await expect(page.locator('[data-nav-route]')).toHaveCount(1);
  // The host heard of the start, after the agreement it already had.
  const methods = await page.evaluate(
    (channel) => window.__host!.callsOf(channel).map((call) => call.method),
    APP_CHANNEL,
  );
  expect(methods).toEqual(['onUserAgreeInit', 'onInit']);
});

test('the five tabs switch the page; the study tab asks a signed-out user to sign in', async ({
  page,
}) => {
  await agreedBefore(page);
  await page.goto('/');
  const main = page.getByTestId('main-page');
  await expect(main).toBeVisible({ timeout: 10_000 });
  for (const label of ['首页', '广场', '文库', '书房', '我的']) {
    await expect(tabButton(page, label)).toBeVisible();
  }

  const visibleTab = main.locator('[data-main-tab]:not([hidden])');
  const tabs: [string, number, string][] = [
    ['广场', 1, 'SquarePage'],
    ['文库', 2, 'WebViewPage'],
    ['我的', 4, 'MyPage'],
    ['首页', 0, 'HomePage'],
  ];
  await expect(visibleTab).toHaveAttribute('data-main-tab', '0');
  await expect(visibleTab.locator('[data-page="HomePage"]')).toBeVisible();
  await shot(page, '2-home');
  for (const [label, index, name] of tabs) {
    await tabButton(page, label).click();
    await expect(visibleTab).toHaveAttribute('data-main-tab', String(index));
    await expect(visibleTab.locator(`[data-page="${name}"]`)).toBeVisible();
    await expect(tabButton(page, label).locator('[aria-current="page"]')).toHaveCount(1);
    await shot(page, `3-tab-${index}`);
  }
  // The library tab is the service's catalogue in the web view.
  await tabButton(page, '文库').click();
  await expect(visibleTab.locator('[data-arg="url"] dd')).toHaveText(
    /^"http:\/\/127\.0\.0\.1:18787\/catalog\/index\.html"$/,
  );

  // Signed out, the study tab opens the login page and stays unselected.
  await tabButton(page, '书房').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await expect(
    page.locator('[data-page="LoginPage"]').getByRole('heading', { name: '登录' }),
  ).toBeVisible();
  await shot(page, '4-study-login');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(visibleTab).toHaveAttribute('data-main-tab', '2');

  // Each tap reported its tab; the refused study tap reported nothing.
  const events = await page.evaluate(() =>
    window
      .__host!.callsOf('MQAC/Stat', 'onEventCate')
      .map((call) => (call.arguments as { eventCate: string }).eventCate),
  );
  expect(events).toEqual(['广场', '文库', '我的', '首页（书城）', '文库']);
});
