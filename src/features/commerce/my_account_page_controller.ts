/**
 * `MyAccountPageController`: the balance page's data and steps: the account summary with its
 * top-up amounts, the App Store products (iOS), the chosen amount, product and pay method, and the
 * top-up itself: on Android an ordinary order paid through `PayController.goPay`, on iOS the Apple
 * purchase flow of `IAPConfig`. Belongs to its page. Where the page's loads stand is `loadState`:
 * the page shows its account, or what failed with a retry.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { JsonUtils, listOf } from '../../json/json_utils';
import { isJsonObject } from '../../json/json_guards';
import { IAPChargeEntity } from '../../models/i_a_p_charge_entity';
import { MyAccountModel, accountMoney } from '../../models/my_account_model';
import { alipaySdk } from '../../platform/alipay';
import { PlatformInfo } from '../../platform/device';
import { Get, GetxController } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { LoadState } from '../../ui/load_state';
import { UserController } from '../shared/controllers/user_controller';
import { IAPConfig, MSG_PAID, type PurchaseAnswer } from './iap_config';
import { PayController } from '../shared/controllers/pay_controller';
import { PayType } from '../shared/controllers/pay_types';

export const ACCOUNT_PATH = '/v2/myAccount/account';
export const APPLE_MONEY_PATH = '/v2/apple/money';
export const RECHARGE_PATH = '/v2/myAccount/recharge';
export const APPLE_RECHARGE_PATH = '/v2/apple/recharge';
export const MSG_NO_AMOUNT = '请选择充值金额';
export const MSG_NO_PAY_TYPE = '请选择支付方式';
export const MSG_NO_ALIPAY = '支付宝未安装,请安装后再试';
const MSG_NO_ORDER = '订单不存在';

/** An amount as its plain text: the shortest decimal, whole numbers with one place (50 → "50.0"). */
export function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A product's `money` in the text form of its JSON value; "0" when it has none. */
export function productMoneyText(product: IAPChargeEntity | undefined): string {
  const money = product?.money;
  if (money === null || money === undefined) return '0';
  return typeof money === 'string' ? money : JSON.stringify(money);
}

const logged = (what: string) => (error: unknown) =>
  console.debug(`${what}:`, describeError(error));

