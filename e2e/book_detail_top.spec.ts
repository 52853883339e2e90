/*
 * Covers the card at the top of the book page and the buying that starts on this page: prices and
 * formats, the VIP banner, the reading marks, the cart and the pay page, with the banner's other
 * behaviour on iOS. What the app sent is read back from the service's record of requests, which
 * other tests fill too, so the checks narrow it by time, book, edition or order number. The two
 * buying tests create their own account, begin signed out and pass through the login page, which
 * returns them to the book.
 */
import {
  expect,
  hostOpens,
  openApp,
  passwordLogin,
  screenshots,
  SERVICE,
  test,
  topRoute,
  type Locator,
  type Page,
  newAccount,
} from './support';
import type { APIRequestContext } from '@playwright/test';

const shot = screenshots('book-top');
const PASSWORD = 'mq123456';

/**
 * Gives both the whole page and its top card: the bar's buttons are found through `book`, the
 * format cards, the banner and the marks through `top`.
 */
async function open(page: Page, id: number) {
  await hostOpens(page, `${SERVICE}/book/detail.html?id=${id}`);
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', String(id));
  const top = book.locator('[data-page="BooksDetailTopWidget"]');
  await expect(top).toBeVisible();
  return { book, top };
}

async function newUser(request: APIRequestContext): Promise<string> {
  const mobile = await newAccount(request, PASSWORD);
  return mobile;
}

/**
 * Answers the requests recorded under `path`, from whichever test sent them. `at` is compared with
 * Date.now() below, so it counts as a time in milliseconds.
 */
async function requestsOf(request: APIRequestContext, path: string) {
  const reply = await request.get(`${SERVICE}/__control/requests?path=${path}`);
  return ((await reply.json()) as { result: { params: Record<string, unknown>; at: number }[] })
    .result;
}

const card = (top: Locator, format: string) => top.locator(`[data-format="${format}"]`);

test('1005 as a new user: the top card, the banner leads to login, buying and marking', async ({
  page,
  request,
}) => {
  const mobile = await newUser(request);
  await openApp(page);
  const { top } = await open(page, 1005);
  await expect(top.locator('h1')).toHaveText('唐宋诗词鉴赏辞典（新一版）');
  await expect(card(top, 'ebook')).toContainText('¥98.00');
  await expect(card(top, 'audio')).toContainText('¥39.90');
  await expect(top).toContainText('定价：￥128.00');
  await shot(page, '1-top');
  await top.locator('[data-vip-banner]').scrollIntoViewIfNeeded();
  await shot(page, '2-banner-marks');
  // The banner's text: 11 pt at 360 wide, 12 pt past 375 (a pt is a 360th of the width).
  const points = () =>
    top
      .locator('[data-vip-banner]')
      .evaluate((el) => (parseFloat(getComputedStyle(el).fontSize) * 360) / window.innerWidth);
  // At 360 wide a pt equals a pixel, so 11 px gives 11. At 400 wide 12 pt is about 13.33 px, and
  // 13.33 × 360 / 400 gives 12 again. The second argument allows a difference below 0.05.
  expect(await points()).toBeCloseTo(11, 1);
  await page.setViewportSize({ width: 400, height: 690 });
  expect(await points()).toBeCloseTo(12, 1);
  // Back to the first width, so the later steps and screenshots keep the layout they started with.
  await page.setViewportSize({ width: 360, height: 690 });

  // Signed out on Android, "立即开通" is the login page.
  await top.getByText('立即开通').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  // Leaves the login page without signing in, so the e-book tap that follows is still a signed-out
  // one.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // The e-book card buys: signed out, the login page first and then the reloaded page.
  await card(top, 'ebook').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  // The login returns to the book and not to the purchase; the order is started by a second tap on
  // the card further down.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // Signed in: "想读" counts the reader and greys out; the other marks stay as they were.
  const want = top.getByRole('button', { name: '想读' });
  await want.scrollIntoViewIfNeeded();
  await expect(top.locator('[data-mark-count]').first()).toHaveText('328人 想读');
  // Other roads mark books too: the record is read from this tap on.
  const markedFrom = Date.now();
  await want.click();
  await expect(top.locator('[data-mark-count]').first()).toHaveText('329人 想读');
  await expect(top.locator('[data-mark="xiangdu"]')).toHaveAttribute('data-enabled', 'false');
  await expect(top.locator('[data-mark="duguo"]')).toHaveAttribute('data-enabled', 'true');
  await shot(page, '3-marked');
  const marks = (await requestsOf(request, '/v2/member/markread')).filter(
    (r) => r.at >= markedFrom && r.params.resource_id === 1005,
  );
  // Comparing the whole array means exactly one mark request for this book since the tap; a tap
  // sent twice would fail here.
  expect(marks.map((r) => r.params)).toEqual([expect.objectContaining({ type: 2 })]);

  // The price card buys the chosen edition: the pay page for a new order.
  const paidBefore = (await requestsOf(request, '/v2/pay/modePay')).map((r) =>
    String(r.params.order_no),
  );
  await card(top, 'ebook').scrollIntoViewIfNeeded();
  await card(top, 'ebook').click();
  const sheet = page.getByRole('dialog', { name: '请选择电子书' });
  await expect(sheet).toBeVisible();
  await sheet.getByText('宋词卷（电子书）').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  // Other roads pay at the same time: this order is the one not asked for before the tap.
  const newOrders = async () =>
    (await requestsOf(request, '/v2/pay/modePay'))
      .map((r) => String(r.params.order_no))
      .filter((orderNo) => !paidBefore.includes(orderNo));
  // Polled because the pay page's route can show before its request is recorded. Numbers already
  // in `paidBefore` are filtered out, so an earlier order cannot satisfy the check.
  await expect.poll(newOrders).toContainEqual(expect.stringMatching(/^MQ\d+$/));
  // Each order is turned into JSON text so that the edition can be found wherever it sits in the
  // nested parameters.
  const ordered = (await requestsOf(request, '/v2/pay/orderPay')).map((r) =>
    JSON.stringify(r.params),
  );
  // 100502 is the edition "宋词卷" picked in the sheet, not the book's own id 1005: the order must
  // carry the choice.
  expect(ordered.some((line) => line.includes('"resource_id":100502'))).toBe(true);
  await shot(page, '4-pay');
});

