/*
 * Exercises the profile reply where strict and lenient reading meet: mistyped profile keys throw,
 * while the scholar record tolerates mistyped keys of its own. The fixture is converted through
 * JsonUtils, and the failing cases call fromJson directly so that the TypeError reaches the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/member_personal.json';
import { PersonalModel } from './personal_model';
import { ScholarEntity } from './scholar_entity';
import { UserModel } from './user_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PersonalModel', () => {
  it('reads the profile through the strict readers and writes every key back', () => {
    const profile = JsonUtils.fromJson(PersonalModel, reply.posts)!;
    expect(profile.member).toBeInstanceOf(UserModel);
    expect(profile.member).toMatchObject({ id: 42, gold: '3200', is_sign: true });
    expect(profile.scholar?.list?.url).toBe('/scholar/42');
    expect(profile.vipPrice?.map((price) => price.price)).toEqual([25, 198.5]);
    // Nested records are put in as themselves; the JSON text holds their maps.
    expect(profile.toJson().member).toBe(profile.member);
    const { pc_url, ...member } = reply.posts.member;
    // A round trip through JSON text replaces the nested records with plain objects, which can
    // then be compared with the fixture.
    const written = JSON.parse(JSON.stringify(profile)) as typeof reply.posts;
    expect(written).toEqual({ ...reply.posts, member: { ...member, pc_url } });
  });

  // The scholar case fails because the key itself is checked by the strict profile; leniency
  // starts only inside the scholar object.
  it.each([
    ['a scholar that is a list', { scholar: [] }],
    ['a VIP price that is not an object', { vipPrice: [30] }],
    ['an integer count sent as text', { orderWaitQuan: '1' }],
  ])('fails on %s', (_reason, json) => {
    expect(() => PersonalModel.fromJson(json)).toThrow(TypeError);
  });

  it('a VIP price of 18 reads as the real 18', () => {
    // A whole number must pass the strict price field just as 198.5 does in the fixture.
    expect(PersonalModel.fromJson({ vipPrice: [{ price: 18 }] }).vipPrice?.[0].price).toBe(18);
  });

  it("the scholar's own keys stay lenient: an array list is left unset", () => {
    // The same empty list that throws as the value of "scholar" is harmless one level deeper.
    const scholar = PersonalModel.fromJson({ scholar: { info: { name: 'a' }, list: [] } }).scholar;
    expect(scholar).toBeInstanceOf(ScholarEntity);
    expect(scholar?.list).toBeUndefined();
  });
});
