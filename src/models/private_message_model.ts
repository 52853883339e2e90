/**
 * `PrivateMessageModel`: one conversation of the private-letter inbox, each element of
 * `posts.data` of GET "/v2/notice/privateLetter/list". Strict.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { MemberInfoModel } from './member_info_model';

export const PrivateMessageModel = defineModel({
  name: 'PrivateMessageModel',
  strict: true,
  fields: {
    id: f.int(),
    /** The last letter. */
    content: f.string(),
    send_time: f.int(),
    /** Send time as display text. */
    send_time_str: f.string(),
    receiver_id: f.int(),
    sender_id: f.int(),
    sender_group: f.int(),
    receiver_group: f.int(),
    is_read: f.int(),
    /** The other party. */
    member_info: f.model(() => MemberInfoModel),
    unread_count: f.int(),
  },
});
export type PrivateMessageModel = ModelOf<typeof PrivateMessageModel>;

registerModel(PrivateMessageModel);
