/**
 * `PayInfoPayInfo`: the WeChat Pay prepayment of POST "/v2/pay/goPay" (its `payInfo`, which
 * arrives as JSON text that the payment step decodes first), and `PayInfoEntity`, the whole
 * {pay_type, payInfo} object. Both read leniently, every key as text.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const PayInfoPayInfo = defineModel({
  name: 'PayInfoPayInfo',
  fields: {
    return_code: f.string(),
    return_msg: f.string(),
    result_code: f.string(),
    /** The SDK's partner id. */
    mch_id: f.string(),
    appid: f.string(),
    device_info: f.string(),
    nonce_str: f.string(),
    sign: f.string(),
    prepay_id: f.string(),
    trade_type: f.string(),
    /** Seconds, as decimal text. */
    timestamp: f.string(),
  },
});
export type PayInfoPayInfo = ModelOf<typeof PayInfoPayInfo>;

export const PayInfoEntity = defineModel({
  name: 'PayInfoEntity',
  fields: {
    /** "wxapp" for WeChat Pay. */
    pay_type: f.string(),
    /** Only an object reads; the JSON text the service sends leaves it unset. */
    payInfo: f.model(() => PayInfoPayInfo),
  },
});
export type PayInfoEntity = ModelOf<typeof PayInfoEntity>;

registerModel(PayInfoEntity);
registerModel(PayInfoPayInfo);
