/**
 * `FancAttationEntity`: a followed user or a fan, each element of `posts.list` of GET
 * "/v2/attention/list" and "/v2/beAttention/list", with its tags `FancAttationTag`. Lenient.
 * The page rewrites `is_attention` in place after a follow or unfollow.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const FancAttationTag = defineModel({
  name: 'FancAttationTag',
  fields: { id: f.int(), name: f.string() },
});
export type FancAttationTag = ModelOf<typeof FancAttationTag>;

export const FancAttationEntity = defineModel({
  name: 'FancAttationEntity',
  fields: {
    /** Member id. */
    id: f.int(),
    name: f.string(),
    nickname: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    introduce: f.string(),
    sex: f.int(),
    birthday: f.string(),
    is_vip: f.int(),
    /** 1: marked "作者". */
    is_author: f.int(),
    tag: f.list(f.model(() => FancAttationTag)),
    /** 1 while the signed-in user follows this member. */
    is_attention: f.int(),
    fansCount: f.int(),
    attentionCount: f.int(),
  },
});
export type FancAttationEntity = ModelOf<typeof FancAttationEntity>;

registerModel(FancAttationEntity);
registerModel(FancAttationTag);
