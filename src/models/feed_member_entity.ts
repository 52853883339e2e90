/**
 * `FeedMemberEntity`: the member summary, one member who viewed a square entry (an element of
 * `posts.list` of "/v2/feed/member"), with its tags `FeedMemberTag`. Lenient. The follow
 * button flips `is_attention` in place.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const FeedMemberTag = defineModel({
  name: 'FeedMemberTag',
  fields: { id: f.int(), name: f.string() },
});
export type FeedMemberTag = ModelOf<typeof FeedMemberTag>;

export const FeedMemberEntity = defineModel({
  name: 'FeedMemberEntity',
  fields: {
    /** Member id; follow requests send it. */
    id: f.int(),
    name: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    tag: f.list(f.model(() => FeedMemberTag)),
    /** Personal signature. */
    introduce: f.string(),
    /** 1: the VIP badge on the avatar. */
    is_vip: f.int(),
    member_tag: f.string(),
    is_author: f.int(),
    authorname: f.string(),
    /** 1: followed by the signed-in member ("已关注"; otherwise "＋关注"). */
    is_attention: f.int(),
  },
});
export type FeedMemberEntity = ModelOf<typeof FeedMemberEntity>;

registerModel(FeedMemberEntity);
registerModel(FeedMemberTag);
