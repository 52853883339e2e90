/**
 * `OrderDetailModel`: GET "/v2/myOrder/detail" as the order detail and pay pages read it, and the
 * order inside the pay-mode reply. Reads leniently; a new one (every field unset) stands for the
 * order until the reply arrives.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OrderInfoModel } from './order_info_model';
import { OrderModel } from './order_model';

export const OrderDetailModel = defineModel({
  name: 'OrderDetailModel',
  fields: {
    order_info: f.model(() => OrderInfoModel),
    order_list: f.list(f.model(() => OrderModel)),
  },
});
export type OrderDetailModel = ModelOf<typeof OrderDetailModel>;

registerModel(OrderDetailModel);
