/**
 * One preread article of a book (each element of the posts of GET "/v2/bibliography/xiandu").
 * Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const XianduProductModelType = defineModel({
  name: 'XianduProductModelType',
  fields: {
    /** Resource type code of the article, sent when it is shared or liked. */
    model_type: f.int(),
    model_id: f.int(),
  },
});
export type XianduProductModelType = ModelOf<typeof XianduProductModelType>;

export const XianduEntity = defineModel({
  name: 'XianduEntity',
  fields: {
    /** Article id; the resource id when the article is shared or liked. */
    id: f.int(),
    nid: f.int(),
    type: f.int(),
    /** Title; the share title. */
    title: f.string(),
    /** A null element reads as the text "null". */
    keywords: f.list(f.string()),
    author: f.string(),
    /** Shown as "来源: " + source when not empty. */
    source: f.string(),
    /** Summary; the share text. */
    desc: f.string(),
    click_volume: f.int(),
    pic2: f.string(),
    jump_link: f.string(),
    content: f.string(),
    jump_status: f.int(),
    status: f.int(),
    commentary: f.int(),
    create_time: f.int(),
    list_order: f.int(),
    price: f.raw(),
    category_id: f.string(),
    publish_time: f.int(),
    pictype: f.int(),
    /** The share address; followed when `detail_url` is absent. */
    url: f.string(),
    /** Picture; the share image. */
    pic: f.string(),
    product_model_type: f.model(() => XianduProductModelType),
    cataname: f.string(),
    publish_time_zh: f.string(),
    /** Raised by one in place after the user comments (absent counts as 0). */
    comment_count: f.int(),
    /** Raised or lowered by one in place after a like or an unlike. */
    digg_count: f.int(),
    is_smallsite: f.bool(),
    /** Followed through the route dispatcher when the article is tapped. */
    detail_url: f.string(),
  },
});
export type XianduEntity = ModelOf<typeof XianduEntity>;

registerModel(XianduEntity);
registerModel(XianduProductModelType);
