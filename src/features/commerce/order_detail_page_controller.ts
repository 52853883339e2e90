/**
 * `OrderDetailPageController`: one order's detail from "/v2/myOrder/detail". Belongs to its page:
 * two detail pages each show their own order, and the comment page reloads the newest one.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import { OrderDetailModel } from '../../models/order_detail_model';
import { GetxController } from '../../platform/state';

export const ORDER_DETAIL_PATH = '/v2/myOrder/detail';

const STATUS_TEXT: Record<string, string> = {
  waitting: '待付款',
  finished: '已完成',
  cancel: '已取消',
};

/**
 * One order's "/v2/myOrder/detail" read by `read`; null after a failed request (the client has
 * shown its message) or a reply without an order, so the page keeps what it shows.
 */
export async function loadOrderDetail<M>(
  orderNo: string,
  read: (posts: Record<string, unknown>) => M | null | undefined,
): Promise<M | null> {
  let posts: unknown;
  try {
    const reply = await api.get(ORDER_DETAIL_PATH, { params: { order_no: orderNo } });
    posts = ToBaseResp.base(reply).posts;
  } catch (error) {
    console.warn('订单详情加载失败', error);
    return null;
  }
  return isJsonObject(posts) ? (read(posts) ?? null) : null;
}

export class OrderDetailPageController extends GetxController {
  model: OrderDetailModel = OrderDetailModel.fromJson({});

  constructor(readonly orderNo: string = '') {
    super();
    makeObservable(this, { model: observableRef, setModel: action });
  }

  setModel(model: OrderDetailModel): void {
    this.model = model;
  }

  async myorderDetail(): Promise<void> {
    const model = await loadOrderDetail(this.orderNo, (posts) =>
      JsonUtils.fromJson(OrderDetailModel, posts),
    );
    if (model) this.setModel(model);
  }

  /** The state as the page shows it; "" for any other word. */
  getOrderStatus(): string {
    return STATUS_TEXT[this.model.order_info?.order_status ?? ''] ?? '';
  }
}