export class MyAccountPageController extends GetxController {
  account: MyAccountModel | null = null;
  /** Android: the amount chosen for the top-up. */
  selectedAmount: number | null = null;
  /** iOS: the chosen product; both: the amount that becomes the choice after each account load. */
  selectedIndex = 0;
  /** iOS: the App Store products on sale. */
  appleProducts: IAPChargeEntity[] = [];
  /** Android: the chosen pay method; none at first. */
  selectedPayType: PayType | null = null;
  readonly payController: PayController = PayController.instance;
  /** True while a top-up runs; taps on the button wait for it. */
  recharging = false;
  /** The account is the signed-in user's own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor() {
    super();
    makeObservable<MyAccountPageController, 'setAccount'>(this, {
      account: observableRef,
      selectedAmount: observable,
      selectedIndex: observable,
      appleProducts: observableRef,
      selectedPayType: observable,
      recharging: observable,
      setAccount: action,
      selectAmount: action,
      selectIndex: action,
      selectPayType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadPage().catch(logged('账户加载失败'));
  }

  /**
   * The page's loads, at its opening and from its failure view: the account and, on iOS, the App
   * Store products, side by side; fails when either fails, after both have ended.
   */
  loadPage(): Promise<void> {
    return this.loadState.track(async () => {
      const loads = [this.readAccount()];
      if (PlatformInfo.isIOS) loads.push(this.iosPayLoadData());
      const failed = (await Promise.allSettled(loads)).find((load) => load.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  /** The amounts the grid shows: the account's on Android, one per App Store product on iOS. */
  get cellCount(): number {
    return PlatformInfo.isIOS
      ? this.appleProducts.length
      : (this.account?.rechargeMoney?.length ?? 0);
  }

  /** The amount text of the button. */
  get buttonAmount(): string {
    if (!PlatformInfo.isIOS) return amountText(this.selectedAmount ?? 0);
    if (this.appleProducts.length === 0) return '0';
    return productMoneyText(this.appleProducts[this.selectedIndex]);
  }

  selectAmount(amount: number): void {
    this.selectedAmount = amount;
  }

  selectIndex(index: number): void {
    this.selectedIndex = index;
  }

  selectPayType(payType: PayType): void {
    this.selectedPayType = payType;
  }

  /** Loads the account summary; the balance also becomes the signed-in user's `sum`. */
  loadData(): Promise<void> {
    return this.loadState.track(() => this.readAccount());
  }

  private async readAccount(): Promise<void> {
    const posts = ToBaseResp.base(await api.get(ACCOUNT_PATH)).posts;
    const model = isJsonObject(posts) ? MyAccountModel.fromJson(posts) : null;
    this.setAccount(model);
    const user = Get.find(UserController).userInfo;
    runInAction(() => (user.sum = accountMoney(model ?? undefined)));
  }

  private setAccount(model: MyAccountModel | null): void {
    this.account = model;
    const amounts = model?.rechargeMoney ?? [];
    if (amounts.length > 0) this.selectedAmount = amounts[this.selectedIndex] ?? null;
  }

  /** Loads the App Store products (iOS). */
  async iosPayLoadData(): Promise<void> {
    const posts = ToBaseResp.base(await api.get(APPLE_MONEY_PATH)).posts;
    const products = (JsonUtils.fromJson(listOf(IAPChargeEntity), posts) ??
      []) as IAPChargeEntity[];
    runInAction(() => (this.appleProducts = products));
  }

  /** The button: the platform's top-up; a tap while one runs is ignored. */
  async recharge(): Promise<void> {
    if (this.recharging) return;
    runInAction(() => (this.recharging = true));
    try {
      await (PlatformInfo.isAndroid ? this.androidRechage() : this.iAPurchase());
    } catch (error) {
      logged('充值未完成')(error);
    } finally {
      runInAction(() => (this.recharging = false));
    }
  }

  /** Android: a top-up order paid by WeChat Pay or Alipay; the account reloads once paid. */
  async androidRechage(): Promise<void> {
    const amount = this.selectedAmount;
    const payType = this.selectedPayType;
    if (amount === null) return HUD.showError(MSG_NO_AMOUNT);
    if (payType === null) return HUD.showError(MSG_NO_PAY_TYPE);
    if (payType === PayType.ALIPAY && !(await alipaySdk().isInstalled()))
      return HUD.showError(MSG_NO_ALIPAY);
    const posts = ToBaseResp.base(await api.post(RECHARGE_PATH, { money: amount })).posts;
    const orderNo = isJsonObject(posts) ? posts.order_no : undefined;
    if (typeof orderNo !== 'string' || orderNo === '') return HUD.showError(MSG_NO_ORDER);
    if (!(await this.payController.goPay(orderNo, payType))) return;
    HUD.showSuccess(MSG_PAID);
    await this.loadData();
  }

  /** iOS: this page's run of the Apple purchase flow; nothing without products. */
  async iAPurchase(): Promise<void> {
    const product = this.appleProducts[this.selectedIndex];
    if (!product) return;
    await IAPConfig.instance.purchase({
      order: async () => ({ orderNo: await this.appleRecharge(), productId: product.productId }),
      paybackResult: (data, orderNo) => this.paybackResult(data, orderNo),
    });
  }

  /** The service order of an Apple top-up of the chosen product: its order number, or null. */
  async appleRecharge(): Promise<string | null> {
    const product = this.appleProducts[this.selectedIndex];
    const posts = ToBaseResp.base(
      await api.post(APPLE_RECHARGE_PATH, { money_id: product?.id }),
    ).posts;
    const orderNo = isJsonObject(posts) ? posts.order_no : undefined;
    return typeof orderNo === 'string' ? orderNo : null;
  }

  /** Verifies the host's answer for `orderNo`; once verified the account reloads. */
  async paybackResult(data: PurchaseAnswer, orderNo: string): Promise<void> {
    await IAPConfig.instance.verify(data, orderNo, () => {
      void this.loadData().catch(logged('账户加载失败'));
    });
  }
}
