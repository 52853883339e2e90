/**
 * The bodies of `PayController.goResourcesBuy` and `PayController.goPay`: the order request, the
 * WeChat Pay and Alipay hand-over, and the once-a-second status polling. Loaded with the first
 * purchase, not with the start-up.
 */
import type { ResourcesType } from '../../../core/resources_type';
import { api } from '../../../core/http/api';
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
/** More "waitting" answers than this end the polling. */
const MAX_WAITS = 10;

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
}

/**
 * Pays through WeChat Pay or Alipay and polls to the end: true when paid, false when Alipay
 * answered a failure; fails otherwise (a `PayFailure` for the flow's own texts).
 */
export async function payAndPoll({
  orderNo,
  payType,
  inBackground,
  subscriptions,
}: OutsidePayment): Promise<boolean> {
  let cancelled = false;
  const reply = await api.post(GO_PAY_PATH, { order_no: orderNo, pay_type: payType });
  const posts = ToBaseResp.base(reply).posts;
  console.log('支付信息:', JSON.stringify(loggable(posts)));
  if (payType === PayType.ALIPAY) {
    const sdk = alipaySdk();
    if (!(await sdk.isInstalled())) throw new PayFailure('支付宝未安装');
    const result = await sdk.pay(payInfoText(posts));
    const status = result.resultStatus;
    console.log(`支付宝支付结果:${JSON.stringify(result)},${typeof status}`);
    if (status === '9000') {
      console.log('支付成功....');
      return true;
    }
    if (status !== '8000') return false;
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

/** Asks for the order's status once a second, in the foreground only, until it ends. */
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
    const reply = await api.get(PAY_STATUS_PATH, { params: { order_no: orderNo } });
    const status = (ToBaseResp.base(reply).posts as { status?: unknown } | null | undefined)
      ?.status;
    if (status === 'finished') return;
    if (status === 'waitting') {
      waitCount += 1;
      if (waitCount > MAX_WAITS) throw new PayFailure('订单超时未获取到结果,请手动查询');
      continue;
    }
    throw new PayFailure(
      (typeof status === 'string' ? STATUS_FAILURES[status] : undefined) ?? '未知错误',
    );
  }
}
