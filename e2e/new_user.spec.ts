/**
 * What a new user meets on the roads that used to end in nothing: back from a tapped page and
 * back again stays in the app, a back tap while the page slides in closes it, WeChat's "绑定"
 * says WeChat is missing, the my tab's web entries and "意见反馈" open their pages, the scanner
 * says when the camera cannot open, the mini player stays under a sheet, and the update dialog
 * does not take a tap meant for the page.
 */
import {
  agreedBefore,
  expect,
  expectAtRest,
  newAccount,
  openApp,
  openGallery,
  passwordLogin,
  screenshots,
  test,
  topRoute,
  type Page,
} from './support';

const shot = screenshots('new-user');
const PASSWORD = 'mq246810';

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const my = (page: Page) => page.locator('[data-page="MyPage"]');

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** The open routes, bottom first. */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-nav-route]')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-nav-route')));
}

/** Signs a new account in from the my tab's "未登录" card. */
async function signInOnMyTab(page: Page): Promise<void> {
  const mobile = await newAccount(page.request, PASSWORD);
  await openApp(page);
  await tabButton(page, '我的').click();
  await my(page).getByText('未登录').click();
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
  await expect(my(page).getByText('未登录')).toBeHidden();
}

/** Back in the browser, then the main page is on top and the app's document still shows. */
async function backToMain(page: Page): Promise<void> {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

test('back from a page opened by a tap, and back once more, keeps the app', async ({ page }) => {
  await openApp(page);
  const app = page.url();
  await home(page).getByText('全部', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/AllCategoryPage');
  await expect(topRoute(page).getByRole('heading', { name: '全部分类' })).toBeVisible();
  await backToMain(page);
  // Once more on the main page: the entry the app was loaded into keeps it.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(page.url()).toBe(app);
  await shot(page, '1-main-after-two-backs');
  // And a page opened now is closed by back again.
  await home(page).getByText('全部', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/AllCategoryPage');
  await backToMain(page);
});

for (const [when, held] of [
  ['under the loading notice of the page', true],
  ['once the page has loaded', false],
] as const) {
  test(`a back tap while a book page slides in closes it, ${when}`, async ({ page }) => {
    await openApp(page);
    const card = home(page)
      .getByRole('button', { name: /唐宋诗词鉴赏辞典/ })
      .first();
    await expectAtRest(page, card);
    // Where the back arrow stands once a book page is in.
    await card.click();
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');
    const arrow = topRoute(page).getByRole('button', { name: '返回' });
    await expectAtRest(page, arrow);
    const box = (await arrow.boundingBox())!;
    await arrow.click();
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

    let release = () => {};
    if (held) {
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/v2/bibliography/detail?**', async (route) => {
        await released;
        await route.continue();
      });
    }
    // A slide fifty times slower: the tap surely comes while the page is still on its way.
    const browser = await page.context().newCDPSession(page);
    await browser.send('Animation.enable');
    await browser.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await card.click();
    const sliding = page.locator('[data-nav-route="/bookDetail"]');
    await expect(page.getByTestId('toast-blocker')).toHaveCount(held ? 1 : 0);
    // The arrow's place is not yet covered by the page.
    await expect
      .poll(async () => (await sliding.boundingBox())?.x ?? 0)
      .toBeGreaterThan(box.x + box.width);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('[data-nav-route="/bookDetail"]:not([inert])')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
    release();
  });
}

test('signed in: back from 余额 and again stays in the app; "绑定" of WeChat says it is missing', async ({
  page,
}) => {
  await signInOnMyTab(page);
  const app = page.url();
  await my(page).getByText('余额', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/balance');
  await backToMain(page);
  await page.goBack();
  await expect(my(page)).toBeVisible();
  expect(page.url()).toBe(app);

  await my(page).getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="SettingPage"]').getByText('账号与安全').click();
  const safety = page.locator('[data-page="AccountSafePage"]');
  await safety.getByRole('button', { name: '绑定微信' }).click();
  await expect(page.getByText('您手机未安装微信应用程序')).toBeVisible();
  await shot(page, '2-wechat-missing');
  await expect(safety.getByRole('button', { name: '绑定微信' })).toHaveText('绑定');
});

test("the my tab's web entries and 意见反馈 open their own pages", async ({ page }) => {
  await signInOnMyTab(page);
  for (const entry of ['我的动态', '我的书单', '我的数据']) {
    await my(page).getByText(entry, { exact: true }).click();
    const view = topRoute(page);
    await expect(view).toHaveAttribute('data-nav-route', '/webview');
    await expect(view.frameLocator('iframe').getByRole('heading', { name: entry })).toBeVisible();
    // The bar takes the page's title.
    await expect(view.getByText(entry, { exact: true }).first()).toBeVisible();
    if (entry === '我的动态') await shot(page, '3-my-dynamics');
    await backToMain(page);
  }
  await my(page).getByRole('button', { name: '设置' }).click();
  await page.locator('[data-page="SettingPage"]').getByText('意见反馈').click();
  const feedback = topRoute(page).frameLocator('iframe');
  await expect(feedback.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await feedback.getByRole('textbox').fill('希望增加夜间模式');
  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(feedback.getByText('感谢你的反馈！')).toBeVisible();
  await shot(page, '4-feedback');
});

test.describe('a camera that cannot open', () => {
  // Allowed, but this machine has no camera: the browser refuses to open one.
  test.use({ permissions: ['camera'] });

  test('is said in the scanner, with a retry', async ({ page }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: '扫一扫' }).click();
    const scanner = topRoute(page).locator('[data-page="QrcodePage"]');
    const failure = scanner.getByRole('alert');
    await expect(failure).toContainText('相机无法打开');
    await expect(scanner.getByText('将二维码放入框内，即可自动扫描')).toHaveCount(0);
    await shot(page, '5-camera-failed');
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(scanner.getByRole('alert')).toContainText('相机无法打开');
  });
});

