/** The price label of the detail pages' buy bars. */
import { formatAmount } from './amount_text';

/** "￥" and the amount with two decimals and thousands separators: "1234.5" gives "￥1,234.50". */
export function buyBarPriceText(price: string | null | undefined): string {
  return `￥${formatAmount(price)}`;
}
