/*
 * Drives the daily sign-in page from the home page's icon through login, and checks both what the
 * page shows and which service paths it asked for. In the tests, watchRequests starts before
 * signInFromHome, so the requests of the first load are in the list too. The two sharing tests
 * also plant a `__wechat` marker before the app loads and later read the calls logged on the
 * object found in its place. A test signs in with an account made for it, because signing,
 * claiming and sharing change what the service holds.
 */
import { writeFileSync } from 'node:fs';
import { bareShareJson } from '../dev-service/fixtures/sign';
import {
  expect,
  openApp,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Page,
  newAccount as createAccount,
} from './support';

const shot = screenshots('sign_in_daily');
const PASSWORD = 'sign1234';

/** Paths of the sign-in service the page asked for, in order. */
function watchRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs, so callers filter it
  // afresh for each count.
  const paths: string[] = [];
  page.on('request', (request) => {
    // Just the pathname is kept: requests that differ in their query count under the same path.
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v2/member/')) paths.push(url.pathname);
  });
  return paths;
}

/** A new account of the road's own, signed in on the login page the sign-in icon opens. */
async function signInFromHome(page: Page, mobile: string) {
  await openApp(page);
  // A name given as a string matches by substring, so several buttons may fit; first() keeps the
  // click from failing on more than one match.
  await page.getByRole('button', { name: '签到' }).first().click();
  const login = topRoute(page);
  await expect(login).toHaveAttribute('data-nav-route', '/login');
  await login.getByRole('checkbox').click();
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Login leads on to the page that was asked for, so callers start on /sign and not on the home
  // page.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/sign');
}

async function ownAccount(request: import('@playwright/test').APIRequestContext) {
  return createAccount(request, PASSWORD);
}

