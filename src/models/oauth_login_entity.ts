/**
 * `OauthLoginEntity`: the posts of POST "/v2/oauth/login", the login with an outside account
 * (WeChat, QQ, Weibo, Apple, or the device's guest account). Reads leniently. `member_info` is
 * kept as sent: the signed-in user record reads it through `UserModel`'s strict reader.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const OauthLoginEntity = defineModel({
  name: 'OauthLoginEntity',
  fields: {
    /** 1: no account of the service is bound to the outside account yet. */
    status: f.int(),
    /** Binding key, handed on as text to the account-binding page. */
    key: f.int(),
    /** The sign-in token. */
    token: f.string(),
    /** The user object, unconverted. */
    member_info: f.raw(),
  },
});
export type OauthLoginEntity = ModelOf<typeof OauthLoginEntity>;

registerModel(OauthLoginEntity);
