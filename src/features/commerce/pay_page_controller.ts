/**
 * `PayPageController`: the pay page's data and steps: the offered modes and the order
 * (`myorderDetail`), the chosen mode, and paying with it (`pay`), which replaces the page with the
 * pay result page. Belongs to its page: two pay pages on the stack each pay their own order.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { JsonUtils } from '../../json/json_utils';
import { ModePayEntity } from '../../models/mode_pay_entity';
import { OrderDetailModel } from '../../models/order_detail_model';
import { PlatformInfo } from '../../platform/device';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { HUD } from '../../ui/hud';
import { outsidePayPort, PayFrom, PayType } from '../shared/controllers/pay_types';
import { PayResultPage } from './pay_result_page';

/** The pay modes of the pay page. */
export const OrderPayType = {
  zhifubao: 'zhifubao',
  weixin: 'weixin',
  yue: 'yue',
  jifen: 'jifen',
} as const;
export type OrderPayType = (typeof OrderPayType)[keyof typeof OrderPayType];

export const MSG_NO_ORDER = '订单不存在';
/** No payment step is needed for this order. */
const BOOK_TYPE_FREE = 2000;

/** The modes in display order, with the service's key of each; iOS offers only the first two. */
const MODE_KEYS: readonly (readonly [OrderPayType, 'aliapp' | 'wxapp' | 'purse' | 'gold'])[] = [
  [OrderPayType.zhifubao, 'aliapp'],
  [OrderPayType.weixin, 'wxapp'],
  [OrderPayType.yue, 'purse'],
  [OrderPayType.jifen, 'gold'],
];

export class PayPageController extends GetxController {
  selectedPayMode: OrderPayType = OrderPayType.yue;
  modePay: ModePayEntity | null = null;
  orderDetail: OrderDetailModel = OrderDetailModel.fromJson({});
  orderNo: string | null = null;
  onSuccess: (() => void) | undefined;
  goRead: (() => void) | undefined;
  backUntilRouteName: string | undefined;
  payFlag = true;
  from: PayFrom = PayFrom.others;
  /** True while a payment runs; taps on the pay button wait for it. */
  paying = false;
  /** Where the load of the order stands: no pay button before the order has arrived. */
  readonly loadState = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      selectedPayMode: observable,
      modePay: observableRef,
      orderDetail: observableRef,
      paying: observable,
      select: action,
    });
  }

  /** The modes the service offers for this order, in display order (on iOS balance and points). */
  get offeredModes(): OrderPayType[] {
    const pay = this.modePay?.pay;
    return MODE_KEYS.filter(
      ([mode, key]) =>
        (!PlatformInfo.isIOS || mode === OrderPayType.yue || mode === OrderPayType.jifen) &&
        pay?.[key]?.status === true,
    ).map(([mode]) => mode);
  }

  select(mode: OrderPayType): void {
    this.selectedPayMode = mode;
  }

  /** Loads the offered modes and the order; an order that needs no payment goes to its result. */
  myorderDetail(): Promise<void> {
    return this.loadState.track(() => this.readOrder());
  }

  private async readOrder(): Promise<void> {
    const reply = await api.post('/v2/pay/modePay', { order_no: this.orderNo });
    const modePay = JsonUtils.fromJson(ModePayEntity, ToBaseResp.base(reply).posts) ?? null;
    this.setModePay(modePay);
    if (modePay?.bookType === BOOK_TYPE_FREE) {
      this.onSuccess?.();
      const detail = await api.get('/v2/myOrder/detail', { params: { order_no: this.orderNo } });
      const order = JsonUtils.fromJson(OrderDetailModel, ToBaseResp.base(detail).posts);
      if (!order) throw new TypeError('the order detail did not convert');
      void RouterUtils.replace(() => createElement(PayResultPage, { success: true, order }));
      return;
    }
    const resource = modePay?.resource;
    if (!resource) throw new TypeError('the pay modes came without the order');
    this.setOrder(resource);
  }

  private setModePay(modePay: ModePayEntity | null): void {
    action(() => {
      this.modePay = modePay;
      // A chosen mode the service does not offer moves to the first one it offers.
      const offered = this.offeredModes;
      if (offered.length > 0 && !offered.includes(this.selectedPayMode))
        this.selectedPayMode = offered[0];
    })();
  }

  private setOrder(order: OrderDetailModel): void {
    action(() => (this.orderDetail = order))();
  }

  /** Pays with the chosen mode and replaces the page with the result; ignored while paying. */
  async pay(): Promise<void> {
    if (this.paying) return;
    action(() => (this.paying = true))();
    let paid: boolean;
    try {
      paid = await this._pay();
    } finally {
      action(() => (this.paying = false))();
    }
    if (paid) this.onSuccess?.();
    const order = this.orderDetail;
    void RouterUtils.replace(() => createElement(PayResultPage, { success: paid, order }));
  }

  private _pay(): Promise<boolean> {
    if (this.orderDetail.order_info?.amount === 0) return this.yuePay();
    // Never a mode without a row once the modes are known.
    const offered = this.modePay ? this.offeredModes : null;
    const mode =
      offered && !offered.includes(this.selectedPayMode)
        ? (offered[0] ?? this.selectedPayMode)
        : this.selectedPayMode;
    switch (mode) {
      case OrderPayType.zhifubao:
        void StatTools.onEventCate('支付提交页面', '支付提交点击');
        return this.zhifubaoPay();
      case OrderPayType.weixin:
        void StatTools.onEventCate('支付提交页面', '支付提交点击');
        return this.weixinPay();
      case OrderPayType.jifen:
        return this.jifenPay();
      default:
        return this.yuePay();
    }
  }

  private outsidePay(payType: PayType): Promise<boolean> {
    if (this.orderNo === null) {
      HUD.showError(MSG_NO_ORDER);
      return Promise.resolve(false);
    }
    return outsidePayPort.goPay(this.orderNo, payType);
  }

  zhifubaoPay(): Promise<boolean> {
    return this.outsidePay(PayType.ALIPAY);
  }

  weixinPay(): Promise<boolean> {
    return this.outsidePay(PayType.WECHAT);
  }

  yuePay(): Promise<boolean> {
    return this.ownPay('/v2/pay/purse');
  }

  jifenPay(): Promise<boolean> {
    return this.ownPay('/v2/pay/gold');
  }

  /** Balance and points: without an order number nothing is sent. */
  private async ownPay(path: string): Promise<boolean> {
    if (this.orderNo === null) {
      HUD.showError(MSG_NO_ORDER);
      return false;
    }
    const reply = await api.post(path, { order_no: this.orderNo });
    return ToBaseResp.base(reply).code === 1;
  }
}
