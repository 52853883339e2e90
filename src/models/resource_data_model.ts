/**
 * `ResourceDataModel`: the content an interaction notice concerns. Strict, except for the four
 * keys that are taken as they come.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const ResourceDataModel = defineModel({
  name: 'ResourceDataModel',
  strict: true,
  fields: {
    send_id: f.int(),
    content: f.string(),
    model_type: f.raw(),
    tocomment: f.raw(),
    model_id: f.raw(),
    feed_id: f.raw(),
    site_type: f.int(),
    site_id: f.int(),
    from_content: f.string(),
    this_comment_id: f.int(),
    content_text: f.string(),
    /** Address of the cover picture. */
    book_cover: f.string(),
  },
});
export type ResourceDataModel = ModelOf<typeof ResourceDataModel>;

registerModel(ResourceDataModel);
