/**
 * `SignLogItemEntity`: a sign-in log item with its reward record; registered, though no reply
 * is read into it. Lenient; the history record's keys, read as integers.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SignLogItemSignReward = defineModel({
  name: 'SignLogItemSignReward',
  fields: {
    type: f.int(),
    number: f.string(),
    is_receive: f.int(),
    icon: f.string(),
    cover: f.string(),
    introduce: f.string(),
    additional: f.string(),
  },
});
export type SignLogItemSignReward = ModelOf<typeof SignLogItemSignReward>;

export const SignLogItemEntity = defineModel({
  name: 'SignLogItemEntity',
  fields: {
    id: f.int(),
    member_id: f.int(),
    is_receive: f.int(),
    sign_reward: f.model(() => SignLogItemSignReward),
    sign_time: f.int(),
    sign_type: f.int(),
    reward_type: f.int(),
    supplement_time: f.int(),
    receive_time: f.int(),
    consumption_time: f.int(),
    sign_type_str: f.string(),
    reward_type_str: f.string(),
  },
});
export type SignLogItemEntity = ModelOf<typeof SignLogItemEntity>;

registerModel(SignLogItemEntity);
registerModel(SignLogItemSignReward);
