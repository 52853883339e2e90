/*
 * Sets strict readers against lenient ones. Member, profile and unread records throw a TypeError
 * on a wrong type, whether read directly or through JsonUtils, while the scholar and team records
 * leave a bad key unset or empty. Accepted values and the place of pc_url among the written keys
 * are checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import teams from './fixtures/login_canteamlist.json';
import { JigouTeamEntity } from './jigou_team_entity';
import { PersonalModel } from './personal_model';
import { ScholarEntity } from './scholar_entity';
import { SystemAllUnread } from './system_all_unread';
import { UserModel } from './user_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('strict member, profile and unread readers', () => {
  // Each row holds a function, so the read runs inside expect; a direct call would throw while the
  // table is being built.
  it.each([
    ['an id sent as text', () => UserModel.fromJson({ id: '12' })],
    ['points sent as a number', () => UserModel.fromJson({ id: 12, gold: 30 })],
    ['a flag sent as 1', () => UserModel.fromJson({ is_sign: 1 })],
    ['a member sent as a list', () => PersonalModel.fromJson({ member: [] })],
    ['a VIP price whose day is text', () => PersonalModel.fromJson({ vipPrice: [{ day: '30' }] })],
    ['a count sent as text', () => SystemAllUnread.fromJson({ total: '3' })],
    ['a member through JsonUtils', () => JsonUtils.fromJson(UserModel, { sex: '1' })],
  ])('fail on %s', (_reason, read) => {
    expect(read).toThrow(TypeError);
  });

  it('read what the right types carry and write pc_url after attention_count', () => {
    // Points are a text and the sign flag a boolean here, the counterparts of the rows above that
    // fail with 30 and 1.
    const user = UserModel.fromJson({
      id: 12,
      gold: '30',
      is_sign: true,
      pc_url: 'u',
      member_tag: '',
    });
    expect(user).toMatchObject({ id: 12, gold: '30', is_sign: true });
    const keys = Object.keys(user.toJson());
    expect(keys).toHaveLength(24);
    expect(keys.indexOf('pc_url')).toBe(keys.indexOf('attention_count') + 1);
    // Strict reading still accepts null for the member and leaves it undefined; only a value of
    // the wrong type, such as the list above, throws.
    expect(PersonalModel.fromJson({ member: null }).member).toBeUndefined();
    expect(SystemAllUnread.fromJson({ total: 3, system: 1 })).toMatchObject({
      total: 3,
      system: 1,
    });
  });

  it('the lenient scholar and team readers leave a bad key unset', () => {
    const scholar = ScholarEntity.fromJson({ info: { name: '学者' }, list: [] });
    expect(scholar.info?.name).toBe('学者');
    // The scholar's list, sent as [], stays undefined, whereas the team's list below turns into []
    // because of one bad element.
    expect(scholar.list).toBeUndefined();
    expect(JigouTeamEntity.fromJson({ list: [{ id: 1 }, 2] }).list).toEqual([]);
    const canJoin = JsonUtils.fromJson(JigouTeamEntity, teams.posts)!;
    expect(canJoin.list?.[0].name).toBe('青川大学图书馆');
    expect(canJoin.toJson()).toEqual(teams.posts);
  });
});
