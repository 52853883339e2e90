/**
 * The pages that load something, while the service is away and after it is back: each opened
 * with the stand-in stopped says what failed and offers 重新加载, never an empty text nor the
 * load-more footer under the failure, and its 重新加载 brings the content once the stand-in runs
 * again. The cart keeps the rows it showed under a failed refresh, whatever the fault; a session
 * the service ends (303) leaves the signed-out state on a page of the user's own things.
 *
 * As in outage_walk.spec.ts the stand-in is "stopped" by refusing every connection to it and
 * "started" by letting them through again; the scripted faults are scoped to the road's token.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  APP_CHANNEL,
  expect,
  hostOpens,
  screenshots,
  keepToken,
  SERVICE,
  signedInDevice,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';

const shot = screenshots('outage-pages');
const NETWORK_FAILED = '网络连接失败，请稍后再试';
const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
/** Texts that say a page or list is empty: never while its load failed. */
const EMPTY_TEXTS = /无内容|空空|暂无/;
/** What a part of the page that the user cannot see sits under. */
const UNSEEN = ':not([aria-hidden="true"] *):not([hidden] *):not([inert] *)';

/** A new account, signed in on this device before the app starts; answers its token. */
async function deviceToken(page: Page, request: APIRequestContext): Promise<string> {
  return (await signedInDevice(page, request, '135')).token;
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction((channel) => window.__host?.hasHandler(channel) === true, APP_CHANNEL);
}

/** Every connection to the stand-in is refused, as when it is not running. */
const stopService = (page: Page) =>
  page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
const startService = (page: Page) => page.unroute(`${SERVICE}/**`);

/** `selector` where the user can see it: on the page on top, in the shown tab. */
const seen = (page: Page, selector: string) => page.locator(`${selector}${UNSEEN}`);

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

const myTab = (page: Page) => page.locator('[data-page="MyPage"]');

/** Goes back until the main page is on top. */
async function backToMain(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if ((await topRoute(page).getAttribute('data-nav-route')) === '/main') return;
    const open = await page.locator('[data-nav-route]').count();
    await topRoute(page).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-nav-route]')).toHaveCount(open - 1);
  }
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

interface LoadingPage {
  readonly name: string;
  readonly open: (page: Page) => Promise<unknown>;
  /** What stands on the page once its load came in. */
  readonly content: string;
}

const opens = (path: string) => (page: Page) => hostOpens(page, `${SERVICE}${path}`);
const fromMyTab =
  (...labels: string[]) =>
  async (page: Page) => {
    await tabButton(page, '我的').click();
    for (const [i, label] of labels.entries()) {
      if (i === 0 && label === '设置')
        await myTab(page).getByRole('button', { name: '设置' }).click();
      else if (i === 0 && label === '签到')
        await myTab(page).getByRole('button', { name: '签到' }).first().click();
      else if (i === 0) await myTab(page).getByText(label, { exact: true }).click();
      else await topRoute(page).getByText(label, { exact: true }).click();
    }
  };

const PAGES: readonly LoadingPage[] = [
  {
    name: 'search',
    open: async (page) => {
      await tabButton(page, '首页').click();
      await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
    },
    content: '[aria-label="大家都在搜"] li',
  },
  {
    name: 'search-results',
    open: opens(`/search/index.html?tab=0&keywords=${encodeURIComponent('宋史')}`),
    content: '[data-search-hit]',
  },
  { name: 'message-centre', open: opens('/message/index.html'), content: '[data-testid="notice"]' },
  {
    name: 'study-subscribe',
    open: opens('/study/subscribe.html'),
    content: '[data-card], [data-testid="empty-view"]',
  },
  { name: 'citations', open: fromMyTab('文献引用'), content: '[data-quote-id]' },
  {
    name: 'notes',
    open: opens('/note/scribing.html'),
    content: '[data-group-id], [data-note-id], [data-testid="empty-view"]',
  },
  {
    name: 'orders',
    open: opens('/order/index.html'),
    content: '[data-testid="order-card"], [data-testid="empty-view"]',
  },
  {
    name: 'fans',
    open: opens('/member/fans.html'),
    content: '[data-testid="relation"], [data-testid="empty-view"]',
  },
  {
    name: 'categories',
    open: opens('/category/books.html?onecode=K'),
    content: '[data-category-tab] [role="tab"]',
  },
  { name: 'rankings', open: opens('/rank/social.html'), content: '[data-section-header]' },
  {
    name: 'ranking',
    open: opens('/rank/detail.html?rlid=12'),
    content: '[data-page="TopPage"] [aria-label]:not([aria-label=""])',
  },
  {
    name: 'balance',
    open: opens('/member/balance.html'),
    content: '[role="listbox"] [role="option"]',
  },
  { name: 'vip', open: opens('/vip/index.html'), content: '[data-testid="vip-page-body"]' },
  { name: 'sign-in-centre', open: fromMyTab('签到'), content: 'button:has-text("签到")' },
  { name: 'privacy-switches', open: fromMyTab('设置', '隐私设置'), content: '[role="switch"]' },
  {
    name: 'interest-tags',
    open: fromMyTab('设置', '个人标签编辑'),
    content: '[aria-label="候选标签"] [aria-pressed]',
  },
];

