/**
 * The bodies of `IAPConfig`'s purchase, verification and bookkeeping steps, loaded with the first
 * purchase or the first receipt to verify, not with the start-up.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { secureStore } from '../../platform/stores';
import { HUD } from '../../ui/hud';
import { UserTools } from '../shared/user_tools';
import {
  APPLE_IAP_ORDER_NUM,
  isRecord,
  logged,
  MSG_NOT_PAID,
  MSG_PAID,
  MSG_PAYING,
  VERIFICATION_PATH,
  type ApplePurchase,
  type PurchaseAnswer,
} from './iap_shared';

/** The purchase notice blocks touches at most this long. */
const PAYING_NOTICE_MS = 60_000;
/** The host's `code` of a purchase completed on the device. */
const PURCHASE_COMPLETED = 0;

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

/** `IAPConfig.paybackResult`. */
export async function paybackResult(body: {
  'receipt-data': unknown;
  transaction_id: unknown;
}): Promise<void> {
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

/** `IAPConfig.lunxunPaybackResult`. */
export async function lunxunPaybackResult(orderNo: string, receipt: unknown): Promise<boolean> {
  const verified = await postVerification({
    'receipt-data': typeof receipt === 'string' ? receipt : String(receipt),
    order_no: orderNo,
  });
  if (verified) clearPending(await UserTools.getInstance(), orderNo);
  return verified;
}

/** `IAPConfig.purchase`; `host` asks the host to buy (`IAPConfig.iAPurchase`). */
export async function purchase(
  host: { iAPurchase(productId: string | null | undefined): Promise<string | null> },
  run: ApplePurchase,
): Promise<void> {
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
    text = await host.iAPurchase(step.productId);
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

/** `IAPConfig.verify`. */
export async function verify(
  data: PurchaseAnswer,
  orderNo: string,
  onVerified: () => void,
): Promise<boolean> {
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
