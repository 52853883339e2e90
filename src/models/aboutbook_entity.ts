/**
 * One related book (each element of the posts of GET "/v2/book/aboutbook"), with its price.
 * Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The price of a related book; the amounts are kept as sent. */
export const AboutbookPrice = defineModel({
  name: 'AboutbookPrice',
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    is_alone_price: f.int(),
    /** An integer here, unlike the raw "amountsuffix" of the book detail's price block. */
    amountsuffix: f.int(),
  },
});
export type AboutbookPrice = ModelOf<typeof AboutbookPrice>;

export const AboutbookEntity = defineModel({
  name: 'AboutbookEntity',
  fields: {
    keywords: f.string(),
    isbn: f.string(),
    type: f.int(),
    title: f.string(),
    standard_title: f.string(),
    series_title: f.string(),
    read_num: f.int(),
    show_num: f.int(),
    series_title_en: f.string(),
    publication_code: f.string(),
    cover_src: f.string(),
    id: f.int(),
    publish_status: f.int(),
    create_time: f.string(),
    category_code: f.string(),
    abstracts: f.string(),
    author: f.string(),
    abstracts_en: f.string(),
    subtitle: f.string(),
    subtitle_en: f.string(),
    publisher: f.string(),
    title_en: f.string(),
    category: f.string(),
    publish_date: f.string(),
    price: f.model(() => AboutbookPrice),
    activity_status: f.int(),
    /** Any values; one null element empties the list. */
    author_list: f.list(f.raw()),
    is_vip_resource: f.bool(),
    default_cover_src: f.string(),
    is_collect: f.bool(),
    detail_url: f.string(),
    show_type_ids: f.list(f.int()),
    is_oa: f.int(),
  },
});
export type AboutbookEntity = ModelOf<typeof AboutbookEntity>;

registerModel(AboutbookEntity);
registerModel(AboutbookPrice);
