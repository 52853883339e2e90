import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { StatTools } from '../../core/stat_tools';
import { OrderDetailModel } from '../../models/order_detail_model';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../platform/alipay';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { PayController, PayFrom } from '../shared/controllers/pay_controller';
import { PayPage, type PayPageProps } from './pay_page';
import { PayResultPage } from './pay_result_page';
import { requestsSettled } from '../../test_support/requests_in_flight';
import { measuredLayout } from '../../test_support/measured_layout';

/**
 * One service serves the whole file. The request counts asserted below are meant per test, so a
 * test must not rely on what an earlier one sent.
 */
const svc = runStandInService();
const ORDER = 'MQ202612210001';

/**
 * Names are numbered from 1, and tests wait for "书1" as the sign that the order has arrived and
 * been drawn.
 */
const item = (n: number) => ({
  goods_name: `书${n}`,
  author: `作者${n}`,
  resource_type: 1,
  amount: 12.5,
  src_amount: 19.9,
  thumb: '',
});
/**
 * The discount fits the other amounts: 19.9 - 12.5 = 7.4, which the page shows as "- ￥7.40".
 */
const order = (amount: number | null, items = 1) => ({
  order_info: { order_no: ORDER, amount, src_amount: 19.9, youh_amount: 7.4, account_paid: 0 },
  order_list: Array.from({ length: items }, (_, i) => item(i + 1)),
});
/**
 * All four modes are offered unless overridden. An override of `undefined` gives a record without
 * a status, so `{ wxapp: undefined }` becomes `wxapp: {}`, while `false` gives `{ status: false
 * }`; the two cases reach the page as different replies.
 */
const modes = (status: Record<string, unknown> = {}) => ({
  aliapp: { status: true },
  wxapp: { status: true },
  purse: { status: true },
  gold: { status: true },
  ...Object.fromEntries(
    Object.entries(status).map(([k, v]) => [k, v === undefined ? {} : { status: v }]),
  ),
});
/**
 * Call this before `openPay`, which triggers the request it answers. The default `bookType` of 1
 * keeps the user on the pay page; 2000 takes the route straight to the success result.
 */
function scriptModePay({
  amount = 12.5 as number | null,
  pay = modes(),
  bookType = 1,
}: { amount?: number | null; pay?: unknown; bookType?: number } = {}) {
  svc.control.reply({ path: '/v2/pay/modePay', posts: { bookType, resource: order(amount), pay } });
}

/**
 * Category and name of each reported event, in the order of reporting; a fresh array per test lets
 * assertions compare the whole list.
 */
let events: string[][];

