/**
 * My orders: the test account's order history (fixtures/orders.ts) filtered by state, pending
 * comments and title, cancelling an unpaid order, the detail of a history order, commenting one
 * of its items and the App Store product of an unpaid top-up or membership. Orders placed through
 * "/v2/pay/orderPay" keep their detail in pay_routes.ts, to which this hands on.
 */
import { currentUser, requireUser } from '../auth';
import type { BookActionState } from '../book_actions';
import { CODE_FAIL, fail, ok } from '../envelope';
import { fixtureOrders, type OrderItemJson, type OrderJson } from '../fixtures/orders';
import { TEST_ACCOUNT } from '../fixtures/users';
import { integer, pageOf, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import type { UserRecord } from '../state';
import { cancelPlacedOrder, commentPlacedOrder, payStatusOf, placedOrders } from './pay_routes';
import { originOf, type RouteContext } from './route_context';

export const MSG_NO_ORDER = '订单不存在';
export const MSG_NOT_CANCELLABLE = '订单当前状态不能取消';
export const MSG_COMMENTED = '发表成功';
const MSG_EMPTY_COMMENT = '评论内容不能为空';
/**
 * Keys must equal the order_status values letter for letter, "waitting" included; detailJson sends
 * an empty string for a status without an entry.
 */
const STATUS_ZH: Record<string, string> = {
  waitting: '待付款',
  finished: '已完成',
  cancel: '已取消',
  refund: '已退款',
};
/** The App Store product of each unpaid order kind. */
const PRODUCTS: Record<string, string> = {
  在线充值: 'com.moqu.academy.recharge50',
  充值会员: 'com.moqu.academy.vip.year',
};

/** Each reset's copies of the history, per account (keyed by the book actions, which a reset replaces). */
const histories = new WeakMap<BookActionState, Map<number, OrderJson[]>>();

/**
 * Returns the account's stored list, so a change a handler makes to an order shows in later
 * requests. The list is built at the first call and brought up to date with payments at every
 * call.
 */
function historyOf(actions: BookActionState, user: UserRecord): OrderJson[] {
  // An account without a history gets a fresh empty array and nothing is stored for it.
  if (user.mobile !== TEST_ACCOUNT.mobile && user.orderHistory !== true) return [];
  let byUser = histories.get(actions);
  if (!byUser) histories.set(actions, (byUser = new Map()));
  let all = byUser.get(user.id);
  if (!all) {
    // Orders are changed in place later, so each account needs its own set. Storing it before the
    // loop also means the unpaid orders below are pushed to actions.orders once per account; a
    // second pass would add duplicates.
    byUser.set(user.id, (all = fixtureOrders()));
    // The unpaid orders of resources can be paid on the pay page (pay_routes.ts).
    for (const order of all) {
      // Returning an empty array drops an item from the lines. An order of three items, one of
      // them without a resource_id, yields two lines of quantity 1.
      const lines = order.order_list.flatMap((i) =>
        i.resource_id === undefined || i.resource_type === 0
          ? []
          : [{ resource_id: i.resource_id, resource_type: i.resource_type, quantity: 1 }],
      );
      // An order whose items all lack a payable resource has no lines and is not registered for
      // payment.
      if (order.order_status === 'waitting' && order.is_spend === 0 && lines.length > 0)
        actions.orders.push({ order_no: order.order_no, userId: user.id, lines });
    }
  }
  // Runs at every call, not just the first, because a payment can happen between two requests.
  // Only orders still waiting are touched, so a cancelled one stays cancelled.
  for (const order of all) {
    if (order.order_status === 'waitting' && payStatusOf(actions, order.order_no) === 'finished') {
      order.order_status = 'finished';
      order.pay_time = '2026-12-26 10:00:00';
      order.pay_type = '余额支付';
      order.pay_type_en = 'purse';
    }
  }
  return all;
}

/**
 * With origin O, "/a.png" becomes "O/a.png"; an address without a leading slash is returned
 * unchanged.
 */
const absolute = (origin: string, address: string) =>
  address.startsWith('/') ? `${origin}${address}` : address;

/**
 * Builds a new object, leaving the stored item with its relative addresses. The spread comes first
 * so that the absolute ones replace them; an empty or absent pc_url passes through as it is.
 */
function itemJson(item: OrderItemJson, origin: string) {
  return {
    ...item,
    thumb: absolute(origin, item.thumb),
    pc_url: item.pc_url && absolute(origin, item.pc_url),
  };
}

/**
 * The order counts as commented when every item is: flags 1 and 0 give 0, 1 and 1 give 1. An order
 * without items gives 1, since every() holds for an empty list.
 */
function listJson(order: OrderJson, origin: string) {
  const { order_list, ...rest } = order;
  return {
    ...rest,
    is_comment: order_list.every((i) => i.is_comment === 1) ? 1 : 0,
    order_list: order_list.map((i) => itemJson(i, origin)),
  };
}

/**
 * Unlike the list, the detail nests the order's fields under order_info and sends amount as a
 * number, so "12.50" goes out as 12.5.
 */
function detailJson(order: OrderJson, origin: string) {
  return {
    order_info: {
      order_no: order.order_no,
      order_num: order.order_num,
      src_amount: order.src_amount,
      youh_amount: order.youh_amount,
      account_paid: order.account_paid,
      amount: Number(order.amount),
      order_status: order.order_status,
      order_status_zh: STATUS_ZH[order.order_status] ?? '',
      order_time: order.order_time,
      pay_time: order.pay_time,
      pay_type: order.pay_type,
      pay_type_en: order.pay_type_en,
    },
    order_list: order.order_list.map((i) => itemJson(i, origin)),
  };
}

export function orderRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  // state.bookActions is read at each call, not captured once, so after a reset replaces it the
  // next request starts a new history.
  const history = (user: UserRecord) => historyOf(state.bookActions, user);
  // Searches the caller's own history only; an absent or empty order number finds nothing.
  const find = (user: UserRecord, orderNo: string | undefined) =>
    orderNo ? history(user).find((o) => o.order_no === orderNo) : undefined;

  app.get('/v2/myOrder/list', signedIn, async (c) => {
    const params = await readParams(c);
    const status = text(params, 'order_status') ?? '';
    const noComment = integer(params, 'no_comment') === 1;
    const title = (text(params, 'title') ?? '').trim();
    const user = currentUser(c);
    // Placed orders come before the history, and the conditions combine. no_comment keeps finished
    // orders with at least one item still at 0, and title may occur in any item's name.
    const found = [...placedOrders(state.bookActions, user.id), ...history(user)].filter(
      (o) =>
        (status === '' || o.order_status === status) &&
        (!noComment ||
          (o.order_status === 'finished' && o.order_list.some((i) => i.is_comment === 0))) &&
        (title === '' || o.order_list.some((i) => i.goods_name.includes(title))),
    );
    const origin = originOf(c);
    // count is the number of matches before paging, so a client can tell whether more pages
    // follow.
    return c.json(
      ok({ count: found.length, list: pageOf(found, params).map((o) => listJson(o, origin)) }),
    );
  });

  app.post('/v2/pay/closeOrder', signedIn, async (c) => {
    const orderNo = text(await readParams(c), 'order_no') ?? '';
    // Placed orders are tried first. Any result other than the two handled here falls through to
    // the history.
    const placed = cancelPlacedOrder(state.bookActions, currentUser(c).id, orderNo);
    if (placed === 'cancelled') return c.json(ok(null, '订单已取消'));
    if (placed === 'not cancellable') return c.json(fail(CODE_FAIL, MSG_NOT_CANCELLABLE));
    const order = find(currentUser(c), orderNo);
    if (!order) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    // find has just applied any payment, so a history order paid meanwhile is already finished
    // here and is refused, as is one cancelled before.
    if (order.order_status !== 'waitting') return c.json(fail(CODE_FAIL, MSG_NOT_CANCELLABLE));
    order.order_status = 'cancel';
    return c.json(ok(null, '订单已取消'));
  });

  app.get('/v2/myOrder/detail', signedIn, async (c, next) => {
    const order = find(currentUser(c), text(await readParams(c), 'order_no'));
    // Hands the request to the next handler of this path, so this route must be registered ahead
    // of the one that answers for placed orders.
    if (!order) return next();
    return c.json(ok(detailJson(order, originOf(c))));
  });

  // A comment from the orders names its order; any other is the reader's or the book pages'.
  app.post('/v2/comment/rscadd', signedIn, async (c, next) => {
    const params = await readParams(c);
    const orderNo = text(params, 'order_no');
    // outside_login_routes.ts registers the same path with a handler that never calls next, so
    // this one has to be registered first to see comments that name an order.
    if (!orderNo) return next();
    if (!(text(params, 'content') ?? '')) return c.json(fail(CODE_FAIL, MSG_EMPTY_COMMENT));
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    // Three outcomes: true means commented, false refused, and undefined sends the search on to
    // the history. A plain truth test would mix up the last two.
    const placed = commentPlacedOrder(state.bookActions, currentUser(c).id, orderNo, type, id);
    if (placed !== undefined)
      return placed ? c.json(ok(null, MSG_COMMENTED)) : c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    const order = find(currentUser(c), orderNo);
    if (!order) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    // Both id and type have to match, and the first such item is taken.
    const item = order.order_list.find((i) => i.resource_id === id && i.resource_type === type);
    if (!item) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    // Commenting again succeeds and changes nothing. Once all items are at 1, the order leaves the
    // no_comment list.
    item.is_comment = 1;
    return c.json(ok(null, MSG_COMMENTED));
  });

  app.get('/v2/apple/productid', signedIn, async (c) => {
    const order = find(currentUser(c), text(await readParams(c), 'order_no'));
    if (!order) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    // An order that is no longer waiting, or whose order_desc has no product, still gets a
    // successful reply, with an empty productId.
    const productId = order.order_status === 'waitting' ? (PRODUCTS[order.order_desc] ?? '') : '';
    return c.json(ok({ productId }));
  });
}
