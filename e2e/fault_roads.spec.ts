/**
 * The main roads while the service misbehaves, one fault at a time: an HTTP 500, a 502 with an
 * HTML page, a 200 with cut-off JSON, an empty 200, mistyped fields, 100 KB texts, numbers of
 * 9e25, a reply later than the client's time-out, a dropped connection, and the service down.
 * Every road meets every fault. For each, the road asserts: no blank page, no loading layer
 * after the time-out, a message for every failed action, no success text after a failure, no
 * frozen page; the roads' `test` fails on any page error or unhandled rejection.
 *
 * Each road signs in with an account of its own and scripts its faults for its own token only
 * (the token refresh answers with the same token, so the scripts keep matching), so the roads run
 * beside every other spec on the one stand-in. The app is built with the test hooks and told a
 * short time-out, so a late reply ends within a road's time.
 */
import type { APIRequestContext } from '@playwright/test';
import type { ReplyRule } from '../dev-service/control';
import {
  APP_CHANNEL,
  expect,
  hostOpens,
  keepToken,
  scrollToSection,
  screenshots,
  SERVICE,
  signedInDevice,
  test,
  topRoute,
  type Locator,
  type Page,
} from './support';

const shot = screenshots('fault-roads');
const PASSWORD = 'mq123456';

/** The client's time-out in these roads, and a reply that comes after it. */
const TIMEOUT_MS = 3_000;
const LATE_MS = TIMEOUT_MS + 800;
/** The longest the page may stay busy at once: longer is a frozen page. */
const LONGEST_TASK_MS = 1_500;

const NETWORK_FAILED = '网络连接失败，请稍后再试';
const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

type Rule = Omit<ReplyRule, 'path' | 'token' | 'times'>;

interface Fault {
  readonly name: string;
  /** What the scripted reply does; absent: every connection to the service is refused. */
  readonly rule?: Rule;
  /** True when no reply of the fault can be read: the road must end in a told failure. */
  readonly fails: boolean;
}

const FAULTS: readonly Fault[] = [
  { name: 'HTTP 500', rule: { status: 500 }, fails: true },
  {
    name: 'HTML 502',
    rule: { status: 502, raw: HTML_PAGE, contentType: 'text/html; charset=utf-8' },
    fails: true,
  },
  { name: 'cut-off JSON', rule: { raw: '{"code":1,"posts":{"id":10' }, fails: true },
  { name: 'empty 200', rule: { raw: '' }, fails: true },
  { name: 'mistyped fields', rule: { fields: 'mistyped' }, fails: false },
  { name: 'long texts', rule: { fields: 'long' }, fails: false },
  { name: 'huge numbers', rule: { fields: 'huge' }, fails: false },
  { name: 'late reply', rule: { delayMs: LATE_MS }, fails: true },
  { name: 'dropped connection', rule: { drop: true }, fails: true },
  { name: 'service down', fails: true },
];

/** One road's account, its page and its faults. */
class Road {
  private down = false;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  /** Scripts `fault` for the road's own requests of `paths` (all of them while it lasts). */
  async fault(fault: Fault, paths: readonly string[]): Promise<void> {
    if (!fault.rule) {
      this.down = true;
      await this.page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
      return;
    }
    const rules = paths.map((path) => ({
      ...fault.rule,
      path,
      token: this.token,
      times: 'always',
    }));
    const reply = await this.request.post(`${SERVICE}/__control/replies`, { data: rules });
    expect(reply.ok()).toBe(true);
  }

  /** The service answers as usual again. */
  async heal(): Promise<void> {
    if (this.down) {
      this.down = false;
      await this.page.unroute(`${SERVICE}/**`);
    }
    await this.request.delete(
      `${SERVICE}/__control/replies?token=${encodeURIComponent(this.token)}`,
    );
    await keepToken(this.request, this.token);
  }
}

/**
 * A new account, signed in on this device before the app starts (as a previous run left it),
 * the time-out shortened, and the page watched for long tasks, success notices and alerts.
 */
