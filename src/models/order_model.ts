/**
 * `OrderModel`: one ordered resource, the item of an order in the order list and the order
 * detail reply. Reads leniently.
 *
 * "couponinfo" names a coupon record that the conversion registry does not list, so the key
 * always reads as nothing (with a " not found" line) and is written as null.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The coupon record of an item: no keys, and deliberately not registered. */
export const CouponInfo = defineModel({ name: 'CouponInfo', fields: {} });
export type CouponInfo = ModelOf<typeof CouponInfo>;

export const OrderModel = defineModel({
  name: 'OrderModel',
  fields: {
    model_id: f.int(),
    model_type: f.int(),
    /** Title of the resource. */
    goods_name: f.string(),
    /** Title of the book the item belongs to ("所属图书："). */
    catalog_goods_name: f.string(),
    /** List price ("售价"). */
    src_amount: f.double(),
    youh_amount: f.double(),
    dis_amount: f.double(),
    account_paid: f.raw(),
    /** Settlement price ("结算价"). */
    amount: f.double(),
    /** 0 while the item has not been commented. */
    is_comment: f.int(),
    resource_id: f.int(),
    is_spend: f.int(),
    /** Resource kind; 0 for a VIP membership. */
    resource_type: f.int(),
    author: f.string(),
    /** Address of the cover picture. */
    thumb: f.string(),
    desc: f.string(),
    publish_time: f.int(),
    Score: f.raw(),
    publisher: f.string(),
    count_rstep: f.int(),
    keywords: f.list(f.raw()),
    /** Address of the resource's page, followed through the route dispatcher. */
    pc_url: f.string(),
    couponinfo: f.model(() => CouponInfo, { write: () => null }),
  },
});
export type OrderModel = ModelOf<typeof OrderModel>;

registerModel(OrderModel);
