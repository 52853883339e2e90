/**
 * `PayController`: the app-wide purchase controller, registered permanently (`instance`). It turns
 * purchase lines into an order (`goResourcesBuy`) and opens the pay page for it through the named
 * route "/PayPage", and pays an order through WeChat Pay or Alipay (`goPay`), asking the service once
 * a second for the outcome while the app is in the foreground. The flows themselves (pay_flow.ts)
 * load with the first purchase.
 */
import type { ResourcesType } from '../../../core/resources_type';
import { RouterUtils } from '../../../core/router_utils';
import { errorMessage } from '../../../core/http/log_redaction';
import { appLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { Get, GetxController } from '../../../platform/state';
import { HUD } from '../../../ui/hud';
import { PayFailure } from './pay_failure';
import { cartPurchasePort, outsidePayPort, PAY_ROUTE, PayFrom, PayType } from './pay_types';

export { PAY_ROUTE, PayFrom, PayType } from './pay_types';
export { PayFailure } from './pay_failure';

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

const PAYING_TEXT = '支付中...';
/** The loading notice stays until the call ends; this only bounds it. */
const PAYING_NOTICE_MS = 5 * 60 * 1000;

/** The order request and the payment's hand-over and polling load with the first purchase. */
const payFlow = () => import('./pay_flow');

export class PayController extends GetxController {
  /**
   * The app-wide instance. Start-up registers it permanently once the main page has drawn (no
   * first screen pays); whatever needs it before that registers it here, so there is only one.
   */
  static get instance(): PayController {
    if (!Get.isRegistered(PayController)) Get.put(new PayController(), { permanent: true });
    return Get.find(PayController);
  }

  /** True while the app has been sent to the background. */
  inBackground = false;
  /** The one lifecycle subscription the running `goPay` calls share, and how many hold it. */
  private lifecycleStop: (() => void) | undefined;
  private lifecycleHolders = 0;
  /** Orders whose outside payment has no known end yet: paying one again asks the service first. */
  private readonly unsettledOrders = new Set<string>();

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
   * answered a failure; fails otherwise, after showing the flow's own failure texts. While an
   * earlier payment of the order has no known end, the service is asked first and the order is
   * paid only when it is still unpaid.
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
    // The notice shows with the tap, before the flow has loaded.
    const notice = HUD.showLoadingText({ text: PAYING_TEXT, duration: PAYING_NOTICE_MS });
    try {
      return await (
        await payFlow()
      ).payAndPoll({
        orderNo,
        payType,
        inBackground: () => isInBg?.() ?? this.inBackground,
        subscriptions,
        unsettled: this.unsettledOrders,
      });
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
    const orderNo = await (await payFlow()).orderPay(items);
    return RouterUtils.pushNamed(PAY_ROUTE, {
      arguments: { orderNo, onSuccess, goRead, from, backUntilRouteName, payFlag: true },
      preventDuplicates: false,
    });
  }
}

/** What the ports of pay_types.ts run: the calls of the app-wide controller. */
export const payPorts: {
  goPay: typeof outsidePayPort.goPay;
  goResourcesBuy: typeof cartPurchasePort.goResourcesBuy;
} = {
  goPay: (orderNo, payType) => PayController.instance.goPay(orderNo, payType),
  goResourcesBuy: (lines, from, options) =>
    PayController.instance.goResourcesBuy(
      lines.map((line) => new ResourceItem(line.resource_id, line.resource_type, line.quantity)),
      from,
      options,
    ),
};

// Once this code has loaded, the pay page and the cart reach the controller without a wait.
outsidePayPort.goPay = payPorts.goPay;
cartPurchasePort.goResourcesBuy = payPorts.goResourcesBuy;
