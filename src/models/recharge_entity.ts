/**
 * `RechargeEntity`: one record of the account log of POST "/v2/my/rechargelog" (an element of
 * `posts.list`), shaped like an order, with its money type, its items and their price records.
 * Every class reads leniently. The record's `money` and `dis_amount` are texts while an item's
 * are a price record and a real number: the service's own keys, kept apart.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const RechargeMoneyType = defineModel({
  name: 'RechargeMoneyType',
  fields: { name: f.string(), key: f.int() },
});
export type RechargeMoneyType = ModelOf<typeof RechargeMoneyType>;

export const RechargeOrderListMoney = defineModel({
  name: 'RechargeOrderListMoney',
  fields: {
    src_amount: f.double(),
    amount: f.double(),
    discount: f.int(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
  },
});
export type RechargeOrderListMoney = ModelOf<typeof RechargeOrderListMoney>;

export const RechargeOrderList = defineModel({
  name: 'RechargeOrderList',
  fields: {
    resource_id: f.int(),
    resource_type: f.int(),
    model_id: f.int(),
    model_type: f.int(),
    goods_name: f.string(),
    src_amount: f.double(),
    dis_amount: f.double(),
    account_paid: f.raw(),
    amount: f.double(),
    is_comment: f.int(),
    is_comment_zh: f.string(),
    author: f.string(),
    thumb: f.string(),
    desc: f.string(),
    publish_time: f.int(),
    payCatalog: f.int(),
    catalog_num: f.int(),
    catalog_goods_name: f.string(),
    payCatalogNum: f.int(),
    is_vip: f.bool(),
    order_no: f.string(),
    order_num: f.int(),
    quantity: f.int(),
    pc_url: f.string(),
    money: f.model(() => RechargeOrderListMoney),
  },
});
export type RechargeOrderList = ModelOf<typeof RechargeOrderList>;

export const RechargeEntity = defineModel({
  name: 'RechargeEntity',
  fields: {
    order_no: f.string(),
    /** 1: a top-up; 0: spending. */
    is_spend: f.int(),
    order_desc: f.string(),
    amount: f.double(),
    dis_amount: f.string(),
    order_status: f.string(),
    order_time: f.string(),
    pay_time: f.string(),
    pay_type: f.string(),
    is_comment: f.int(),
    order_type: f.string(),
    appid: f.string(),
    money_scale: f.string(),
    order_status_zh: f.string(),
    money_type: f.model(() => RechargeMoneyType),
    order_closs_time: f.int(),
    is_comment_zh: f.string(),
    order_comment: f.int(),
    order_comment_status: f.string(),
    order_num: f.int(),
    couponinfo: f.string(),
    order_list: f.list(f.model(() => RechargeOrderList)),
    money: f.string(),
  },
});
export type RechargeEntity = ModelOf<typeof RechargeEntity>;

registerModel(RechargeEntity);
registerModel(RechargeMoneyType);
registerModel(RechargeOrderList);
registerModel(RechargeOrderListMoney);
