/**
 * `VipPriceModel`: one VIP price of the profile reply's `vipPrice`. Reads strictly: a `day` sent
 * as text fails the whole profile read.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const VipPriceModel = defineModel({
  name: 'VipPriceModel',
  strict: true,
  fields: {
    /** Days of membership the price buys. */
    day: f.int(),
    price: f.double(),
    /** The App Store product of this price. */
    productId: f.string(),
  },
});
export type VipPriceModel = ModelOf<typeof VipPriceModel>;

registerModel(VipPriceModel);
