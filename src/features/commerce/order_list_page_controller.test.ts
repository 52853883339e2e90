import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { IAP_CHANNEL, webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { IAPConfig } from './iap_config';
import {
  APPLE_PRODUCT_ID_PATH,
  CLOSE_ORDER_PATH,
  MSG_ORDER_EXPIRED,
  ORDER_LIST_PATH,
} from './order_list_page_controller';
import { OrderPageController, OrderType } from './order_page_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { PayFrom } from '../shared/controllers/pay_types';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
let page: OrderPageController;

/**
 * Reads `page` at the time of the call, so it finds the tab of the running test's controller and
 * must not be called before beforeEach has set it.
 */
const tabOf = (type: OrderType) => page.tabs.find((t) => t.tab.orderType === type)!;
/**
 * Query strings of the list requests in the order they arrived. They are compared whole, so the
 * order of the parameters in `fetch` matters to these tests.
 */
const sent = () => svc.control.requests(ORDER_LIST_PATH).map((r) => r.search);
const errors = () =>
  getActiveToasts()
    .filter((t) => t.kind === 'error')
    .map((t) => t.text);

// The user is signed in before the page controller is built, so its tabs start with that user's
// session.
beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  page = new OrderPageController(0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// This page is built with `new` and not put into Get, so it is closed by hand. Toasts and host
// calls are cleared too, because later tests compare them with exact lists.
afterEach(() => {
  page.onClose();
  dismissAllToast();
  webHost().clear();
  vi.restoreAllMocks();
});

describe('OrderPageController', () => {
  // The five tabs have indexes 0 to 4: no index opens the first, and 9 is brought down to the
  // last, 4.
  it.each([
    [undefined, 0],
    [1, 1],
    [4, 4],
    [9, 4],
  ])('opens index %j on tab %i', (index, expected) => {
    expect(new OrderPageController(index).tabController.index).toBe(expected);
  });

  // The first and last tabs both have no status filter. They differ in the comment filter alone, 0
  // against 1, which goes out as no_comment.
  it('holds the five tabs in order', () => {
    expect(page.tabs.map((t) => [t.tab.tabTitle, t.tab.statusFilter, t.tab.commentFilter])).toEqual(
      [
        ['全部', null, 0],
        ['待付款', 'waitting', 0],
        ['已完成', 'finished', 0],
        ['已取消', 'cancel', 0],
        ['待评价', null, 1],
      ],
    );
  });
});

describe('a change of the signed-in user', () => {
  it('empties every tab at once; the tabs already shown load the next user’s orders', async () => {
    const user = await putSignedOutUser();
    signInUser(svc, user);
    // Registered with Get, unlike the shared `page`, and therefore deleted again at the end of the
    // test.
    const orders = Get.put(new OrderPageController(0));
    const all = orders.tabs[0];
    await all.myorderList();
    expect(all.orders.length).toBeGreaterThan(0);
    // Counted before the logout, so the slice below leaves out the first user's request and holds
    // what was asked afterwards.
    const asked = svc.control.requests(ORDER_LIST_PATH).length;
    user.logout();
    // Checked without waiting: the former user's orders must be gone as soon as logout returns,
    // not when the next reply lands.
    expect(all.orders).toHaveLength(0);
    signInUser(svc, user, { mobile: VIP_ACCOUNT.mobile });
    // Only the tab that was shown asks, and only with the new user's token.
    await vi.waitFor(() =>
      expect(svc.control.requests(ORDER_LIST_PATH).length).toBeGreaterThan(asked),
    );
    const later = svc.control.requests(ORDER_LIST_PATH).slice(asked);
    expect(new Set(later.map((r) => r.headers['authorization']))).toEqual(
      new Set([user.userInfo.token]),
    );
    // A tab filtered by waitting, finished or cancel would add its own value to this set.
    expect(new Set(later.map((r) => r.query.order_status))).toEqual(new Set(['']));
    Get.delete(OrderPageController);
  });
});

describe('OrderListPageController.myorderList', () => {
  // A null status filter goes out as an empty order_status. The title is a bare key here, which
  // differs from the "title=" sent once a search has been cleared.
  it('asks each tab with its filters and the bare title until a search', async () => {
    await tabOf(OrderType.pendingComment).myorderList();
    await tabOf(OrderType.pendingPay).myorderList();
    expect(sent()).toEqual([
      '?page=1&pagesize=10&order_status=&no_comment=1&title',
      '?page=1&pagesize=10&order_status=waitting&no_comment=0&title',
    ]);
    expect(tabOf(OrderType.pendingPay).orders.every((o) => o.order_status === 'waitting')).toBe(
      true,
    );
    // Eight unpaid orders fit in one page of 10. The cancel test below starts from the same eight
    // and expects seven.
    expect(tabOf(OrderType.pendingPay).orders.length).toBe(8);
  });

  // The pages bring 10, 10 and 6 orders. After page 2 the list holds 20 of 26, so the footer must
  // still offer more; page 3 completes it.
  it('pages to the end of "全部" by count', async () => {
    const all = tabOf(OrderType.all);
    await all.myorderList();
    expect(all.refreshController.footerState).not.toBe('noMore');
    await all.myorderList({ isFirst: false });
    expect([all.currentPage, all.orders.length]).toEqual([2, 20]);
    expect(all.refreshController.footerState).not.toBe('noMore');
    await all.myorderList({ isFirst: false });
    expect([all.currentPage, all.orders.length]).toEqual([3, 26]);
    expect(all.refreshController.footerState).toBe('noMore');
    expect(sent().at(-1)).toBe('?page=3&pagesize=10&order_status=&no_comment=0&title');
  });

  // Every page brings ten orders, so a short page never hints at the end. With a count of 25, two
  // pages give 20 and more is due, while three give 30 and the list is complete. Without a count
  // `fetch` reports a total of 0, and the list counts as complete after page 2.
  it.each([
    [{ count: 25 }, 2, false],
    [{ count: 25 }, 3, true],
    [{}, 2, true],
  ])('with %j after page %i the list is complete: %s', async (extra, pages, complete) => {
    const all = tabOf(OrderType.all);
    const ten = Array.from({ length: 10 }, (_, i) => ({
      order_no: `N${i}`,
      order_status: 'finished',
    }));
    // The reply has to serve each request of the loop below, up to three in one case.
    svc.control.reply({ path: ORDER_LIST_PATH, posts: { ...extra, list: ten }, times: 'always' });
    await all.myorderList();
    for (let p = 2; p <= pages; p++) await all.myorderList({ isFirst: false });
    expect(all.currentPage).toBe(pages);
    expect(all.refreshController.footerState === 'noMore').toBe(complete);
  });

  // The second and third cases arrive as replies and fail inside `fetch`, which throws when `list`
  // is no array or when an element such as 7 is no object. All four must end alike for the user.
  it.each([
    ['a service error', { code: 0, msg: '服务繁忙' }],
    ['a reply without a list', { posts: { count: 3, list: 'none' } }],
    ['an element that is no order', { posts: { count: 3, list: [7] } }],
    ['a lost connection', { drop: true }],
  ])('keeps the list and its page after %s', async (_, rule) => {
    const all = tabOf(OrderType.all);
    await all.myorderList();
    await all.myorderList({ isFirst: false });
    const before = all.orders;
    svc.control.reply({ path: ORDER_LIST_PATH, ...rule });
    // As the footer is when the user pulled.
    all.refreshController.setFooterState('loading');
    await all.myorderList({ isFirst: false });
    // Compares identity, not content: a failed load must leave the very same array in place. The
    // page stays 2, the last one received, although page 3 was asked for.
    expect(all.orders).toBe(before);
    expect(all.currentPage).toBe(2);
    expect(all.refreshController.footerState).toBe('failed');
  });

  it('drops the reply to an older request of the same tab', async () => {
    const all = tabOf(OrderType.all);
    svc.control.reply({
      path: ORDER_LIST_PATH,
      delayMs: 150,
      posts: { count: 1, list: [{ order_no: 'OLD' }] },
    });
    const asked = sent().length;
    const older = all.myorderList();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await vi.waitFor(() => expect(sent()).toHaveLength(asked + 1));
    // Both calls are awaited, so the check comes after the delayed one has settled too and not
    // merely before it could do harm.
    await Promise.all([all.myorderList(), older]);
    expect(all.orders.map((o) => o.order_no)).not.toContain('OLD');
    expect(all.orders.length).toBe(10);
  });

  it('reloads only the tabs already shown on a search, and a cleared box sends "title="', async () => {
    await tabOf(OrderType.all).myorderList();
    // Drops the first load from the record, so the indexes of `sent()` below count from the
    // search.
    svc.control.clearRequests();
    page.setSearchTitle('宋词');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      `?page=1&pagesize=10&order_status=&no_comment=0&title=${encodeURIComponent('宋词')}`,
    );
    // The list shown before the search stays until the search's reply has landed.
    await requestsSettled();
    // `every` is true for an empty list, so the length is checked first.
    expect(tabOf(OrderType.all).orders.length).toBeGreaterThan(0);
    expect(
      tabOf(OrderType.all).orders.every((o) =>
        o.order_list?.some((i) => i.goods_name?.includes('宋词')),
      ),
    ).toBe(true);
    // The same text again is no change and returns false. The next request recorded is therefore
    // the one for the cleared box, at index 1.
    expect(page.setSearchTitle('宋词')).toBe(false);
    page.setSearchTitle('');
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toBe('?page=1&pagesize=10&order_status=&no_comment=0&title=');
    // This tab had not loaded yet, so neither search change made it ask. Its first load still
    // carries the current search text.
    await tabOf(OrderType.canceled).myorderList();
    expect(sent()[2]).toBe('?page=1&pagesize=10&order_status=cancel&no_comment=0&title=');
  });
});

describe('the order actions', () => {
  it('cancels an unpaid order and refreshes the tab', async () => {
    const unpaid = tabOf(OrderType.pendingPay);
    await unpaid.myorderList();
    const orderNo = unpaid.orders[0].order_no!;
    await unpaid.closeOrder(orderNo);
    expect(svc.control.requests(CLOSE_ORDER_PATH).at(-1)?.params).toEqual({ order_no: orderNo });
    // closeOrder starts the refresh without awaiting it, so the list has to be waited for after
    // the call returns.
    await vi.waitFor(() => expect(unpaid.orders.map((o) => o.order_no)).not.toContain(orderNo));
    expect(unpaid.orders.length).toBe(7);
  });

  it('buys a cancelled item again through the purchase controller', async () => {
    const pay = new PayController();
    Get.put(pay);
    // Replaces the purchase itself, so the test sees the arguments that arrive through the
    // purchase port and no order is placed.
    const buy = vi.spyOn(pay, 'goResourcesBuy').mockResolvedValue(undefined);
    const cancelled = tabOf(OrderType.canceled);
    await cancelled.myorderList();
    // reBuy does nothing for an item without a resource id or type, so the order is chosen by an
    // item that has both.
    const order = cancelled.orders.find(
      (o) => o.order_list?.[0]?.resource_type === 4 && o.order_list[0].resource_id,
    )!;
    await cancelled.reBuy(order, order.order_list![0]);
    expect(buy).toHaveBeenCalledTimes(1);
    const [lines, from, options] = buy.mock.calls[0];
    expect(lines.map((l) => [l.resource_id, l.resource_type.code, l.quantity])).toEqual([
      [4001, 4, 1],
    ]);
    expect([from, options]).toEqual([PayFrom.orderList, { backUntilRouteName: '/myOrder' }]);
    Get.delete(PayController);
  });

  it('stops an Apple purchase of an expired order before the host is asked', async () => {
    const purchase = vi.spyOn(IAPConfig.instance, 'purchase');
    const list = tabOf(OrderType.all);
    // The productId is a string, so iAPurchase does not return silently as it would for a missing
    // one; it reaches the expired-order toast and stops there.
    svc.control.reply({ path: APPLE_PRODUCT_ID_PATH, posts: { productId: '' } });
    await list.iAPurchase('MQ202612201001');
    expect(errors()).toEqual([MSG_ORDER_EXPIRED]);
    expect(purchase).not.toHaveBeenCalled();
    expect(webHost().callsOf(IAP_CHANNEL)).toEqual([]);
  });

  it("runs the Apple purchase with the order's own number and product", async () => {
    const purchase = vi.spyOn(IAPConfig.instance, 'purchase').mockResolvedValue(undefined);
    await tabOf(OrderType.all).iAPurchase('MQ202612201001');
    // The mocked purchase never calls its `order` callback, so the test runs it to see which
    // number and product would be paid.
    const run = purchase.mock.calls[0][0];
    expect(await run.order()).toEqual({
      orderNo: 'MQ202612201001',
      productId: 'com.moqu.academy.recharge50',
    });
    expect(svc.control.requests(APPLE_PRODUCT_ID_PATH).at(-1)?.search).toBe(
      '?order_no=MQ202612201001',
    );
  });
});
