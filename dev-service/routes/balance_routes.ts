/**
 * The balance endpoints: the account summary and the top-up amounts, the App Store products, a
 * top-up order paid outside (through "/v2/pay/goPay", see pay_routes.ts, which credits it once
 * paid), an App Store top-up order and the verification of its receipt, and the account log.
 * The test account has a log of 25 records; other accounts start with an empty one. Paid top-ups
 * join the front of the log.
 */
import { currentUser, requireUser } from '../auth';
import { credit } from '../balance_ledger';
import { grantVip, vipLedgerOf } from '../vip_ledger';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  APPLE_PRODUCTS,
  TEST_ACCOUNT_LOG,
  myAccountJson,
  type RechargeLogJson,
} from '../fixtures/balance';
import { TEST_ACCOUNT } from '../fixtures/users';
import { integer, readParams, text, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import type { ServiceState, UserRecord } from '../state';
import type { RouteContext } from './route_context';
import { STAND_IN_BUNDLE_ID, readStandInReceipt } from '../../src/platform/app_store/receipt';

const MSG_BAD_PARAMS = '参数错误';
const MSG_NO_PRODUCT = '充值商品不存在';
const MSG_NO_ORDER = '订单不存在';
const MSG_BAD_RECEIPT = '凭证验证失败';
const MSG_RECEIPT_USED = '凭证已被使用';
function logOf(state: ServiceState, user: UserRecord): RechargeLogJson[] {
  const paid = state.balance.logs.get(user.id) ?? [];
  return user.mobile === TEST_ACCOUNT.mobile ? [...paid, ...TEST_ACCOUNT_LOG] : [...paid];
}

let orderCount = 0;
function orderNumber(prefix: string): string {
  orderCount += 1;
  return `${prefix}${Date.now()}${String(orderCount % 10000).padStart(4, '0')}`;
}

export function balanceRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  app.get('/v2/myAccount/account', signedIn, (c) => c.json(ok(myAccountJson(currentUser(c).sum))));

  app.get('/v2/apple/money', signedIn, (c) => c.json(ok(APPLE_PRODUCTS.map((p) => ({ ...p })))));

  // money: the amount in yuan (a JSON number); posts: {order_no}
  app.post('/v2/myAccount/recharge', signedIn, async (c) => {
    const amount = (await readParams(c)).money;
    if (typeof amount !== 'number' || !(amount > 0))
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const order_no = orderNumber('MQCZ');
    state.bookActions.orders.push({
      order_no,
      userId: currentUser(c).id,
      lines: [],
      recharge: amount,
      createdAt: Math.floor(Date.now() / 1000),
    });
    return c.json(ok({ order_no }));
  });

  // money_id: the product's id; posts: {order_no}
  app.post('/v2/apple/recharge', signedIn, async (c) => {
    const id = integer(await readParams(c), 'money_id');
    const product = APPLE_PRODUCTS.find((p) => p.id === id);
    if (!product) return c.json(fail(CODE_FAIL, MSG_NO_PRODUCT));
    const order_no = orderNumber('MQAP');
    state.balance.appleOrders.set(order_no, {
      order_no,
      userId: currentUser(c).id,
      productId: product.productId,
      money: product.money,
    });
    return c.json(ok({ order_no }));
  });

  // "receipt-data", optionally "transaction_id", "order_no"; posts: null
  app.post('/v2/apple/verification', signedIn, async (c) => {
    const params: Params = await readParams(c);
    const user = currentUser(c);
    const order = state.balance.appleOrders.get(text(params, 'order_no') ?? '');
    if (!order || order.userId !== user.id) return c.json(fail(CODE_FAIL, MSG_NO_ORDER));
    const receipt = readStandInReceipt(text(params, 'receipt-data'));
    if (
      !receipt ||
      receipt.bundle_id !== STAND_IN_BUNDLE_ID ||
      receipt.product_id !== order.productId ||
      typeof receipt.transaction_id !== 'string'
    )
      return c.json(fail(CODE_FAIL, MSG_BAD_RECEIPT));
    const used = state.balance.transactions.get(receipt.transaction_id);
    if (used !== undefined && used !== order.order_no)
      return c.json(fail(CODE_FAIL, MSG_RECEIPT_USED));
    state.balance.transactions.set(receipt.transaction_id, order.order_no);
    // The same receipt again is confirmed and credits nothing.
    const vipDays = vipLedgerOf(state).appleOrders.get(order.order_no);
    if (vipDays !== undefined) grantVip(state, user, order.order_no, vipDays);
    else credit(state, user, order.order_no, order.money, 'apple');
    return c.json(ok(null, '验证成功'));
  });

  // page (from 1), pagesize; posts: {list, count, page, pagesize}
  app.post('/v2/my/rechargelog', signedIn, async (c) => {
    const params = await readParams(c);
    const page = integer(params, 'page') ?? 1;
    const pagesize = integer(params, 'pagesize') ?? 10;
    if (page < 1 || pagesize < 1) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const log = logOf(state, currentUser(c));
    const list = log.slice((page - 1) * pagesize, page * pagesize);
    return c.json(ok({ list, count: log.length, page, pagesize }));
  });
}
