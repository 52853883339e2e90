/** What `IAPConfig` and its lazily loaded purchase flow (iap_flow.ts) both use. */
import { describeError } from '../../core/http/log_redaction';

/** The secure-store key of the latest purchase's order number. */
export const APPLE_IAP_ORDER_NUM = 'apple_iap_order_num';
export const VERIFICATION_PATH = '/v2/apple/verification';
export const MSG_PAYING = '支付请求正在进行中，请稍等';
export const MSG_NOT_PAID = '支付未完成';
export const MSG_PAID = '支付成功';

/** The host's answer to "IAPurchase", read from its JSON text. */
export type PurchaseAnswer = { [key: string]: unknown };

/** One caller's run of the purchase flow. */
export interface ApplePurchase {
  /**
   * The caller's order step: the service order number and the App Store product to buy. A
   * failing step has shown its message (the service client's) and ends the flow.
   */
  order(): Promise<{ orderNo?: string | null; productId?: string | null }>;
  /** The caller's `paybackResult`: verifies the host's answer for `orderNo` (`IAPConfig.verify`). */
  paybackResult(data: PurchaseAnswer, orderNo: string): Promise<void>;
}

export function isRecord(value: unknown): value is PurchaseAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function logged(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}:`, describeError(error));
}
