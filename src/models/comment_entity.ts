/**
 * One comment of a thread (each element of `posts.list` of GET "/v2/comment/lscomment",
 * "/v2/feed/comment" and "/v2/readfirst/comment"), with the replies loaded so far. Every key
 * reads leniently; replies are comments of the same kind, read through the registry at any depth.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One tag of a comment's author or of the member it answers. */
export const CommentMemberIdTag = defineModel({
  name: 'CommentMemberIdTag',
  fields: { id: f.int(), name: f.string() },
});
export type CommentMemberIdTag = ModelOf<typeof CommentMemberIdTag>;

const memberFields = {
  id: f.int(),
  /** Shown. */
  name: f.string(),
  /** Avatar address. */
  picture: f.string(),
  tag: f.list(f.model(() => CommentMemberIdTag)),
  /** 1: a VIP member. */
  is_vip: f.int(),
  member_tag: f.string(),
  is_author: f.int(),
  /** 1: the user follows this member. */
  is_attention: f.int(),
  error_picture: f.string(),
};

/** The member who wrote a comment. */
export const CommentMemberId = defineModel({ name: 'CommentMemberId', fields: memberFields });
export type CommentMemberId = ModelOf<typeof CommentMemberId>;

/** The member a comment answers. */
export const CommentToMemberId = defineModel({ name: 'CommentToMemberId', fields: memberFields });
export type CommentToMemberId = ModelOf<typeof CommentToMemberId>;

export const CommentEntity = defineModel({
  name: 'CommentEntity',
  fields: {
    /** The comment's id; its replies are asked for with it as `parent_id`. */
    id: f.int(),
    member_id: f.model(() => CommentMemberId),
    content: f.string(),
    detailUrl: f.string(),
    to_comment_id: f.int(),
    to_member_id: f.model(() => CommentToMemberId),
    create_time: f.int(),
    status: f.int(),
    digg_count: f.int(),
    model_id: f.int(),
    /** A text here, unlike the integer "model_type" of the review records. */
    model_type: f.string(),
    is_digg: f.int(),
    comment_count: f.int(),
    resource_id: f.int(),
    resource_type: f.int(),
    /** True once all replies are loaded (then "展开更多组对话" is no longer offered). */
    isExpend: f.bool({ initial: false }),
    /** The replies loaded so far; one bad reply empties the list. */
    childComment: f.list(f.self()),
  },
});
export type CommentEntity = ModelOf<typeof CommentEntity>;

registerModel(CommentEntity);
registerModel(CommentMemberId);
registerModel(CommentMemberIdTag);
registerModel(CommentToMemberId);
