/*
 * Takes a reader's orders through listing, cancelling, commenting and paying. Each test begins
 * with openOrders, which creates an account, signs it in and leaves the orders page on top; `list`
 * then finds one tab's orders inside the top route. The tests that change an order read its number
 * or pick it by title first, then follow it through the tabs and pages it reaches.
 */
import {
  expect,
  openApp,
  screenshots,
  SERVICE,
  signInWithPassword,
  test,
  topRoute,
  type Page,
  newAccount as createAccount,
} from './support';

// The copies of the history share their order numbers, whose payment state is one: one road at a time.
test.describe.configure({ mode: 'serial' });

const shot = screenshots('orders');

const PASSWORD = 'mq123456';

/**
 * A new account of its own holding the test account's order history, so the roads never touch
 * what other roads running at the same time use.
 */
async function ownAccount(page: Page): Promise<string> {
  // The daily sign-in reminder is off, so no dialog comes over the my tab.
  return createAccount(page.request, PASSWORD, {
    sum: '500.00',
    orderHistory: true,
    isPushSign: 0,
  });
}

async function openOrders(page: Page, entry: '待支付订单' | '我的订单' = '待支付订单') {
  const mobile = await ownAccount(page);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的' })
    .click();
  await page.getByText(entry, { exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/myOrder');
  return topRoute(page);
}

/**
 * Being a locator, the result is looked up again at each use, so one taken before a visit to
 * another page still works after coming back. It finds nothing while some other route is on top.
 */
const list = (page: Page, tab: string) =>
  topRoute(page).locator(`[data-testid="order-list"][data-tab="${tab}"]`);

test('"待支付订单" opens "待付款"; "全部" scrolls to its end', async ({ page }) => {
  const orders = await openOrders(page);
  await expect(orders.getByRole('tab', { selected: true })).toHaveText('待付款');
  await expect(list(page, 'pendingPay').getByTestId('order-card')).toHaveCount(8);
  await shot(page, '1-pending');
  await orders.getByRole('tab', { name: '全部' }).click();
  const all = list(page, 'all');
  await expect(all.getByTestId('order-card').first()).toBeVisible();
  // Swipe up at the end of the list until the footer says there is no more.
  for (let i = 0; i < 12 && !(await all.getByText('我是有底线的').isVisible()); i++) {
    // Measured again each round, in viewport coordinates. With `bottom` at its cap of 690, the
    // wheel turns at y 590 and the drag runs from 630 up to 430. The wheel goes to the end of the
    // loaded orders, and the drag then pulls past it. The pauses matter because the loop's
    // `isVisible()` answers at once without waiting.
    const box = (await all.boundingBox())!;
    const x = box.x + box.width / 2;
    const bottom = Math.min(box.y + box.height, 690);
    await page.mouse.move(x, bottom - 100);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(300);
    await page.mouse.move(x, bottom - 60);
    await page.mouse.down();
    await page.mouse.move(x, bottom - 260, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  // The loop also ends after twelve rounds without the footer; this is where such a run fails.
  await expect(all.getByText('我是有底线的')).toBeVisible();
  await expect(all.getByText('订单号：MQ202612201026')).toBeVisible();
  await shot(page, '2-all-end');
});

test('"取消订单" → "确认" moves the order to "已取消"', async ({ page }) => {
  await openOrders(page);
  const pending = list(page, 'pendingPay');
  const card = pending.getByTestId('order-card').filter({ hasText: '中国古代建筑史纲' }).first();
  // Read before cancelling: `card` means the first pending order with this title, so once the
  // order leaves the tab it would match another one or none. "订单号：MQ1" gives "MQ1".
  const orderNo = (await card.getByText(/^订单号：/).textContent())!.replace('订单号：', '');
  await card.getByText('取消订单').click();
  await expect(page.getByText('取消后可再次购买')).toBeVisible();
  await shot(page, '3-cancel-dialog');
  await page.getByText('确认', { exact: true }).click();
  await expect(pending.getByText(`订单号：${orderNo}`)).toHaveCount(0);
  await topRoute(page).getByRole('tab', { name: '已取消' }).click();
  await expect(list(page, 'canceled').getByText(`订单号：${orderNo}`)).toBeVisible();
});

test('"去评价" with 3½ stars publishes; the list and the detail refresh', async ({
  page,
  request,
}) => {
  const orders = await openOrders(page, '我的订单');
  await orders.getByRole('tab', { name: '已完成' }).click();
  const done = list(page, 'completed');
  const card = done
    .getByTestId('order-card')
    .filter({ has: page.getByText('去评价') })
    .first();
  // Publishing removes "去评价", the very text `card` is filtered by, so the later checks find the
  // order by this number instead.
  const orderNo = (await card.getByText(/^订单号：/).textContent())!.replace('订单号：', '');
  await card.getByText('订单详情').click();
  const detail = topRoute(page);
  await expect(detail).toHaveAttribute('data-nav-route', '/OrderDetailPage');
  await expect(detail.getByText(`订单编号：${orderNo}`)).toBeVisible();
  await shot(page, '4-detail');
  await detail.getByText('去评价').first().click();
  const comment = topRoute(page);
  await expect(comment).toHaveAttribute('data-nav-route', '/OrderCommentPage');
  // `nth` counts from zero, so 3 is the fourth star.
  const star = comment.getByTestId('score-input').locator('[data-star]').nth(3);
  // The left half of the fourth star: three and a half.
  const box = (await star.boundingBox())!;
  // Two pixels in from the star's left edge, at half its height. Three and a half stars show as
  // 7.0, two points a star, and are posted as `score: 7`.
  await star.tap({ position: { x: 2, y: box.height / 2 } });
  await expect(comment.getByTestId('score-input').getByText('7.0 评分')).toBeVisible();
  await comment.getByRole('textbox', { name: '评论' }).fill('讲解清楚，版本可靠。');
  await shot(page, '5-comment');
  await comment.getByText('发布评论').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/OrderDetailPage');
  await expect(topRoute(page).getByText('去评价')).toHaveCount(0);
  const sent = (await (
    await request.get(`${SERVICE}/__control/requests?path=/v2/comment/rscadd`)
  ).json()) as {
    result: { params: Record<string, unknown> }[];
  };
  // Other roads post comments too: this order's is the one.
  const ours = sent.result.filter((r) => r.params.order_no === orderNo);
  // Comparing the whole array also proves that the comment was posted just once;
  // `objectContaining` leaves the other parameters open.
  expect(ours.map((r) => r.params)).toEqual([expect.objectContaining({ score: 7, share: 1 })]);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/myOrder');
  // Comes before the check for no "去评价", which would also pass on a list that has not loaded this
  // order.
  await expect(done.getByText(`订单号：${orderNo}`)).toBeVisible();
  await expect(
    done
      .getByTestId('order-card')
      .filter({ hasText: `订单号：${orderNo}` })
      .getByText('去评价'),
  ).toHaveCount(0);
});

test('"去支付" pays by balance to "支付成功"', async ({ page }) => {
  await openOrders(page);
  const card = list(page, 'pendingPay')
    .getByTestId('order-card')
    .filter({ hasText: '现代汉语语法研究' })
    .first();
  await card.getByText('去支付').click();
  const pay = topRoute(page);
  await expect(pay.getByText(/^确认支付/)).toBeVisible();
  await pay.getByText('余额', { exact: true }).click();
  // Matched by its beginning only, so whatever follows "确认支付" in the label does not matter. The
  // balance is chosen before this tap.
  await pay.getByText(/^确认支付/).click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await shot(page, '6-paid');
});
