/**
 * A hit of the 图书, 电子书, 有声书 or 活动 search tab: a book, e-book, audio book, activity or
 * conference (each element of `posts.list` of POST "/v2/search/sone"). Reads strictly: one
 * mistyped key, at any depth, fails the hit and with it the page.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { AuthorModel } from './author_model';
import { PriceModel } from './price_model';

export const SearchBookModel = defineModel({
  name: 'SearchBookModel',
  strict: true,
  fields: {
    keywords: f.string(),
    isbn: f.string(),
    /** Resource type code; sent with `id` when the hit is collected or uncollected. */
    type: f.int(),
    /** Plain title; the view marks the search words itself. */
    title: f.string(),
    standard_title: f.string(),
    series_title: f.string(),
    /** Activities: interested users; audio books: listeners (0 when absent). */
    read_num: f.int(),
    /** Activities: views (0 when absent). */
    show_num: f.int(),
    series_title_en: f.string(),
    publication_code: f.string(),
    /** Cover image address. */
    cover_src: f.string(),
    /** Resource id; sent with `type` when collecting. */
    id: f.int(),
    publish_status: f.int(),
    create_time: f.string(),
    category_code: f.string(),
    /** Audio books: the one-line description; activities: the venue ("地点  "). */
    abstracts: f.string(),
    author: f.string(),
    abstracts_en: f.string(),
    subtitle: f.string(),
    subtitle_en: f.string(),
    /** Books and e-books: shown under the title. */
    publisher: f.string(),
    keywords_en: f.string(),
    read_probation: f.int(),
    title_en: f.string(),
    category: f.string(),
    publish_date: f.string(),
    /** Books and e-books: `amount` and `src_amount` are shown after "￥". */
    price: f.model(() => PriceModel),
    activity_status: f.int(),
    author_list: f.list(f.model(() => AuthorModel)),
    is_vip_resource: f.bool(),
    default_cover_src: f.string(),
    /** Shown as collected unless false (absent counts as collected). */
    is_collect: f.bool(),
    /** Followed through the route dispatcher when the hit is tapped. */
    detail_url: f.string(),
    /** Resource type codes the hit is offered under (31 the bibliographic record). */
    show_type_ids: f.list(f.int()),
    /** End of enrolment (activities). */
    enroll_end_time: f.string(),
    conference_type_title: f.string(),
    /** Activities: shown as "时间  " + start + "-" + end. */
    conference_start_time: f.string(),
    conference_end_time: f.string(),
    conference_type: f.int(),
    /** Activities: status label over the cover when not empty. */
    conference_status_str: f.string(),
  },
});
export type SearchBookModel = ModelOf<typeof SearchBookModel>;

registerModel(SearchBookModel);
