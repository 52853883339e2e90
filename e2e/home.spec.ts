/*
 * Walks through the home tab as a user would: its top tabs and search, a link that lands on one of
 * them, the scan button with the camera granted and refused, the signed-in institution badge, and
 * the grey quiet period. Each test starts the app itself, then finds things through the small
 * locators below, which are looked up afresh at each use. Links from outside go through the host,
 * and the sign-in helper needs an app that is already open. Whatever alters the browser or the
 * service's start-up answer is installed before the app opens, because it would come too late
 * afterwards.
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

const shot = screenshots('home');
const TEST_MOBILE = '13800000000';
const PASSWORD = 'mq123456';

const home = (page: Page) => page.locator('[data-page="HomePage"]');
/**
 * Text checks on this fail when several elements match, so they also prove that only one top tab
 * is selected.
 */
const selectedTab = (page: Page) => home(page).getByRole('tab', { selected: true });

function mainTab(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

/** Signs the test account in with its password, as a user does from the login page. */
async function signIn(page: Page) {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(TEST_MOBILE);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  // The tick comes before the button, since a login without it is answered by a notice asking for
  // agreement. The wait for the main route at the end lets callers go on as a signed-in user.
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

test('a new user opens on 首页 with 精选 and seven top tabs; a swipe keeps the tab; the search bar opens the search page', async ({
  page,
}) => {
  await openApp(page);
  await expect(home(page)).toBeVisible();
  // Given a list, the check compares number and order too, so an extra or moved tab fails it.
  await expect(home(page).getByRole('tab')).toHaveText([
    '精选',
    '先读',
    '图书',
    '有声',
    '视频',
    '小站',
    '活动',
  ]);
  await expect(selectedTab(page)).toHaveText('精选');
  await expect(home(page).locator('[data-page="SelectedPage"]')).toBeVisible();
  await shot(page, '1-first-open');

  const pager = home(page).locator('[data-swipeable="false"]');
  const box = (await pager.boundingBox())!;
  // Two kinds of swipe are tried: a sideways wheel, then a drag from the middle to 20 px from the
  // left edge. On a pager 360 px wide that is 160 px, made in eight moves so that a drag handler
  // would see it grow.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(600, 0);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The tab is right before anything happens, so the next check would pass at once; the pause
  // gives an unwanted page change time to show.
  await page.waitForTimeout(400);
  await expect(selectedTab(page)).toHaveText('精选');
  expect(await pager.evaluate((element) => element.scrollLeft)).toBe(0);

  await home(page).getByRole('tab', { name: '图书' }).click();
  // A page scrolled aside in the pager still counts as visible, so being in the viewport is what
  // tells the shown one.
  await expect(home(page).locator('[data-page="BooksPage"]')).toBeInViewport();

  await home(page).getByRole('button', { name: '搜索' }).click();
  await expect(topRoute(page).locator('[data-page="SearchPage"]')).toBeVisible();
});

test('the route table\'s "/activity/index.html" opened from the 我的 tab shows 活动', async ({
  page,
}) => {
  await openApp(page);
  // Starting from another main tab makes the link do both steps: switch back to the first main tab
  // and choose 活动 within it.
  await mainTab(page, '我的').click();
  await expect(page.locator('[data-main-tab="4"]')).toBeVisible();
  await hostOpens(page, `${SERVICE}/activity/index.html`);
  await expect(page.locator('[data-main-tab="0"]')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('活动');
  await expect(home(page).locator('[data-page="ActivePage"]')).toBeInViewport();
  await shot(page, '2-activities');
  await home(page).getByRole('tab', { name: '精选' }).click();
  await expect(home(page).locator('[data-page="SelectedPage"]')).toBeInViewport();
});

test.describe('the scan button, camera granted', () => {
  test.use({ permissions: ['camera'] });

  test('opens the scanner', async ({ page }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: '扫一扫' }).click();
    await expect(topRoute(page).locator('[data-page="QrcodePage"]')).toBeVisible();
  });
});

test('the scan button, camera refused: "未获得授权" and no scanner', async ({ page }) => {
  // The script runs before the page's own code, so the app only ever meets the refusing version.
  // NotAllowedError is what browsers report when a user denies the camera.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
  });
  await openApp(page);
  await home(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByRole('dialog').getByText('未获得授权')).toBeVisible();
  await shot(page, '3-camera-refused');
  await expect(page.locator('[data-page="QrcodePage"]')).toHaveCount(0);
});

test('signed in: the message badge, the institution dialog, its team page and the close mark', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const badge = home(page).getByTestId('jigou-badge');
  await expect(badge).toBeVisible();
  // The unread counts come with the first poll, ten seconds after the sign-in.
  await expect(home(page).getByRole('button', { name: '消息' }).locator('[data-count]')).toHaveText(
    '9',
    { timeout: 15_000 },
  );
  await shot(page, '4-signed-in');

  await badge.getByRole('button', { name: '机构', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('当前您已在青川大学图书馆机构权限内');
  await shot(page, '5-institution');
  await dialog.getByRole('button', { name: '进入机构库' }).click();
  // The team page is a document of its own inside an iframe, which locators on the page do not
  // reach into.
  const frame = page.frameLocator('[data-testid="webview-page"] iframe');
  await expect(frame.getByRole('heading', { name: '青川大学图书馆' })).toBeVisible();
  await shot(page, '6-team-page');

  await page.getByTestId('webview-page').getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await badge.getByRole('button', { name: '关闭机构入口' }).click();
  await expect(badge).toHaveCount(0);
});

test('with the quiet period the whole tab is grey', async ({ page }) => {
  // The service's real answer is fetched and only the quiet flag is changed, so the rest of the
  // start-up data stays as served.
  await page.route(`${SERVICE}/v2/first/datainfo`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { posts: { silence: { status: boolean } } };
    json.posts.silence.status = true;
    await route.fulfill({ response: reply, json });
  });
  await openApp(page);
  await expect(home(page)).toHaveCSS('filter', 'grayscale(1)');
  await shot(page, '7-quiet-period');
});
