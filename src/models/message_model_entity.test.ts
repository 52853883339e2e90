/*
 * Exercises the lenient reading of a chat reply, from the whole fixture down to single keys sent
 * in another JSON type. Unusable values end as an empty list or an unset key instead of an
 * exception. `console.log` is silenced throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/chat_refresh.json';
import { MessageModelEntity, MessageModelList, MessageModelUser } from './message_model_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MessageModelEntity', () => {
  it('reads a chat refresh and writes it back key for key', () => {
    const chat = JsonUtils.fromJson(MessageModelEntity, reply.posts)!;
    expect(chat.member).toBeInstanceOf(MessageModelUser);
    expect(chat.toJson()).toEqual(reply.posts);
  });

  // The same member is 57 in a message and '57' in a user record, so `===` on the raw values would
  // never match; one side has to be converted first.
  it('member ids read as text and message ids as numbers, so both compare on text', () => {
    const user = MessageModelUser.fromJson({ id: 57 });
    const message = MessageModelList.fromJson({ sender_id: '57' });
    expect([user.id, message.sender_id]).toEqual(['57', 57]);
    expect(String(message.sender_id)).toBe(user.id);
  });

  it.each([
    ['is_vip 1', { is_vip: 1 }, { is_vip: '1' }],
    ['is_vip true', { is_vip: true }, { is_vip: 'true' }],
  ])('a member with %s holds text', (_reason, json, expected) => {
    expect(MessageModelUser.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a number text', '120', 120],
    ['a real', 120.9, 120],
  ])('a send_time sent as %s reads as %i', (_reason, send_time, expected) => {
    // 120.9 gives 120 because the fraction is cut off; rounding would give 121.
    expect(MessageModelList.fromJson({ send_time }).send_time).toBe(expected);
  });

  it.each([
    ['an empty map', {}],
    ['one element that is no map', [{ id: 1 }, 2]],
  ])('a message list sent as %s is empty', (_reason, list) => {
    // One bad element costs the whole list: the valid `{ id: 1 }` ahead of the 2 is dropped with
    // it.
    expect(MessageModelEntity.fromJson({ list }).list).toEqual([]);
  });

  it('a member sent as a list stays unset; an empty reply writes three nulls in order', () => {
    expect(MessageModelEntity.fromJson({ member: [] }).member).toBeUndefined();
    // Comparing the JSON text also pins the key order, which `toEqual` would let pass.
    expect(JSON.stringify(MessageModelEntity.fromJson({}))).toBe(
      '{"list":null,"member":null,"user":null}',
    );
  });
});
