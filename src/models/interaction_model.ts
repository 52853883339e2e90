/** `InteractionModel`: one interaction notice of the message centre. Strict. */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { MemberModel } from './member_model';
import { ResourceDataModel } from './resource_data_model';

/**
 * The write order repeats all 19 fields and differs from the field table only at the end, where
 * item comes before mutual; a new field needs a place in both. Although the record is strict,
 * jump_url and the elements of item are raw, so their type is not checked.
 */
export const InteractionModel = defineModel({
  name: 'InteractionModel',
  strict: true,
  fields: {
    id: f.int(),
    content: f.string(),
    /** 6: a new follower; other values: notices about content. */
    notice_type: f.int(),
    sender_id: f.int(),
    receiver_id: f.int(),
    receiver_group: f.int(),
    sender_group: f.int(),
    jump_url: f.raw(),
    send_time: f.int(),
    send_type: f.int(),
    read_time: f.int(),
    resource_data: f.model(() => ResourceDataModel),
    icon_url: f.string(),
    link: f.string(),
    vue_route: f.string(),
    /** The member who acted. */
    member: f.model(() => MemberModel),
    order_no: f.string(),
    mutual: f.bool(),
    item: f.list(f.raw()),
  },
  writeOrder: [
    'id',
    'content',
    'notice_type',
    'sender_id',
    'receiver_id',
    'receiver_group',
    'sender_group',
    'jump_url',
    'send_time',
    'send_type',
    'read_time',
    'resource_data',
    'icon_url',
    'link',
    'vue_route',
    'member',
    'order_no',
    'item',
    'mutual',
  ],
});
/**
 * Shares its name with the constant, so one import serves as both value and type, and it follows
 * the field table.
 */
export type InteractionModel = ModelOf<typeof InteractionModel>;

// Runs when the module loads, so importing the model is what registers it.
registerModel(InteractionModel);