test('a half-bought book: buying after the login lists only the edition still to buy', async ({
  page,
  request,
}) => {
  const mobile = await newUser(request);
  await openApp(page);
  const { book } = await open(page, 1053);
  await book.getByText('购买', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await passwordLogin(topRoute(page), mobile, PASSWORD);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // `book` was made before the login but still works, because a Playwright locator looks its
  // element up afresh at each use and so finds the reloaded page.
  await book.getByText('加入购物车', { exact: true }).click();
  const cart = page.getByRole('dialog', { name: '请选择电子书' });
  // An array compares the number of items as well as their text, so an edition already owned would
  // fail the check as a second item.
  await expect(cart.getByRole('listitem')).toHaveText(['下编（电子书）']);
  await cart.getByText('下编（电子书）').click();
  await expect(page.getByText('成功加入购物车')).toBeVisible();

  await book.getByText('购买', { exact: true }).click();
  const buy = page.getByRole('dialog', { name: '请选择电子书' });
  // Putting the edition in the cart does not count as owning it: the buying sheet still offers it.
  await expect(buy.getByRole('listitem')).toHaveText(['下编（电子书）']);
  await shot(page, '5-unbought-only');
  await buy.getByText('下编（电子书）').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  await expect
    .poll(async () =>
      (await requestsOf(request, '/v2/pay/orderPay')).some((r) =>
        JSON.stringify(r.params).includes('"resource_id":105302'),
      ),
    )
    .toBe(true);
});

test('formats: a readable e-book, two shops, two audio editions; an old edition opens as PDF', async ({
  page,
}) => {
  await openApp(page);
  const { top } = await open(page, 1056);
  await expect(top).toContainText('丛书名：中国古典小说名著汇校丛刊');
  await expect(top).toContainText('定价：￥1,234.50');
  await expect(card(top, 'ebook')).toContainText('阅读');
  await expect(card(top, 'paper').getByRole('button')).toHaveCount(2);
  await expect(card(top, 'audio')).toContainText('¥45.00');
  await expect(top.locator('[data-vip-banner]')).toContainText('墨渠会员');
  await shot(page, '6-formats');

  // A series title without its series record: the tap goes nowhere.
  await top.getByText('中国古典小说名著汇校丛刊').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // With two audio editions a sheet asks which one to open; the single edition of 1054 below opens
  // without asking.
  await card(top, 'audio').click();
  await expect(page.getByText('请选择有声书')).toBeVisible();
  await shot(page, '7-voice-sheet');
  await page.getByText('红楼梦 · 名家演播版').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookDetail');

  // One old-format edition on trial opens at once, as PDF.
  const old = await open(page, 1054);
  await old.book.getByText('试读', { exact: true }).click();
  await expect(page.getByText('105401')).toBeVisible();
  await expect(page.getByText('PDF')).toBeVisible();
  await shot(page, '8-pdf-reader');
});

test.describe('iOS', { tag: '@ios' }, () => {
  test('signed out, "立即开通" asks for the way in; a guest account then opens the VIP page', async ({
    page,
  }) => {
    await openApp(page);
    const { top } = await open(page, 1005);
    const banner = top.locator('[data-vip-banner]');
    await banner.getByText('立即开通').click();
    const prompt = page.locator('[data-page="LoginStyleWidget"]');
    await expect(prompt).toBeVisible();
    // Searched in the whole document and not just on top, so a login page opened underneath the
    // prompt would fail too.
    await expect(page.locator('[data-nav-route="/login"]')).toHaveCount(0);
    await shot(page, '9-ios-prompt');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);

    // Cancelling leaves the reader signed out, so the same tap must bring the prompt up again.
    await banner.getByText('立即开通').click();
    await prompt.getByText('游客账号开通').click();
    // The prompt has to be gone before the banner is tapped a third time, or it would still cover
    // the page.
    await expect(prompt).toHaveCount(0);
    // Signed in now: the same tap opens the VIP page.
    await banner.getByText('立即开通').click();
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/vipDetail');
    await shot(page, '10-ios-vip');
  });
});
