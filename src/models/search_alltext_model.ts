/**
 * A hit of the 全文 search tab: a passage of a book, such as a chapter, paper or report (each
 * element of `posts.list` of POST "/v2/search/sone"). Reads strictly: one mistyped key fails the
 * hit and with it the page.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { AuthorModel } from './author_model';

export const SearchAlltextModel = defineModel({
  name: 'SearchAlltextModel',
  strict: true,
  fields: {
    keywords: f.string(),
    isbn: f.string(),
    /** HTML with `strong` marks around the matched words; sanitise before rendering. */
    title: f.string(),
    read_num: f.int(),
    show_num: f.int(),
    publication_code: f.string(),
    cover_src: f.string(),
    /** HTML with `strong` marks, rendered like `title`. */
    abstracts: f.string(),
    author: f.string(),
    abstracts_en: f.string(),
    publish_date: f.string(),
    author_list: f.list(f.model(() => AuthorModel)),
    /** "已收藏" or "收藏"; shown as collected unless false. */
    is_collect: f.bool(),
    /** "paper" (论文), "chapter" (篇章), "report" (报告); anything else 其他. */
    article_type: f.string(),
    /** The book holding the passage; sent as `book_id` for its annotations. */
    book_id: f.int(),
    resource_number: f.string(),
    /** Plain title of the book; also the heading of the annotation and abstract sheets. */
    book_title: f.string(),
    mark_book_catalog: f.int(),
    /** Followed through the route dispatcher when the hit is tapped. */
    detail_url: f.string(),
    book_url: f.string(),
    /** Followed through the route dispatcher by "阅读". */
    read_url: f.string(),
    is_vip: f.bool(),
    /** The full abstract, shown as plain text by the abstract sheet ("摘要"). */
    detail_abstracts: f.string(),
    words_number: f.int(),
    /** Shown as start + "页-" + end + "页" (an absent number as 0). */
    page_start_number: f.int(),
    page_end_number: f.int(),
    /** The passage's catalogue entry: `catalog_id` of its annotations; collected with it. */
    id: f.int(),
    /** Sent with `id` when collecting. */
    resource_type: f.int(),
  },
});
export type SearchAlltextModel = ModelOf<typeof SearchAlltextModel>;

registerModel(SearchAlltextModel);
