/**
 * `VipPageController`: the my tab's VIP card, from the reply the VIP page reads too, loaded when
 * the controller starts and again for each new user, since the reply carries the user's exchange
 * cards beside the plans on sale.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { describeError } from '../../core/http/log_redaction';
import { VipDetailEntity } from '../../models/vip_detail_entity';
import { loadVipDetail } from '../shared/vip_details';

const logged = (what: string) => (error: unknown) => console.log(`${what}:`, describeError(error));

export class VipPageController extends BaseController {
  vipDetail: VipDetailEntity | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { vipDetail: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData().catch(logged('会员信息加载失败'));
  }

  async loadData(): Promise<void> {
    const changed = this.userChangedSince();
    const detail = await loadVipDetail();
    if (changed()) return;
    runInAction(() => (this.vipDetail = detail));
  }

  /** The plans are everyone's and stay; the former user's exchange cards go. */
  override resetUserState(): void {
    const held = this.vipDetail;
    if (!held) return;
    const plansOnly = VipDetailEntity.fromJson({});
    plansOnly.price = held.price;
    plansOnly.info = held.info;
    this.vipDetail = plansOnly;
  }

  override onUserChange(): void {
    void this.loadData().catch(logged('会员信息加载失败'));
  }
}
