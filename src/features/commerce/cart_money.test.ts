/*
 * Checks the two cart figure helpers with fixed values: pointsText against its expected text, and
 * tickedSum against real CartItemEntity rows whose selected flag is set by hand.
 */
import { describe, expect, it } from 'vitest';
import { CartItemEntity } from '../../models/cart_item_entity';
import { pointsText, tickedSum } from './cart_money';

describe('pointsText', () => {
  it.each([
    ['a whole number gets one decimal', 120, '120.0'],
    ['zero too', 0, '0.0'],
    ['a decimal stays as written', 39.9, '39.9'],
    ['a large one keeps every digit', 1234567, '1234567.0'],
  ])('%s: %s → %s', (_why, value, text) => {
    expect(pointsText(value)).toBe(text);
  });
});

describe('tickedSum', () => {
  const line = (json: Record<string, unknown>, ticked: boolean) => {
    const row = CartItemEntity.fromJson(json as never);
    row.selected.set(ticked);
    return row;
  };

  it('adds the ticked rows exactly; unticked rows and missing values add nothing', () => {
    const rows = [
      line({ id: 1, gold_amount: 199 }, true),
      line({ id: 2, gold_amount: 0.1 }, true),
      line({ id: 3 }, true),
      line({ id: 4, gold_amount: 1000 }, false),
    ];
    // 199 + 0.1 gives 199.10: row 3 has no gold_amount and counts as 0, and row 4's 1000 is
    // skipped because it is not ticked.
    expect(tickedSum(rows, (row) => row.gold_amount).toFixed(2)).toBe('199.10');
    expect(tickedSum([], (row) => row.gold_amount).toFixed(2)).toBe('0.00');
  });
});
