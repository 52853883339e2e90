/** `OrderInfoModel`: the order header of GET "/v2/myOrder/detail". Reads leniently. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const OrderInfoModel = defineModel({
  name: 'OrderInfoModel',
  fields: {
    order_num: f.int(),
    /** Goods total ("商品总价"). */
    src_amount: f.double(),
    dis_amount: f.double(),
    /** Discount ("优惠金额"). */
    youh_amount: f.double(),
    /** Deducted for chapters already bought ("已购章节金额"), as sent. */
    account_paid: f.raw(),
    /** To pay or paid ("合计"). */
    amount: f.double(),
    gold_amount: f.double(),
    reduction: f.int(),
    order_no: f.string(),
    order_status: f.string(),
    order_time: f.string(),
    pay_time: f.string(),
    pay_type: f.string(),
    /** "gold": paid with points, so the detail page shows amounts as points. */
    pay_type_en: f.string(),
  },
});
export type OrderInfoModel = ModelOf<typeof OrderInfoModel>;

registerModel(OrderInfoModel);
