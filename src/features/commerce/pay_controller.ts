/**
 * `PayController`: the app-wide purchase controller, registered permanently at start-up. It turns
 * purchase lines into an order (`goResourcesBuy`) and opens the pay page for it, and pays an order
 * through WeChat Pay or Alipay (`goPay`), asking the service once a second for the outcome while
 * the app is in the foreground.
 */
import { createElement, lazy } from 'react';
import type { ResourcesType } from '../../core/resources_type';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import { RouterUtils } from '../../core/router_utils';
import { errorMessage } from '../../core/http/log_redaction';
import { JsonUtils } from '../../json/json_utils';
import { PayInfoPayInfo } from '../../models/pay_info_entity';
import { alipaySdk } from '../../platform/alipay';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { Settings } from '../../platform/settings';
import { Get, GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { cartPurchasePort, outsidePayPort, PayFrom, PayType } from './pay_types';

export { PayFrom, PayType } from './pay_types';

/** One line of a purchase request. */
export class ResourceItem {
  constructor(
    /** The id of the resource to buy. */
    readonly resource_id: number,
    /** Its kind; the integer code goes over the wire. */
    readonly resource_type: ResourcesType,
    /** The number of copies. */
    readonly quantity: number,
  ) {}
}

export interface GoResourcesBuyOptions {
  /** The route the pay flow returns to once paid. */
  backUntilRouteName?: string;
  /** Opens the bought resource; the pay flow decides whether and when. */
  goRead?: () => void;
  /** Runs after a successful payment. */
  onSuccess?: () => void;
}

export interface GoPayOptions {
  /** The caller's own background test; without it the app's lifecycle decides. */
  isInBg?: () => boolean | null | undefined;
}

const ORDER_PAY_PATH = '/v2/pay/orderPay';
const MSG_ORDER_MISSING = '订单不存在';
const GO_PAY_PATH = '/v2/pay/goPay';
const PAY_STATUS_PATH = '/v2/payorder/status';
const POLL_INTERVAL_MS = 1000;
/** More "waitting" answers than this end the polling. */
const MAX_WAITS = 10;
const PAYING_TEXT = '支付中...';
/** The loading notice stays until the call ends; this only bounds it. */
const PAYING_NOTICE_MS = 5 * 60 * 1000;

/** A failure of the payment flow itself, whose text has been shown to the user. */
export class PayFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayFailure';
  }
}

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

/** The pay page, its own chunk; one component, so that the stack sees every pay page as one kind. */
export const PayPage = lazy(() => import('./pay_page'));
(PayPage as { displayName?: string }).displayName = 'PayPage';

export class PayController extends GetxController {
  /** True while the app has been sent to the background. */
  inBackground = false;
  /** The one lifecycle subscription the running `goPay` calls share, and how many hold it. */
  private lifecycleStop: (() => void) | undefined;
  private lifecycleHolders = 0;

  /** The lifecycle callback: paused and resumed move `inBackground`; other states change nothing. */
  didChangeAppLifecycleState(state: AppLifecycleState | string): void {
    if (state === 'paused') {
      console.log('App进入后台');
      this.inBackground = true;
    } else if (state === 'resumed') {
      console.log('App进入前台');
      this.inBackground = false;
    }
  }

  private holdLifecycle(): void {
    this.lifecycleHolders += 1;
    this.lifecycleStop ??= appLifecycle().listen((state) => this.didChangeAppLifecycleState(state));
  }

  /** Ends one call's hold; the subscription ends with the last holder. */
  private releaseLifecycle(held: boolean): void {
    console.log('移除生命周期监听...');
    if (held) this.lifecycleHolders = Math.max(0, this.lifecycleHolders - 1);
    if (this.lifecycleHolders === 0) {
      this.lifecycleStop?.();
      this.lifecycleStop = undefined;
    }
  }

  /** Whether the app holds a lifecycle subscription now (tests). */
  get listensToLifecycle(): boolean {
    return this.lifecycleStop !== undefined;
  }

  /**
   * Pays `orderNo` through WeChat Pay or Alipay. Answers true when paid, false when Alipay
   * answered a failure; fails otherwise, after showing the flow's own failure texts.
   */
  async goPay(orderNo: string, payType: PayType, { isInBg }: GoPayOptions = {}): Promise<boolean> {
    const held = isInBg === undefined;
    if (held) this.holdLifecycle();
    try {
      return await this.payAndPoll(orderNo, payType, isInBg);
    } finally {
      this.releaseLifecycle(held);
    }
  }

  private async payAndPoll(
    orderNo: string,
    payType: PayType,
    isInBg: GoPayOptions['isInBg'],
  ): Promise<boolean> {
    const subscriptions: (() => void)[] = [];
    let cancelled = false;
    const notice = HUD.showLoadingText({ text: PAYING_TEXT, duration: PAYING_NOTICE_MS });
    try {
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
        const tools = await (await import('../account/wx_tools')).WXTools.instance;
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
      await this.poll(orderNo, isInBg, () => cancelled);
      return true;
    } catch (error) {
      if (error instanceof PayFailure) {
        console.log(`订单轮询自定义异常:${error.message}\n${error.stack ?? ''}`);
        HUD.showError(error.message);
      } else {
        console.log(`订单轮询异常:${errorMessage(error)}`);
      }
      throw error;
    } finally {
      console.log('执行了finally,销毁了加载toast');
      notice.dismiss({ showAnim: true });
      for (const stop of subscriptions) stop();
    }
  }

  /** Asks for the order's status once a second, in the foreground only, until it ends. */
  private async poll(
    orderNo: string,
    isInBg: GoPayOptions['isInBg'],
    cancelled: () => boolean,
  ): Promise<void> {
    let waitCount = 0;
    for (;;) {
      await sleep(POLL_INTERVAL_MS);
      if (cancelled()) throw new PayFailure('取消支付');
      const inBg = isInBg?.() ?? this.inBackground;
      if (inBg) continue;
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

  /**
   * Orders `items` and opens the pay page for the new order number. Completes with what the pay
   * page closes with, once it has left the stack; fails when the order request fails (the client
   * has shown its error then) and opens no page.
   */
  async goResourcesBuy(
    items: readonly ResourceItem[],
    from: PayFrom,
    { backUntilRouteName, goRead, onSuccess }: GoResourcesBuyOptions = {},
  ): Promise<unknown> {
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
    return RouterUtils.push(
      () =>
        createElement(PayPage, {
          orderNo,
          onSuccess,
          goRead,
          from,
          backUntilRouteName,
          payFlag: true,
        }),
      { preventDuplicates: false },
    );
  }
}

// The pay page pays through the app-wide controller without importing it.
outsidePayPort.goPay = (orderNo, payType) => Get.find(PayController).goPay(orderNo, payType);
cartPurchasePort.goResourcesBuy = (lines, from, options) =>
  Get.find(PayController).goResourcesBuy(
    lines.map((line) => new ResourceItem(line.resource_id, line.resource_type, line.quantity)),
    from,
    options,
  );
