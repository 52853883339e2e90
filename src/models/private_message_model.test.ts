/*
 * Takes the first inbox conversation from decoded JSON to a model and back, then checks how an
 * empty or mistyped value is treated. The list reader builds the record, and the smaller cases
 * call `fromJson` directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/notice_private_letter.json';
import { MemberInfoModel } from './member_info_model';
import { PrivateMessageModel } from './private_message_model';

describe('PrivateMessageModel', () => {
  it('reads the inbox and writes each conversation back', () => {
    const [letter] = JsonUtils.fromJson(listOf(PrivateMessageModel), reply.posts.data)!;
    expect(letter.member_info).toBeInstanceOf(MemberInfoModel);
    // Going through text turns the nested member record into plain data as well, so the comparison
    // covers what would really be sent.
    expect(JSON.parse(JSON.stringify(letter))).toEqual(reply.posts.data[0]);
  });

  it('a null other party is left unset', () => {
    expect(PrivateMessageModel.fromJson({ member_info: null }).member_info).toBeUndefined();
  });

  // Strict reading converts nothing: '57' is not parsed to 57, 1.5 is not rounded, and a bad key
  // inside `member_info` fails the whole conversation.
  it.each([
    ['an id sent as text', { member_info: { id: '57' } }],
    ['an author flag sent as true', { member_info: { is_author: true } }],
    ['an unread count sent as a real', { unread_count: 1.5 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => PrivateMessageModel.fromJson(json)).toThrow(TypeError);
  });
});
