/*
 * Follows orders from the payment page's link to the outcome of the status checks that come after
 * Alipay. Alipay's answer is fixed at 8000 in all three tests, so the outcome has to come from the
 * order's status: it turns finished, keeps waiting, or cannot be fetched at all. Each test signs
 * in before opening the link, then goes back once to uncover the pay page. Status requests are
 * counted by order number, because the service's record also holds those of other tests.
 */
import type { APIRequestContext } from '@playwright/test';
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

// Both roads read the stand-in's one count of status requests, so they take turns.
test.describe.configure({ mode: 'serial' });

const shot = screenshots('purchase');
const TEST_MOBILE = '13800000000';
const PASSWORD = 'mq123456';

async function signIn(page: Page) {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(TEST_MOBILE);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

/** A fresh order of the test account, made as the book page would; answers its number. */
async function freshOrder(request: APIRequestContext): Promise<string> {
  // Signs in over HTTP for a token, independently of the page, so an order can be made before the
  // app is even open.
  const { result } = (await (
    await request.post(`${SERVICE}/__control/sign-in`, { data: { mobile: TEST_MOBILE } })
  ).json()) as { result: { token: string } };
  const order = (await (
    await request.post(`${SERVICE}/v2/pay/orderPay`, {
      headers: { Authorization: result.token },
      data: { data: [{ resource_id: 1003, resource_type: 1, quantity: 1 }], coupon_code: null },
    })
  ).json()) as { posts: { order_no: string } };
  // The tests count requests by this number and expect to start from zero, so it must not have
  // been used before.
  return order.posts.order_no;
}

test('the payment page code opens "支付" with the item and the modes; Alipay polls to "支付成功"', async ({
  page,
  request,
}) => {
  // The stand-in's record is shared by every road: only this road's requests count.
  const started = Date.now();
  // Alipay answers "in progress"; the service then reports the order paid.
  await page.addInitScript(() => {
    (window as { __alipay?: unknown }).__alipay = { resultStatus: '8000' };
  });
  // An init script only reaches documents loaded after it was added, so the Alipay answer has to
  // be in place before the app opens.
  await openApp(page);
  await signIn(page);
  // The page code opens the pay page under the web view of the service's own pay page.
  await hostOpens(page, `${SERVICE}/order/pay.html?order_no=MQ202612210001`);
  await expect(page.locator('[data-nav-route="/PayPage"]')).toHaveCount(1);
  await expect(topRoute(page)).not.toHaveAttribute('data-nav-route', '/PayPage');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
  const pay = topRoute(page);
  await expect(pay.getByText('现代汉语语法研究')).toBeVisible();
  for (const mode of ['支付宝', '微信', '余额', '积分'])
    await expect(pay.getByText(mode, { exact: true })).toBeVisible();
  await expect(pay.getByText('确认支付 ￥27.50')).toBeVisible();
  await shot(page, '1-pay');
  // Ten points stand for one yuan, so 27.50 turns into 275.00. Switching to 积分 and back also shows
  // that the button's text follows the chosen mode.
  await pay.getByText('积分', { exact: true }).click();
  await expect(pay.getByText('确认支付 275.00积分')).toBeVisible();
  await pay.getByText('支付宝', { exact: true }).click();
  await pay.getByText('确认支付 ￥27.50').click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await shot(page, '2-result');
  const statuses = (await (
    await request.get(`${SERVICE}/__control/requests?path=/v2/payorder/status`)
  ).json()) as { result: { at: number; query: Record<string, string> }[] };
  // The order number is a fixed one that earlier runs may have polled too, so the time is needed
  // beside it.
  const polled = statuses.result.filter(
    (r) => r.at >= started && r.query.order_no === 'MQ202612210001',
  );
  // "waitting" once, then "finished", a second apart.
  expect(polled).toHaveLength(2);
  // 900 ms leaves a little slack below the nominal second, for timers and recording that are not
  // exact.
  expect(polled[1].at - polled[0].at).toBeGreaterThanOrEqual(900);
});

test('a hidden app asks nothing until shown; eleven waits end with the timeout text on the pay page', async ({
  page,
  request,
}) => {
  const orderNo = await freshOrder(request);
  await page.addInitScript(() => {
    (window as { __alipay?: unknown }).__alipay = { resultStatus: '8000' };
  });
  await openApp(page);
  await signIn(page);
  await hostOpens(page, `${SERVICE}/order/pay.html?order_no=${orderNo}`);
  await expect(page.locator('[data-nav-route="/PayPage"]')).toHaveCount(1);
  await page.goBack();
  const pay = topRoute(page);
  await expect(pay.getByText('量子力学导论（第三版）')).toBeVisible();

  // Fetches the record anew on each call, so it can be asked both while the app is hidden and
  // after the timeout.
  const statusRequests = async () =>
    (
      (await (
        await request.get(`${SERVICE}/__control/requests?path=/v2/payorder/status`)
      ).json()) as { result: { query: Record<string, string> }[] }
    ).result.filter((r) => r.query.order_no === orderNo).length;
  // Queued before the tap, and as many as the checks the page makes, so no check can read another
  // status before the page gives up.
  await request.post(`${SERVICE}/__control/replies`, {
    // Only this order's polls: other roads poll theirs meanwhile.
    data: {
      path: '/v2/payorder/status',
      query: { order_no: orderNo },
      posts: { status: 'waitting' },
      times: 11,
    },
  });
  await pay.getByText('支付宝', { exact: true }).click();
  await pay.getByText('确认支付 ￥59.00').click();
  await page.evaluate(() => {
    // A property on the document itself hides the browser's own getter. It must be configurable,
    // or the second defineProperty below would throw when it switches back to visible.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Checks come about a second apart, so three seconds would be long enough for several to show if
  // the app polled while hidden.
  await page.waitForTimeout(3000);
  expect(await statusRequests()).toBe(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    // Sent after the getter has changed, because a listener reads the state at the moment of the
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Eleven checks a second apart take at least ten seconds, and the limit leaves room on top.
  await expect(page.getByText('订单超时未获取到结果,请手动查询')).toBeVisible({ timeout: 16_000 });
  await shot(page, '3-timeout');
  // The hidden time must not use up tries: all eleven checks come after the app is shown again.
  expect(await statusRequests()).toBe(11);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');
});

test('status checks that all fail end in the timeout text, not a network failure; paying again asks first', async ({
  page,
  request,
}) => {
  const orderNo = await freshOrder(request);
  await page.addInitScript(() => {
    (window as { __alipay?: unknown }).__alipay = { resultStatus: '8000' };
    // A toast lasts a moment: every text that ever showed is kept.
    const seen: string[] = [];
    // The observer keeps pushing into this same array, so reading it from the window at the end
    // gives the whole list.
    (window as { __seenTexts?: string[] }).__seenTexts = seen;
    // The whole document is watched because the body does not exist yet when an init script runs.
    // Each added node is noted with all the text inside it, hence the search by part of a text
    // further down.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node.textContent) seen.push(node.textContent);
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await signIn(page);
  await hostOpens(page, `${SERVICE}/order/pay.html?order_no=${orderNo}`);
  await expect(page.locator('[data-nav-route="/PayPage"]')).toHaveCount(1);
  await page.goBack();
  const pay = topRoute(page);
  await expect(pay.getByText('量子力学导论（第三版）')).toBeVisible();

  // Looks for the order number in the query first and in the body's parameters otherwise, so one
  // helper counts both the status checks and goPay.
  const recorded = async (path: string) =>
    (
      (await (await request.get(`${SERVICE}/__control/requests?path=${path}`)).json()) as {
        result: { query: Record<string, string>; params: Record<string, unknown> }[];
      }
    ).result.filter((r) => (r.query.order_no ?? r.params.order_no) === orderNo).length;
  // Every check of this order loses its connection (the browser's own drop: a connection the
  // service breaks may be tried again by the browser, which would blur the count).
  let dropped = 0;
  const isCheck = (url: URL) =>
    url.pathname === '/v2/payorder/status' && url.searchParams.get('order_no') === orderNo;
  await page.route(isCheck, (route) => {
    // Counted here because an aborted request never reaches the service and so leaves no trace in
    // its record.
    dropped += 1;
    return route.abort('connectionreset');
  });
  await pay.getByText('支付宝', { exact: true }).click();
  await pay.getByText('确认支付 ￥59.00').click();
  await expect(page.getByText('订单超时未获取到结果,请手动查询')).toBeVisible({ timeout: 20_000 });
  await shot(page, '4-unknown');
  expect(dropped).toBe(11);
  const seen = await page.evaluate(() => (window as { __seenTexts?: string[] }).__seenTexts ?? []);
  // Shows that the observer did catch the toast; without this, the empty list expected next could
  // simply mean that nothing was recorded.
  expect(seen.some((text) => text.includes('订单超时未获取到结果'))).toBe(true);
  expect(seen.filter((text) => text.includes('网络连接失败'))).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/PayPage');

  // The payment went through meanwhile: the second tap asks and pays nothing again.
  await page.unroute(isCheck);
  // Prepared before the second tap, so the first check that gets through already reads finished.
  await request.post(`${SERVICE}/__control/replies`, {
    data: {
      path: '/v2/payorder/status',
      query: { order_no: orderNo },
      posts: { status: 'finished' },
    },
  });
  await pay.getByText('确认支付 ￥59.00').click();
  await expect(topRoute(page).getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await shot(page, '5-paid-meanwhile');
  // Just the check of the second tap: the eleven dropped ones never arrived at the service.
  expect(await recorded('/v2/payorder/status')).toBe(1);
  // Still the single payment of the first tap; the second found the order finished and went
  // straight to the result.
  expect(await recorded('/v2/pay/goPay')).toBe(1);
});
