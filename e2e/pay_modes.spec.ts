/*
 * Signs a fresh account in, opens a book's page by its service link, buys from there and taps
 * through the pay page's modes one after another. Each tap must leave exactly one radio checked.
 * The last mode tapped is the one the order is paid with, so the closing check on the recorded pay
 * request depends on the order of that loop.
 */
import {
  expect,
  hostOpens,
  newAccount,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
} from './support';

const shot = screenshots('pay-modes');
const PASSWORD = 'mq123456';
const MODES = ['支付宝', '微信', '余额', '积分'];

test('the pay page checks the mode the user taps, and pays with that mode', async ({
  page,
  request,
}) => {
  // Alipay answers "paid" at once; the order's status then reads finished.
  await page.addInitScript(() => {
    (window as { __alipay?: unknown }).__alipay = { resultStatus: '9000' };
  });
  const mobile = await newAccount(request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  await hostOpens(page, `${SERVICE}/juance/1008.html`);
  const work = topRoute(page).getByTestId('juance-detail-page');
  await expect(work.getByText('宋代政治制度史（全三卷）')).toBeVisible();
  await work.getByText('购买', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  const pay = topRoute(page);
  const row = (label: string) =>
    pay.locator('[data-testid^="pay-mode-"]').filter({ hasText: label });
  // Reads all four rows, not just the tapped one, so a mode that stays checked beside the new one
  // shows up as a second entry.
  const checked = async () => {
    const on: string[] = [];
    for (const label of MODES)
      if ((await row(label).getByRole('radio').getAttribute('aria-checked')) === 'true')
        on.push(label);
    return on;
  };
  await expect(row('积分')).toBeVisible();
  expect(await checked()).toEqual(['余额']);
  // 余额 is checked on arrival, so starting elsewhere makes every tap a change; 支付宝 comes last
  // because the payment must go out as aliapp.
  for (const label of ['积分', '微信', '余额', '支付宝']) {
    await row(label).click();
    await expect(row(label).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    expect(await checked()).toEqual([label]);
  }
  await shot(page, '1-alipay-checked');

  const started = Date.now();
  await pay.getByText(/^确认支付 ￥/).click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 15_000 });
  const sent = (await (
    await request.get(`${SERVICE}/__control/requests?path=/v2/pay/goPay`)
  ).json()) as { result: { at: number; params: Record<string, unknown> }[] };
  // Requests from before the tap are cut off by time; the one-entry list then also proves that
  // goPay was sent once.
  const mine = sent.result.filter((r) => r.at >= started);
  expect(mine.map((r) => r.params.pay_type)).toEqual(['aliapp']);
});
