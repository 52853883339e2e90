/**
 * `VipPageController`: the my tab's VIP card, from the reply the VIP page reads too, loaded once
 * when the controller starts.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { describeError } from '../../core/http/log_redaction';
import type { VipDetailEntity } from '../../models/vip_detail_entity';
import { GetxController } from '../../platform/state';
import { loadVipDetail } from '../shared/vip_details';

export class VipPageController extends GetxController {
  vipDetail: VipDetailEntity | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { vipDetail: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.loadData().catch((error: unknown) =>
      console.log('会员信息加载失败:', describeError(error)),
    );
  }

  async loadData(): Promise<void> {
    const detail = await loadVipDetail();
    runInAction(() => (this.vipDetail = detail));
  }
}
