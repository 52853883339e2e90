/**
 * A hit of the 视频 search tab (each element of `posts.list` of POST "/v2/search/sone"). Reads
 * strictly: one mistyped key fails the hit, and with it the page.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SearchVideoModel = defineModel({
  name: 'SearchVideoModel',
  strict: true,
  fields: {
    filetype: f.string(),
    /** Shown as it comes under the title. */
    create_time: f.string(),
    keywords: f.string(),
    isbn: f.string(),
    /** Sent with `id` when collecting. */
    type: f.int(),
    /** Plain title; the view marks the search words itself. */
    title: f.string(),
    url: f.string(),
    read_num: f.int(),
    filename: f.string(),
    show_num: f.int(),
    is_free: f.int(),
    /** Sent with `type` when collecting. */
    id: f.int(),
    url_thumb: f.string(),
    publish_date: f.string(),
    abstracts: f.string(),
    /** Shown as collected unless false (absent counts as collected). */
    is_collect: f.bool(),
    /** Cover image address. */
    cover_src: f.string(),
    /** Followed through the route dispatcher when the hit is tapped. */
    detail_url: f.string(),
  },
});
export type SearchVideoModel = ModelOf<typeof SearchVideoModel>;

registerModel(SearchVideoModel);
