/*
 * Checks the two WeChat bodies, token and user, by writing each fixture back after reading it,
 * then feeds in an error answer and mixed privileges to show the conversions.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import tokenReply from './fixtures/wx_access_token.json';
import userReply from './fixtures/wx_userinfo.json';
import { WXAccessTokenEntity } from './w_x_access_token_entity';
import { WXUserInfoEntity } from './w_x_user_info_entity';

describe('WeChat login replies', () => {
  it('read the token and user bodies, writing unset error keys as null', () => {
    const token = JsonUtils.fromJson(WXAccessTokenEntity, tokenReply)!;
    expect(token.toJson()).toEqual({ ...tokenReply, errcode: null, errmsg: null });
    const user = JsonUtils.fromJson(WXUserInfoEntity, userReply)!;
    expect(user.toJson()).toEqual({ ...userReply, errcode: null, errmsg: null });
  });

  it('an error answer reads its code from text; privileges become texts', () => {
    const failed = WXAccessTokenEntity.fromJson({ errcode: '40029', errmsg: 'invalid code' });
    expect(failed).toMatchObject({ errcode: 40029, errmsg: 'invalid code' });
    // Elements of a text list are converted one by one, so the number 1 becomes '1' and the list
    // survives.
    expect(WXUserInfoEntity.fromJson({ privilege: [1, 'a'] }).privilege).toEqual(['1', 'a']);
  });
});
