/**
 * `SignCenterEntity`: the posts of POST "/v2/member/sign/index", the daily sign-in centre: the
 * strip of days, the rewards, the VIP price block and the schedule. Every class reads leniently.
 * The sign-in page rewrites a few fields in place (a reward's `isReceive`, a day's flags).
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One day of the strip. */
export const SignCenterTopSignItem = defineModel({
  name: 'SignCenterTopSignItem',
  fields: {
    is_receive: f.int(),
    icon: f.string(),
    type_str: f.string(),
    sign_type: f.int(),
    is_sign: f.int(),
    type: f.int(),
    number: f.int(),
    /** The day; the strip is sorted by it. */
    time: f.int(),
    /** Set anew by the page after every load, from `time`. */
    isToday: f.bool({ initial: false }),
    isTomorrow: f.bool({ initial: false }),
  },
});
export type SignCenterTopSignItem = ModelOf<typeof SignCenterTopSignItem>;

/** The strip of days, in three lists that the page joins in this order. */
export const SignCenterTopSign = defineModel({
  name: 'SignCenterTopSign',
  fields: {
    left: f.list(f.model(() => SignCenterTopSignItem)),
    init: f.list(f.model(() => SignCenterTopSignItem)),
    right: f.list(f.model(() => SignCenterTopSignItem)),
  },
});
export type SignCenterTopSign = ModelOf<typeof SignCenterTopSign>;

export const SignRewardEntity = defineModel({
  name: 'SignRewardEntity',
  fields: {
    day: f.int(),
    /** Amount as text, shown after "+". */
    number: f.string(),
    typeStr: f.string(),
    type: f.int(),
    /** 2: waiting to be received ("待领取"); otherwise received ("已领取"). */
    isReceive: f.int(),
    describe2: f.string(),
    logId: f.int(),
    /** Sent as "id" to POST "/v2/member/sign/receive". */
    id: f.int(),
    describe: f.string(),
  },
});
export type SignRewardEntity = ModelOf<typeof SignRewardEntity>;

/** VIP prices by number of days, each as text. */
export const SignCenterVipPrice = defineModel({
  name: 'SignCenterVipPrice',
  fields: {
    '30': f.string(),
    '90': f.string(),
    '180': f.string(),
    '365': f.string(),
  },
});
export type SignCenterVipPrice = ModelOf<typeof SignCenterVipPrice>;

/** One step of the schedule. */
export const SignCenterScheduleData = defineModel({
  name: 'SignCenterScheduleData',
  fields: {
    id: f.int(),
    type: f.int(),
    /** Points added ("累计积分+"), shown when at least 1. */
    accruedScore: f.int(),
    accruedVip: f.int(),
    number: f.int(),
    day: f.int(),
    /** Second line of the step. */
    introduce: f.string(),
    type_str: f.string(),
    isComplete: f.bool(),
    /** Title of the step. */
    describe: f.string(),
  },
});
export type SignCenterScheduleData = ModelOf<typeof SignCenterScheduleData>;

export const SignCenterSchedule = defineModel({
  name: 'SignCenterSchedule',
  fields: {
    describe: f.string(),
    data: f.list(f.model(() => SignCenterScheduleData)),
  },
});
export type SignCenterSchedule = ModelOf<typeof SignCenterSchedule>;

export const SignCenterEntity = defineModel({
  name: 'SignCenterEntity',
  fields: {
    /** 1: the sign-in reminder push is on. */
    isPushSign: f.int(),
    /** Missing counts as 0. */
    orderCount: f.int(),
    /** Consecutive sign-in days. */
    continuityDays: f.int(),
    signDescribe: f.string(),
    topSign: f.model(() => SignCenterTopSign),
    signReward: f.list(f.model(() => SignRewardEntity)),
    vipPrice: f.model(() => SignCenterVipPrice),
    /** A text, not a number. */
    score: f.string(),
    schedule: f.model(() => SignCenterSchedule),
    footTips: f.string(),
    rewardDescribe: f.string(),
  },
});
export type SignCenterEntity = ModelOf<typeof SignCenterEntity>;

registerModel(SignCenterEntity);
registerModel(SignRewardEntity);
registerModel(SignCenterTopSign);
registerModel(SignCenterTopSignItem);
registerModel(SignCenterVipPrice);
registerModel(SignCenterSchedule);
registerModel(SignCenterScheduleData);
