/*
 * Buys or redeems a VIP membership in three ways and checks that the page's header then reports
 * it. Each test creates its own account, so a membership gained in one cannot show in another. The
 * payment side is chosen by a flag set on window before the app loads: one for WeChat Pay, one for
 * the app store, none for the card.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Page,
  newAccount,
} from './support';

const shot = screenshots('vip');
const PASSWORD = 'mq123456';

/** A new account, signed in on a fresh start; `script` runs first in the page. */
async function startSignedIn(page: Page, script: () => void = () => {}): Promise<void> {
  // Has to come before openApp, since an init script runs only in pages loaded after it is added.
  // The function is sent to the browser as text, so it cannot use variables of the test.
  await page.addInitScript(script);
  const mobile = await newAccount(page.request, PASSWORD);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
}

/** The VIP page through the route table's page code, as the service's links open it. */
async function openVip(page: Page) {
  await hostOpens(page, `${SERVICE}/vip/index.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/vipDetail');
  const vip = topRoute(page);
  await expect(vip.getByRole('button', { name: '月度会员' })).toBeVisible();
  return vip;
}

test('Android: the first plan by WeChat Pay to "支付成功", then the header shows the membership', async ({
  page,
}) => {
  await startSignedIn(page, () => {
    (window as { __wechat?: unknown }).__wechat = true;
  });
  const vip = await openVip(page);
  // The first plan is already chosen when the page opens, so the test pays without picking one.
  await expect(vip.getByRole('button', { name: '月度会员' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(vip.getByTestId('vip-state')).toHaveText('VIP会员：尚未开通');
  await expect(vip.getByText('确认支付  ￥19.90')).toBeVisible();
  await shot(page, '1-android');
  await vip.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(vip.getByTestId('vip-state')).toHaveText(/^VIP会员：已开通 \d{4}-\d{2}-\d{2} 到期$/);
  await shot(page, '2-android-paid');
});

test('Android: a card chosen on the page redeems to "兑换成功"', async ({ page }) => {
  await startSignedIn(page);
  const vip = await openVip(page);
  await vip.getByRole('button', { name: '72小时VIP体验卡' }).click();
  // Choosing the card replaces the plan's price with 0.00, and the same confirm button then
  // redeems it.
  await expect(vip.getByText('确认支付  ￥0.00')).toBeVisible();
  await vip.getByRole('button', { name: '72小时VIP体验卡' }).scrollIntoViewIfNeeded();
  await shot(page, '3-card');
  await vip.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible({ timeout: 10_000 });
  // The used card leaves the page, so it cannot be chosen twice.
  await expect(vip.getByRole('button', { name: '72小时VIP体验卡' })).toHaveCount(0);
  await expect(vip.getByTestId('vip-state')).toContainText('已开通');
});

test.describe('iOS', { tag: '@ios' }, () => {
  test('a plan bought through the host stand-in closes the page with the member refreshed', async ({
    page,
  }) => {
    await startSignedIn(page, () => {
      (window as { __appStore?: unknown }).__appStore = { code: 0 };
    });
    const vip = await openVip(page);
    await expect(vip.getByText('支付方式')).toHaveCount(0);
    // This is the price before a choice is made, not that of the yearly plan picked below.
    await expect(vip.getByText('确认支付  ￥18.00')).toBeVisible();
    await shot(page, '4-ios');
    await vip.getByRole('button', { name: '年度会员' }).click();
    await vip.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
    // The test never goes back itself; the page has to close on its own after the payment.
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
    // Opened again, the header reads the refreshed record.
    const again = await openVip(page);
    await expect(again.getByTestId('vip-state')).toContainText('已开通');
  });
});
