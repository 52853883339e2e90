/**
 * One review of an audio book (each element of the posts of GET "/v2/comment/rsclist" with
 * resource type 4). Every key reads leniently; the rating and the member marks are real numbers.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const CommentItemMemberIdTag = defineModel({
  name: 'CommentItemMemberIdTag',
  fields: { id: f.double(), name: f.string() },
});
export type CommentItemMemberIdTag = ModelOf<typeof CommentItemMemberIdTag>;

/** The member who wrote the review. */
export const CommentItemMemberId = defineModel({
  name: 'CommentItemMemberId',
  fields: {
    id: f.int(),
    name: f.string(),
    picture: f.string(),
    tag: f.list(f.model(() => CommentItemMemberIdTag)),
    /** 1: a VIP member. */
    is_vip: f.double(),
    member_tag: f.string(),
    is_author: f.double(),
    /** 1: the user follows this member. */
    is_attention: f.int(),
  },
});
export type CommentItemMemberId = ModelOf<typeof CommentItemMemberId>;

/** The reviewed object. */
export const CommentItemProductModelType = defineModel({
  name: 'CommentItemProductModelType',
  fields: { model_type: f.int(), model_id: f.int() },
});
export type CommentItemProductModelType = ModelOf<typeof CommentItemProductModelType>;

export const CommentItemEntity = defineModel({
  name: 'CommentItemEntity',
  fields: {
    /** The review's id, sent when it is liked. */
    id: f.int(),
    member_id: f.model(() => CommentItemMemberId),
    resource_type: f.int(),
    resource_id: f.int(),
    owner_id: f.int(),
    feed_id: f.int(),
    content: f.string(),
    create_time: f.int(),
    update_time: f.int(),
    status: f.int(),
    digg_count: f.int(),
    /** Rating on a ten-point scale ("8.5" reads as 8.5). */
    score: f.double(),
    site_type: f.int(),
    site_id: f.int(),
    url: f.string(),
    is_digg: f.int(),
    create_time_str: f.string(),
    comment_count: f.int(),
    detail_url: f.string(),
    product_model_type: f.model(() => CommentItemProductModelType),
    commentlist: f.list(f.raw()),
    isExpend: f.bool({ initial: false }),
  },
});
export type CommentItemEntity = ModelOf<typeof CommentItemEntity>;

registerModel(CommentItemEntity);
registerModel(CommentItemMemberId);
registerModel(CommentItemMemberIdTag);
registerModel(CommentItemProductModelType);
