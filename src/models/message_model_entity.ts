/**
 * `MessageModelEntity`: the posts of "/v2/chat/refresh", the messages of a one-to-one chat and
 * the two members. Every class reads leniently; the members' values, ids included, read as text,
 * so the chat compares a message's `sender_id` with `user.id` on text forms.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One message. */
export const MessageModelList = defineModel({
  name: 'MessageModelList',
  fields: {
    id: f.int(),
    content: f.string(),
    /** Seconds since 1970-01-01; the chat needs it on every message. */
    send_time: f.int(),
    sender_id: f.int(),
    sender_group: f.int(),
    receiver_id: f.int(),
    receiver_group: f.int(),
  },
});
export type MessageModelList = ModelOf<typeof MessageModelList>;

export const MessageModelMemberTag = defineModel({
  name: 'MessageModelMemberTag',
  fields: { id: f.string(), name: f.string() },
});
export type MessageModelMemberTag = ModelOf<typeof MessageModelMemberTag>;

/** Registered, though no key of the reply holds one. */
export const MessageModelMember = defineModel({
  name: 'MessageModelMember',
  fields: {
    id: f.string(),
    name: f.string(),
    picture: f.string(),
    tag: f.list(f.model(() => MessageModelMemberTag)),
    is_vip: f.string(),
    member_tag: f.string(),
    is_author: f.string(),
  },
});
export type MessageModelMember = ModelOf<typeof MessageModelMember>;

export const MessageModelUserTag = defineModel({
  name: 'MessageModelUserTag',
  fields: { id: f.string(), name: f.string() },
});
export type MessageModelUserTag = ModelOf<typeof MessageModelUserTag>;

/** A member of the conversation. */
export const MessageModelUser = defineModel({
  name: 'MessageModelUser',
  fields: {
    id: f.string(),
    name: f.string(),
    /** Address of the avatar. */
    picture: f.string(),
    tag: f.list(f.model(() => MessageModelUserTag)),
    is_vip: f.string(),
    member_tag: f.string(),
    is_author: f.string(),
  },
});
export type MessageModelUser = ModelOf<typeof MessageModelUser>;

export const MessageModelEntity = defineModel({
  name: 'MessageModelEntity',
  fields: {
    /** Shown in the reverse of this order. */
    list: f.list(f.model(() => MessageModelList)),
    /** Sender of every message that `user` did not send. */
    member: f.model(() => MessageModelUser),
    user: f.model(() => MessageModelUser),
  },
});
export type MessageModelEntity = ModelOf<typeof MessageModelEntity>;

registerModel(MessageModelEntity);
registerModel(MessageModelList);
registerModel(MessageModelMember);
registerModel(MessageModelMemberTag);
registerModel(MessageModelUser);
registerModel(MessageModelUserTag);
