/*
 * Checks how the sign-in replies are read leniently. The two fixtures go through
 * JsonUtils.fromJson and back out through toJson, while the edge cases call a model's own fromJson
 * on small literals to pin one conversion, fallback or default at a time. console.log is silenced
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/sign_index.json';
import shareReply from './fixtures/sign_share.json';
import {
  SignCenterEntity,
  SignCenterTopSign,
  SignCenterTopSignItem,
  SignCenterVipPrice,
  SignRewardEntity,
} from './sign_center_entity';
import { SignShareInfoEntity } from './sign_share_info_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in centre', () => {
  it('reads the centre and the share card and writes them back key for key', () => {
    const centre = JsonUtils.fromJson(SignCenterEntity, reply.posts)!;
    expect(centre.topSign?.init?.[0].isToday).toBe(true);
    expect(centre.schedule?.data?.[0].accruedScore).toBe(50);
    expect(centre.vipPrice?.['365']).toBe('198');
    expect(centre.toJson()).toEqual(reply.posts);
    const share = JsonUtils.fromJson(SignShareInfoEntity, shareReply.posts)!;
    expect(share.toJson()).toEqual(shareReply.posts);
  });

  // An object in place of a list gives an empty list whatever it holds: {} and { time: 1 } end the
  // same way.
  it('a strip sent as objects gives three empty lists', () => {
    const strip = SignCenterTopSign.fromJson({ left: {}, init: {}, right: { time: 1 } });
    expect([strip.left, strip.init, strip.right]).toEqual([[], [], []]);
  });

  it('VIP prices read as text; a missing one stays unset', () => {
    const prices = SignCenterVipPrice.fromJson({ '30': 68 });
    expect(prices['30']).toBe('68');
    expect(prices['365']).toBeUndefined();
  });

  // The field declares false as its initial value, so {} gives false and not undefined. The text
  // "0" is converted by meaning, not by JavaScript truthiness, under which it would be true.
  it.each([
    ['missing', {}, false],
    ['sent as 1', { isToday: 1 }, true],
    ['sent as "0"', { isToday: '0' }, false],
  ])('a day whose isToday is %s has it %s', (_reason, json, expected) => {
    const day = SignCenterTopSignItem.fromJson(json);
    expect(day.isToday).toBe(expected);
    expect(day.isTomorrow).toBe(false);
  });

  it('a reward state sent as text reads as a number; one bad reward empties the list', () => {
    expect(SignRewardEntity.fromJson({ isReceive: '2' }).isReceive).toBe(2);
    // The list is all or nothing: the readable { id: 31 } is dropped together with 'x'.
    expect(SignCenterEntity.fromJson({ signReward: [{ id: 31 }, 'x'] }).signReward).toEqual([]);
  });
});
