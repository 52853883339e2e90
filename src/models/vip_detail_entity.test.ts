/*
 * Checks the VIP details from reading to the choice of usable plans. The fixture makes a full
 * round trip, then smaller inputs built from its first plan show what a missing key or a broken
 * element does. An incomplete plan survives reading and writing and is dropped only by
 * `completeVipPrices`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/vip_details.json';
import {
  VipDetailEntity,
  VipDetailNotReceived,
  VipDetailPrice,
  completeVipPrices,
  isCompleteVipPrice,
} from './vip_detail_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const [month] = reply.posts.price;

describe('VipDetailEntity', () => {
  it('reads the plans, rules and cards and writes them back key for key', () => {
    const detail = JsonUtils.fromJson(VipDetailEntity, reply.posts)!;
    expect(detail.price?.map((plan) => plan.content)).toEqual(['月度会员', '年度会员']);
    expect(detail.notReceived?.[0].numberTime).toBe('259200');
    expect(completeVipPrices(detail)).toHaveLength(2);
    expect(detail.toJson()).toEqual(reply.posts);
  });

  it('a plan without appleprice reads quietly, is passed over, and still writes', () => {
    const { appleprice: _dropped, ...rest } = month;
    const plan = VipDetailPrice.fromJson(rest);
    expect(plan.appleprice).toBeUndefined();
    expect(isCompleteVipPrice(plan)).toBe(false);
    const detail = VipDetailEntity.fromJson({ price: [rest, month] });
    // Both plans carry id 1, so a single 1 in the result shows that just one of them passed.
    expect(completeVipPrices(detail).map((p) => p.id)).toEqual([1]);
    expect(plan.toJson().appleprice).toBeNull();
    expect(completeVipPrices(undefined)).toEqual([]);
  });

  it('one plan that is not an object empties the plan list', () => {
    // One bad element costs the whole list: the valid `month` is lost too, and the result is an
    // empty array, not undefined.
    expect(VipDetailEntity.fromJson({ price: [month, '年度会员'] }).price).toEqual([]);
  });

  it('a card duration sent as a number becomes text', () => {
    expect(VipDetailNotReceived.fromJson({ numberTime: 86400 }).numberTime).toBe('86400');
  });
});
