/**
 * The payment endpoints: the pay modes of an order, paying by balance or points, preparing a
 * WeChat Pay or Alipay payment, the order's status while the client waits for the outcome, and
 * the order detail. Orders come from "/v2/pay/orderPay" (book_routes.ts); the test account also
 * has the unpaid order "MQ202612210001", which the bridge test page pays. An order that becomes
 * "finished" debits nothing more and reads as paid.
 */
import { cents, creditPaidTopUp, money } from '../balance_ledger';
import type { BookActionState, OrderRecord } from '../book_actions';
import { currentUser, requireUser } from '../auth';
import { CODE_FAIL, fail, ok } from '../envelope';
import { cartGoods } from '../fixtures/cart';
import type { OrderJson } from '../fixtures/orders';
import { goodsOf as catalogueGoods } from '../fixtures/goods';
import { soundGoods } from '../fixtures/sound_detail';
import { TEST_ACCOUNT } from '../fixtures/users';
import { readParams, text } from '../params';
import type { Context } from 'hono';
import type { ServiceApp, ServiceEnv } from '../service_env';
import type { UserRecord } from '../state';
import { grantVip } from '../vip_ledger';
import { removeFromCart } from './cart_routes';
import { originOf, type RouteContext } from './route_context';

export const SEEDED_ORDER_NO = 'MQ202612210001';
/** 2026-12-21 10:00:00 in China's time. */
const SEEDED_ORDER_TIME = 1_798_250_400;

type OrderLine = OrderRecord['lines'][number];

/** What an order line is: what a page sells, or a resource only the fixture carts hold. */
const goodsOf = (line: OrderLine) =>
  catalogueGoods(line.resource_id, line.resource_type) ??
  cartGoods(line.resource_id) ??
  soundGoods(line.resource_id);
const MSG_NO_ORDER = '订单不存在';
/** Seconds of the WeChat prepayment, fixed so that tests can check it. */
const WX_TIMESTAMP = '1766300000';

interface PayOrderState {
  status: 'waitting' | 'finished' | 'cancel' | 'timeout' | 'delete';
  /** Statuses still to answer before the order's own, once a payment was prepared. */
  run: string[];
  payType?: string;
  /** When the order was paid (seconds); unset while unpaid. */
  paidAt?: number;
  /** "type:id" of the lines the user commented. */
  commented: Set<string>;
}

/** The order states as the order pages write them. */
const STATUS_ZH: Record<PayOrderState['status'], string> = {
  waitting: '待付款',
  finished: '已完成',
  cancel: '已取消',
  timeout: '已超时',
  delete: '已删除',
};
/** The pay modes' names as an order shows them; an order that cost nothing needed none. */
const PAY_TYPE_ZH: Record<string, string> = {
  wxapp: '微信支付',
  aliapp: '支付宝支付',
  purse: '余额支付',
  gold: '积分支付',
  free: '无需支付',
};

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** "YYYY-MM-DD HH:mm:ss" in China's time, as the service writes times. */
export function serviceTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

/** Marks the order paid by `payType` now. */
function markPaid(pay: PayOrderState, payType: string): void {
  pay.status = 'finished';
  pay.payType = payType;
  pay.paidAt = nowSeconds();
}

/** The payment state of each order, per reset of the service (keyed by the book actions). */
const payStates = new WeakMap<BookActionState, Map<string, PayOrderState>>();

function payStateOf(actions: BookActionState, orderNo: string): PayOrderState {
  let all = payStates.get(actions);
  if (!all) payStates.set(actions, (all = new Map()));
  let state = all.get(orderNo);
  if (!state) all.set(orderNo, (state = { status: 'waitting', run: [], commented: new Set() }));
  return state;
}

/** The payment state of order `orderNo`; undefined until the pay page asked for it. */
export function payStatusOf(actions: BookActionState, orderNo: string): string | undefined {
  return payStates.get(actions)?.get(orderNo)?.status;
}

/** Whether user `userId` has paid an order with a line of resource `id` of type `type`. */
export function hasPaidFor(
  actions: BookActionState,
  userId: number,
  type: number,
  id: number,
): boolean {
  return actions.orders.some(
    (order) =>
      order.userId === userId &&
      payStates.get(actions)?.get(order.order_no)?.status === 'finished' &&
      order.lines.some((line) => line.resource_id === id && line.resource_type === type),
  );
}

