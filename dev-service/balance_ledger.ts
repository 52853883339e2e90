/**
 * The balance's side of the stand-in: money as whole cents, the Apple top-up orders, the receipts
 * already used, the orders credited, and the log records that paid top-ups add. It lives in
 * `ServiceState` (`balance`), so a reset clears it; the pay routes credit a paid top-up here.
 */
import type { OrderRecord } from './book_actions';
import { rechargeLogJson, type RechargeLogJson } from './fixtures/balance';
import type { UserRecord } from './fixtures/users';

/** Money as whole cents, so that sums add up. */
export function cents(value: string | number): number {
  return Math.round(Number(value) * 100);
}
/** Cents as the service's money text ("56.50"). */
export const money = (c: number) => (c / 100).toFixed(2);

/** An order of an App Store product. */
export interface AppleOrder {
  order_no: string;
  userId: number;
  productId: string;
  money: number;
}

export interface BalanceLedger {
  appleOrders: Map<string, AppleOrder>;
  /** Transaction of each receipt used, to the order it credited. */
  transactions: Map<string, string>;
  /** Orders that have credited the balance: each only once. */
  credited: Set<string>;
  /** Records of the top-ups paid since the reset, per account, newest first. */
  logs: Map<number, RechargeLogJson[]>;
}

/** What the credits reach of the service state: its ledger (the state is passed whole). */
export interface LedgerHolder {
  readonly balance: BalanceLedger;
}

export function createBalanceLedger(): BalanceLedger {
  return { appleOrders: new Map(), transactions: new Map(), credited: new Set(), logs: new Map() };
}

const pad = (n: number) => String(n).padStart(2, '0');

function nowText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Credits `amount` yuan of the top-up `orderNo` to `user`, once: a second call for the same order
 * changes nothing. Answers whether it credited.
 */
export function credit(
  state: LedgerHolder,
  user: UserRecord,
  orderNo: string,
  amount: number,
  payType: string,
): boolean {
  const ledger = state.balance;
  if (ledger.credited.has(orderNo)) return false;
  ledger.credited.add(orderNo);
  user.sum = money(cents(user.sum) + cents(amount));
  const log = ledger.logs.get(user.id) ?? [];
  log.unshift(
    rechargeLogJson({ order_no: orderNo, topUp: true, amount, time: nowText(), pay_type: payType }),
  );
  ledger.logs.set(user.id, log);
  return true;
}

/** A top-up order of "/v2/myAccount/recharge", once paid by `payType`, credits its amount. */
export function creditPaidTopUp(
  state: LedgerHolder,
  user: UserRecord,
  order: OrderRecord,
  payType: string | undefined,
): void {
  if (order.recharge !== undefined)
    credit(state, user, order.order_no, order.recharge, payType ?? 'aliapp');
}