async function signedInRoad(page: Page, request: APIRequestContext): Promise<Road> {
  const { token } = await signedInDevice(page, request, '136');
  await page.addInitScript((timeout) => {
    if (window !== window.top) return;
    const seen = window as unknown as FaultWatch;
    seen.__apiTimeoutMs = timeout;
    seen.__longTasks = [];
    seen.__successes = [];
    seen.__alerts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const toast of [node, ...node.querySelectorAll<HTMLElement>('[data-toast-kind]')]) {
            const kind = toast.getAttribute('data-toast-kind');
            if (kind === 'success') seen.__successes.push(toast.innerText);
            if (kind === 'error') seen.__alerts.push(toast.innerText);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, TIMEOUT_MS);
  return new Road(page, request, token);
}

interface FaultWatch {
  __apiTimeoutMs: number;
  __longTasks: number[];
  __successes: string[];
  __alerts: string[];
}

/** What the page noticed since the last look: long tasks, success and error notices. */
async function noticed(
  page: Page,
): Promise<{ longest: number; successes: string[]; alerts: string[] }> {
  return page.evaluate(() => {
    const seen = window as unknown as FaultWatch;
    const out = {
      longest: Math.max(0, ...seen.__longTasks),
      successes: seen.__successes,
      alerts: seen.__alerts,
    };
    seen.__longTasks = [];
    seen.__successes = [];
    seen.__alerts = [];
    return out;
  });
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: LATE_MS + 10_000 });
  await page.waitForFunction((channel) => window.__host?.hasHandler(channel) === true, APP_CHANNEL);
}

const failureView = (scope: Locator) => scope.getByTestId('load-failed');

/** After the time-out nothing blocks the screen, the page on top shows something, nothing froze. */
async function settled(road: Road, fault: Fault, what: string) {
  const { page } = road;
  await expect(
    page.getByTestId('toast-blocker'),
    `${what}: no loading layer after the time-out`,
  ).toHaveCount(0, {
    timeout: LATE_MS + 4_000,
  });
  await expect
    .poll(
      () => topRoute(page).evaluate((route) => (route as HTMLElement).innerText.trim().length),
      {
        message: `${what}: the page on top is not blank`,
      },
    )
    .toBeGreaterThan(0);
  const seen = await noticed(page);
  expect(seen.longest, `${what}: no frozen page`).toBeLessThan(LONGEST_TASK_MS);
  if (fault.fails) expect(seen.successes, `${what}: no success after a failure`).toEqual([]);
  return seen;
}

/**
 * The content or, for a fault that cannot be read, the failure view with its retry. A reply that
 * was read may hold nothing usable: then the empty view, or rows of kinds the page does not draw.
 */
async function contentOrFailure(scope: Locator, content: Locator, fault: Fault, what: string) {
  const failed = failureView(scope);
  const timeout = LATE_MS + 4_000;
  if (fault.fails) {
    await expect(failed, `${what}: the failure is shown`).toBeVisible({ timeout });
  } else {
    const shown = content.or(failed).or(scope.getByTestId('empty-view'));
    await expect(shown.first(), `${what}: content or its failure`).toBeAttached({ timeout });
  }
  if (await failed.isVisible()) {
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    return true;
  }
  return false;
}

/** A finger's tap where `target` is drawn, whatever lies over it (the loading layer). */
async function tapThroughLayer(page: Page, target: Locator): Promise<void> {
  // Where the page stands once it has slid in.
  await expect.poll(async () => (await topRoute(page).boundingBox())?.x).toBe(0);
  const box = await target.boundingBox();
  expect(box, 'the target is drawn').not.toBeNull();
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/**
 * Goes back with the page's own back arrow until the main page is on top. A closed page plays its
 * way out as a still copy on top; each step waits until the copy has gone.
 */
async function backToMain(page: Page): Promise<void> {
  const routes = page.locator('[data-nav-route]');
  for (let i = 0; i < 5; i++) {
    if ((await topRoute(page).getAttribute('data-nav-route')) === '/main') return;
    const dialog = page.getByRole('dialog');
    if ((await dialog.count()) > 0) await page.keyboard.press('Escape');
    const open = await routes.count();
    await topRoute(page).getByRole('button', { name: '返回' }).first().click();
    await expect(routes, 'back closes the page on top').toHaveCount(open - 1);
  }
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

/**
 * Runs `walk` once per fault, healing the service between them. Each starts once the notices of
 * the one before have gone, so that what it sees is its own; a walk that starts the app afresh
 * (`restarts`) leaves them behind with the page it reloads.
 */
async function everyFault(
  road: Road,
  walk: (fault: Fault, index: number) => Promise<void>,
  { restarts = false } = {},
) {
  for (const [index, fault] of FAULTS.entries()) {
    await test.step(fault.name, async () => {
      if (!restarts) await expect(road.page.locator('[data-toast-kind="error"]')).toHaveCount(0);
      await noticed(road.page).catch(() => undefined);
      try {
        await walk(fault, index);
      } finally {
        await road.heal();
      }
    });
  }
}

function tabButton(page: Page, label: string) {
  return page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label });
}

