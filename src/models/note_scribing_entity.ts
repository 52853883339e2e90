/**
 * All notes or underlines of one book (posts of GET "/v2/note/book/list" and
 * "/v2/scribing/book/list"): the book and a page of its entries. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The book's price. */
export const NoteScribingBookMoney = defineModel({
  name: 'NoteScribingBookMoney',
  fields: {
    src_amount: f.raw(),
    amount: f.double(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
  },
});
export type NoteScribingBookMoney = ModelOf<typeof NoteScribingBookMoney>;

export const NoteScribingBook = defineModel({
  name: 'NoteScribingBook',
  fields: {
    /** The book's id: the native reader is opened on it when an entry is tapped. */
    id: f.int(),
    /** Resource type passed to the native reader (1 when absent). */
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /** A whole number ("12.5" reads as 12): show `money` instead. */
    price: f.int(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    isbn: f.string(),
    keywords: f.string(),
    publisher: f.string(),
    status: f.int(),
    search_keywords: f.string(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    time_c: f.string(),
    is_vip_resource: f.bool(),
    last_time: f.int(),
    money: f.model(() => NoteScribingBookMoney),
    /** Total number of entries; more are asked for while page × 10 is below it (0 when absent). */
    count: f.int(),
  },
});
export type NoteScribingBook = ModelOf<typeof NoteScribingBook>;

export const NoteScribingListShareInfo = defineModel({
  name: 'NoteScribingListShareInfo',
  fields: {
    title: f.string(),
    img: f.string(),
    desc: f.string(),
    link: f.string(),
    resource_id: f.int(),
    resource_type: f.int(),
  },
});
export type NoteScribingListShareInfo = ModelOf<typeof NoteScribingListShareInfo>;

/** One note or underline. */
export const NoteScribingList = defineModel({
  name: 'NoteScribingList',
  fields: {
    /** Sent when the entry is edited, made public or deleted. */
    id: f.int(),
    member_id: f.int(),
    resource_id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    start_article_id: f.int(),
    /** Part code at which the native reader is opened. */
    start_part: f.string(),
    /** Word offset at which the native reader is opened, as text (0 when absent). */
    start_word: f.string(),
    end_article_id: f.int(),
    end_part: f.string(),
    end_word: f.string(),
    /** The marked passage. */
    excerpt: f.string(),
    percent: f.string(),
    type: f.int(),
    /** The user's note. */
    note: f.string(),
    /** 1 public ("公开笔记"); anything else, absent included, private ("私密笔记"). */
    public: f.int(),
    feed_id: f.int(),
    status: f.int(),
    /** Seconds; shown after "记录时间：" as month and day. */
    create_time: f.int(),
    update_time: f.int(),
    article_title: f.string(),
    create_time_c: f.string(),
    share_info: f.model(() => NoteScribingListShareInfo),
  },
});
export type NoteScribingList = ModelOf<typeof NoteScribingList>;

export const NoteScribingEntity = defineModel({
  name: 'NoteScribingEntity',
  fields: {
    book: f.model(() => NoteScribingBook),
    list: f.list(f.model(() => NoteScribingList)),
  },
});
export type NoteScribingEntity = ModelOf<typeof NoteScribingEntity>;

registerModel(NoteScribingEntity);
registerModel(NoteScribingBook);
registerModel(NoteScribingBookMoney);
registerModel(NoteScribingList);
registerModel(NoteScribingListShareInfo);
