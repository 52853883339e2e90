/**
 * `OrderDetailEntity`: GET "/v2/myOrder/detail" as the order notification page reads it. The
 * same reply as `OrderDetailModel`, with more keys and other types: the header keeps its amounts
 * as sent, while the items read theirs as real numbers. Every class reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The price record of an ordered resource. */
export const OrderDetailOrderListMoney = defineModel({
  name: 'OrderDetailOrderListMoney',
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
  },
});
export type OrderDetailOrderListMoney = ModelOf<typeof OrderDetailOrderListMoney>;

/** One ordered resource. */
export const OrderDetailOrderList = defineModel({
  name: 'OrderDetailOrderList',
  fields: {
    resource_id: f.int(),
    resource_type: f.int(),
    model_id: f.int(),
    model_type: f.int(),
    src_amount: f.double(),
    dis_amount: f.double(),
    account_paid: f.double(),
    amount: f.double(),
    /** 0: not yet commented. */
    is_comment: f.int(),
    is_comment_zh: f.string(),
    /** Title. */
    goods_name: f.string(),
    author: f.string(),
    /** Address of the cover picture. */
    thumb: f.string(),
    book_src: f.string(),
    desc: f.string(),
    publish_time: f.int(),
    /** Publication date as display text. */
    publish_time_zh: f.string(),
    catalog_num: f.int(),
    catalog_goods_name: f.string(),
    payCatalogNum: f.int(),
    is_vip: f.bool(),
    /** Address of the resource's page, followed through the route dispatcher. */
    pc_url: f.string(),
    /** Rating on a ten-point scale. */
    Score: f.int(),
    money: f.model(() => OrderDetailOrderListMoney),
    keywords: f.list(f.string()),
    publisher: f.string(),
    /** Number of readers. */
    count_rstep: f.int(),
    quantity: f.int(),
    order_no: f.string(),
    order_num: f.int(),
  },
});
export type OrderDetailOrderList = ModelOf<typeof OrderDetailOrderList>;

/** The order header; its amounts stay as sent. */
export const OrderDetailOrderInfo = defineModel({
  name: 'OrderDetailOrderInfo',
  fields: {
    is_spend: f.int(),
    can_purse_pay: f.int(),
    order_type: f.string(),
    order_num: f.int(),
    /** Goods total. */
    src_amount: f.raw(),
    dis_amount: f.raw(),
    /** Discount. */
    youh_amount: f.raw(),
    /** Already deducted for chapters bought. */
    account_paid: f.raw(),
    /** Amount paid. */
    amount: f.raw(),
    is_comment: f.int(),
    is_comment_zh: f.string(),
    reduction: f.int(),
    order_no: f.string(),
    otherpay_no: f.string(),
    /** "waitting", "finished" or "cancel". */
    order_status: f.string(),
    order_status_zh: f.string(),
    order_comment: f.int(),
    order_comment_status: f.string(),
    order_time: f.string(),
    pay_time: f.string(),
    pay_type: f.string(),
    /** "gold" for points. */
    pay_type_en: f.string(),
    couponinfo: f.list(f.raw()),
  },
});
export type OrderDetailOrderInfo = ModelOf<typeof OrderDetailOrderInfo>;

export const OrderDetailEntity = defineModel({
  name: 'OrderDetailEntity',
  fields: {
    order_info: f.model(() => OrderDetailOrderInfo),
    /** Unset (not empty) when the reply has none: the page then shows no resource rows. */
    order_list: f.list(f.model(() => OrderDetailOrderList)),
  },
});
export type OrderDetailEntity = ModelOf<typeof OrderDetailEntity>;

registerModel(OrderDetailEntity);
registerModel(OrderDetailOrderInfo);
registerModel(OrderDetailOrderList);
registerModel(OrderDetailOrderListMoney);
