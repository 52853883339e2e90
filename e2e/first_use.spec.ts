/**
 * What a new user meets first, in the phone's own size: notices that never cover each other, a
 * tap that fails without a reply said out loud, fields read as they are shown, hints that end on
 * a whole character, the captcha dialog, the policy text's line breaks, the reader and the back
 * key, the welcome pages' marks, the start-up picture and "暂不使用" in a browser.
 */
import {
  agreedBefore,
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';

const TEST_MOBILE = '13800000000';
const NETWORK_FAILED = '网络连接失败，请稍后再试';
/**
 * The password field is found by this text as its label in two tests, so a change of wording in
 * the app breaks them here and not at a selector.
 */
const PASSWORD_HINT = '请输入密码（6-16位英文数字）';

const shot = screenshots('first-use');

/**
 * The app has to be running before the host can hand it a link, so the start comes first and the
 * check on the route holds back the caller until the login page is on top. The result is a
 * locator, not an element: it is looked up again at each use, so once a test has navigated away it
 * may stand for another page.
 */
async function openLogin(page: Page): Promise<Locator> {
  await openApp(page);
  await hostOpens(page, `${SERVICE}/member/login.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  return topRoute(page);
}

/** True when the two boxes share any area. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap. With equal x ranges, a
  // box at y 100 and 40 high against one at y 140 gives 140 < 140, which is false; at y 139 the
  // same pair overlaps.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('two notices within a second stand one below the other; they go with their page', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(TEST_MOBILE);
  await login.getByLabel(PASSWORD_HINT).fill('wrong-one');
  const button = login.getByRole('button', { name: '登录', exact: true });
  // The first tap goes out with the agreement unticked and brings the notice about it; the second,
  // after the tick, gets as far as the password and is refused. Nothing waits between the taps, so
  // that the second notice arrives while the first still stands.
  await button.click();
  await login.getByRole('checkbox').click();
  await button.click();
  const agree = page.getByText('请同意用户协议和隐私政策');
  const refused = page.getByText('账号或密码错误');
  await expect(agree).toBeVisible();
  await expect(refused).toBeVisible();
  await shot(page, '1-two-notices');
  // A box is null for an element that is not visible, so the two visibility checks above are what
  // make the `!` below hold.
  const [first, second] = [await agree.boundingBox(), await refused.boundingBox()];
  expect(overlap(first!, second!)).toBe(false);
  // The newer one stands below.
  expect(second!.y).toBeGreaterThan(first!.y);

  // Leaving the page takes its notices along.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
  await expect(agree).toHaveCount(0);
  await expect(refused).toHaveCount(0);
});

test('a tap whose request gets no reply says so once; the form keeps what was typed', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByLabel('请输入手机号').fill(TEST_MOBILE);
  // The service stops answering (a lost connection).
  await page.route(`${SERVICE}/v2/**`, (route) => route.abort('connectionrefused'));
  // The abort is put in place only after the login page is open, so the start-up could still talk
  // to the service and it is this tap's request that fails.
  await login.getByText('发送验证码').click();
  const notice = page.getByRole('alert').filter({ hasText: NETWORK_FAILED });
  // The count must be exactly one: no notice means the failure was silent, two mean it was
  // reported twice.
  await expect(notice).toHaveCount(1);
  await shot(page, '2-network-failed');
  // The button still carries its first wording, so no countdown has started and the user can try
  // again at once.
  await expect(login.getByText('发送验证码')).toBeVisible();
  await expect(login.getByLabel('请输入手机号')).toHaveValue(TEST_MOBILE);
  await expect(page.getByTestId('toast-blocker')).toHaveCount(0);
});

test('发送验证码 right after the number is typed sends to that number', async ({ page }) => {
  const login = await openLogin(page);
  // A number of its own: the stand-in counts the codes sent to one number.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  // The prefix plus the last eight digits of the clock makes eleven digits: a clock of
  // 1700000012345 gives 00012345 and so 13900012345. The digits come round again only after
  // 100,000,000 ms, a little over a day.
  await login.getByLabel('请输入手机号').fill(mobile);
  // The wait starts before the click and is awaited after it; begun later, it could miss a request
  // that had already left.
  const sent = page.waitForRequest((request) => request.url().includes('/v2/sendCode/send'));
  await login.getByText('发送验证码').click();
  expect(new URL((await sent).url()).searchParams.get('mobile')).toBe(mobile);
  // The countdown label, for example "59重新获取", shows that the code was accepted as sent and not
  // merely asked for.
  await expect(login.getByText(/^\d+重新获取$/)).toBeVisible();
  // This is the complaint about an empty number. A placeholder is not text content, so the field's
  // own hint does not count as a match.
  await expect(page.getByText('请输入手机号', { exact: true })).toHaveCount(0);
});

test('the password hint fits the field at 360 px or ends with an ellipsis, never cut', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByText('密码登录', { exact: true }).click();
  const field = login.getByLabel(PASSWORD_HINT);
  await expect(field).toBeVisible();
  await shot(page, '3-password-hint');
  // The callback runs in the browser and can use nothing from the test around it. An input does
  // not report how wide its hint is, so the hint is measured on a canvas in the field's font.
  const fit = await field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, so that comes off: 240 px with 12 px on either side leaves
    // 216 px, and a hint 230 px wide would then need the ellipsis.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      fits: canvas.measureText(input.placeholder).width <= room,
      ellipsis: style.textOverflow === 'ellipsis',
    };
  });
  expect(fit.fits || fit.ellipsis).toBe(true);
});

test('the captcha dialog keeps its row off its edges', async ({ page }) => {
  const login = await openLogin(page);
  // The service asks for a captcha before the next code.
  await page.route(`${SERVICE}/v2/sms/threshold`, (route) =>
    route.fulfill({ json: { code: 1, msg: '', posts: { status: 1 } } }),
  );
  // The answer asking for a captcha is already in place, so this tap leads to the dialog. The
  // number starts with 137, apart from the 139 numbers of the earlier test.
  await login.getByLabel('请输入手机号').fill(`137${String(Date.now()).slice(-8)}`);
  await login.getByText('发送验证码').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入图形验证码' });
  const input = dialog.getByLabel('图形验证码', { exact: true });
  await expect(input).toBeFocused();
  await shot(page, '4-captcha');
  // The path climbs from the input to its nearest dialog ancestor, then takes the parent of the
  // first element whose class contains "row". That parent is the panel whose edges count here; the
  // dialog element itself may be larger.
  const frame = await input
    .locator('xpath=ancestor::*[@role="dialog"][1]')
    .evaluate((el) => el.querySelector('[class*="row"]')!.parentElement!.getBoundingClientRect());
  const box = (await input.locator('xpath=..').boundingBox())!;
  const refresh = (await dialog.getByRole('button', { name: '刷新' }).boundingBox())!;
  // Both boxes are measured from the viewport's corner, so they can be subtracted directly. A
  // panel starting at 30 needs its input box at 42 or further right; one ending at 330 needs the
  // refresh button to end by 318.
  expect(box.x - frame.left).toBeGreaterThanOrEqual(12);
  expect(frame.right - (refresh.x + refresh.width)).toBeGreaterThanOrEqual(12);
});

test('dates in the policy text stay whole on their line', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('《隐私政策》').click();
  const policy = page.getByTestId('privacy-page');
  await expect(policy).toBeVisible();
  await expect(policy.getByText('2026年11月1日').first()).toBeVisible();
  await shot(page, '5-policy');
  // An inline span has one client rectangle for each line it touches, so a date broken over two
  // lines reports 2. Only spans containing a digit are looked at, within the page's last child.
  const lines = await policy.evaluate((root) => {
    const body = root.lastElementChild as HTMLElement;
    const runs = [...body.querySelectorAll('span')].filter((s) => /\d/.test(s.textContent ?? ''));
    return {
      runs: runs.map((span) => span.getClientRects().length),
      lineBreak: getComputedStyle(body).lineBreak,
      wordBreak: getComputedStyle(body).wordBreak,
    };
  });
  expect(lines.runs.length).toBeGreaterThan(0);
  // The set folds equal counts together: [1, 1, 1] becomes {1} and passes, while one broken run,
  // [1, 2, 1], becomes {1, 2} and fails.
  expect(new Set(lines.runs)).toEqual(new Set([1]));
  expect(lines.lineBreak).toBe('strict');
  expect(lines.wordBreak).toBe('normal');
});

test('back closes the reader first; the page under it stays', async ({ page }) => {
  await openLogin(page);
  await hostOpens(page, `${SERVICE}/reader/1001/c0003`);
  const reader = page.getByRole('dialog', { name: '阅读器' });
  await expect(reader).toBeVisible();
  await page.goBack();
  await expect(reader).toHaveCount(0);
  // The route under the reader is unchanged, which shows that the reader used up this back and did
  // not pass it on.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  // The next back is the page's own again.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});

test('over the main page too, back closes the reader and the app stays', async ({ page }) => {
  await openApp(page);
  // The second book is opened while the first is still up. The visibility check fails if two
  // dialogs match, and the single back after the loop must leave none, so the second opening may
  // add neither a dialog nor a back step.
  for (const book of ['1001/c0003', '1002/c0001']) {
    await hostOpens(page, `${SERVICE}/reader/${book}`);
    await expect(page.getByRole('dialog', { name: '阅读器' })).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '阅读器' })).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  // Closed by its own button, the reader leaves no step behind: back opens and closes the login.
  await hostOpens(page, `${SERVICE}/reader/1001/c0003`);
  await page.getByRole('dialog', { name: '阅读器' }).getByRole('button', { name: '关闭' }).click();
  await hostOpens(page, `${SERVICE}/member/login.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
});

/** Start-up data of one page: the start-up picture, then the welcome pages. */
async function startupData(page: Page, welcomeColour?: string) {
  // Exactly one of the two parts is switched on: welcome when a second argument is given, startup
  // when it is not. Only its presence counts, not its value. The route must be set before the page
  // is loaded, or the start-up request is answered by the service.
  await page.route('**/v2/first/datainfo', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        posts: {
          welcome: {
            name: '引导页',
            status: welcomeColour !== undefined,
            info: [1, 2, 3].map((n) => ({
              picurl: `${SERVICE}/static/welcome/${n}.png`,
              jumpurl: '',
            })),
          },
          startup: {
            name: '启动页',
            status: welcomeColour === undefined,
            info: { picurl: `${SERVICE}/static/splash/startup.png`, jumpurl: '' },
          },
          silence: { name: '哀悼模式', status: false, starttime: 0, endtime: 0 },
        },
      },
    }),
  );
}

