/**
 * `OrderDetailPageController`: one order's detail from "/v2/myOrder/detail". Belongs to its page:
 * two detail pages each show their own order, and the comment page reloads the newest one. Where
 * its load stands is `loadState`: the page shows the order, or what failed with a retry.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import { OrderDetailModel } from '../../models/order_detail_model';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';

export const ORDER_DETAIL_PATH = '/v2/myOrder/detail';

const STATUS_TEXT: Record<string, string> = {
  waitting: '待付款',
  finished: '已完成',
  cancel: '已取消',
};

/**
 * One order's "/v2/myOrder/detail" read by `read`. Fails when the request fails or the reply
 * holds no order: the page keeps what it shows, or says what failed.
 */
export async function loadOrderDetail<M>(
  orderNo: string,
  read: (posts: Record<string, unknown>) => M | null | undefined,
): Promise<M> {
  const reply = await api.get(ORDER_DETAIL_PATH, { params: { order_no: orderNo } });
  const posts = ToBaseResp.base(reply).posts;
  const model = isJsonObject(posts) ? read(posts) : undefined;
  if (model == null) throw new TypeError(`${ORDER_DETAIL_PATH}: the reply holds no order`);
  return model;
}

export class OrderDetailPageController extends GetxController {
  model: OrderDetailModel = OrderDetailModel.fromJson({});
  /** Orders are the signed-in user's own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor(readonly orderNo: string = '') {
    super();
    makeObservable(this, { model: observableRef, setModel: action });
  }

  setModel(model: OrderDetailModel): void {
    this.model = model;
  }

  /** Loads the order; a failure keeps the order shown and fails the call. */
  myorderDetail(): Promise<void> {
    return this.loadState.track(async () => {
      const model = await loadOrderDetail(this.orderNo, (posts) =>
        JsonUtils.fromJson(OrderDetailModel, posts),
      );
      this.setModel(model);
    });
  }

  /** The state as the page shows it; "" for any other word. */
  getOrderStatus(): string {
    return STATUS_TEXT[this.model.order_info?.order_status ?? ''] ?? '';
  }
}
