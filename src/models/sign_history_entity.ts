/**
 * `SignHistoryEntity`: one day of the sign-in history (an element of the posts of GET
 * "/v2/member/sign/log"). Lenient. Seven keys read as real numbers; the calendar keys its days by
 * `sign_time`, which stays an integer.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SignHistoryEntity = defineModel({
  name: 'SignHistoryEntity',
  fields: {
    id: f.double(),
    member_id: f.double(),
    is_receive: f.double(),
    /** A text here; the log item has a record. */
    sign_reward: f.string(),
    /** The day signed; the calendar needs it. */
    sign_time: f.int(),
    sign_type: f.int(),
    reward_type: f.double(),
    supplement_time: f.double(),
    receive_time: f.double(),
    consumption_time: f.double(),
    sign_type_str: f.string(),
    reward_type_str: f.string(),
  },
});
export type SignHistoryEntity = ModelOf<typeof SignHistoryEntity>;

registerModel(SignHistoryEntity);
