/** The cart's figures: exact sums of the ticked lines and the texts the page shows them in. */
import { Decimal, DoubleCompute } from '../../core/number_compute';
import type { CartItemEntity } from '../../models/cart_item_entity';

/** The exact sum of `pick` over the ticked rows; a row without the value adds 0. */
export function tickedSum(
  rows: readonly CartItemEntity[],
  pick: (row: CartItemEntity) => number | null | undefined,
): Decimal {
  let sum = Decimal.zero;
  for (const row of rows) {
    if (!row.selected.get()) continue;
    sum = sum.plus(DoubleCompute.d(pick(row) ?? 0));
  }
  return sum;
}

/** A points price as its shortest decimal text with at least one decimal: 120 gives "120.0". */
export function pointsText(value: number): string {
  const text = String(value);
  return /[.e]/i.test(text) ? text : `${text}.0`;
}