const shownMainTab = (page: Page) =>
  page.getByTestId('main-page').locator('[data-main-tab]:not([hidden])');

test.describe.configure({ timeout: 150_000 });
// A tap that cannot land says so instead of waiting out the road.
test.use({ actionTimeout: 10_000 });

test('start-up: the splash, the route table and the home tab under every fault', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await everyFault(
    road,
    async (fault) => {
      await road.fault(fault, [
        '/v2/first/datainfo',
        '/v2/index/routeurl',
        '/v2/index/jingxuan',
        '/v2/index/contentlist',
        '/v2/index/productlist',
      ]);
      await start(page);
      const selected = shownMainTab(page).locator('[data-page="SelectedPage"]');
      await contentOrFailure(
        selected,
        selected.locator('[data-section-row], [data-testid]').first(),
        fault,
        fault.name,
      );
      await settled(road, fault, `start-up, ${fault.name}`);
    },
    { restarts: true },
  );
});

const SUB_TABS = [
  ['先读', 'PrereadPage', ['/v2/readfirst/index', '/v2/readfirst/list']],
  ['图书', 'BooksPage', ['/v2/book/index']],
  ['有声', 'VoicePage', ['/v2/sounds/index', '/v2/sounds/list']],
  ['视频', 'VideoPage', ['/v2/video/index', '/v2/video/list', '/v2/video/indexhead']],
  ['小站', 'SmallStationPage', ['/v2/smallsite/cgxzlist', '/v2/smallsite/lists']],
  ['活动', 'ActivePage', ['/v2/index/meetings']],
] as const;

test('the home sub-tabs show their content or what failed, with a retry', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await everyFault(
    road,
    async (fault, index) => {
      const [label, name, paths] = SUB_TABS[index % SUB_TABS.length];
      await start(page);
      await road.fault(fault, paths);
      await page.locator('[data-page="HomePage"]').getByRole('tab', { name: label }).click();
      const tab = page.locator(`[data-page="${name}"]`);
      await expect(tab).toBeVisible();
      // A channel that has not answered says neither that it is empty nor anything else.
      if (fault.fails) await expect(tab.getByText('无内容')).toHaveCount(0);
      await contentOrFailure(
        tab,
        tab.locator('img, [data-section-row], [data-testid]').first(),
        fault,
        label,
      );
      if (fault.fails) await expect(tab.getByText('无内容')).toHaveCount(0);
      await settled(road, fault, `${label}, ${fault.name}`);
    },
    { restarts: true },
  );
});

test('search results: a pending search is not "no results", a failed one says so', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await start(page);
  await everyFault(road, async (fault) => {
    await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
    const search = topRoute(page).locator('[data-page="SearchPage"]');
    await expect(search).toBeVisible();
    await road.fault(fault, ['/v2/search/sone']);
    const field = search.getByRole('textbox', { name: '搜索关键词' });
    await field.fill('宋史');
    await field.press('Enter');
    const panel = search.getByRole('tabpanel');
    await expect(panel).toBeVisible();
    if (fault.fails) {
      await expect(panel.getByText(/暂无搜索结果/)).toHaveCount(0);
      await expect(panel.getByTestId('result-tip')).toHaveCount(0);
    }
    await contentOrFailure(
      panel,
      panel.locator('[data-search-hit]').first(),
      fault,
      `search, ${fault.name}`,
    );
    if (fault.fails) {
      await expect(panel.getByText(/暂无搜索结果/)).toHaveCount(0);
      await expect(panel.getByTestId('result-tip')).toHaveCount(0);
    }
    await settled(road, fault, `search, ${fault.name}`);
    await backToMain(page);
  });
});

