/**
 * `MemberModel`: the member who acted in an interaction notice. The camel-case twin of
 * `UserModel` with fewer keys; strict, except that `sex` is taken as it comes. Its tags are
 * `OptionModel` records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OptionModel } from './option_model';

export const MemberModel = defineModel({
  name: 'MemberModel',
  strict: true,
  fields: {
    id: f.int(),
    name: f.string(),
    /** Shown as the member's name. */
    nickname: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    introduce: f.string(),
    sex: f.raw(),
    birthday: f.string(),
    mobile: f.string(),
    email: f.string(),
    vrelid: f.string(),
    gold: f.string(),
    sum: f.string(),
    lastLoginTime: f.int(),
    tag: f.list(f.model(() => OptionModel)),
    noticeConfig: f.int(),
    uniqueId: f.string(),
    /** 1: the signed-in user follows this member ("相互关注"). */
    is_attention: f.int(),
    vipExpiryTime: f.int(),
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
    'vrelid',
    'gold',
    'sum',
    'lastLoginTime',
    'tag',
    'noticeConfig',
    'uniqueId',
    'vipExpiryTime',
    'is_attention',
  ],
});
export type MemberModel = ModelOf<typeof MemberModel>;

registerModel(MemberModel);
