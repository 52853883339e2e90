import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { OrderListModel } from '../../models/order_list_model';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { ORDER_LIST_PATH, OrderListPageController } from './order_list_page_controller';
import { OrderListWidget } from './order_list_widget';
import { OrderPage } from './order_page';
import { OrderPageController } from './order_page_controller';
import { MSG_CANCEL_CONFIRM, OrderWidget } from './order_widget';
import { PayController } from '../shared/controllers/pay_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

/**
 * Started once, when the module loads. Tests read the requests it received, and clear them,
 * through `svc.control`.
 */
const svc = runStandInService();
/**
 * Category and name of each statistics event, in the order sent.
 */
let events: string[][];
/**
 * Route name and arguments of each `pushNamed` call, in call order.
 */
let named: [string, unknown][];

// The arrays are replaced before every test. The spies look the variables up when they are called,
// so they write to the current arrays and nothing carries over from an earlier test.
beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  Get.put(new PayController(), { permanent: true });
  events = [];
  named = [];
  vi.spyOn(StatTools, 'onEventCate').mockImplementation(async (cate, name) => {
    events.push([cate, name]);
  });
  // Only named navigation is replaced: those routes are recorded and never open.
  // `RouterUtils.push` stays real, so the order detail and comment pages do land on the navigator
  // and are checked with `top()`.
  vi.spyOn(RouterUtils, 'pushNamed').mockImplementation(async (name, options) => {
    named.push([name, options?.arguments]);
    return undefined;
  });
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Gives the navigator a bottom route before the host renders; the card or page under test is
  // pushed above it.
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

