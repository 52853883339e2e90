/**
 * `OrderCommentPageController`: the rating, text and share switch of one ordered item's comment,
 * and its publication. Belongs to its page only (not in the registry).
 */
import { action, makeObservable, observable } from 'mobx';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import type { OrderModel } from '../../models/order_model';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { OrderDetailPageController } from './order_detail_page_controller';
import { OrderPageController } from './order_page_controller';

export const RESOURCE_COMMENT_PATH = '/v2/comment/rscadd';
export const MSG_SCORE_FIRST = '请先评分，再发表';
export const COMMENT_MAX_LENGTH = 120;

export class OrderCommentPageController {
  /** In stars, 1 to 5 in halves once chosen; 0 before. */
  score = 0.0;
  share = true;
  content = '';

  constructor(
    readonly item: OrderModel,
    readonly orderNo: string | null | undefined,
  ) {
    makeObservable(this, {
      score: observable,
      share: observable,
      content: observable,
      setScore: action,
      toggleShare: action,
      setContent: action,
    });
  }

  setScore(score: number): void {
    this.score = score;
  }

  toggleShare(): void {
    this.share = !this.share;
  }

  /** Stores the text; one past the limit is refused. */
  setContent(text: string): boolean {
    if (text.length > COMMENT_MAX_LENGTH) return false;
    this.content = text;
    return true;
  }

  async resourceComment(): Promise<void> {
    if (!(this.score > 0)) {
      HUD.showError(MSG_SCORE_FIRST);
      return;
    }
    try {
      await api.post(RESOURCE_COMMENT_PATH, {
        resource_id: this.item.resource_id,
        resource_type: this.item.resource_type,
        content: this.content,
        // Out of 10; JSON has no "7.0", so a whole score goes out as 7.
        score: this.score * 2,
        share: this.share ? 1 : 0,
        order_no: this.orderNo ?? null,
      });
    } catch (error) {
      // The client has shown the service's message; what was typed stays for another try.
      console.warn('发表评论失败', error);
      return;
    }
    RouterUtils.pop();
    if (Get.isRegistered(OrderPageController)) Get.find(OrderPageController).selectedList.refresh();
    if (Get.isRegistered(OrderDetailPageController)) {
      Get.find(OrderDetailPageController)
        .myorderDetail()
        .catch((error: unknown) => console.warn('订单详情刷新失败', error));
    }
  }
}