test('the mini player stays under a sheet and takes no tap through it', async ({ page }) => {
  await agreedBefore(page);
  await openGallery(page);
  const row = page.getByRole('link', { name: '试听《论语》十二讲' });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const player = page.getByTestId('audio-play-page');
  await expect(player).toBeVisible({ timeout: 10_000 });
  await player.getByRole('button', { name: '返回' }).click();
  const bar = page.getByTestId('float-play-button');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: '展开播放器' }).click();
  await expect.poll(async () => (await bar.boundingBox())!.x).toBe(0);

  await home(page).getByRole('button', { name: '搜索' }).click();
  const search = topRoute(page);
  const field = search.getByRole('textbox', { name: '搜索关键词' });
  await field.fill('建筑');
  await field.press('Enter');
  await search.getByRole('tabpanel').getByText('筛选', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '全部筛选' })).toBeVisible();
  // Where the bar is, the sheet's dimmed area is on top.
  const box = (await bar.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => {
      const element = document.elementFromPoint(x, y);
      return element?.closest('[data-testid="float-play-button"]') ? 'bar' : 'modal';
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(onTop).toBe('modal');
  await shot(page, '6-mini-player-under-sheet');
});

test('the update dialog waits while the user is tapping, so the tap opens its page', async ({
  page,
}) => {
  // This road's own offer: the shared stand-in's may be changed by others.
  let answer: (() => void) | undefined;
  const asked = new Promise<void>((resolve) => (answer = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v2/version?**', async (route) => {
    answer?.();
    await released;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        posts: {
          version: '9.9.0',
          version_code: 990,
          desc: '1. 新增夜间模式',
          apk_url: '',
          download_url: '',
          create_time: 1_796_000_000,
          force_updating: 0,
        },
      }),
    });
  });
  // The first start only stores the running version; the second asks for a newer one.
  await openApp(page);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
  await asked;
  await expect(home(page).getByText('今日推荐')).toBeVisible();
  // The feed's first refresh has ended and its header has slid away, so the tile stays where the
  // finger comes down (on a busy machine the feed shows well before it comes to rest).
  const all = home(page).getByText('全部', { exact: true });
  await expectAtRest(page, all);
  // A finger comes down on "全部"; the offer arrives while it is still down.
  await all.hover();
  await page.mouse.down();
  const replied = page.waitForResponse((reply) => reply.url().includes('/v2/version'));
  release();
  await replied;
  // Two frames: time for a dialog shown on the reply to come up under the finger.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.mouse.up();
  // The tap opened its page, and once the screen is left alone the dialog comes up over it.
  await expect(page.locator('[data-nav-route="/AllCategoryPage"]')).toHaveCount(1);
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('新版本更新');
  await expect.poll(() => routeNames(page)).toEqual(['/main', '/AllCategoryPage', 'dialog']);
  await shot(page, '7-update-after-tap');
  await offer.getByText('残忍拒绝').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/AllCategoryPage');
});
