/**
 * `VipDetailEntity`: the posts of GET "/v2/vip/details": the plans on sale, the membership
 * rules and the user's exchange cards not yet redeemed. Every class reads leniently.
 *
 * A plan needs all seven of its keys to be shown or bought, yet the service may leave one out:
 * the record keeps what was sent, and `completeVipPrices` gives the plans that can be used, so
 * the VIP page passes over a broken one instead of failing.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const VipDetailPrice = defineModel({
  name: 'VipDetailPrice',
  fields: {
    /** The price on Android. */
    price: f.double(),
    /** The App Store price, on iOS. */
    appleprice: f.double(),
    /** List price, struck through after "原价￥". */
    huanxian_price: f.double(),
    /** The App Store product sent to the host. */
    productId: f.string(),
    /** Sent as "vip_id". */
    id: f.int(),
    /** The plan's title. */
    content: f.string(),
    /** Badge picture of the plan card; empty: the card shows the selection tick. */
    icon_input_url: f.string(),
  },
});
export type VipDetailPrice = ModelOf<typeof VipDetailPrice>;

/** A plan that carries every one of its keys. */
export type CompleteVipPrice = VipDetailPrice & Required<Omit<VipDetailPrice, 'toJson' | 'toJSON'>>;

const PLAN_KEYS = [
  'price',
  'appleprice',
  'huanxian_price',
  'productId',
  'id',
  'content',
  'icon_input_url',
] as const;

/** Whether a plan carries all seven keys. */
export function isCompleteVipPrice(plan: VipDetailPrice): plan is CompleteVipPrice {
  return PLAN_KEYS.every((key) => plan[key] !== undefined && plan[key] !== null);
}

/** The plans of a reply that carry all seven keys, in the reply's order. */
export function completeVipPrices(detail: VipDetailEntity | undefined): CompleteVipPrice[] {
  return (detail?.price ?? []).filter(isCompleteVipPrice);
}

export const VipDetailNotReceived = defineModel({
  name: 'VipDetailNotReceived',
  fields: {
    /** Sent as "id" to redeem the card; matched against the page's `rewardId`. */
    id: f.int(),
    /** Duration in seconds, as text; shown in whole hours. */
    numberTime: f.string(),
    /** Expiry, seconds since 1970-01-01. */
    timeout: f.int(),
    /** The card's kind as display text. */
    typeStr: f.string(),
  },
});
export type VipDetailNotReceived = ModelOf<typeof VipDetailNotReceived>;

export const VipDetailEntity = defineModel({
  name: 'VipDetailEntity',
  fields: {
    /** The plans on sale, in the order the VIP page shows them. */
    price: f.list(f.model(() => VipDetailPrice)),
    /** Membership rules as HTML ("会员规则"). */
    info: f.string(),
    prize: f.list(f.raw()),
    notReceived: f.list(f.model(() => VipDetailNotReceived)),
  },
});
export type VipDetailEntity = ModelOf<typeof VipDetailEntity>;

registerModel(VipDetailEntity);
registerModel(VipDetailPrice);
registerModel(VipDetailNotReceived);
