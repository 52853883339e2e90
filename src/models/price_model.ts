/**
 * The price block of category book rows and book search hits. Reads strictly: the four codes
 * must be integers; the amounts, the discount and the flags are kept exactly as the service sends
 * them (a text "39.00" stays a text) and written back unchanged. "begin_time", "end_time" and
 * "resourceprice" are not part of this record and are ignored.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const PriceModel = defineModel({
  name: 'PriceModel',
  strict: true,
  fields: {
    /** Price before the promotion; lists show it struck through after "￥" with two decimals. */
    src_amount: f.raw(),
    /** Price to pay; lists show it after "￥" with two decimals. */
    amount: f.raw(),
    discount: f.raw(),
    /** Promotion that sets the price. */
    activityId: f.int(),
    activityDataId: f.int(),
    /** The service's price type code. */
    type: f.int(),
    /** The service's flag for a price of the resource's own, as sent. */
    is_alone_price: f.raw(),
    amountsuffix: f.raw(),
  },
});
export type PriceModel = ModelOf<typeof PriceModel>;

registerModel(PriceModel);