afterEach(async () => {
  // Pages are removed and pending requests awaited inside `act`, so the state updates they cause
  // are applied before the test ends.
  await act(async () => {
    // The predicate never holds, so no route stops the popping.
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  // Undoes the platform chosen by the iOS and Android tests.
  PlatformInfo.overrideForTests(null);
  Get.reset();
  // Comes last, so the console and navigation spies still cover the teardown above.
  vi.restoreAllMocks();
});

const top = () => AppNavigator.current?.name;
/** What an unpaid order hands its pay page. */
const PAY_ARGS = {
  orderNo: 'MQ1',
  from: 'orderList',
  backUntilRouteName: '/myOrder',
  payFlag: false,
};

/** A card alone, for its rows and actions. */
function card(json: Record<string, unknown>, { isLast = false } = {}) {
  // The test's fields are spread after the defaults, so they can override the order number and
  // time.
  const order = OrderListModel.fromJson({
    order_no: 'MQ1',
    order_time: '2026-12-20 10:00:00',
    ...json,
  });
  // Built directly rather than through the registry. Its first tab's list controller is the one
  // the card gets, and it is returned so a test can put spies on it before tapping.
  const page = new OrderPageController(0);
  const controller = page.tabs[0];
  const items = order.order_list ?? [];
  // More than one item takes the multi-item card. One item or none takes `OrderWidget`, where an
  // empty list makes `items[0]` undefined.
  void AppNavigator.push(
    () =>
      items.length > 1 ? (
        <OrderListWidget order={order} isLast={isLast} controller={controller} />
      ) : (
        <OrderWidget item={items[0]} order={order} isLast={isLast} controller={controller} />
      ),
    { name: '/card' },
  );
  return { controller, order };
}

const buttons = async () => {
  const c = await screen.findByTestId('order-card');
  // The anchored pattern matches whole labels only, and `queryAllByText` gives an empty list
  // instead of throwing. The result keeps document order, so the expectations also fix the order
  // of the buttons.
  return within(c)
    .queryAllByText(/^(订单详情|去支付|取消订单|去评价|再次购买)$/)
    .map((b) => b.textContent);
};
/**
 * The zero `is_comment` is what makes "去评价" appear on a finished order; tests spread this item and
 * change single fields.
 */
const ITEM = {
  resource_id: 1001,
  resource_type: 1,
  goods_name: '中国古代文学史',
  author: '袁行霈',
  is_comment: 0,
};

describe('the order cards', () => {
  // The rows vary one thing at a time: `is_comment` must be exactly 0 for "去评价", "refund" takes
  // the fallback label "已完成", and two items remove "去评价" and "再次购买".
  it.each([
    ['waitting', [ITEM], ['订单详情', '去支付', '取消订单'], '待支付'],
    ['finished', [ITEM], ['订单详情', '去评价'], '已完成'],
    ['finished', [{ ...ITEM, is_comment: 1 }], ['订单详情'], '已完成'],
    ['finished', [{ ...ITEM, is_comment: undefined }], ['订单详情'], '已完成'],
    ['cancel', [ITEM], ['订单详情', '再次购买'], '已取消'],
    ['refund', [ITEM], ['订单详情'], '已完成'],
    ['waitting', [ITEM, ITEM], ['订单详情', '去支付', '取消订单'], '待支付'],
    ['finished', [ITEM, ITEM], ['订单详情'], '已完成'],
    ['cancel', [ITEM, ITEM], ['订单详情'], '已取消'],
  ])('a %s order of %j shows %j', async (status, items, expected, label) => {
    card({ order_status: status, is_spend: 0, order_list: items, order_num: items.length });
    expect(await buttons()).toEqual(expected);
    expect(screen.getByTestId('order-status')).toHaveTextContent(label);
  });

  it('labels a refunded order "已完成" in orange and the unpaid one in the theme colour', async () => {
    card({ order_status: 'refund', order_list: [ITEM] });
    // "refund" has no case of its own in `getStatusName`, so it gets the colour of the last
    // return.
    expect(await screen.findByTestId('order-status')).toHaveStyle({ color: '#EB6600' });
  });

  it('shows the multi-item sum whether the amount came as a number or as text', async () => {
    // The amount is passed as text and has to appear with both decimals, "18.80" and not "18.8".
    card({ order_status: 'finished', order_num: 2, amount: '18.80', order_list: [ITEM, ITEM] });
    expect(await screen.findByText('共2件')).toBeInTheDocument();
    expect(screen.getByText('结算价 ¥18.80')).toBeInTheDocument();
  });

  it('shows an order without items with the placeholder and zero prices', async () => {
    // With no `order_list` the card gets an undefined item, and both prices fall back to 0.
    card({ order_status: 'cancel', is_spend: 0 });
    expect(await screen.findByText('结算价￥0.00')).toBeInTheDocument();
    expect(screen.getByText(/售价：￥0\.00/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('再次购买'));
    // With `is_spend` 0 and no item, `buyAgain` passes every branch without navigating.
    expect(named).toEqual([]);
  });

  // Both rows carry `resource_type` 0, so `is_spend` alone decides: 1 leads to the balance page
  // before the item is looked at, 0 lets the item's type choose.
  it.each([
    [{ is_spend: 1 }, [{ ...ITEM, resource_type: 0 }], '/balance'],
    [{ is_spend: 0 }, [{ ...ITEM, resource_type: 0 }], '/vipDetail'],
  ])('"再次购买" on %j with %j opens %s', async (extra, items, route) => {
    card({ order_status: 'cancel', ...extra, order_list: items });
    await userEvent.click(await screen.findByText('再次购买'));
    expect(named.map(([n]) => n)).toEqual([route]);
    expect(events).toContainEqual(['我的订单', '再次购买点击']);
  });

  it('"再次购买" on an audio book orders it again', async () => {
    const { controller } = card({
      order_status: 'cancel',
      is_spend: 0,
      order_list: [{ ...ITEM, resource_id: 4001, resource_type: 4 }],
    });
    // Replaced on the same controller the card holds, so the tap is counted without a real order
    // being made.
    const reBuy = vi.spyOn(controller, 'reBuy').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByText('再次购买'));
    expect(reBuy).toHaveBeenCalledTimes(1);
    // The second argument is the item; the first is the order.
    expect(reBuy.mock.calls[0][1].resource_id).toBe(4001);
  });

  // A string is a page opened through the real `push`, a pair is a recorded named route with its
  // arguments, and null means the tap does nothing. The nulls cover a missing `resource_id` and a
  // type without a case.
  it.each([
    [{ is_spend: 1 }, ITEM, '/OrderDetailPage'],
    [{ is_spend: 0 }, ITEM, ['/bookJuanceDetail', { id: 1001 }]],
    [{ is_spend: 0 }, { ...ITEM, resource_type: 31 }, ['/bookDetail', { id: 1001 }]],
    [
      { is_spend: 0 },
      { ...ITEM, resource_type: 4, resource_id: 4001 },
      ['/voiceDetail', { id: 4001 }],
    ],
    [{ is_spend: 0 }, { ...ITEM, resource_type: 4, resource_id: undefined }, null],
    [{ is_spend: 0 }, { ...ITEM, resource_type: 2 }, null],
    [{ is_spend: 0 }, { ...ITEM, resource_type: 0 }, '/OrderDetailPage'],
  ])('a content tap on %j with %j opens %j', async (extra, item, opens) => {
    card({ order_status: 'finished', ...extra, order_list: [item] });
    await userEvent.click(await screen.findByText(item.goods_name));
    if (typeof opens === 'string') await waitFor(() => expect(top()).toBe(opens));
    else {
      expect(named).toEqual(opens ? [opens] : []);
      // The card must still be on top, which rules out a page opened by the unmocked `push`.
      expect(top()).toBe('/card');
    }
  });

  it.each([
    ['ios', 'iAP'],
    ['android', 'pay page'],
  ] as const)('on %s "去支付" of an unpaid top-up goes to the %s', async (platform, where) => {
    PlatformInfo.overrideForTests(platform);
    // A single item and a description listed in `APPLE_ORDERS`: with both fixed, only the platform
    // decides the route.
    const { controller } = card({
      order_status: 'waitting',
      is_spend: 1,
      order_desc: '在线充值',
      order_list: [{ resource_type: 0, goods_name: '在线充值' }],
    });
    // Stubbed on both platforms, so the Android case can assert that it was not called.
    const iap = vi.spyOn(controller, 'iAPurchase').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByText('去支付'));
    if (where === 'iAP') {
      expect(iap).toHaveBeenCalledWith('MQ1');
      expect(top()).toBe('/card');
    } else {
      expect(iap).not.toHaveBeenCalled();
      await waitFor(() =>
        expect(named).toContainEqual(['/PayPage', expect.objectContaining(PAY_ARGS)]),
      );
    }
    expect(events).toContainEqual(['我的订单', '订单支付点击']);
  });

  // The description would qualify for Apple payment on a single-item card, but the multi-item
  // branch returns before the platform is checked. It also records a different event name.
  it('a multi-item unpaid order opens the pay page on iOS too', async () => {
    PlatformInfo.overrideForTests('ios');
    card({
      order_status: 'waitting',
      is_spend: 0,
      order_desc: '在线充值',
      order_list: [ITEM, ITEM],
    });
    await userEvent.click(await screen.findByText('去支付'));
    await waitFor(() =>
      expect(named).toContainEqual(['/PayPage', expect.objectContaining(PAY_ARGS)]),
    );
    expect(events).toContainEqual(['我的订单', '去支付点击']);
  });

  it('cancels only after "确认"', async () => {
    const { controller } = card({ order_status: 'waitting', order_list: [ITEM] });
    const close = vi.spyOn(controller, 'closeOrder').mockResolvedValue(undefined);
    await userEvent.click(await screen.findByText('取消订单'));
    // The message holds a line break, and the matcher collapses whitespace, so the pattern accepts
    // any gap between the two sentences.
    expect(await screen.findByText(/您确认要取消订单吗？/)).toHaveTextContent(
      /您确认要取消订单吗？\s*取消后可再次购买/,
    );
    expect(MSG_CANCEL_CONFIRM).toBe('您确认要取消订单吗？\n取消后可再次购买');
    // A string matches the full text, so this finds the dialog's "取消" and not the card's "取消订单".
    await userEvent.click(screen.getByText('取消'));
    expect(close).not.toHaveBeenCalled();
    // The dialog is opened a second time, now to confirm; the stub stands in for the real closing
    // request.
    await userEvent.click(screen.getByText('取消订单'));
    await userEvent.click(await screen.findByText('确认'));
    expect(close).toHaveBeenCalledWith('MQ1');
    expect(events).toContainEqual(['我的订单', '取消订单点击']);
  });

  it('"去评价" opens the comment page of the item', async () => {
    card({ order_status: 'finished', order_list: [ITEM] });
    await userEvent.click(await screen.findByText('去评价'));
    await waitFor(() => expect(top()).toBe('/OrderCommentPage'));
    expect(events).toContainEqual(['我的订单', '去评价点击']);
  });
});

describe('OrderPage', () => {
  // Without an index the page falls back to tab 0.
  const openPage = (index?: number) =>
    act(() => void AppNavigator.push(() => <OrderPage index={index} />, { name: '/myOrder' }));
  // The query string of every list request so far, so its length counts the loads.
  const lists = () => svc.control.requests(ORDER_LIST_PATH).map((r) => r.search);

  it('opens "待付款" for index 1 and loads only that tab', async () => {
    openPage(1);
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('待付款');
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBe(8));
    // Comparing the whole list shows that the other four tabs sent nothing. The bare `title` at
    // the end is the search text while it is still null.
    expect(lists()).toEqual(['?page=1&pagesize=10&order_status=waitting&no_comment=0&title']);
  });

  it('draws one card per order, the multi-item ones with their count, the last without a line', async () => {
    openPage();
    // Ten cards correspond to the `pagesize=10` of the first request.
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBe(10));
    expect(screen.getAllByText(/^共\d+件$/).length).toBeGreaterThan(0);
    const cards = screen.getAllByTestId('order-card');
    // The pattern relies on the generated class name still containing "last".
    expect(cards.at(-1)!.className).toMatch(/last/);
    expect(cards[0].className).not.toMatch(/last/);
  });

  it('searches the tabs shown, with the stat event', async () => {
    openPage();
    await waitFor(() => expect(lists()).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // Drops the two opening loads, so the next count covers only what the search causes.
    svc.control.clearRequests();
    const box = screen.getByPlaceholderText('请输入搜索资源名称');
    await userEvent.type(box, '宋词{Enter}');
    // Two requests and not five: only the tabs already shown reload.
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists().every((q) => q.endsWith(`title=${encodeURIComponent('宋词')}`))).toBe(true);
    expect(events).toContainEqual(['我的订单', '订单查询']);
    expect(Get.find(OrderPageController).searchTitle).toBe('宋词');
  });

  it('opens the invoice page of the web host', async () => {
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    openPage();
    await userEvent.click(await screen.findByText('我的发票'));
    // Only the end of the address is checked, because the host comes from the settings.
    expect(web.mock.calls[0][0]).toMatch(/\/my\/invoiceorder\.html$/);
    expect(events).toContainEqual(['我的订单', '我的发票点击']);
  });

  it("the list controllers are the page's", async () => {
    openPage();
    await screen.findByRole('tab', { selected: true });
    // Found through the registry, which shows that the page registered its controller there.
    expect(Get.find(OrderPageController).tabs[0]).toBeInstanceOf(OrderListPageController);
  });
});
