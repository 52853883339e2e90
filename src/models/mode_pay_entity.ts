/**
 * `ModePayEntity`: the posts of POST "/v2/pay/modePay" for one order: whether the order needs
 * paying at all (`bookType`), the order itself, and one record per pay mode with its amount,
 * whether it is offered and a jump target. Every class reads leniently.
 *
 * Each mode has its own record, jump and parameter classes; they share their keys, but only the
 * balance mode reads `money` as a real number, the others keep its whole part.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OrderDetailModel } from './order_detail_model';

// Balance ("余额")

export const ModePayPayPurseAppUrlParam = defineModel({
  name: 'ModePayPayPurseAppUrlParam',
  fields: { order_no: f.string(), pay_type: f.string() },
});
export type ModePayPayPurseAppUrlParam = ModelOf<typeof ModePayPayPurseAppUrlParam>;

export const ModePayPayPurseAppUrl = defineModel({
  name: 'ModePayPayPurseAppUrl',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.model(() => ModePayPayPurseAppUrlParam),
  },
});
export type ModePayPayPurseAppUrl = ModelOf<typeof ModePayPayPurseAppUrl>;

export const ModePayPayPurse = defineModel({
  name: 'ModePayPayPurse',
  fields: {
    money: f.double(),
    /** The pay page offers the mode only when this is exactly true. */
    status: f.bool(),
    app_url: f.model(() => ModePayPayPurseAppUrl),
  },
});
export type ModePayPayPurse = ModelOf<typeof ModePayPayPurse>;

// Points ("积分")

export const ModePayPayGoldAppUrlParam = defineModel({
  name: 'ModePayPayGoldAppUrlParam',
  fields: { order_no: f.string(), pay_type: f.string() },
});
export type ModePayPayGoldAppUrlParam = ModelOf<typeof ModePayPayGoldAppUrlParam>;

export const ModePayPayGoldAppUrl = defineModel({
  name: 'ModePayPayGoldAppUrl',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.model(() => ModePayPayGoldAppUrlParam),
  },
});
export type ModePayPayGoldAppUrl = ModelOf<typeof ModePayPayGoldAppUrl>;

export const ModePayPayGold = defineModel({
  name: 'ModePayPayGold',
  fields: {
    money: f.int(),
    status: f.bool(),
    app_url: f.model(() => ModePayPayGoldAppUrl),
  },
});
export type ModePayPayGold = ModelOf<typeof ModePayPayGold>;

// WeChat Pay ("微信")

export const ModePayPayWxappAppUrlParam = defineModel({
  name: 'ModePayPayWxappAppUrlParam',
  fields: { order_no: f.string(), pay_type: f.string() },
});
export type ModePayPayWxappAppUrlParam = ModelOf<typeof ModePayPayWxappAppUrlParam>;

export const ModePayPayWxappAppUrl = defineModel({
  name: 'ModePayPayWxappAppUrl',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.model(() => ModePayPayWxappAppUrlParam),
  },
});
export type ModePayPayWxappAppUrl = ModelOf<typeof ModePayPayWxappAppUrl>;

export const ModePayPayWxapp = defineModel({
  name: 'ModePayPayWxapp',
  fields: {
    money: f.int(),
    status: f.bool(),
    app_url: f.model(() => ModePayPayWxappAppUrl),
  },
});
export type ModePayPayWxapp = ModelOf<typeof ModePayPayWxapp>;

// Alipay ("支付宝")

export const ModePayPayAliappAppUrlParam = defineModel({
  name: 'ModePayPayAliappAppUrlParam',
  fields: { order_no: f.string(), pay_type: f.string() },
});
export type ModePayPayAliappAppUrlParam = ModelOf<typeof ModePayPayAliappAppUrlParam>;

export const ModePayPayAliappAppUrl = defineModel({
  name: 'ModePayPayAliappAppUrl',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.model(() => ModePayPayAliappAppUrlParam),
  },
});
export type ModePayPayAliappAppUrl = ModelOf<typeof ModePayPayAliappAppUrl>;

export const ModePayPayAliapp = defineModel({
  name: 'ModePayPayAliapp',
  fields: {
    money: f.int(),
    status: f.bool(),
    app_url: f.model(() => ModePayPayAliappAppUrl),
  },
});
export type ModePayPayAliapp = ModelOf<typeof ModePayPayAliapp>;

// A further online mode that no page offers; carried and written back.

export const ModePayPayUniappAppUrlParam = defineModel({
  name: 'ModePayPayUniappAppUrlParam',
  fields: { order_no: f.string(), pay_type: f.string() },
});
export type ModePayPayUniappAppUrlParam = ModelOf<typeof ModePayPayUniappAppUrlParam>;

export const ModePayPayUniappAppUrl = defineModel({
  name: 'ModePayPayUniappAppUrl',
  fields: {
    type: f.string(),
    rule: f.string(),
    param: f.model(() => ModePayPayUniappAppUrlParam),
  },
});
export type ModePayPayUniappAppUrl = ModelOf<typeof ModePayPayUniappAppUrl>;

export const ModePayPayUniapp = defineModel({
  name: 'ModePayPayUniapp',
  fields: {
    money: f.int(),
    status: f.bool(),
    app_url: f.model(() => ModePayPayUniappAppUrl),
  },
});
export type ModePayPayUniapp = ModelOf<typeof ModePayPayUniapp>;

/** The pay modes of the order. */
export const ModePayPay = defineModel({
  name: 'ModePayPay',
  fields: {
    purse: f.model(() => ModePayPayPurse),
    gold: f.model(() => ModePayPayGold),
    wxapp: f.model(() => ModePayPayWxapp),
    aliapp: f.model(() => ModePayPayAliapp),
    uniapp: f.model(() => ModePayPayUniapp),
  },
});
export type ModePayPay = ModelOf<typeof ModePayPay>;

export const ModePayEntity = defineModel({
  name: 'ModePayEntity',
  fields: {
    /** 2000: the order needs no payment; the pay page reports success at once. */
    bookType: f.int(),
    /** The order header and its items. */
    resource: f.model(() => OrderDetailModel),
    pay: f.model(() => ModePayPay),
  },
});
export type ModePayEntity = ModelOf<typeof ModePayEntity>;

registerModel(ModePayEntity);
registerModel(ModePayPay);
registerModel(ModePayPayPurse);
registerModel(ModePayPayPurseAppUrl);
registerModel(ModePayPayPurseAppUrlParam);
registerModel(ModePayPayGold);
registerModel(ModePayPayGoldAppUrl);
registerModel(ModePayPayGoldAppUrlParam);
registerModel(ModePayPayWxapp);
registerModel(ModePayPayWxappAppUrl);
registerModel(ModePayPayWxappAppUrlParam);
registerModel(ModePayPayAliapp);
registerModel(ModePayPayAliappAppUrl);
registerModel(ModePayPayAliappAppUrlParam);
registerModel(ModePayPayUniapp);
registerModel(ModePayPayUniappAppUrl);
registerModel(ModePayPayUniappAppUrlParam);