function orderOf(actions: BookActionState, user: UserRecord, orderNo: string | undefined) {
  if (!orderNo) return undefined;
  const found = actions.orders.find((o) => o.order_no === orderNo && o.userId === user.id);
  if (found) return found;
  if (orderNo === SEEDED_ORDER_NO && user.mobile === TEST_ACCOUNT.mobile) {
    const seeded: OrderRecord = {
      order_no: SEEDED_ORDER_NO,
      userId: user.id,
      // The e-book of 1002.
      lines: [{ resource_id: 100201, resource_type: 1, quantity: 1 }],
    };
    actions.orders.push(seeded);
    return seeded;
  }
  return undefined;
}

function amountOf(order: OrderRecord): number {
  if (order.recharge !== undefined) return cents(order.recharge);
  if (order.vip !== undefined) return cents(order.vip.price);
  return order.lines.reduce(
    (sum, line) => sum + cents(goodsOf(line)?.price ?? 0) * line.quantity,
    0,
  );
}

/** The lines of an order as the order pages read them; pictures on the stand-in's own origin. */
function orderItems(order: OrderRecord, origin: string, pay?: PayOrderState) {
  if (order.recharge !== undefined || order.vip !== undefined) {
    const name = order.recharge !== undefined ? '在线充值' : '充值会员';
    const amount = Number(money(amountOf(order)));
    return [
      { resource_type: 0, goods_name: name, author: '', thumb: '', amount, src_amount: amount },
    ];
  }
  return order.lines.map((line) => {
    const goods = goodsOf(line);
    const price = Number(goods?.price ?? 0);
    const title = goods?.title ?? '';
    return {
      resource_id: line.resource_id,
      resource_type: line.resource_type,
      goods_name: title,
      author: goods?.author ?? '',
      thumb: `${origin}/static/cover/${line.resource_id}.png`,
      amount: price,
      src_amount: price,
      is_comment: pay?.commented.has(`${line.resource_type}:${line.resource_id}`) ? 1 : 0,
    };
  });
}

/** The order header's state, pay mode and times. */
function orderState(order: OrderRecord, state: PayOrderState) {
  const paid = state.paidAt !== undefined;
  return {
    order_status: state.status,
    order_status_zh: STATUS_ZH[state.status],
    order_time: serviceTime(order.createdAt ?? SEEDED_ORDER_TIME),
    pay_time: paid ? serviceTime(state.paidAt!) : '',
    pay_type: paid ? (PAY_TYPE_ZH[state.payType ?? ''] ?? '') : '',
    pay_type_en: paid ? (state.payType ?? '') : '',
  };
}

function orderJson(order: OrderRecord, state: PayOrderState, origin: string) {
  const amount = Number(money(amountOf(order)));
  const items = orderItems(order, origin, state);
  return {
    order_info: {
      order_no: order.order_no,
      order_num: items.length,
      src_amount: amount,
      youh_amount: 0,
      dis_amount: 0,
      account_paid: 0,
      amount,
      ...orderState(order, state),
    },
    order_list: items,
  };
}

/** Orders placed on the stand-in (not the fixture history), newest first, as my orders list them. */
export function placedOrders(actions: BookActionState, userId: number): OrderJson[] {
  return actions.orders
    .filter((order) => order.userId === userId && order.createdAt !== undefined)
    .map((order) => {
      const pay = payStateOf(actions, order.order_no);
      const items = orderItems(order, '', pay);
      const amount = Number(money(amountOf(order)));
      return {
        order_no: order.order_no,
        is_spend: order.lines.length === 0 ? 1 : 0,
        order_desc: items.map((item) => item.goods_name).join('、'),
        amount,
        src_amount: amount,
        youh_amount: 0,
        account_paid: 0,
        order_num: items.length,
        order_list: items.map((item) => ({
          ...item,
          pc_url:
            'resource_id' in item ? `/book/detail.html?id=${String(item.resource_id)}` : undefined,
        })),
        ...orderState(order, pay),
      };
    })
    .reverse();
}

/** Cancels a placed unpaid order; undefined when the user placed no such order. */
export function cancelPlacedOrder(
  actions: BookActionState,
  userId: number,
  orderNo: string,
): 'cancelled' | 'not cancellable' | undefined {
  const order = actions.orders.find((o) => o.order_no === orderNo && o.userId === userId);
  if (!order || order.createdAt === undefined) return undefined;
  const pay = payStateOf(actions, orderNo);
  if (pay.status !== 'waitting') return 'not cancellable';
  pay.status = 'cancel';
  return 'cancelled';
}

