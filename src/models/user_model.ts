/**
 * `UserModel`: the service's member object: the member of the profile reply, the user objects of
 * the login, registration and binding replies, and the signed-in user record's stored form. It
 * reads strictly: a key of another JSON type (an id as text, points as a number, a flag as 0/1)
 * fails the whole read.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const UserModel = defineModel({
  name: 'UserModel',
  strict: true,
  fields: {
    id: f.int(),
    name: f.string(),
    nickname: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    introduce: f.string(),
    sex: f.int(),
    birthday: f.string(),
    mobile: f.string(),
    email: f.string(),
    /** Points ("积分"), as text. */
    gold: f.string(),
    /** Balance ("余额"), as text. */
    sum: f.string(),
    /** The member's interest tags, kept as they come. */
    tag: f.list(f.raw()),
    notice_config: f.int(),
    unique_id: f.string(),
    /** The sign-in token; the signed-in record takes it only when set. */
    token: f.string(),
    /** 1: a VIP member. */
    is_vip: f.int(),
    member_tag: f.string(),
    /** Address of the member's web page. */
    pc_url: f.string(),
    is_sign: f.bool(),
    vip_expiry_time: f.int(),
    fans_count: f.int(),
    /** Number of members followed. */
    attention_count: f.int(),
    /** Consecutive days of the daily sign-in. */
    continuity_days: f.int(),
    is_sign_remind: f.bool(),
  },
  writeOrder: [
    'id',
    'name',
    'nickname',
    'picture',
    'introduce',
    'sex',
    'birthday',
    'mobile',
    'email',
    'gold',
    'sum',
    'tag',
    'notice_config',
    'unique_id',
    'token',
    'is_vip',
    'member_tag',
    'is_sign',
    'vip_expiry_time',
    'fans_count',
    'attention_count',
    'pc_url',
    'continuity_days',
    'is_sign_remind',
  ],
});
export type UserModel = ModelOf<typeof UserModel>;

registerModel(UserModel);