test('the start-up picture fills the screen without a band', async ({ page }) => {
  await agreedBefore(page);
  await startupData(page);
  await page.goto('/');
  const picture = page.getByTestId('splash-picture').locator('img');
  await expect(picture).toBeVisible();
  // A picture that failed to load also counts as complete, so the natural width has to be above
  // zero as well.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await shot(page, '6-startup-picture');
  const box = (await picture.boundingBox())!;
  // The picture may hang over the edges but not stop short of them: x -10 with a width of 380 ends
  // at 370 and passes, while x 0 with a width of 350 leaves a band.
  expect(box.x).toBeLessThanOrEqual(0);
  expect(box.y).toBeLessThanOrEqual(0);
  expect(box.x + box.width).toBeGreaterThanOrEqual(360);
  expect(box.y + box.height).toBeGreaterThanOrEqual(690);
});

test('the welcome pages marks stay visible on a white picture', async ({ page }) => {
  await agreedBefore(page);
  await startupData(page, 'white');
  await page.goto('/');
  const marks = page.getByTestId('welcome-marks');
  await expect(marks).toBeAttached();
  await expect(page.locator('[data-welcome-page="0"] img')).toBeVisible();
  await shot(page, '7-welcome-marks');
  const shadows = await marks
    .locator('span')
    .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).boxShadow));
  // One mark for each of the three pictures in the start-up data. The pattern wants a
  // half-transparent black, such as rgba(0, 0, 0, 0.3); a mark without a shadow computes to "none"
  // and fails.
  expect(shadows).toHaveLength(3);
  for (const shadow of shadows) expect(shadow).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
});

test('暂不使用 in a browser leaves the logo and a line saying the app was closed', async ({
  page,
}) => {
  // A first start on Android: the agreement is asked for.
  await page.goto('/');
  // Nothing recorded an earlier agreement for this page, so the dialog comes up by itself.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '暂不使用' })).toBeVisible();
  await dialog.getByRole('button', { name: '暂不使用' }).click();
  const closed = page.getByTestId('app-closed');
  await expect(closed.getByRole('img', { name: '墨渠书院' })).toBeVisible();
  await expect(closed.getByText('应用已关闭')).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await shot(page, '8-closed');
});