// The user and both controllers must be in place before anything renders. The pay port looks up
// `PayController` only when a payment starts, so without this registration the outside payments
// would fail at the tap, not here.
beforeEach(async () => {
  const user = await putSignedOutUser();
  signInUser(svc, user, { member: { sum: '100.00', gold: '500' } });
  Get.put(new PayController(), { permanent: true });
  Get.put(new GlobalPageStatusController());
  events = [];
  vi.spyOn(StatTools, 'onEventCate').mockImplementation(async (cate, name) => {
    events.push([cate, name]);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A named bottom route gives the tested pages something to return to; tests recognise a
  // completed return by the name "/main".
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

afterEach(async () => {
  // The predicate never accepts a route, so no route is kept for the next test. Open requests are
  // awaited before `Get.reset()` below, so that a late reply does not meet a container that has
  // already been emptied.
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  overrideAlipaySdkForTests(null);
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The push is deliberately not awaited, as it completes only when the page closes. `props` is
 * spread last, so a test can replace even the order number with null. On return the mode request
 * has been sent but perhaps not answered, which is why tests still wait for "书1".
 */
async function openPay(props: Partial<PayPageProps> = {}) {
  await act(
    async () =>
      void AppNavigator.push(
        () =>
          createElement(PayPage, {
            orderNo: ORDER,
            from: PayFrom.bookDetail,
            payFlag: true,
            ...props,
          }),
        { preventDuplicates: false },
      ),
  );
  await waitFor(() => expect(svc.control.requests('/v2/pay/modePay').length).toBeGreaterThan(0));
}

/**
 * Matches the start of the label only, because the price after it changes with the chosen mode.
 */
const button = () => screen.getByText(/^确认支付/);
/**
 * Row ids in document order, so comparing with `toEqual` checks the order of the modes as well as
 * their presence.
 */
const modeRows = () =>
  [...document.querySelectorAll('[data-testid^="pay-mode-"]')].map((row) =>
    row.getAttribute('data-testid')!.replace('pay-mode-', ''),
  );
/**
 * Error toasts only; the notice shown on leaving the page is a plain text toast and would not
 * appear here.
 */
const errors = () =>
  getActiveToasts()
    .filter((t) => t.kind === 'error')
    .map((t) => t.text);

describe('PayPage', () => {
  it('shows the order, its amounts and the offered modes; the label follows the mode', async () => {
    scriptModePay();
    await openPay();
    await screen.findByText('书1');
    expect(screen.getByText('支付')).toBeTruthy();
    expect(screen.getByText('购物清单')).toBeTruthy();
    expect(screen.getByText('电子书')).toBeTruthy();
    expect(screen.getByText('- ￥7.40')).toBeTruthy();
    // All four are offered, so this is the full row order. Balance is the mode chosen at first,
    // hence a price in yuan below.
    expect(modeRows()).toEqual(['zhifubao', 'weixin', 'yue', 'jifen']);
    expect(screen.getByText('￥100.00')).toBeTruthy();
    expect(button().textContent).toBe('确认支付 ￥12.50');
    await userEvent.click(screen.getByText('积分'));
    // Points are ten times the amount: 12.5 × 10 gives 125.00.
    expect(button().textContent).toBe('确认支付 125.00积分');
    await userEvent.click(screen.getByText('支付宝'));
    expect(button().textContent).toBe('确认支付 ￥12.50');
    // Comparing the whole list proves that opening reports one event and that changing the mode
    // reports none.
    expect(events).toEqual([['确认订单页面', '确认订单点击']]);
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('a mode whose status is %s has no row', async (_what, status) => {
    scriptModePay({ pay: modes({ wxapp: status }) });
    await openPay();
    await screen.findByText('书1');
    expect(modeRows()).toEqual(['zhifubao', 'yue', 'jifen']);
  });

  it('on iOS offers only balance and points', async () => {
    // WeChat and Alipay are still offered by the scripted reply, so their missing rows can only
    // come from the platform check.
    vi.spyOn(PlatformInfo, 'isIOS', 'get').mockReturnValue(true);
    scriptModePay();
    await openPay();
    await screen.findByText('书1');
    expect(modeRows()).toEqual(['yue', 'jifen']);
  });

  it('without the balance mode the choice moves to the first offered one', async () => {
    // Balance, the usual first choice, is gone and so is Alipay; of the remaining WeChat and
    // points, WeChat comes first.
    scriptModePay({ pay: modes({ purse: false, aliapp: false }) });
    await openPay();
    await screen.findByText('书1');
    expect(
      screen.getByTestId('pay-mode-weixin').querySelector('[aria-checked="true"]'),
    ).not.toBeNull();
  });

  // Nothing is owed, so the order is settled through the balance endpoint whatever mode is
  // checked. The empty SDK log and the absent `goPay` request show that the outside path was not
  // entered, and a reply whose `posts` is null still counts as paid.
  it('pays an amount of 0 by balance even with Alipay chosen, without the outside event', async () => {
    const alipay = new ScriptedAlipaySdk();
    overrideAlipaySdkForTests(alipay);
    scriptModePay({ amount: 0 });
    svc.control.reply({ path: '/v2/pay/purse', posts: null });
    const onSuccess = vi.fn();
    await openPay({ onSuccess });
    await screen.findByText('书1');
    await userEvent.click(screen.getByText('支付宝'));
    await userEvent.click(button());
    await screen.findByText('支付成功');
    expect(svc.control.requests('/v2/pay/purse')[0].params).toEqual({ order_no: ORDER });
    expect(svc.control.requests('/v2/pay/goPay')).toHaveLength(0);
    expect(alipay.log.calls).toEqual([]);
    expect(events).not.toContainEqual(['支付提交页面', '支付提交点击']);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('Alipay answering 9000 pays once for two taps and shows the success result', async () => {
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '9000' }));
    scriptModePay();
    // The 100 ms delay keeps the first payment in flight while the second tap lands; with an
    // instant reply, the single request would prove little. No status reply is scripted because
    // 9000 ends `goPay` with true before any polling.
    svc.control.reply({
      path: '/v2/pay/goPay',
      posts: { payInfo: 'order', pay_type: 'aliapp' },
      delayMs: 100,
    });
    await openPay();
    await screen.findByText('书1');
    await userEvent.click(screen.getByText('支付宝'));
    await userEvent.click(button());
    await userEvent.click(button());
    await screen.findByText('支付成功');
    expect(svc.control.requests('/v2/pay/goPay')).toHaveLength(1);
    expect(events).toContainEqual(['支付提交页面', '支付提交点击']);
  });

  it('Alipay answering 6001 leads to the failure result without onSuccess', async () => {
    // 6001 is neither 9000 nor 8000, so `goPay` answers false without polling or throwing, and the
    // page must turn that answer into the failure result.
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '6001' }));
    scriptModePay();
    svc.control.reply({ path: '/v2/pay/goPay', posts: { payInfo: 'order' } });
    const onSuccess = vi.fn();
    await openPay({ onSuccess });
    await screen.findByText('书1');
    await userEvent.click(screen.getByText('支付宝'));
    await userEvent.click(button());
    await screen.findByText('支付失败');
    expect(screen.getByText('返回订单')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('bookType 2000 calls onSuccess before the detail request and shows success', async () => {
    scriptModePay({ bookType: 2000 });
    const seen: number[] = [];
    // Each call notes how many detail requests had been sent by then. The expected `[0]` therefore
    // proves two things: one call, and made before the request.
    const onSuccess = vi.fn(() => seen.push(svc.control.requests('/v2/myOrder/detail').length));
    svc.control.reply({ path: '/v2/myOrder/detail', posts: order(0, 2) });
    await openPay({ onSuccess });
    await screen.findByText('支付成功');
    expect(seen).toEqual([0]);
    expect(svc.control.requests('/v2/myOrder/detail')[0].query.order_no).toBe(ORDER);
    expect(svc.control.requests('/v2/pay/purse')).toHaveLength(0);
  });

  it.each([['支付宝'], ['余额'], ['积分']])(
    'without an order number %s refuses with "订单不存在" and sends nothing',
    async (mode) => {
      scriptModePay();
      // The mode reply is still scripted, so the page draws normally and the refusal happens at
      // the tap, for outside, balance and points payments alike.
      await openPay({ orderNo: null });
      await screen.findByText('书1');
      await userEvent.click(screen.getByText(mode));
      await userEvent.click(button());
      await screen.findByText('支付失败');
      expect(errors()).toContain('订单不存在');
      for (const path of ['/v2/pay/goPay', '/v2/pay/purse', '/v2/pay/gold'])
        expect(svc.control.requests(path)).toHaveLength(0);
    },
  );

  it('going back tells the user the order stays unpaid', async () => {
    scriptModePay();
    await openPay();
    await screen.findByText('书1');
    // `maybePop` asks the page's will-pop handler first, which a plain `pop` need not do; the
    // handler shows the notice and lets the page go.
    await act(async () => void (await AppNavigator.maybePop()));
    expect(AppNavigator.current?.name).toBe('/main');
    expect(getActiveToasts().map((t) => t.text)).toContain(
      '您还未完成支付，可在待支付订单完成支付',
    );
  });
});

describe('PayPage on the list kit\'s browser path (rows kept between draws)', () => {
  measuredLayout();

  // Guards against rows that keep an old check mark. The expected one-element list fails both when
  // the new row is not checked and when the previous one stays checked; the round ends at balance,
  // where it began.
  it('the checked mode follows every tap, and the button with it', async () => {
    scriptModePay();
    await openPay();
    await screen.findByText('书1');
    const checked = () =>
      modeRows().filter((mode) =>
        screen.getByTestId(`pay-mode-${mode}`).querySelector('[aria-checked="true"]'),
      );
    expect(checked()).toEqual(['yue']);
    for (const [label, mode] of [
      ['支付宝', 'zhifubao'],
      ['微信', 'weixin'],
      ['积分', 'jifen'],
      ['余额', 'yue'],
    ]) {
      await userEvent.click(screen.getByText(label));
      expect(checked()).toEqual([mode]);
    }
    await userEvent.click(screen.getByText('积分'));
    expect(button().textContent).toBe('确认支付 125.00积分');
  });
});

describe('PayResultPage', () => {
  // Opens the result directly, without a payment. The raw order goes through
  // `OrderDetailModel.fromJson`, so the page receives a parsed model.
  async function openResult(success: boolean, items: number) {
    const model = OrderDetailModel.fromJson(order(12.5, items));
    await act(
      async () =>
        void AppNavigator.push(() => createElement(PayResultPage, { success, order: model }), {
          preventDuplicates: false,
        }),
    );
  }
  // The `queryAll` form gives an empty list when nothing matches, so a count of 0 fails as a
  // number instead of throwing.
  const listed = () => screen.queryAllByTestId('pay-result-item').length;

  it('lists three of five items, all on "展示全部", three again on "收起"', async () => {
    await openResult(true, 5);
    // Text matching by string looks at an element's own text nodes, so the total is compared
    // through `textContent`, which joins nested elements. Requiring an exact match on a DIV
    // excludes larger containers.
    expect(
      screen.getByText((_text, el) => el?.tagName === 'DIV' && el.textContent === '共计：5 本'),
    ).toBeTruthy();
    expect(listed()).toBe(3);
    await userEvent.click(screen.getByText('展示全部'));
    expect(listed()).toBe(5);
    await userEvent.click(screen.getByText('收起'));
    expect(listed()).toBe(3);
  });

  // The boundary case: three items fill the shortened list exactly, so there is nothing to unfold.
  it('with three items shows them all and no toggle', async () => {
    await openResult(true, 3);
    expect(listed()).toBe(3);
    expect(screen.queryByText('展示全部')).toBeNull();
  });

  it.each([
    [true, '支付成功页面'],
    [false, '支付失败页面'],
  ])('success %s reports one closing event however it is left', async (success, cate) => {
    await openResult(success, 1);
    // Popping directly, without any button, shows that the event belongs to leaving the page and
    // not to one particular control.
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(events).toEqual([[cate, '关闭页面点击']]));
  });

  it('"返回首页" selects the home tab and its first sub-tab and returns to the main page', async () => {
    const status = Get.find(GlobalPageStatusController);
    // Both indexes start away from 0, so the zeros at the end can only come from the tap.
    status.mainTabIndex = 3;
    status.homeTabIndex = 2;
    await openResult(true, 1);
    await userEvent.click(screen.getByText('返回首页'));
    expect(AppNavigator.current?.name).toBe('/main');
    expect([status.mainTabIndex, status.homeTabIndex]).toEqual([0, 0]);
  });

  it.each([
    [true, '查看订单', [['待支付订单', '查看订单按钮点击']]],
    [false, '返回订单', []],
  ] as const)(
    'success %s: "%s" replaces the page with the order detail',
    async (success, label, before) => {
      await openResult(success, 1);
      // An unchanged depth under a new route name means the result page was replaced; a push would
      // have made the stack one deeper.
      const depth = AppNavigator.routes.length;
      await userEvent.click(screen.getByText(label));
      await waitFor(() => expect(AppNavigator.current?.name).toBe('/OrderDetailPage'));
      expect(AppNavigator.routes.length).toBe(depth);
      expect(events.slice(0, before.length)).toEqual(before);
    },
  );
});

describe('PayPage when its order cannot be loaded', () => {
  // Each fault is a function, so it is scripted inside its own test and not while the table is
  // being built. A refusal by the service shows the service's words; replies that are not valid
  // JSON show the general network message.
  it.each([
    [
      'the service refusing it',
      () => svc.control.failNext('/v2/pay/modePay', 0, '订单不存在'),
      '订单不存在',
    ],
    [
      'an HTML error page',
      () =>
        svc.control.reply({
          path: '/v2/pay/modePay',
          status: 502,
          raw: '<html>502</html>',
          contentType: 'text/html',
        }),
      '网络连接失败，请稍后再试',
    ],
    [
      'a truncated reply',
      () => svc.control.reply({ path: '/v2/pay/modePay', raw: '{"code":1,"posts":{"bookType"' }),
      '网络连接失败，请稍后再试',
    ],
  ])('%s: the failure and a retry, no pay button', async (_reason, fault, words) => {
    fault();
    await openPay();
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveTextContent(words);
    expect(screen.queryByText(/^确认支付/)).toBeNull();

    // The good reply must be scripted before the retry tap, which repeats the mode request.
    scriptModePay();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText(/^确认支付 ￥12\.50/)).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
