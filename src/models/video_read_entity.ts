/**
 * One video reading of a book (each element of the posts of GET "/v2/bibliography/videoread").
 * Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const VideoReadEntity = defineModel({
  name: 'VideoReadEntity',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    /** Shown as the item's title. */
    title: f.string(),
    /** A whole number ("12.9" reads as 12): not an amount to show. */
    price: f.int(),
    /** Cover picture. */
    pic: f.string(),
    /** Shown under the title. */
    desc: f.string(),
    keywords: f.string(),
    create_time: f.string(),
    /** Shown as the date line. */
    publish_time: f.string(),
    cover_src2: f.string(),
    status: f.int(),
    resource_id: f.int(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    cover_src2_thumb: f.string(),
    cover_src1: f.string(),
    cover_src1_thumb: f.string(),
    tags: f.string(),
    /** Followed when `detail_url` is absent. */
    url: f.string(),
    /** Shown on the cover. */
    duration: f.string(),
    show_title: f.string(),
    /** Followed through the route dispatcher when the item is tapped. */
    detail_url: f.string(),
    is_collect: f.bool(),
  },
});
export type VideoReadEntity = ModelOf<typeof VideoReadEntity>;

registerModel(VideoReadEntity);
