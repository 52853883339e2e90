/*
 * Checks that a login reply leaves its member object unread, so that a second, strict reader can
 * take it, while the reply's own numbers are read leniently.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/oauth_login.json';
import { OauthLoginEntity } from './oauth_login_entity';
import { UserModel } from './user_model';

describe('OauthLoginEntity', () => {
  it('keeps the member object as sent, for the strict user reader', () => {
    const login = JsonUtils.fromJson(OauthLoginEntity, reply.posts)!;
    // `toBe` demands the very same object, not an equal copy.
    expect(login.member_info).toBe(reply.posts.member_info);
    // The cast is needed because the field is carried unparsed, without the map type that
    // `UserModel.fromJson` takes.
    const member = UserModel.fromJson(login.member_info as Record<string, unknown>);
    expect(member.nickname).toBe('青川读者');
    expect(login.toJson()).toEqual(reply.posts);
  });

  it('a status and key sent as text read as numbers', () => {
    expect(OauthLoginEntity.fromJson({ status: '1', key: '77' })).toMatchObject({
      status: 1,
      key: 77,
    });
  });
});
