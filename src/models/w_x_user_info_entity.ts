/**
 * `WXUserInfoEntity`: WeChat's user information (the decoded body). Reads leniently; a set
 * `errcode` means the query failed with `errmsg`.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const WXUserInfoEntity = defineModel({
  name: 'WXUserInfoEntity',
  fields: {
    openid: f.string(),
    nickname: f.string(),
    sex: f.int(),
    province: f.string(),
    city: f.string(),
    country: f.string(),
    /** Address of the avatar. */
    headimgurl: f.string(),
    privilege: f.list(f.string()),
    unionid: f.string(),
    errcode: f.int(),
    errmsg: f.string(),
  },
});
export type WXUserInfoEntity = ModelOf<typeof WXUserInfoEntity>;

registerModel(WXUserInfoEntity);