/** A record page opened by the host under `fault`: its content, or its failure with nothing to buy. */
async function recordRoad(
  page: Page,
  road: Road,
  {
    url,
    route,
    testId,
    paths,
    content,
  }: { url: string; route: string; testId: string; paths: string[]; content: string },
) {
  await start(page);
  await everyFault(road, async (fault) => {
    await road.fault(fault, paths);
    await hostOpens(page, url);
    await expect(topRoute(page)).toHaveAttribute('data-nav-route', route);
    const record = topRoute(page).getByTestId(testId);
    if (fault.name === 'late reply') {
      // Back works while the page waits (a tap on its arrow, through the loading layer): it
      // closes and abandons its request, which then tells nothing.
      await expect(page.getByTestId('toast-blocker')).toHaveCount(1);
      const abandoned = page.waitForEvent('requestfailed', {
        predicate: (request) => paths.includes(new URL(request.url()).pathname),
      });
      await tapThroughLayer(page, topRoute(page).getByRole('button', { name: '返回' }).first());
      await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
      await expect(page.getByTestId('toast-blocker')).toHaveCount(0);
      await abandoned;
      const seen = await settled(road, fault, `${route}, back while late`);
      expect(seen.alerts, 'an abandoned request tells nothing').toEqual([]);
      return;
    }
    const failed = await contentOrFailure(
      record,
      record.locator(content).first(),
      fault,
      `${route}, ${fault.name}`,
    );
    if (failed) {
      // Nothing to buy, pay, collect or share of a record that is not there.
      await expect(record.getByText(/￥|购买|加入购物车|收藏|转发/)).toHaveCount(0);
    }
    await settled(road, fault, `${route}, ${fault.name}`);
    if (failed && fault.name === 'HTTP 500') await shot(page, `${testId}-failed`);
    await backToMain(page);
  });
}

test('book detail: the record or its failure with a retry and nothing to buy; back always works', async ({
  page,
  request,
}) => {
  await recordRoad(page, await signedInRoad(page, request), {
    url: `${SERVICE}/book/detail.html?id=1005`,
    route: '/bookDetail',
    testId: 'books-detail-page',
    paths: ['/v2/bibliography/detail'],
    content: '[data-page="BooksDetailTopWidget"]',
  });
});

test('multi-volume detail: the record or its failure with a retry and nothing to buy', async ({
  page,
  request,
}) => {
  await recordRoad(page, await signedInRoad(page, request), {
    url: `${SERVICE}/juance/1008.html`,
    route: '/bookJuanceDetail',
    testId: 'juance-detail-page',
    paths: ['/v2/book/detail'],
    content: '[data-section-header]',
  });
});

test('audio-book detail: the record or its failure with a retry and nothing to buy', async ({
  page,
  request,
}) => {
  await recordRoad(page, await signedInRoad(page, request), {
    url: `${SERVICE}/voice/detail/id/5001.html`,
    route: '/voiceDetail',
    testId: 'voice-detail-page',
    paths: ['/v2/sounds/detail', '/v2/sounds/getCatalog'],
    content: '[data-testid="voice-top"]',
  });
});

test('audio-book play: a chapter that cannot be played says so', async ({ page, request }) => {
  const road = await signedInRoad(page, request);
  await start(page);
  await everyFault(road, async (fault) => {
    await hostOpens(page, `${SERVICE}/voice/detail/id/5001.html`);
    const detail = topRoute(page).getByTestId('voice-detail-page');
    await expect(detail.locator('[data-chapter-id]').first()).toBeVisible();
    await road.fault(fault, ['/v2/sounds/getCatalogPlay']);
    await detail.getByText('学而篇第一').click();
    await expect(page.getByTestId('audio-play-page')).toBeVisible();
    await toldFailure(road, fault, `play, ${fault.name}`);
    await backToMain(page);
  });
});

/** Opens the multi-volume record 1008 and waits for it. */
async function openJuance(page: Page): Promise<Locator> {
  await hostOpens(page, `${SERVICE}/juance/1008.html`);
  const record = topRoute(page).getByTestId('juance-detail-page');
  await expect(record.locator('[data-section-header]').first()).toBeVisible();
  return record;
}

