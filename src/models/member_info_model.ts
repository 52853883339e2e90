/**
 * `MemberInfoModel`: the other party of a private-letter conversation. Strict: a value of
 * another JSON type fails the read of the whole inbox page.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const MemberInfoModel = defineModel({
  name: 'MemberInfoModel',
  strict: true,
  fields: {
    id: f.int(),
    name: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    is_vip: f.int(),
    member_tag: f.string(),
    is_author: f.int(),
  },
});
export type MemberInfoModel = ModelOf<typeof MemberInfoModel>;

registerModel(MemberInfoModel);