/** Marks a line of a placed order commented; false when the order has no such line. */
export function commentPlacedOrder(
  actions: BookActionState,
  userId: number,
  orderNo: string,
  type: number | undefined,
  id: number | undefined,
): boolean | undefined {
  const order = actions.orders.find((o) => o.order_no === orderNo && o.userId === userId);
  if (!order || order.createdAt === undefined) return undefined;
  if (!order.lines.some((l) => l.resource_id === id && l.resource_type === type)) return false;
  payStateOf(actions, orderNo).commented.add(`${type}:${id}`);
  return true;
}

export function payRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const actions = () => state.bookActions;

  async function lookUp(c: Context<ServiceEnv>) {
    const user = currentUser(c);
    const orderNo = text(await readParams(c), 'order_no');
    const order = orderOf(actions(), user, orderNo);
    return { user, order, pay: order && payStateOf(actions(), order.order_no) };
  }

  app.post('/v2/pay/modePay', signedIn, async (c) => {
    const { order, pay } = await lookUp(c);
    if (!order || !pay) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    const amount = amountOf(order);
    // An order that costs nothing needs no payment step: the service counts it paid at once.
    if (amount === 0 && pay.status === 'waitting') markPaid(pay, 'free');
    return c.json(
      ok({
        bookType: amount === 0 ? 2000 : 1,
        resource: orderJson(order, pay, originOf(c)),
        pay: {
          purse: { money: Number(money(amount)), status: true, app_url: {} },
          gold: { money: Math.round(amount / 10), status: true, app_url: {} },
          wxapp: { money: Math.round(amount / 100), status: true, app_url: {} },
          aliapp: { money: Math.round(amount / 100), status: true, app_url: {} },
          uniapp: { money: 0, status: false, app_url: {} },
        },
      }),
    );
  });

  for (const [path, key, word] of [
    ['/v2/pay/purse', 'sum', '余额不足'],
    ['/v2/pay/gold', 'gold', '积分不足'],
  ] as const) {
    app.post(path, signedIn, async (c) => {
      const { user, order, pay } = await lookUp(c);
      if (!order || !pay) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
      if (pay.status === 'finished') return c.json(ok(null, '订单已支付'));
      const amount = amountOf(order);
      if (key === 'sum') {
        const left = cents(user.sum) - amount;
        if (left < 0) return c.json(fail(CODE_FAIL, word));
        user.sum = money(left);
      } else {
        // Ten points to the yuan.
        const left = Number(user.gold) - Math.round(amount / 10);
        if (left < 0) return c.json(fail(CODE_FAIL, word));
        user.gold = String(left);
      }
      markPaid(pay, key === 'sum' ? 'purse' : 'gold');
      removeFromCart(state, user, order.lines);
      return c.json(ok(null, '支付成功'));
    });
  }

  app.post('/v2/pay/goPay', signedIn, async (c) => {
    const { order, pay } = await lookUp(c);
    if (!order || !pay) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    const payType = text(await readParams(c), 'pay_type');
    if (payType !== 'wxapp' && payType !== 'aliapp')
      return c.json(fail(CODE_FAIL, '支付方式不存在'));
    pay.payType = payType;
    // The payment app answers at once here: one wait, then the order is paid.
    if (pay.status === 'waitting') pay.run = ['waitting', 'finished'];
    const payInfo =
      payType === 'aliapp'
        ? `app_id=2021000000000000&biz_content=${encodeURIComponent(
            JSON.stringify({ out_trade_no: order.order_no, total_amount: money(amountOf(order)) }),
          )}&sign_type=RSA2&sign=stand-in-sign`
        : JSON.stringify({
            mch_id: '1900000109',
            appid: 'wx-stand-in',
            prepay_id: `wx${order.order_no}`,
            nonce_str: 'stand-in-nonce',
            timestamp: WX_TIMESTAMP,
            sign: 'stand-in-sign',
            trade_type: 'APP',
          });
    return c.json(ok({ pay_type: payType, payInfo }));
  });

  app.get('/v2/payorder/status', signedIn, async (c) => {
    const { user, order, pay } = await lookUp(c);
    if (!order || !pay) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    const next = pay.run.shift();
    if (next === 'finished') {
      markPaid(pay, pay.payType ?? '');
      creditPaidTopUp(state, user, order, pay.payType);
      if (order.vip) grantVip(state, user, order.order_no, order.vip.days);
    }
    return c.json(ok({ status: next ?? pay.status }));
  });

  app.get('/v2/myOrder/detail', signedIn, async (c) => {
    const { order, pay } = await lookUp(c);
    if (!order || !pay) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    return c.json(ok(orderJson(order, pay, originOf(c))));
  });
}
