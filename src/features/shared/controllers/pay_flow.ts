/**
 * The bodies of `PayController.goResourcesBuy` and `PayController.goPay`: the order request, the
 * WeChat Pay and Alipay hand-over, and the once-a-second status polling. Loaded with the first
 * purchase, not with the start-up.
 */
import type { ResourcesType } from '../../../core/resources_type';
import { api } from '../../../core/http/api';
import { failureKind } from '../../../core/http/api_error';
import { DioOptions } from '../../../core/http/dio_options';
import { errorMessage } from '../../../core/http/log_redaction';
import { ToBaseResp } from '../../../core/base_response';
import { JsonUtils } from '../../../json/json_utils';
import { PayInfoPayInfo } from '../../../models/pay_info_entity';
import { alipaySdk } from '../../../platform/alipay';
import { Settings } from '../../../platform/settings';
import { HUD } from '../../../ui/hud';
import { PayFailure } from './pay_failure';
import { PayType } from './pay_types';

const ORDER_PAY_PATH = '/v2/pay/orderPay';
const MSG_ORDER_MISSING = '订单不存在';
const GO_PAY_PATH = '/v2/pay/goPay';
const PAY_STATUS_PATH = '/v2/payorder/status';
const POLL_INTERVAL_MS = 1000;
/** More "waitting" answers (or questions without an answer) than this end the polling. */
const MAX_WAITS = 10;
const MSG_RESULT_UNKNOWN = '订单超时未获取到结果,请手动查询';
const MSG_UNKNOWN_STATUS = '未知错误';
/** Alipay's "in progress" and "result unknown": the service tells the end. */
const ALIPAY_PENDING: ReadonlySet<string> = new Set(['8000', '6004']);
/** Status questions tell the user nothing of their own failures; the payment's end is told. */
const QUIET = DioOptions.create({ showError: false });

const STATUS_FAILURES: Record<string, string> = {
  cancel: '订单取消',
  timeout: '订单超时',
  delete: '订单已删除',
};

/** Payment credentials never reach the debug console. */
const SECRET_PAY_KEYS = ['payInfo', 'sign', 'prepay_id', 'nonce_str'];
function loggable(posts: unknown): unknown {
  if (posts === null || typeof posts !== 'object' || Array.isArray(posts)) return posts;
  const copy: Record<string, unknown> = { ...(posts as Record<string, unknown>) };
  for (const key of SECRET_PAY_KEYS) if (key in copy) copy[key] = '***';
  return copy;
}

function payInfoText(posts: unknown): string {
  const payInfo = (posts as { payInfo?: unknown } | null | undefined)?.payInfo;
  if (typeof payInfo !== 'string') throw new TypeError('payInfo is not a text');
  return payInfo;
}

