/**
 * The VIP page's controller (`VipDetailController`, owned by its page). The page shows the plans
 * on sale and the user's exchange cards; one button pays for the selected plan (outside payment
 * on Android, the App Store elsewhere) or redeems the selected card. A plan without all seven of
 * its keys is passed over.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json/json_guards';
import {
  completeVipPrices,
  VipDetailEntity,
  type CompleteVipPrice,
  type VipDetailNotReceived,
} from '../../models/vip_detail_entity';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { LoadState } from '../../ui/load_state';
import { UserController } from '../shared/controllers/user_controller';
import { loadVipDetail } from '../shared/vip_details';
import { IAPConfig, type PurchaseAnswer } from './iap_config';
import { PayController } from '../shared/controllers/pay_controller';
import { PayType } from '../shared/controllers/pay_types';

export { VIP_DETAILS_PATH } from '../shared/vip_details';
export const VIP_PLACE_ORDER_PATH = '/v2/vip/placeOrder';
export const VIP_APPLE_PAY_PATH = '/v2/apple/vipPay';
export const VIP_EXCHANGE_PATH = '/v2/member/sign/consumption';

export const MSG_NO_CARD = '请选择一个兑换卡';
export const MSG_PAID = '支付成功';
export const MSG_EXCHANGED = '兑换成功';

const logged = (what: string) => (error: unknown) => console.log(`${what}:`, describeError(error));

function orderNoOf(posts: unknown): string | undefined {
  const orderNo = isJsonObject(posts) ? posts.order_no : undefined;
  return typeof orderNo === 'string' && orderNo !== '' ? orderNo : undefined;
}

/** What the platform charges for a plan: the App Store price on iOS, the service's elsewhere. */
export function planPrice(plan: CompleteVipPrice | undefined): number {
  if (!plan) return 0;
  return PlatformInfo.isIOS ? plan.appleprice : plan.price;
}

export class VipDetailController {
  vipDetail: VipDetailEntity | undefined = undefined;
  selectedPriceIndex: number | undefined = undefined;
  selectedCardIndex: number | undefined = undefined;
  payType: PayType = PayType.WECHAT;
  /** While a payment or redemption runs the button takes no taps. */
  busy = false;

  constructor(readonly rewardId: number | undefined) {
    makeObservable(this, {
      vipDetail: observableRef,
      selectedPriceIndex: observable,
      selectedCardIndex: observable,
      payType: observable,
      busy: observable,
      selectPlan: action,
      selectCard: action,
      selectPayType: action,
    });
  }

  /** Where the load of the plans stands: the page shows them, or what failed with a retry. */
  readonly loadState = new LoadState();

  /** The plans the page shows and sells: those that carry every key. */
  get plans(): CompleteVipPrice[] {
    return completeVipPrices(this.vipDetail);
  }

  get cards(): readonly VipDetailNotReceived[] {
    return this.vipDetail?.notReceived ?? [];
  }

  get selectedPlan(): CompleteVipPrice | undefined {
    const index = this.selectedPriceIndex;
    return index === undefined ? undefined : this.plans[index];
  }

  /** Loads the plans and gifts; a failed load changes nothing and fails the call. */
  loadData(): Promise<void> {
    return this.loadState.track(() => this.readDetail());
  }

  private async readDetail(): Promise<void> {
    const detail = await loadVipDetail();
    runInAction(() => {
      this.vipDetail = detail;
      this.selectedPriceIndex = this.plans.length > 0 ? 0 : undefined;
      this.selectedCardIndex = undefined;
      if (this.rewardId !== undefined) {
        this.selectedPriceIndex = undefined;
        const index = this.cards.findIndex((card) => card.id === this.rewardId);
        this.selectedCardIndex = index < 0 ? undefined : index;
      }
    });
  }

  selectPlan(index: number): void {
    this.selectedPriceIndex = index;
    this.selectedCardIndex = undefined;
  }

  selectCard(index: number): void {
    this.selectedPriceIndex = undefined;
    this.selectedCardIndex = index;
  }

  /** A pay choice also puts the page back on a plan: the first, when none is selected. */
  selectPayType(payType: PayType): void {
    this.payType = payType;
    if (this.selectedPriceIndex === undefined && this.plans.length > 0) this.selectedPriceIndex = 0;
    this.selectedCardIndex = undefined;
  }

  /** The button: pays for the selected plan, or redeems the selected card. */
  async onButton(): Promise<void> {
    if (this.busy) return;
    void StatTools.onEventCate('vip会员开通', '开通会员按钮点击');
    runInAction(() => (this.busy = true));
    try {
      const plan = this.selectedPlan;
      if (plan) await this.buyVIP(plan);
      else await this.exchange();
    } catch (error) {
      logged('会员开通未完成')(error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  buyVIP(plan: CompleteVipPrice): Promise<void> {
    return PlatformInfo.isAndroid ? this.androidPay(plan) : this.iAPurchase(plan);
  }

  /** An order paid through WeChat Pay or Alipay; once paid the user record and page reload. */
  async androidPay(plan: CompleteVipPrice): Promise<void> {
    const reply = await api.get(VIP_PLACE_ORDER_PATH, { params: { vip_id: plan.id } });
    const orderNo = orderNoOf(ToBaseResp.base(reply).posts);
    if (orderNo === undefined) return;
    if (!(await PayController.instance.goPay(orderNo, this.payType))) return;
    HUD.showSuccess(MSG_PAID);
    await Get.find(UserController).flushUserInfo();
    await this.loadData();
  }

  /** This page's run of the Apple purchase flow. */
  async iAPurchase(plan: CompleteVipPrice): Promise<void> {
    await IAPConfig.instance.purchase({
      order: async () => ({ orderNo: await this.appleRecharge(plan), productId: plan.productId }),
      paybackResult: (data, orderNo) => this.paybackResult(data, orderNo),
    });
  }

  /** The service order of an Apple VIP purchase: its number, or null. */
  async appleRecharge(plan: CompleteVipPrice): Promise<string | null> {
    const reply = await api.post(VIP_APPLE_PAY_PATH, { vip_id: plan.id });
    return orderNoOf(ToBaseResp.base(reply).posts) ?? null;
  }

  /** Once verified, the user record refreshes (not awaited) and the page closes. */
  async paybackResult(data: PurchaseAnswer, orderNo: string): Promise<void> {
    await IAPConfig.instance.verify(data, orderNo, () => {
      void Get.find(UserController).flushUserInfo().catch(logged('刷新用户信息失败'));
      AppNavigator.pop();
    });
  }

  /** Redeems the selected card; the membership grows and the page reloads. */
  async exchange(): Promise<void> {
    const index = this.selectedCardIndex;
    const card = index === undefined ? undefined : this.cards[index];
    if (!card) {
      HUD.showError(MSG_NO_CARD);
      return;
    }
    await api.post(VIP_EXCHANGE_PATH, { id: card.id });
    HUD.showSuccess(MSG_EXCHANGED);
    await Get.find(UserController).flushUserInfo();
    await this.loadData();
  }
}