test('the daily sign-in: sign in, reminder, calendar, the VIP reward and the tip bar', async ({
  page,
  request,
}) => {
  const requests = watchRequests(page);
  await signInFromHome(page, await ownAccount(request));
  // The page itself, also while a dialog or sheet is on top of it.
  const sign = page.locator('[data-nav-route="/sign"]').last();
  await expect(sign.getByText('签到中心')).toBeVisible();
  // Being in the viewport asks more than being visible: today's cell must be scrolled into sight.
  await expect(sign.getByText('今日', { exact: true })).toBeInViewport();
  await expect(sign.getByText('连续签到7天可领VIP周卡')).toBeVisible();
  await shot(page, '1-page');

  await sign.getByRole('button', { name: '签到领3积分' }).click();
  const dialog = page.getByRole('dialog', { name: '签到成功' });
  await expect(dialog).toContainText('您已累计签到 3 天');
  await shot(page, '2-signed-dialog');
  await dialog.getByText('打开签到提醒').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // Turning the reminder on also closes the dialog, and the page beneath must then show both the
  // signed day and the switch turned on.
  await expect(dialog).toHaveCount(0);
  await expect(sign.getByRole('button', { name: '已签到' })).toBeVisible();
  await expect(sign.getByRole('switch', { name: '签到提醒' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, '3-signed');
  // The toast has to be gone before the calendar opens, or it could lie over the next pictures.
  await expect(page.getByText('设置成功')).toHaveCount(0);

  const logs = () => requests.filter((path) => path === '/v2/member/sign/log').length;
  // Counts are compared with this starting value, as the page may have asked for the log already.
  // Opening the calendar adds one request, the previous month a second, and going back to the
  // first month none.
  const before = logs();
  await sign.getByRole('button', { name: '更多日期' }).click();
  const calendar = page.getByRole('dialog', { name: '我的签到日历' });
  await expect(calendar.getByText('今', { exact: true })).toBeVisible();
  await expect(calendar.locator('[data-state="signed"]').first()).toBeVisible();
  // Read once, without polling, so the waits for today's cell and a signed day have to come before
  // it.
  expect(logs()).toBe(before + 1);
  await shot(page, '4-calendar');
  // The grid's label tells which month is shown; it must change on the way back and be the same
  // again on return.
  const shown = await calendar.getByRole('grid').getAttribute('aria-label');
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.getByRole('grid')).not.toHaveAttribute('aria-label', shown!);
  await expect(calendar.getByText('已签到').first()).toBeVisible();
  await expect(calendar.getByText('签到中断').first()).toBeVisible();
  expect(logs()).toBe(before + 2);
  await shot(page, '5-calendar-previous');
  await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(calendar.getByRole('grid')).toHaveAttribute('aria-label', shown!);
  await expect(calendar.getByText('今', { exact: true })).toBeVisible();
  expect(logs()).toBe(before + 2);
  await calendar.getByRole('button', { name: '关闭' }).click();
  await expect(calendar).toHaveCount(0);

  const vipCard = sign.getByRole('button', { name: '连续签到7天奖励' });
  await vipCard.scrollIntoViewIfNeeded();
  await expect(vipCard).toContainText('待领取');
  await shot(page, '6-rewards');
  await vipCard.click();
  const claimed = page.getByRole('dialog', { name: '领取成功' });
  await expect(claimed).toContainText('恭喜获得7天VIP');
  // The card changes beneath the dialog, which is still open for the exchange link.
  await expect(vipCard).toContainText('已领取');
  await shot(page, '7-claimed');
  await claimed.getByText('即刻兑换').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/vipDetail');
  // The VIP page opens on the card just won.
  await expect(topRoute(page).getByRole('button', { name: '72小时VIP体验卡' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/sign');

  const tip = sign.getByRole('note');
  await expect(tip).toContainText('断签后连续签到天数将从1重新计算');
  await sign.getByRole('button', { name: '关闭提示' }).click();
  await expect(tip).toHaveCount(0);
  // Leaving and reopening shows that the signed day and the closed tip outlast one visit. The icon
  // now leads straight to /sign, since the account is signed in.
  await sign.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await page.getByRole('button', { name: '签到' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/sign');
  await expect(topRoute(page).getByRole('button', { name: '已签到' })).toBeVisible();
  await expect(topRoute(page).getByRole('note')).toHaveCount(0);
  await shot(page, '8-tip-closed');
  const tasks = topRoute(page).getByRole('list', { name: '签到任务' });
  await tasks.scrollIntoViewIfNeeded();
  await expect(tasks).toContainText('累计积分+10');
  await expect(tasks).toContainText('VIP+7');
  await shot(page, '9-offers-and-tasks');
});

test('sharing the day to WeChat friends hands over a PNG of the card and reports the points', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on each load, so this must be registered before
  // signInFromHome opens the app.
  await page.addInitScript(() => {
    (window as { __wechat?: unknown }).__wechat = true;
  });
  const requests = watchRequests(page);
  await signInFromHome(page, await ownAccount(request));
  const sign = topRoute(page);
  await sign.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '广场' })).toHaveCount(0);
  await shot(page, '10-share-sheet');
  await sheet.getByRole('button', { name: '微信' }).click();
  // The closed sheet marks the end of the hand-over, so the log can be read next without polling.
  // The longer timeout leaves room for making the picture.
  await expect(sheet).toHaveCount(0, { timeout: 15_000 });

  // The image is fetched inside the page, where its address is valid, and returned as base64
  // because evaluate passes back serialised values.
  const handed = await page.evaluate(async () => {
    const wx = (window as { __wechat?: { log: { calls: { method: string; args: unknown }[] } } })
      .__wechat!;
    const share = wx.log.calls.find((call) => call.method === 'share')!;
    const args = share.args as { kind: string; scene: string; image: string };
    const bytes = new Uint8Array(await (await fetch(args.image)).arrayBuffer());
    let binary = '';
    // One character per byte keeps the codes within 0 to 255, the range btoa accepts.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { kind: args.kind, scene: args.scene, base64: btoa(binary) };
  });
  expect(handed).toMatchObject({ kind: 'image', scene: 'session' });
  const png = Buffer.from(handed.base64, 'base64');
  // A PNG starts with a non-ASCII byte followed by these three letters, hence the slice from 1 to
  // 4.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The picture is the screen in physical pixels.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The 8-byte signature and the header chunk's length and type fill bytes 0 to 15, so the
  // big-endian width is at 16 and the height at 20. At a ratio of 3 they should be 1080 and 2070,
  // give or take one pixel for rounding.
  expect(Math.abs(png.readUInt32BE(16) - 360 * ratio)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.readUInt32BE(20) - 690 * ratio)).toBeLessThanOrEqual(1);
  writeFileSync('test-results/sign_in_daily-11-card-handed.png', png);
  await expect
    .poll(() => requests.filter((path) => path === '/v2/member/shareScore').length)
    .toBe(1);
  expect(requests.filter((path) => path === '/v2/member/sign/signShare')).toHaveLength(2);
});

test('a card whose picture may not be read keeps the sheet open and hands nothing over', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    (window as { __wechat?: unknown }).__wechat = true;
  });
  const requests = watchRequests(page);
  let token: string | undefined;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/v2/member/sign/index') {
      // The first value is kept. It ties the scripted reply below to this account, leaving other
      // accounts' replies alone.
      token ??= sent.headers()['authorization'];
    }
  });
  await signInFromHome(page, await ownAccount(request));
  await expect.poll(() => token).toBeTruthy();
  // From now on this account's share value is one whose picture comes without CORS.
  const scripted = await request.post(`${SERVICE}/__control/replies`, {
    data: {
      path: '/v2/member/sign/signShare',
      token,
      times: 'always',
      posts: bareShareJson(SERVICE, 0),
    },
  });
  // Without this check a refused script would leave the ordinary share in place, and the failure
  // would show up much later.
  expect(scripted.ok()).toBe(true);
  await topRoute(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '微信' }).click();
  // Nothing happening can't be awaited, and the sheet is visible already, so a fixed time is given
  // for a wrong close or hand-over to occur.
  await page.waitForTimeout(1500);
  await expect(sheet).toBeVisible();
  const handed = await page.evaluate(
    () =>
      (
        window as { __wechat?: { log: { calls: { method: string }[] } } }
      ).__wechat!.log.calls.filter((call) => call.method === 'share').length,
  );
  expect(handed).toBe(0);
  expect(requests.filter((path) => path === '/v2/member/shareScore')).toEqual([]);
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
});
