/**
 * A hit of the 图/表 search tab: a figure or table inside a book (each element of `posts.list` of
 * POST "/v2/search/sone"). Reads strictly: one mistyped key fails the hit, and with it the page.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SearchChartModel = defineModel({
  name: 'SearchChartModel',
  strict: true,
  fields: {
    filetype: f.string(),
    content_mark: f.int(),
    keywords: f.string(),
    isbn: f.string(),
    book_id: f.int(),
    /** 3 a picture ("图片"); anything else, or none, a chart or table ("图表"). */
    type: f.int(),
    /** HTML with `strong` marks around the matched words. */
    title: f.string(),
    url: f.string(),
    /** Kept as sent, of any type. */
    catalog_id: f.raw(),
    read_num: f.int(),
    filename: f.string(),
    /** The source book, shown after "图片出处：". */
    book_title: f.string(),
    show_num: f.int(),
    is_free: f.int(),
    /** Sent with `type` when collecting. */
    id: f.int(),
    /** Thumbnail image address. */
    url_thumb: f.string(),
    publish_date: f.string(),
    detail_abstracts: f.string(),
    /** Shown as collected unless false (absent counts as collected). */
    is_collect: f.bool(),
    /** Followed through the route dispatcher when the hit is tapped. */
    detail_url: f.string(),
    search_key: f.string(),
    book_url: f.string(),
  },
});
export type SearchChartModel = ModelOf<typeof SearchChartModel>;

registerModel(SearchChartModel);
