/**
 * `IAPConfig`: the one bridge to the host's Apple in-app purchase over "MQAC/IAP", the purchase
 * flow that the balance page, the order list and the VIP page run on iOS, and the bookkeeping that
 * keeps every paid purchase until the service has confirmed its receipt: the order number of the
 * latest purchase in the secure store, each order number with its receipt in "keyOrderNos".
 */
import { ToBaseResp } from '../../core/base_response';
import { describeError } from '../../core/http/log_redaction';
import { api } from '../../core/http/api';
import { IAP_CHANNEL, MethodChannel, type MethodCall } from '../../platform/channel';
import { secureStore } from '../../platform/stores';
import { HUD } from '../../ui/hud';
import { UserTools } from '../account/user_tools';

/** The secure-store key of the latest purchase's order number. */
export const APPLE_IAP_ORDER_NUM = 'apple_iap_order_num';
export const VERIFICATION_PATH = '/v2/apple/verification';
export const MSG_PAYING = '支付请求正在进行中，请稍等';
export const MSG_NOT_PAID = '支付未完成';
export const MSG_PAID = '支付成功';
/** The answer to the host's "checkOrder", given before the verification has run. */
export const CHECK_ORDER_ANSWER = '成功';
/** The purchase notice blocks touches at most this long. */
const PAYING_NOTICE_MS = 60_000;
/** The host's `code` of a purchase completed on the device. */
const PURCHASE_COMPLETED = 0;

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

function isRecord(value: unknown): value is PurchaseAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The host's answer text as a JSON object; anything else is no answer. */
function answerOf(text: unknown): PurchaseAnswer | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

async function openSecureStore(): Promise<void> {
  if (!secureStore.isOpen) await secureStore.open();
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}:`, describeError(error));
}

/** POSTs one verification; true when the service answered code 1 (its own toasts otherwise). */
async function postVerification(body: { [key: string]: string }): Promise<boolean> {
  try {
    return ToBaseResp.base(await api.post(VERIFICATION_PATH, body)).code === 1;
  } catch (error) {
    logged('苹果支付凭证验证失败')(error);
    return false;
  }
}

/**
 * Records the pair before its receipt leaves; a stored map that cannot be read is logged and the
 * verification goes on (the secure store still names the order).
 */
function recordPending(tools: UserTools, orderNo: string, receipt: string): void {
  try {
    void tools.addOrders(orderNo, receipt);
  } catch (error) {
    logged('苹果支付凭证记录失败')(error);
  }
}

/** Drops a confirmed pair; an unreadable map is logged. */
function clearPending(tools: UserTools, orderNo: string): void {
  try {
    void tools.removeOrder(orderNo);
  } catch (error) {
    logged('苹果支付凭证清除失败')(error);
  }
}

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
    await openSecureStore();
    const orderNo = secureStore.getString(APPLE_IAP_ORDER_NUM);
    if (orderNo === undefined || orderNo === '') return;
    const receipt = typeof body['receipt-data'] === 'string' ? body['receipt-data'] : '';
    const tools = await UserTools.getInstance();
    // Without a receipt there is nothing the next start could verify.
    if (receipt !== '') recordPending(tools, orderNo, receipt);
    const verified = await postVerification({
      'receipt-data': receipt,
      transaction_id: typeof body.transaction_id === 'string' ? body.transaction_id : '',
      order_no: orderNo,
    });
    if (!verified) return;
    void secureStore.remove(APPLE_IAP_ORDER_NUM);
    clearPending(tools, orderNo);
  }

  /** One verification of the start-up pass; true when the service confirmed it (entry removed). */
  async lunxunPaybackResult(orderNo: string, receipt: unknown): Promise<boolean> {
    const verified = await postVerification({
      'receipt-data': typeof receipt === 'string' ? receipt : String(receipt),
      order_no: orderNo,
    });
    if (verified) clearPending(await UserTools.getInstance(), orderNo);
    return verified;
  }

  /** The start-up pass: every pending purchase verified once, all at once. */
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
    let step: { orderNo?: string | null; productId?: string | null };
    try {
      step = await run.order();
    } catch (error) {
      logged('苹果支付下单失败')(error);
      return;
    }
    const notice = HUD.showLoadingText({ text: MSG_PAYING, duration: PAYING_NOTICE_MS });
    const notPaid = () => {
      notice.dismiss();
      HUD.showError(MSG_NOT_PAID);
    };
    const orderNo = step.orderNo;
    if (typeof orderNo !== 'string' || orderNo === '') return notPaid();
    await openSecureStore();
    void secureStore.setString(APPLE_IAP_ORDER_NUM, orderNo);
    let text: string | null;
    try {
      text = await this.iAPurchase(step.productId);
    } catch (error) {
      logged('苹果支付调用失败')(error);
      return notPaid();
    }
    console.log('苹果支付结果:', typeof text === 'string' ? text.length : text);
    const answer = answerOf(text);
    if (!answer || answer.code !== PURCHASE_COMPLETED) return notPaid();
    // A completed purchase without its receipt stays pending on the secure store's number.
    if (typeof answer.verifyReceipt !== 'string') return notPaid();
    notice.dismiss();
    await run.paybackResult(answer, orderNo);
  }

  /**
   * Steps 7 and 8 of a caller's `paybackResult`: records the pair, verifies it and, on code 1,
   * clears both records, says "支付成功" and runs `onVerified`. Answers whether it was verified.
   */
  async verify(data: PurchaseAnswer, orderNo: string, onVerified: () => void): Promise<boolean> {
    const receipt = data.verifyReceipt;
    if (typeof receipt !== 'string') return false;
    const tools = await UserTools.getInstance();
    recordPending(tools, orderNo, receipt);
    if (!(await postVerification({ 'receipt-data': receipt, order_no: orderNo }))) return false;
    HUD.showSuccess(MSG_PAID);
    void secureStore.remove(APPLE_IAP_ORDER_NUM);
    clearPending(tools, orderNo);
    onVerified();
    return true;
  }
}
