/**
 * `SystomMessageEntity`: one system notice of POST "/v2/my/notice/moqujun" (`posts.data`).
 * Lenient. The list sets `is_read` to 1 in place once the notice is marked read.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SystomMessageEntity = defineModel({
  name: 'SystomMessageEntity',
  fields: {
    /** Sent to the mark-read and detail requests. */
    id: f.int(),
    content: f.string(),
    /** 0: read on the detail page; 2: an order notice; otherwise follows `jump_url`. */
    notice_type: f.int(),
    send_time: f.int(),
    icon_url: f.string(),
    /** 0: unread. */
    is_read: f.int(),
    noticeStr: f.string(),
    order_no: f.string(),
    /** Followed through the route dispatcher. */
    jump_url: f.string(),
  },
});
export type SystomMessageEntity = ModelOf<typeof SystomMessageEntity>;

registerModel(SystomMessageEntity);
