/*
 * Covers the order records shared by the list and detail replies, from conversion of the fixtures
 * to writing them back. It fixes which amounts become numbers and which stay as sent, and how
 * lenient reading treats malformed lists. The console spy is renewed for every test, so logged
 * lines can be checked without carrying over from the test before.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import detailReply from './fixtures/myorder_detail.json';
import listReply from './fixtures/myorder_list.json';
import { OrderDetailModel } from './order_detail_model';
import { OrderInfoModel } from './order_info_model';
import { OrderListModel } from './order_list_model';
import { OrderModel } from './order_model';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('order models', () => {
  it('read the order list and write every order back key for key', () => {
    const orders = JsonUtils.fromJson(listOf(OrderListModel), listReply.posts.list)!;
    expect(orders.map((order) => order.order_status)).toEqual(['waitting', 'finished']);
    expect(orders[0].order_list?.[0].Score).toBe('9');
    // Every key must be present in the fixture, with an explicit null where nothing is set,
    // because unset fields are written as null and toEqual tells null from a missing key.
    orders.forEach((order, i) => expect(order.toJson()).toEqual(listReply.posts.list[i]));
  });

  it("an order's amount stays as sent while an item's becomes a real number", () => {
    // The same text "12.50" goes in at both levels: the order's raw field returns it untouched,
    // while the item's double field parses it to 12.5.
    const order = OrderListModel.fromJson({ amount: '12.50', order_list: [{ amount: '12.50' }] });
    expect(order.amount).toBe('12.50');
    expect(order.toJson().amount).toBe('12.50');
    expect(order.order_list?.[0].amount).toBe(12.5);
  });

  it.each([
    ['one element that is not an object empties the list', [{ goods_name: '营造法式注释' }, 3], []],
    ['null leaves it unset', null, undefined],
  ])('order_list: %s', (_reason, order_list, expected) => {
    // The valid first element is lost along with the 3: one bad element costs the whole list. Null
    // is different and leaves the field undefined.
    expect(OrderListModel.fromJson({ order_list }).order_list).toEqual(expected);
  });

  it('a coupon record is never read and always written as null', () => {
    const item = OrderModel.fromJson({ goods_name: '营造法式注释', couponinfo: { id: 1 } });
    expect(item.couponinfo).toBeUndefined();
    // Exactly one line is expected. It comes from the failed registry lookup, so registering
    // CouponInfo would break this check.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(['CouponInfo not found']);
    expect(item.toJson().couponinfo).toBeNull();
  });

  it('keywords sent as text give an empty list; an unknown order state is kept', () => {
    // A value of the wrong type yields an empty list, not an unset one as null does.
    expect(OrderModel.fromJson({ keywords: '建筑史' }).keywords).toEqual([]);
    expect(OrderListModel.fromJson({ order_status: 'refund' }).order_status).toBe('refund');
  });

  it('an empty object writes every key as null', () => {
    expect(OrderDetailModel.fromJson({}).toJson()).toEqual({ order_info: null, order_list: null });
    for (const [Model, count] of [
      [OrderModel, 23],
      [OrderListModel, 12],
      [OrderInfoModel, 14],
    ] as const) {
      const json = Model.fromJson({}).toJson();
      expect(Object.keys(json)).toHaveLength(count);
      expect(Object.values(json).every((value) => value === null)).toBe(true);
    }
  });

  it('the detail reply reads its header amounts as real numbers, but account_paid as sent', () => {
    const detail = JsonUtils.fromJson(OrderDetailModel, detailReply.posts)!;
    expect(detail.order_info).toMatchObject({ src_amount: 68, amount: 59.5, account_paid: '0.00' });
    expect(detail.order_list?.[0].amount).toBe(59.5);
  });
});
