/*
 * Pins the mixed rules of the price block: codes must be integers, while raw keys accept whatever
 * arrives. Direct reads throw on a mistyped code, whereas the converter turns the same failure
 * into undefined and a logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonConvert } from '../json';
import { PriceModel } from './price_model';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('PriceModel', () => {
  it('keeps the amounts as sent and writes all eight keys, nulls included', () => {
    const price = PriceModel.fromJson({ src_amount: '39.00', amount: 29.9 });
    // Comparing entries instead of objects also fixes the order in which the keys are written.
    expect(Object.entries(price.toJson())).toEqual([
      ['src_amount', '39.00'],
      ['amount', 29.9],
      ['discount', null],
      ['activityId', null],
      ['activityDataId', null],
      ['type', null],
      ['is_alone_price', null],
      ['amountsuffix', null],
    ]);
  });

  // The value 1.5 shows that being a number is not enough; a code must be whole.
  it.each([
    ['a text promotion id', { activityId: '5' }],
    ['a fractional price type', { type: 1.5 }],
    ['a flag as the promotion entry', { activityDataId: true }],
  ])('fails on %s', (_why, json) => {
    expect(() => PriceModel.fromJson(json)).toThrow(TypeError);
  });

  it('takes a text flag as sent and ignores keys it does not have', () => {
    // The odd begin_time and end_time values would expose any attempt to read them, since a strict
    // field of another type would throw.
    const price = PriceModel.fromJson({
      is_alone_price: '1',
      begin_time: 'x',
      end_time: {},
      resourceprice: { '1': { amount: '9.90' } },
    });
    expect(price.is_alone_price).toBe('1');
    expect(Object.keys(price.toJson())).not.toContain('begin_time');
  });

  it('through the converter a mistyped price gives nothing and one line', () => {
    // The same input throws when passed to fromJson, so callers of the converter must handle
    // undefined instead.
    expect(jsonConvert.convert(PriceModel, { activityId: '5' })).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<PriceModel> TypeError/);
  });
});
