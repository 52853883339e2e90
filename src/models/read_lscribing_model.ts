/**
 * Other readers' public underlines, notes and citations of a book (each element of the posts of
 * GET "/v2/read/lscribing"). Reads strictly and is not registered: callers read each element
 * with `ReadLscribingModel.fromJson`, and one mistyped key fails the whole list.
 */

import { defineModel, f, type ModelOf } from '../json';

/** The reader who made it (not the reviewer of the same name in the book detail reply). */
export const MemberId = defineModel({
  name: 'MemberId',
  strict: true,
  fields: {
    id: f.int(),
    is_vip: f.int(),
    is_author: f.int(),
    name: f.string(),
    picture: f.string(),
    vip_expiry_time: f.int(),
    is_attention: f.int(),
  },
});
export type MemberId = ModelOf<typeof MemberId>;

export const ReadLscribingModel = defineModel({
  name: 'ReadLscribingModel',
  strict: true,
  nested: 'json',
  fields: {
    id: f.int(),
    member_id: f.model(() => MemberId, { write: 'ifSet' }),
    /** The e-book it belongs to, opened in the native reader. */
    owner_id: f.int(),
    start_article_id: f.int(),
    /** Part code where it starts, handed to the native reader. */
    start_part: f.string(),
    /** Word position where it starts: a whole number as text (0 when absent). */
    start_word: f.string(),
    end_article_id: f.int(),
    end_part: f.string(),
    end_word: f.string(),
    /** The underlined passage. */
    excerpt: f.string(),
    percent: f.string(),
    /** 0 underline, 1 note, 2 citation. */
    type: f.int(),
    /** The reader's note. */
    note: f.string(),
    public: f.int(),
    feed_id: f.int(),
    status: f.int(),
    create_time: f.int(),
    update_time: f.int(),
    start_article_title: f.string(),
    catalog_detail_url: f.string(),
    create_time_str: f.string(),
    comment_count: f.int(),
    /** Likes; the views add or take one after a like or an unlike. */
    digg_count: f.int(),
    is_digg: f.int(),
  },
});
export type ReadLscribingModel = ModelOf<typeof ReadLscribingModel>;
