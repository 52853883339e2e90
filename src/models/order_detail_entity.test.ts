/*
 * Checks the lenient order detail classes by converting the fixture's posts and comparing what is
 * read or written back. Console output is muted around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import reply from './fixtures/myorder_detail.json';
import {
  OrderDetailEntity,
  OrderDetailOrderInfo,
  OrderDetailOrderList,
  OrderDetailOrderListMoney,
} from './order_detail_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('OrderDetailEntity', () => {
  it('keeps the header amounts as sent and converts the item amounts', () => {
    const detail = JsonUtils.fromJson(OrderDetailEntity, reply.posts)!;
    // The comparison holds only while the fixture carries every header key, because a missing one
    // would be written as null.
    expect(detail.order_info?.toJson()).toEqual(reply.posts.order_info);
    const [item] = detail.order_list!;
    expect(item).toMatchObject({ amount: 59.5, src_amount: 68, Score: 9, is_vip: true });
    // The price record keeps its text "59.50", although the item's own amount has become the
    // number 59.5.
    expect(item.money?.amount).toBe('59.50');
  });

  it.each([
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['the number 0', 0, false],
  ])('an is_vip of %s reads as %s', (_reason, is_vip, expected) => {
    expect(OrderDetailOrderList.fromJson({ is_vip }).is_vip).toBe(expected);
  });

  it('a reply without order_list leaves it unset, not empty', () => {
    expect(OrderDetailEntity.fromJson({ order_info: {} }).order_list).toBeUndefined();
  });

  it.each([
    [OrderDetailEntity, 2],
    [OrderDetailOrderInfo, 23],
    [OrderDetailOrderList, 30],
    [OrderDetailOrderListMoney, 9],
  ] as const)('%s from {} writes its %i keys as null', (Model, count) => {
    // Each count equals the number of fields declared in that class, so adding or removing a field
    // means changing the number here.
    const json = Model.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});
