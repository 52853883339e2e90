/**
 * `IAPConfig`: the one bridge to the host's Apple in-app purchase over "MQAC/IAP", the purchase
 * flow that the balance page, the order list and the VIP page run on iOS, and the bookkeeping that
 * keeps every paid purchase until the service has confirmed its receipt: the order number of the
 * latest purchase in the secure store, each order number with its receipt in "keyOrderNos".
 * The channel and its handler are here from the start; the steps behind them (iap_flow.ts) load
 * with the first purchase or the first receipt to verify.
 */
import { IAP_CHANNEL, MethodChannel, type MethodCall } from '../../platform/channel';
import { UserTools } from '../shared/user_tools';
import { isRecord, logged, type ApplePurchase, type PurchaseAnswer } from './iap_shared';

export {
  APPLE_IAP_ORDER_NUM,
  MSG_NOT_PAID,
  MSG_PAID,
  MSG_PAYING,
  VERIFICATION_PATH,
  type ApplePurchase,
  type PurchaseAnswer,
} from './iap_shared';

/** The answer to the host's "checkOrder", given before the verification has run. */
export const CHECK_ORDER_ANSWER = '成功';

const iapFlow = () => import('./iap_flow');

export class IAPConfig {
  private static _instance: IAPConfig | undefined;

  /** The channel to the host; its handler answers the host's "checkOrder". */
  readonly channel = new MethodChannel(IAP_CHANNEL);

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  /** The singleton; the first access opens the channel and installs the host's handler. */
  static get instance(): IAPConfig {
    IAPConfig._instance ??= new IAPConfig();
    return IAPConfig._instance;
  }

  /** Tests: forget the singleton, removing its handler, so that the next access starts afresh. */
  static resetForTests(): void {
    IAPConfig._instance?.channel.setMethodCallHandler(null);
    IAPConfig._instance = undefined;
  }

  /** Answers at once; the verification follows once its code has loaded. */
  private handle(call: MethodCall): unknown {
    if (call.method !== 'checkOrder') return null;
    const args = isRecord(call.arguments) ? call.arguments : {};
    void this.paybackResult({
      'receipt-data': args.verifyReceipt,
      transaction_id: args.transaction_id,
    }).catch(logged('苹果支付订单校验失败'));
    return CHECK_ORDER_ANSWER;
  }

  /** Asks the host to buy `productId`; answers its answer text. A failing call fails. */
  iAPurchase(productId: string | null | undefined): Promise<string | null> {
    return this.channel.invokeMethod<string>('IAPurchase', { productId: productId ?? null });
  }

  /**
   * The host's "checkOrder": verifies its receipt against the order number of the latest purchase.
   * The pair is recorded as pending first, so that a failed verification is settled by the next
   * start's pass; code 1 clears both records. Nothing is sent without a stored order number.
   */
  async paybackResult(body: { 'receipt-data': unknown; transaction_id: unknown }): Promise<void> {
    return (await iapFlow()).paybackResult(body);
  }

  /** One verification of the start-up pass; true when the service confirmed it (entry removed). */
  async lunxunPaybackResult(orderNo: string, receipt: unknown): Promise<boolean> {
    return (await iapFlow()).lunxunPaybackResult(orderNo, receipt);
  }

  /**
   * The start-up pass: every pending purchase verified once, all at once. With none pending (the
   * usual start) the verification code is not loaded.
   */
  async checkServerOrder(): Promise<void> {
    const pending = (await UserTools.getInstance()).lunxunOrders();
    await Promise.all(
      [...pending].map(([orderNo, receipt]) => this.lunxunPaybackResult(orderNo, receipt)),
    );
  }

  /**
   * The purchase flow of one tap. Every way it stops before the verification hides the notice at
   * once and says "支付未完成"; a completed purchase is recorded before its receipt leaves.
   */
  async purchase(run: ApplePurchase): Promise<void> {
    return (await iapFlow()).purchase(this, run);
  }

  /**
   * Steps 7 and 8 of a caller's `paybackResult`: records the pair, verifies it and, on code 1,
   * clears both records, says "支付成功" and runs `onVerified`. Answers whether it was verified.
   */
  async verify(data: PurchaseAnswer, orderNo: string, onVerified: () => void): Promise<boolean> {
    return (await iapFlow()).verify(data, orderNo, onVerified);
  }
}
