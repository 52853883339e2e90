/**
 * `IAPChargeEntity`: one App Store top-up product; the posts of GET "/v2/apple/money" are a
 * list of them. Reads leniently; `money` and `price` keep the value as sent.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const IAPChargeEntity = defineModel({
  name: 'IAPChargeEntity',
  fields: {
    /** The product's id in the service, sent as "money_id". */
    id: f.int(),
    /** The amount the balance page shows for the product. */
    money: f.raw(),
    /** The App Store product sent to the host. */
    productId: f.string(),
    day: f.int(),
    price: f.raw(),
  },
});
export type IAPChargeEntity = ModelOf<typeof IAPChargeEntity>;

registerModel(IAPChargeEntity);
