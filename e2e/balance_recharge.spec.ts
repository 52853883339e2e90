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
  newAccount as createAccount,
} from './support';
import { TEST_ACCOUNT_LOG } from '../dev-service/fixtures/balance';

/**
 * The balance roads: the Android build tops up by Alipay and pages the account log; the iOS build
 * (the "ios" project, tests tagged @ios) buys through the host's App Store stand-in, and a
 * receipt whose verification failed is settled by the next start.
 */

const shot = screenshots('balance');
const PASSWORD = 'mq123456';
const TEST_MOBILE = '13800000000';
const VERIFICATION = '/v2/apple/verification';

/** A new account with `sum` on its balance. */
async function ownAccount(page: Page, sum: string): Promise<string> {
  return createAccount(page.request, PASSWORD, { sum });
}

/**
 * A new account holding `sum`, signed in on a fresh start; `script` runs first in the page (the
 * payment apps' scripts).
 */
async function startSignedIn(page: Page, sum: string, script: () => void): Promise<void> {
  await page.addInitScript(script);
  const mobile = await ownAccount(page, sum);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
}

/** The App Store of the iOS build completes every purchase. */
function appStoreCompletes(): void {
  (window as { __appStore?: unknown }).__appStore = { code: 0 };
}

/** The balance page through the route table's page code, as the my tab's entry opens it. */
async function openBalance(page: Page) {
  await hostOpens(page, `${SERVICE}/member/balance.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/balance');
  return topRoute(page);
}

/** A value of the app's store `namespace` in the browser (its tagged JSON), or null. */
function stored(page: Page, namespace: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([ns, k]) => {
      const text = localStorage.getItem(`mq:${ns}:${k}`);
      return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
    },
    [namespace, key] as const,
  );
}

test('Android: the balance, a top-up of 50 by Alipay to "支付成功" and the new balance', async ({
  page,
}) => {
  // Alipay answers "in progress"; the service then reports the order paid.
  await startSignedIn(page, '20.00', () => {
    (window as { __alipay?: unknown }).__alipay = { resultStatus: '8000' };
  });
  const balance = await openBalance(page);
  await expect(balance.getByTestId('balance')).toHaveText('20.00');
  await expect(balance.getByTestId('amount-cell')).toHaveCount(6);
  await expect(balance.getByText('立即充值  10.0 元')).toBeVisible();
  await shot(page, '1-android');
  await balance.getByText('50.0元').click();
  await balance.getByText('支付宝', { exact: true }).click();
  await expect(balance.getByRole('radio', { name: /支付宝/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await balance.getByText('立即充值  50.0 元').click();
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(balance.getByTestId('balance')).toHaveText('70.00');
  // The account reloaded: the first amount is chosen again.
  await expect(balance.getByText('立即充值  10.0 元')).toBeVisible();
  await shot(page, '2-android-paid');
  // The notes never ran their image handler nor their script link.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await balance.getByText('联系客服').click();
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('Android: "明细" pages the account log to its end', async ({ page }) => {
  await openApp(page);
  await signInWithPassword(page, TEST_MOBILE, PASSWORD);
  const balance = await openBalance(page);
  await balance.getByText('明细', { exact: true }).click();
  const detail = topRoute(page);
  await expect(detail.getByText('账户明细')).toBeVisible();
  const records = detail.getByTestId('recharge-record');
  await expect(records.first()).toContainText('￥1,234.50');
  await shot(page, '3-detail');
  // Swipe up at the end of the list until the footer says there is no more.
  for (let i = 0; i < 8 && !(await detail.getByText('我是有底线的').isVisible()); i++) {
    await records.last().scrollIntoViewIfNeeded();
    const box = await detail.boundingBox();
    if (!box) break;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height - 60);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height - 260, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  await expect(detail.getByText('我是有底线的')).toBeVisible();
  // The last of the 25 records is on screen (the list draws only the rows in view).
  await expect(records.last()).toContainText(`订单号：${TEST_ACCOUNT_LOG[24].order_no}`);
  await detail.getByText('我是有底线的').scrollIntoViewIfNeeded();
  await shot(page, '4-detail-end');
});

test.describe('iOS', { tag: '@ios' }, () => {
  // The second road scripts a failing verification for its account's token only.
  test.describe.configure({ mode: 'serial' });

  test('a top-up through the host stand-in records, verifies and clears its receipt', async ({
    page,
  }) => {
    await startSignedIn(page, '20.00', appStoreCompletes);
    const balance = await openBalance(page);
    await expect(balance.getByTestId('amount-cell')).toHaveCount(5);
    await expect(balance.getByText('支付方式')).toHaveCount(0);
    await expect(balance.getByText('立即充值  6 元')).toBeVisible();
    await shot(page, '5-ios');
    await balance.getByText('68元').click();
    await balance.getByText('立即充值  68 元').click();
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
    await expect(balance.getByTestId('balance')).toHaveText('88.00');
    await shot(page, '6-ios-paid');
    expect(await stored(page, 'preferences', 'keyOrderNos')).toBe('{}');
    expect(await stored(page, 'secure_store', 'apple_iap_order_num')).toBeNull();
    const calls = await page.evaluate(() =>
      window.__host!.callsOf('MQAC/IAP', 'IAPurchase').map((call) => call.arguments),
    );
    expect(calls).toEqual([{ productId: 'com.moqu.coin68' }]);
  });

  test('a failed verification keeps the receipt, and the next start settles it', async ({
    page,
  }) => {
    await startSignedIn(page, '20.00', appStoreCompletes);
    const token = (await stored(page, 'secure_store', 'userToken')) as string;
    await page.request.post(`${SERVICE}/__control/replies`, {
      data: { path: VERIFICATION, token, code: 0, msg: '凭证验证失败' },
    });
    const balance = await openBalance(page);
    await balance.getByText('30元').click();
    await balance.getByText('立即充值  30 元').click();
    await expect(page.getByText('凭证验证失败')).toBeVisible({ timeout: 10_000 });
    await shot(page, '7-ios-refused');
    await expect(balance.getByTestId('balance')).toHaveText('20.00');
    const pending = JSON.parse(
      (await stored(page, 'preferences', 'keyOrderNos')) as string,
    ) as Record<string, string>;
    const [orderNo] = Object.keys(pending);
    expect(orderNo).toMatch(/^MQAP\d+$/);
    expect(await stored(page, 'secure_store', 'apple_iap_order_num')).toBe(orderNo);

    // The next start, still signed in, verifies the pending receipt again.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => stored(page, 'preferences', 'keyOrderNos')).toBe('{}');
    const again = await openBalance(page);
    await expect(again.getByTestId('balance')).toHaveText('50.00');
    await shot(page, '8-ios-settled');
  });
});
