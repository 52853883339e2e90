/**
 * One review of a book or multi-volume work (each element of the posts of GET
 * "/v2/comment/rsclist"). Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const CommentRsclistMemberIdTag = defineModel({
  name: 'CommentRsclistMemberIdTag',
  fields: { id: f.int(), name: f.string() },
});
export type CommentRsclistMemberIdTag = ModelOf<typeof CommentRsclistMemberIdTag>;

/** The member who wrote the review. */
export const CommentRsclistMemberId = defineModel({
  name: 'CommentRsclistMemberId',
  fields: {
    id: f.int(),
    name: f.string(),
    picture: f.string(),
    tag: f.list(f.model(() => CommentRsclistMemberIdTag)),
    /** 1: a VIP member (a badge on the avatar). */
    is_vip: f.int(),
    member_tag: f.string(),
    is_author: f.int(),
    /** 1: the user follows this member ("已关注"). */
    is_attention: f.int(),
  },
});
export type CommentRsclistMemberId = ModelOf<typeof CommentRsclistMemberId>;

/** The reviewed object; sharing the review sends both keys. */
export const CommentRsclistProductModelType = defineModel({
  name: 'CommentRsclistProductModelType',
  fields: { model_type: f.int(), model_id: f.int() },
});
export type CommentRsclistProductModelType = ModelOf<typeof CommentRsclistProductModelType>;

export const CommentRsclistEntity = defineModel({
  name: 'CommentRsclistEntity',
  fields: {
    /** The review's id, sent when it is liked. */
    id: f.int(),
    member_id: f.model(() => CommentRsclistMemberId),
    resource_type: f.int(),
    resource_id: f.int(),
    owner_id: f.int(),
    feed_id: f.int(),
    /** The review text. */
    content: f.string(),
    /** Publication time, shown as a date after "发布时间 ". */
    create_time: f.int(),
    update_time: f.int(),
    status: f.int(),
    /** Number of likes. */
    digg_count: f.int(),
    /** Rating on a ten-point scale, shown as score / 2 stars ("8.5" reads as 8). */
    score: f.int(),
    site_type: f.int(),
    site_id: f.int(),
    url: f.string(),
    is_digg: f.int(),
    create_time_str: f.string(),
    /** Number of replies. */
    comment_count: f.int(),
    /** The address sent when the review is shared. */
    detail_url: f.string(),
    product_model_type: f.model(() => CommentRsclistProductModelType),
    commentlist: f.list(f.raw()),
  },
});
export type CommentRsclistEntity = ModelOf<typeof CommentRsclistEntity>;

registerModel(CommentRsclistEntity);
registerModel(CommentRsclistMemberId);
registerModel(CommentRsclistMemberIdTag);
registerModel(CommentRsclistProductModelType);
