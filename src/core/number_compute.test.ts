/*
 * Checks exact decimal arithmetic by its printed text, since comparing numbers would bring back
 * the binary rounding that the decimals avoid. One table covers sums, products, rounding, padding
 * and exponents; a second covers values that have no decimal form.
 */
import { describe, expect, it } from 'vitest';
import { DoubleCompute, IntCompute } from './number_compute';

describe('number extensions', () => {
  // Each row holds a function, so its calculation runs inside its own test and a throw fails only
  // that row. For 2.675 to two places, 2675 at scale 3 is divided by 10, giving 267 remainder 5;
  // twice 5 reaches 10, so it becomes 268, or '2.68'.
  it.each<[string, () => string, string]>([
    [
      '0.1 + 0.2 is exactly 0.3',
      () => DoubleCompute.d(0.1).plus(DoubleCompute.d(0.2)).toString(),
      '0.3',
    ],
    [
      'a price times a count stays exact',
      () => DoubleCompute.d(19.9).times(IntCompute.d(3)).toString(),
      '59.7',
    ],
    ['1.005 keeps its written digits', () => DoubleCompute.d(1.005).toFixed(3), '1.005'],
    [
      'the largest safe integer stays exact',
      () => IntCompute.d(Number.MAX_SAFE_INTEGER).plus(1).toFixed(0),
      '9007199254740992',
    ],
    ['-0 is zero', () => DoubleCompute.d(-0).toString(), '0'],
    ['halves round away from zero', () => DoubleCompute.d(2.675).toFixed(2), '2.68'],
    ['negative halves too', () => DoubleCompute.d(-1.005).toFixed(2), '-1.01'],
    ['a rounded zero has no sign', () => DoubleCompute.d(-0.001).toFixed(2), '0.00'],
    ['short amounts are padded', () => DoubleCompute.d(0.1).toFixed(2), '0.10'],
    ['small exponents', () => DoubleCompute.d(1e-7).plus(1).toString(), '1.0000001'],
    ['large exponents', () => DoubleCompute.d(1.5e21).toFixed(0), '1500000000000000000000'],
    ['points of a price', () => DoubleCompute.d(39.9).times(10).toFixed(2), '399.00'],
    ['minus', () => DoubleCompute.d(20).minus(DoubleCompute.d(0.1)).toString(), '19.9'],
  ])('%s', (_reason, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // Their texts, 'NaN' and 'Infinity', do not fit the decimal pattern, so creation fails before
  // any sum can be spoiled.
  it.each([NaN, Infinity])('refuses %s rather than summing it', (value) => {
    expect(() => DoubleCompute.d(value)).toThrow(RangeError);
  });
});
