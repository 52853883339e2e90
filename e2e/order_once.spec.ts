import {
  SERVICE,
  expect,
  hostOpens,
  newAccount,
  openApp,
  screenshots,
  signInWithPassword,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';
import type { APIRequestContext } from '@playwright/test';

const shot = screenshots('order_once');
const PASSWORD = 'mq123456';
const ORDER_PATH = '/v2/pay/orderPay';
/** How long the payment code takes to arrive. */
const PAY_CODE_DELAY_MS = 600;

/**
 * A reader of its own, signed in on a fresh start (the payment code not loaded yet), whose order
 * requests the page counts as they leave; the stand-in's record is read for this reader's token.
 */
async function startAs(
  page: Page,
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
) {
  // The payment code comes as slowly as over a phone's network: the first purchase after the
  // start waits for it, and a second tap lands meanwhile.
  await page.route(/\/assets\/pay_flow-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, PAY_CODE_DELAY_MS));
    await route.continue();
  });
  const mobile = await newAccount(request, PASSWORD, extra);
  await openApp(page);
  await signInWithPassword(page, mobile, PASSWORD);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === ORDER_PATH && r.method() === 'POST') {
      sent.push(r.headers()['authorization'] ?? '');
    }
  });
  return sent;
}

/** Two taps of one finger about 100 ms apart, as a hurried double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Waits until the button stands still (the page has slid in) and takes taps, tapping nothing.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
}

interface Recorded {
  headers: Record<string, string>;
  params: Record<string, unknown>;
  at: number;
}

declare global {
  interface Window {
    __payPagesOpened?: number;
    __payPageWatch?: boolean;
  }
}

/** Counts the pay pages the navigator puts on the stack from now on. */
async function countPayPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__payPagesOpened = 0;
    if (window.__payPageWatch) return;
    window.__payPageWatch = true;
    const seen = new WeakSet<Element>();
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element) || seen.has(node)) continue;
          if (node.getAttribute('data-nav-route') !== '/PayPage') continue;
          // The copy a leaving page plays its exit with is no page of its own.
          if (/Exit/.test(node.className)) continue;
          seen.add(node);
          window.__payPagesOpened = (window.__payPagesOpened ?? 0) + 1;
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** This reader's requests of `path` at the stand-in since `since`. */
async function own(request: APIRequestContext, path: string, token: string, since: number) {
  const reply = await request.get(`${SERVICE}/__control/requests?path=${path}`);
  const { result } = (await reply.json()) as { result: Recorded[] };
  return result.filter((r) => r.headers.authorization === token && r.at >= since);
}

/**
 * One order request left the page and reached the stand-in, and one pay page opened and asked
 * its order's modes once, by the time that pay page has its modes or has already been replaced
 * by the result of a free order.
 */
async function expectOneOrder(
  page: Page,
  request: APIRequestContext,
  sent: string[],
  since: number,
): Promise<void> {
  await expect.poll(() => sent.length, { timeout: 10_000 }).toBeGreaterThan(0);
  const token = sent[0];
  await expect
    .poll(async () => (await own(request, '/v2/pay/modePay', token, since)).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect(
    topRoute(page)
      .getByText(/^确认支付|^支付成功$/)
      .first(),
  ).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(await own(request, ORDER_PATH, token, since)).toHaveLength(1);
  const paid = await own(request, '/v2/pay/modePay', token, since);
  expect(paid).toHaveLength(1);
  expect(await page.evaluate(() => window.__payPagesOpened)).toBe(1);
}

test('a double tap on the book page\'s "购买" places one order', async ({ page, request }) => {
  const sent = await startAs(page, request);
  await hostOpens(page, `${SERVICE}/book/detail.html?id=1054`);
  const book = topRoute(page).getByTestId('books-detail-page');
  await expect(book).toHaveAttribute('data-book-id', '1054');
  await countPayPages(page);
  const since = Date.now();
  await doubleTap(page, book.getByRole('group').getByText('购买', { exact: true }));
  await expectOneOrder(page, request, sent, since);
  await shot(page, '1-book');
});

test('a double tap on the multi-volume bar\'s "购买 ￥298.00" places one order', async ({
  page,
  request,
}) => {
  const sent = await startAs(page, request);
  await hostOpens(page, `${SERVICE}/juance/1008.html`);
  const work = topRoute(page).getByTestId('juance-detail-page');
  await expect(work).toHaveAttribute('data-juance-id', '1008');
  const bar = work.getByRole('group').filter({ hasText: '购买' });
  await expect(bar).toContainText('￥298.00');
  await countPayPages(page);
  const since = Date.now();
  await doubleTap(page, bar.getByText('购买', { exact: true }));
  await expectOneOrder(page, request, sent, since);
  await shot(page, '2-juance');
});

test('a double tap on the audio book\'s "购买", then on a locked chapter, places one order each', async ({
  page,
  request,
}) => {
  const sent = await startAs(page, request);
  await hostOpens(page, `${SERVICE}/voice/detail/id/5001.html`);
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  const detail = topRoute(page).getByTestId('voice-detail-page');
  await expect(detail.locator('[data-chapter-id]').first()).toBeVisible({ timeout: 10_000 });
  await countPayPages(page);
  const since = Date.now();
  await doubleTap(page, detail.getByRole('group').getByText('购买', { exact: true }));
  await expectOneOrder(page, request, sent, since);
  await shot(page, '3-voice');

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/voiceDetail');
  sent.length = 0;
  const list = detail.locator('[aria-label="有声书详情"]');
  const locked = detail.getByText('里仁篇第四');
  for (let step = 0; step < 30 && (await locked.count()) === 0; step += 1) {
    const more = detail.getByText('展开全部');
    if ((await more.count()) > 0) await more.first().click();
    else await list.evaluate((element) => (element.parentElement!.scrollTop += 200));
  }
  await countPayPages(page);
  const chapterSince = Date.now();
  await doubleTap(page, locked.first());
  await expectOneOrder(page, request, sent, chapterSince);
  await shot(page, '4-chapter');
});

test('a double tap on "再次购买" in my orders places one order', async ({ page, request }) => {
  const sent = await startAs(page, request, { orderHistory: true });
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '我的' })
    .click();
  await page.getByText('我的订单', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/myOrder');
  await topRoute(page).getByRole('tab', { name: '已取消' }).click();
  const cancelled = topRoute(page).locator('[data-testid="order-list"][data-tab="canceled"]');
  const card = cancelled.getByTestId('order-card').filter({ hasText: '订单号：MQ202612201020' });
  await countPayPages(page);
  const since = Date.now();
  await doubleTap(page, card.getByText('再次购买', { exact: true }));
  await expectOneOrder(page, request, sent, since);
  await shot(page, '5-rebuy');
});