test.describe.configure({ timeout: 240_000 });

test('every loading page opened with the service stopped tells it, and 重新加载 brings it back once it runs', async ({
  page,
  request,
}) => {
  await deviceToken(page, request);
  await start(page);
  for (const loading of PAGES) {
    await test.step(loading.name, async () => {
      await stopService(page);
      await loading.open(page);
      const failed = seen(page, '[data-testid="load-failed"]');
      await expect(failed.first(), `${loading.name}: the failure is told`).toBeVisible();
      await expect(failed.first()).toContainText(NETWORK_FAILED);
      await expect(
        seen(page, ':text-is("上拉加载更多")'),
        `${loading.name}: no footer`,
      ).toHaveCount(0);
      await expect(
        seen(page, '[data-testid="empty-view"]').filter({ hasText: EMPTY_TEXTS }),
        `${loading.name}: not empty`,
      ).toHaveCount(0);
      if (loading.name === 'search') await shot(page, 'search-stopped');
      await startService(page);
      await failed.first().getByRole('button', { name: '重新加载' }).click();
      await expect(seen(page, loading.content).first(), `${loading.name}: back`).toBeAttached();
      await expect(failed).toHaveCount(0);
      if (loading.name === 'search') await shot(page, 'search-back');
      await backToMain(page);
    });
  }
});

async function cartLines(page: Page): Promise<Locator> {
  await tabButton(page, '首页').click();
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  const cart = topRoute(page);
  await expect(cart).toHaveAttribute('data-nav-route', '/cart');
  return cart.getByTestId('cart-line');
}

const CART_FAULTS: readonly { name: string; rule?: Record<string, unknown> }[] = [
  { name: 'service stopped' },
  { name: 'HTTP 500', rule: { status: 500 } },
  {
    name: 'HTML 502',
    rule: { status: 502, raw: HTML_PAGE, contentType: 'text/html; charset=utf-8' },
  },
  { name: 'empty reply', rule: { raw: '' } },
  { name: 'cut-off reply', rule: { raw: '[{"id":10' } },
  { name: 'dropped connection', rule: { drop: true } },
];

test('the cart keeps the rows it showed under a failed refresh, says so, and 重新加载 refreshes them', async ({
  page,
  request,
}) => {
  const token = await deviceToken(page, request);
  const member = await request.post(`${SERVICE}/v2/member/personal`, {
    headers: { Authorization: token },
  });
  const mobile = ((await member.json()) as { posts: { member: { mobile: string } } }).posts.member
    .mobile;
  await request.put(`${SERVICE}/__control/cart`, { data: { mobile, variant: 'test' } });
  await start(page);
  const lines = await cartLines(page);
  await expect(lines).toHaveCount(2);
  await backToMain(page);

  for (const fault of CART_FAULTS) {
    await test.step(fault.name, async () => {
      if (fault.rule) {
        const scripted = await request.post(`${SERVICE}/__control/replies`, {
          data: { ...fault.rule, path: '/v2/shopcart/list', token, times: 'always' },
        });
        expect(scripted.ok()).toBe(true);
      } else await stopService(page);
      const shown = await cartLines(page);
      const strip = topRoute(page).getByTestId('refresh-failed');
      await expect(strip).toContainText(`刷新失败：${NETWORK_FAILED}`, { timeout: 10_000 });
      await expect(shown).toHaveCount(2);
      await expect(topRoute(page).getByText('购物车空空')).toHaveCount(0);
      if (fault.name === 'service stopped') await shot(page, 'cart-stopped');
      if (fault.rule) {
        await request.delete(`${SERVICE}/__control/replies?token=${encodeURIComponent(token)}`);
        await keepToken(request, token);
      } else await startService(page);
      await strip.getByRole('button', { name: '重新加载' }).click();
      await expect(strip).toHaveCount(0);
      await expect(shown).toHaveCount(2);
      await backToMain(page);
    });
  }
});

test('a 303 on the citations after their 重新加载 leaves the sign-in on screen, not 无内容', async ({
  page,
  request,
}) => {
  const token = await deviceToken(page, request);
  await start(page);
  await stopService(page);
  await fromMyTab('文献引用')(page);
  const citations = topRoute(page);
  await expect(citations).toHaveAttribute('data-nav-route', '/wenxianyinyong');
  const failed = citations.getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await startService(page);
  // The service ends the session: the sign-out is silent.
  await request.post(`${SERVICE}/__control/replies`, {
    data: { path: '/v2/my/quotels', token, code: 303, msg: '请重新登录', times: 'always' },
  });
  await failed.getByRole('button', { name: '重新加载' }).click();
  const signedOut = citations.getByTestId('signed-out');
  await expect(signedOut).toContainText('未登录');
  await expect(citations.getByText('无内容')).toHaveCount(0);
  await expect(citations.getByText('上拉加载更多')).toHaveCount(0);
  await expect(page.locator('[data-toast-kind="error"]')).toHaveCount(0);
  await shot(page, 'citations-signed-out');
  await signedOut.getByRole('button', { name: '登录' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
  await request.delete(`${SERVICE}/__control/replies?token=${encodeURIComponent(token)}`);
});
