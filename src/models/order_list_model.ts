/**
 * `OrderListModel`: one order of GET "/v2/myOrder/list" (an element of `posts.list`). Reads
 * leniently; the order's `amount` keeps the value as sent (a number or a numeric text), which
 * the money formatter takes either way.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OrderModel } from './order_model';

export const OrderListModel = defineModel({
  name: 'OrderListModel',
  fields: {
    /** The order number, the key of every action on the order. */
    order_no: f.string(),
    /** 0: resources or a VIP membership; 1: a top-up of the balance. */
    is_spend: f.int(),
    /** The cards look for "在线充值" and "充值会员" in it. */
    order_desc: f.string(),
    amount: f.raw(),
    order_closs_time: f.int(),
    /** "waitting", "finished" or "cancel", as the service writes them. */
    order_status: f.string(),
    order_time: f.string(),
    pay_time: f.string(),
    pay_type: f.string(),
    is_comment: f.int(),
    /** Number of items ("共 … 件"). */
    order_num: f.int(),
    order_list: f.list(f.model(() => OrderModel)),
  },
});
export type OrderListModel = ModelOf<typeof OrderListModel>;

registerModel(OrderListModel);