function required(value: string | null | undefined, key: string): string {
  if (value === null || value === undefined) throw new TypeError(`payInfo lacks ${key}`);
  return value;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One line of the order request. */
export interface OrderLine {
  readonly resource_id: number;
  readonly resource_type: ResourcesType;
  readonly quantity: number;
}

/**
 * Orders `items`; answers the new order number. Fails when the request fails (the client has
 * shown its error then) or the reply names no order ("订单不存在" shown).
 */
export async function orderPay(items: readonly OrderLine[]): Promise<string> {
  const reply = await api.post(ORDER_PAY_PATH, {
    data: items.map((item) => ({
      resource_id: item.resource_id,
      resource_type: item.resource_type.code,
      quantity: item.quantity,
    })),
    coupon_code: null,
  });
  const posts = ToBaseResp.base(reply).posts as { order_no?: unknown } | null | undefined;
  const orderNo = typeof posts?.order_no === 'string' ? posts.order_no : null;
  console.log(`======>${orderNo}`);
  // A pay page without an order could pay nothing.
  if (orderNo === null || orderNo === '') {
    HUD.showError(MSG_ORDER_MISSING);
    throw new PayFailure(MSG_ORDER_MISSING);
  }
  return orderNo;
}

/** What one `goPay` call hands its flow. */
export interface OutsidePayment {
  readonly orderNo: string;
  readonly payType: PayType;
  /** Whether the app is in the background now. */
  readonly inBackground: () => boolean;
  /** Filled with the flow's subscriptions; the caller ends them when the call ends. */
  readonly subscriptions: (() => void)[];
  /**
   * The orders handed to a payment app whose end the service has not told yet; the flow adds
   * and removes them, the controller keeps them from one payment to the next.
   */
  readonly unsettled: Set<string>;
}

/**
 * Pays through WeChat Pay or Alipay and polls to the end: true when paid, false when Alipay
 * answered a failure; fails otherwise (a `PayFailure` for the flow's own texts). An order whose
 * last payment has no known end is asked for first and paid again only while it is unpaid.
 */
export async function payAndPoll(payment: OutsidePayment): Promise<boolean> {
  const { orderNo, unsettled } = payment;
  if (unsettled.has(orderNo) && (await settled(unsettled, orderNo, paidMeanwhile(orderNo))))
    return true;
  const reply = await api.post(GO_PAY_PATH, { order_no: orderNo, pay_type: payment.payType });
  const posts = ToBaseResp.base(reply).posts;
  console.log('支付信息:', JSON.stringify(loggable(posts)));
  return settled(unsettled, orderNo, handOver(payment, posts));
}

/** Waits for `step`; an answer or a failure with a known end takes the order off `unsettled`. */
async function settled(
  unsettled: Set<string>,
  orderNo: string,
  step: Promise<boolean>,
): Promise<boolean> {
  try {
    const answer = await step;
    unsettled.delete(orderNo);
    return answer;
  } catch (error) {
    if (error instanceof PayFailure && !error.outcomeUnknown) unsettled.delete(orderNo);
    throw error;
  }
}

/**
 * The one status question before paying an order again: true when the service reports it
 * paid, false when it is still unpaid; fails when the order has ended otherwise or the
 * question brought no answer (the payment may have gone through: it is not paid twice).
 */
async function paidMeanwhile(orderNo: string): Promise<boolean> {
  const status = await askStatus(orderNo);
  if (status === 'finished') return true;
  if (status === 'waitting') return false;
  throw statusFailure(status);
}

/** Hands the payment to its app and waits for its end. From the hand-over on the money may
 * move, so the order is marked unsettled until an end is known. */
async function handOver(
  { orderNo, payType, inBackground, subscriptions, unsettled }: OutsidePayment,
  posts: unknown,
): Promise<boolean> {
  let cancelled = false;
  if (payType === PayType.ALIPAY) {
    const sdk = alipaySdk();
    if (!(await sdk.isInstalled())) throw new PayFailure('支付宝未安装');
    const orderString = payInfoText(posts);
    unsettled.add(orderNo);
    const result = await sdk.pay(orderString);
    const status = result.resultStatus;
    console.log(`支付宝支付结果:${JSON.stringify(result)},${typeof status}`);
    if (status === '9000') {
      console.log('支付成功....');
      return true;
    }
    if (typeof status !== 'string' || !ALIPAY_PENDING.has(status)) return false;
  } else {
    const info = JsonUtils.fromJson(PayInfoPayInfo, JSON.parse(payInfoText(posts)));
    if (!info) throw new TypeError('payInfo is not a record');
    const timestamp = required(info.timestamp, 'timestamp');
    if (!/^[+-]?\d+$/.test(timestamp)) throw new TypeError('timestamp is not a whole number');
    const request = {
      appId: Settings.wxAppId,
      partnerId: required(info.mch_id, 'mch_id'),
      prepayId: required(info.prepay_id, 'prepay_id'),
      packageValue: 'Sign=WXPay',
      nonceStr: required(info.nonce_str, 'nonce_str'),
      timeStamp: Number.parseInt(timestamp, 10),
      sign: required(info.sign, 'sign'),
    };
    // WeChat's tools load with the first WeChat payment, not with the start-up.
    const tools = await (await import('../providers/wx_tools')).WXTools.instance;
    unsettled.add(orderNo);
    if (!(await tools.sendPayRequest(request))) throw new PayFailure('唤起微信失败');
    subscriptions.push(
      tools.onResponse((response) => {
        console.log(
          `收到支付微信回调消息:${response.errCode === 0},${response.errCode},,${response.kind}`,
        );
        if (response.kind === 'pay' && response.errCode !== 0) cancelled = true;
      }),
    );
  }
  await poll(orderNo, inBackground, () => cancelled);
  return true;
}

/** No answer to a status question: the request failed, or its reply could not be read. */
const NO_ANSWER = Symbol('no answer');

/**
 * Asks the service for the order's status. A failed question is no failure of the payment (its
 * outcome is merely still unknown), so the client tells the user nothing of it. Abandoned with
 * its page, it ends the payment: no one waits for the answer any more.
 */
async function askStatus(orderNo: string): Promise<unknown> {
  try {
    const reply = await api.get(PAY_STATUS_PATH, { params: { order_no: orderNo }, ...QUIET });
    return (ToBaseResp.base(reply).posts as { status?: unknown } | null | undefined)?.status;
  } catch (error) {
    if (failureKind(error) === 'cancel') throw error;
    console.log(`订单状态查询失败:${errorMessage(error)}`);
    return NO_ANSWER;
  }
}

/** The failure a status other than "finished" and "waitting" ends a payment with. */
function statusFailure(status: unknown): PayFailure {
  if (status === NO_ANSWER) return new PayFailure(MSG_RESULT_UNKNOWN, { outcomeUnknown: true });
  const known = typeof status === 'string' ? STATUS_FAILURES[status] : undefined;
  // A status this client does not know tells nothing of whether the order was paid.
  return known !== undefined
    ? new PayFailure(known)
    : new PayFailure(MSG_UNKNOWN_STATUS, { outcomeUnknown: true });
}

/**
 * Asks for the order's status once a second, in the foreground only, until it ends. A question
 * without an answer counts as a wait: the payment times out, it is never reported as failed.
 */
async function poll(
  orderNo: string,
  inBackground: () => boolean,
  cancelled: () => boolean,
): Promise<void> {
  let waitCount = 0;
  for (;;) {
    await sleep(POLL_INTERVAL_MS);
    if (cancelled()) throw new PayFailure('取消支付');
    if (inBackground()) continue;
    const status = await askStatus(orderNo);
    if (status === 'finished') return;
    if (status === 'waitting' || status === NO_ANSWER) {
      waitCount += 1;
      if (waitCount > MAX_WAITS) throw new PayFailure(MSG_RESULT_UNKNOWN, { outcomeUnknown: true });
      continue;
    }
    throw statusFailure(status);
  }
}
