/**
 * `PersonalModel`: the posts of POST "/v2/member/personal", the profile behind the my tab.
 * Reads strictly: a mistyped key here or in the member or a VIP price fails the whole read; the
 * scholar links inside read leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { ScholarEntity } from './scholar_entity';
import { UserModel } from './user_model';
import { VipPriceModel } from './vip_price_model';

export const PersonalModel = defineModel({
  name: 'PersonalModel',
  strict: true,
  fields: {
    /** The member; the profile refresh needs it. */
    member: f.model(() => UserModel),
    scholar: f.model(() => ScholarEntity),
    vipPrice: f.list(f.model(() => VipPriceModel)),
    /** Orders awaiting payment; missing counts as 0. */
    orderWaitQuan: f.int(),
    /** 1: the sign-in reminder is on. */
    isPushSign: f.int(),
    /** Address the points entry of the my tab follows; missing counts as "". */
    goldDetailUrl: f.string(),
  },
});
export type PersonalModel = ModelOf<typeof PersonalModel>;

registerModel(PersonalModel);
