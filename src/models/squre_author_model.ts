/**
 * `SqureAuthorModel`: one author of the square's author list, each element of `posts.list` of
 * "/v2/author/list". Strict: a value of another JSON type fails the whole page. Not registered;
 * the list reads each element with `SqureAuthorModel.fromJson`.
 */

import { defineModel, f, type ModelOf } from '../json';

export const SqureAuthorModel = defineModel({
  name: 'SqureAuthorModel',
  strict: true,
  fields: {
    id: f.int(),
    /** Member id of the author; the follow request sends it. */
    member_id: f.int(),
    name: f.string(),
    is_vip: f.int(),
    /** The author's introduction. */
    desc: f.string(),
    /** Address of the portrait. */
    picture: f.string(),
    /** 1: followed by the signed-in member. */
    is_attention: f.int(),
    fans: f.int(),
    attention: f.int(),
    /** The author's web page, opened through the route dispatcher. */
    url: f.string(),
  },
});
export type SqureAuthorModel = ModelOf<typeof SqureAuthorModel>;
