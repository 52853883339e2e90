/**
 * One item of a study shelf: recent reading, collections or purchases (`BookshelfListModel.list`).
 * Reads strictly: one mistyped key fails the page; the raw keys take any JSON value.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { AuthorInfoModel } from './author_info_model';

export const BookshelfModel = defineModel({
  name: 'BookshelfModel',
  strict: true,
  fields: {
    /** Removal sends it as `resource_id` or `id` (collections), falling back to `id`. */
    resource_id: f.int(),
    /** The record's id; the resource id when sharing. */
    id: f.int(),
    /** 1 and 31 e-book card, 2 article card, 4 audio-book card; sent on removal and sharing. */
    resource_type: f.int(),
    article_id: f.int(),
    owner_id: f.int(),
    rstep_id: f.raw(),
    /** Shown on e-book cards. */
    author: f.string(),
    /** Shown; the share title. */
    title: f.string(),
    /** Cover image; the share image. */
    pic: f.string(),
    /** Shown; the share text. */
    desc: f.string(),
    publish_time: f.raw(),
    /** True shows a "VIP" badge on the cover. */
    is_vip: f.bool(),
    memberisvip: f.bool(),
    can_read: f.bool(),
    duration: f.int(),
    buy_article: f.int(),
    /** The user's notes on the resource, shown on the card. */
    bijicount: f.int(),
    /** The user's underlines on the resource, shown on the card. */
    huanxiancount: f.int(),
    /** Progress in percent, any JSON value: see `readingLabel`. */
    reading: f.raw(),
    article_type: f.string(),
    /** Kind of the article, shown on article cards. */
    article_type_zh: f.string(),
    /** Followed (or `detail_url` when absent) through the route dispatcher; also shared. */
    url: f.string(),
    authorinfo: f.list(f.model(() => AuthorInfoModel)),
    detail_url: f.string(),
  },
});
export type BookshelfModel = ModelOf<typeof BookshelfModel>;

/** "未读" for a progress of 0 or none, else "已读 " + progress + "%". */
export function readingLabel(item: BookshelfModel): string {
  const reading = item.reading;
  return reading === undefined || reading === null || reading === 0
    ? '未读'
    : `已读 ${String(reading)}%`;
}

registerModel(BookshelfModel);
