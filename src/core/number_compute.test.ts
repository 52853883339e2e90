import { describe, expect, it } from 'vitest';
import { DoubleCompute, IntCompute } from './number_compute';

describe('number extensions', () => {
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
  ])('%s', (_reason, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});
