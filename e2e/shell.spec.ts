import {
  agreedBefore,
  APP_CHANNEL,
  expect,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
} from './support';

const shot = screenshots('shell');

/** The category of the home feed's statistics, sent for every feed page received. */
const FEED_EVENT = '看你喜欢什么';

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

test('the splash screen shows the logo, then gives way to the main page once', async ({ page }) => {
  await agreedBefore(page);
  // The page's clock stands still until the logo has been seen: the splash screen's wait runs
  // on it, and a busy machine could otherwise let it pass before the first look.
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash.getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await shot(page, '1-splash');
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/');
  await page.clock.resume();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  // Replaced, not covered: the splash screen has left the stack.
  await expect(page.locator('[data-nav-route]')).toHaveCount(1);
  // The host hears of the start, after the agreement it already had (the main page's start
  // runs after its first frame).
  await expect
    .poll(() =>
      page.evaluate(
        (channel) => window.__host!.callsOf(channel).map((call) => call.method),
        APP_CHANNEL,
      ),
    )
    .toEqual(['onUserAgreeInit', 'onInit']);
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
    ['文库', 2, 'webview-page'],
    ['我的', 4, 'MyPage'],
    ['首页', 0, 'HomePage'],
  ];
  await expect(visibleTab).toHaveAttribute('data-main-tab', '0');
  await expect(visibleTab.locator('[data-page="HomePage"]')).toBeVisible();
  await shot(page, '2-home');
  for (const [label, index, name] of tabs) {
    await tabButton(page, label).click();
    await expect(visibleTab).toHaveAttribute('data-main-tab', String(index));
    await expect(
      visibleTab.locator(`[data-page="${name}"], [data-testid="${name}"]`),
    ).toBeVisible();
    await expect(tabButton(page, label).locator('[aria-current="page"]')).toHaveCount(1);
    await shot(page, `3-tab-${index}`);
  }
  // The library tab is the service's catalogue in the web view.
  await tabButton(page, '文库').click();
  await expect(visibleTab.locator('iframe')).toHaveAttribute(
    'src',
    `${SERVICE}/catalog/index.html`,
  );

  // Signed out, the study tab opens the login page and stays unselected.
  await tabButton(page, '书房').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await shot(page, '4-study-login');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(visibleTab).toHaveAttribute('data-main-tab', '2');

  // Each tap reported its tab; the refused study tap reported nothing. The home feed's first
  // page reports itself once, whenever it lands among the taps.
  const events = () =>
    page.evaluate(() =>
      window
        .__host!.callsOf('MQAC/Stat', 'onEventCate')
        .map((call) => (call.arguments as { eventCate: string }).eventCate),
    );
  await expect
    .poll(async () => (await events()).filter((e) => e === FEED_EVENT))
    .toEqual([FEED_EVENT]);
  expect((await events()).filter((e) => e !== FEED_EVENT)).toEqual([
    '广场',
    '文库',
    '我的',
    '首页（书城）',
    '文库',
  ]);
});

test('the start-up picture, then the welcome pages once per version, then the main page', async ({
  page,
}) => {
  await agreedBefore(page);
  // This page's own start-up data: the picture, followed by three welcome pages.
  await page.route('**/v2/first/datainfo', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        posts: {
          welcome: {
            name: '引导页',
            status: true,
            info: [1, 2, 3].map((n) => ({
              picurl: `${SERVICE}/static/welcome/${n}.png`,
              jumpurl: '',
            })),
          },
          startup: {
            name: '启动页',
            status: true,
            info: { picurl: `${SERVICE}/static/splash/startup.png`, jumpurl: '' },
          },
          silence: { name: '哀悼模式', status: false, starttime: 0, endtime: 0 },
        },
      },
    }),
  );
  // The clock stands still while the picture is looked at: it gives way after a fixed time.
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toHaveAttribute('data-mode', 'splasImage');
  // The welcome pages follow, so no skip button.
  await expect(splash.getByText(/^跳过/)).toHaveCount(0);
  await shot(page, '5-startup-picture');
  await page.clock.resume();
  await expect(splash).toHaveAttribute('data-mode', 'welcomeImage');
  await expect(splash.locator('[data-welcome-page="0"] img')).toBeVisible();
  await shot(page, '6-welcome-1');
  const track = splash.locator('[data-welcome-page="2"]');
  await track.scrollIntoViewIfNeeded();
  await expect(splash.getByText('立即前往')).toBeInViewport();
  await shot(page, '7-welcome-3');
  await splash.getByText('立即前往').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // The first start stores the running version after the home tab's first frame; the next
  // start compares with it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mq:preferences:AppVerstion')))
    .not.toBeNull();
  // Shown for this version: the next start has the picture alone, with its skip button, tapped
  // while the clock stands still again (the picture would give way by itself).
  await page.clock.pauseAt(new Date());
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toHaveAttribute('data-mode', 'splasImage');
  await expect(page.getByText(/^跳过/)).toBeVisible();
  await page.getByText(/^跳过/).click();
  await page.clock.resume();
  // A start after the first asks for a newer version; the stand-in offers one.
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('新版本更新');
  await offer.getByText('残忍拒绝').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});