/** A failed action: the user is told, and no success is shown. */
async function toldFailure(road: Road, fault: Fault, what: string) {
  if (fault.fails) {
    // Told by the time-out at the latest (a request without the loading layer has none to wait on).
    await expect
      .poll(() => road.page.evaluate(() => (window as unknown as FaultWatch).__alerts.length), {
        message: `${what}: the failure is told`,
        timeout: LATE_MS + 4_000,
      })
      .toBeGreaterThan(0);
  }
  return settled(road, fault, what);
}

test('adding to the cart: 成功加入购物车 only after the service took it', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await start(page);
  const record = await openJuance(page);
  await everyFault(road, async (fault) => {
    await road.fault(fault, ['/v2/Shopcart/add']);
    await record.getByText('加入购物车', { exact: true }).click();
    await toldFailure(road, fault, `add to cart, ${fault.name}`);
  });
});

test('the cart: its lines, empty only after its reply, or its failure with a retry', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await request.put(`${SERVICE}/__control/cart`, {
    data: { mobile: await mobileOf(request, road.token), variant: 'test' },
  });
  await everyFault(
    road,
    async (fault) => {
      // The cart loads with the start: a cart never loaded is the one that must not look empty.
      await road.fault(fault, ['/v2/shopcart/list']);
      await start(page);
      await page.getByRole('button', { name: '购物车', exact: true }).click();
      const cart = topRoute(page);
      await expect(cart).toHaveAttribute('data-nav-route', '/cart');
      if (fault.fails) await expect(cart.getByText('购物车空空')).toHaveCount(0);
      // A reply read as no lines at all is an empty cart, said so only after that reply.
      const lines = fault.fails
        ? cart.getByTestId('cart-line')
        : cart.getByTestId('cart-line').or(cart.getByText('购物车空空'));
      await contentOrFailure(cart, lines.first(), fault, `cart, ${fault.name}`);
      if (fault.fails) await expect(cart.getByText('购物车空空')).toHaveCount(0);
      await settled(road, fault, `cart, ${fault.name}`);
      await backToMain(page);
    },
    { restarts: true },
  );
});

/** The mobile number of the road's account, as the service knows it. */
async function mobileOf(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.post(`${SERVICE}/v2/member/personal`, {
    headers: { Authorization: token },
  });
  return ((await reply.json()) as { posts: { member: { mobile: string } } }).posts.member.mobile;
}

test('buying: no pay button without the order, and the user is told what failed', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await start(page);
  const record = await openJuance(page);
  await everyFault(road, async (fault, index) => {
    // The order and the pay page's modes take the faults in turn.
    await road.fault(fault, [index % 2 === 0 ? '/v2/pay/orderPay' : '/v2/pay/modePay']);
    await record.getByText('购买', { exact: true }).click();
    // The order failed (told on this page), or the pay page opened with its order or its failure.
    const payPage = page.locator('[data-nav-route="/PayPage"]');
    await expect(payPage.or(page.locator('[data-toast-kind="error"]')).first()).toBeVisible({
      timeout: LATE_MS + 4_000,
    });
    const onPay = (await payPage.count()) > 0;
    if (onPay) {
      const pay = payPage;
      await contentOrFailure(pay, pay.getByText(/^确认支付/), fault, `pay page, ${fault.name}`);
      if (fault.fails) await expect(pay.getByText(/确认支付/)).toHaveCount(0);
    }
    await toldFailure(road, fault, `buying, ${fault.name}`);
    if (onPay) {
      await topRoute(page).getByRole('button', { name: '返回' }).first().click();
      await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/bookJuanceDetail');
    }
  });
});

