/**
 * `SignShareInfoEntity`: the posts of POST "/v2/member/sign/signShare", the share card of the
 * daily sign-in. Lenient.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SignShareInfoMemberInfo = defineModel({
  name: 'SignShareInfoMemberInfo',
  fields: {
    /** Address of the user's avatar; unset: a placeholder picture. */
    url: f.string(),
  },
});
export type SignShareInfoMemberInfo = ModelOf<typeof SignShareInfoMemberInfo>;

export const SignShareInfoEntity = defineModel({
  name: 'SignShareInfoEntity',
  fields: {
    /** Main text of the card. */
    content: f.string(),
    /** Address of the card's picture. */
    url: f.string(),
    /** Shown as "From 《…》". */
    ebookName: f.string(),
    /** Number of share cards. */
    count: f.int(),
    memberInfo: f.model(() => SignShareInfoMemberInfo),
    /** Consecutive sign-in days, followed by "天". */
    continuityDays: f.int(),
    year: f.string(),
    month: f.string(),
    day: f.string(),
    appName: f.string(),
    /** Content of the card's QR code. */
    appQcode: f.string(),
  },
});
export type SignShareInfoEntity = ModelOf<typeof SignShareInfoEntity>;

registerModel(SignShareInfoEntity);
registerModel(SignShareInfoMemberInfo);
