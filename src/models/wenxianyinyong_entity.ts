/**
 * The user's citations (posts of GET "/v2/my/quotels", read with `WenxianyinyongEntity.fromJson`).
 * Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One citation. */
export const WenxianyinyongList = defineModel({
  name: 'WenxianyinyongList',
  fields: {
    /** Sent as `id` to DELETE "/v2/note/del" when the citation is deleted. */
    id: f.int(),
    member_id: f.int(),
    resource_id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    start_article_id: f.int(),
    start_part: f.string(),
    start_word: f.string(),
    end_article_id: f.int(),
    end_part: f.string(),
    end_word: f.string(),
    /** The quoted passage, shown under "引文". */
    excerpt: f.string(),
    percent: f.string(),
    type: f.int(),
    /** The reference, shown under "参考文献". */
    note: f.string(),
    public: f.int(),
    feed_id: f.int(),
    status: f.int(),
    create_time: f.int(),
    /** Seconds; shown as year-month-day hour:minute. */
    update_time: f.int(),
    read_url: f.string(),
    detail_url: f.string(),
  },
});
export type WenxianyinyongList = ModelOf<typeof WenxianyinyongList>;

export const WenxianyinyongEntity = defineModel({
  name: 'WenxianyinyongEntity',
  fields: {
    /** Total number of citations; more are asked for while page × 10 is below it. */
    count: f.int(),
    list: f.list(f.model(() => WenxianyinyongList)),
  },
});
export type WenxianyinyongEntity = ModelOf<typeof WenxianyinyongEntity>;

registerModel(WenxianyinyongEntity);
registerModel(WenxianyinyongList);