test('login: a failed sign-in is told and keeps the page', async ({ page, request }) => {
  const road = await signedInRoad(page, request);
  const mobile = await mobileOf(request, road.token);
  await everyFault(
    road,
    async (fault) => {
      await start(page);
      await hostOpens(page, `${SERVICE}/member/login.html`);
      const login = topRoute(page);
      await expect(login).toHaveAttribute('data-nav-route', '/login');
      await login.getByText('密码登录', { exact: true }).click();
      await login.getByLabel('请输入手机号').fill(mobile);
      await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
      await login.getByRole('checkbox').click();
      await road.fault(fault, ['/v2/member/login']);
      await login.getByRole('button', { name: '登录', exact: true }).click();
      const seen = await toldFailure(road, fault, `login, ${fault.name}`);
      if (fault.fails) {
        await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/login');
        if (fault.name !== 'HTTP 500') expect(seen.alerts).toContain(NETWORK_FAILED);
      }
    },
    { restarts: true },
  );
});

const MAIN_TABS = [
  // The my tab draws the stored record and its fixed entries; a failed refresh is told.
  { label: '我的', paths: ['/v2/member/personal', '/v2/vip/details'], name: 'MyPage' },
  {
    label: '广场',
    paths: ['/v2/teaHouse/index'],
    name: 'SquarePage',
    content: '[data-testid="dynamic-card"], [data-feed-id]',
    empty: /无内容/,
  },
  {
    label: '书房',
    paths: ['/v2/bookhouse/latelyread'],
    name: 'StudyPage',
    content: '[data-card]',
    empty: /书架空空/,
  },
] as const;

for (const tabRoad of MAIN_TABS) {
  const { label, paths, name } = tabRoad;
  test(`the ${label} tab never stands blank, nor empty on a failure`, async ({ page, request }) => {
    const road = await signedInRoad(page, request);
    await everyFault(
      road,
      async (fault) => {
        await start(page);
        await road.fault(fault, paths);
        await tabButton(page, label).click();
        const tab = shownMainTab(page).locator(`[data-page="${name}"]`);
        await expect(tab).toBeVisible();
        if (!('content' in tabRoad)) {
          await expect(tab.getByText('我的订单')).toBeVisible();
          await toldFailure(road, fault, `${label}, ${fault.name}`);
          return;
        }
        const { content, empty } = tabRoad;
        if (fault.fails) await expect(tab.getByText(empty)).toHaveCount(0);
        await contentOrFailure(tab, tab.locator(content).first(), fault, `${label}, ${fault.name}`);
        if (fault.fails) await expect(tab.getByText(empty)).toHaveCount(0);
        await settled(road, fault, `${label}, ${fault.name}`);
      },
      { restarts: true },
    );
  });
}

test('messages: the list or its failure with a retry', async ({ page, request }) => {
  const road = await signedInRoad(page, request);
  await start(page);
  await everyFault(road, async (fault) => {
    await road.fault(fault, ['/v2/my/notice/moqujun']);
    await page.getByRole('button', { name: '消息' }).click();
    const messages = topRoute(page);
    await expect(messages).toHaveAttribute('data-nav-route', /message/i);
    if (fault.fails) await expect(messages.getByText('无内容')).toHaveCount(0);
    await contentOrFailure(
      messages,
      messages.getByText(/系统通知|公告/).first(),
      fault,
      `messages, ${fault.name}`,
    );
    await settled(road, fault, `messages, ${fault.name}`);
    await backToMain(page);
  });
});

test('posting a comment: a failed post is told, keeps the sheet and the draft', async ({
  page,
  request,
}) => {
  const road = await signedInRoad(page, request);
  await start(page);
  await openJuance(page);
  await scrollToSection(page, '卷册详情', '书评');
  await everyFault(road, async (fault, index) => {
    const draft = `第${index + 1}条书评：校勘细致。`;
    await topRoute(page).locator('[data-section-header="书评"]').getByText('写评论').click();
    const sheet = page.getByRole('dialog', { name: '发表评论' });
    await sheet.getByRole('textbox').fill(draft);
    await road.fault(fault, ['/v2/comment/rscadd']);
    await sheet.getByRole('button', { name: '发布评论' }).click();
    const seen = await toldFailure(road, fault, `comment, ${fault.name}`);
    if (fault.fails || seen.alerts.length > 0) {
      await expect(sheet, `comment, ${fault.name}: the sheet stays`).toBeVisible();
      await expect(sheet.getByRole('textbox')).toHaveValue(draft);
      await sheet.getByRole('button', { name: '关闭' }).click();
    }
    await expect(sheet).toBeHidden();
  });
});
