/**
 * `WXAccessTokenEntity`: WeChat's answer to the exchange of an authorisation code (the decoded
 * body). Reads leniently; a set `errcode` means the exchange failed with `errmsg`.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const WXAccessTokenEntity = defineModel({
  name: 'WXAccessTokenEntity',
  fields: {
    access_token: f.string(),
    expires_in: f.int(),
    refresh_token: f.string(),
    openid: f.string(),
    scope: f.string(),
    unionid: f.string(),
    errcode: f.int(),
    errmsg: f.string(),
  },
});
export type WXAccessTokenEntity = ModelOf<typeof WXAccessTokenEntity>;

registerModel(WXAccessTokenEntity);
