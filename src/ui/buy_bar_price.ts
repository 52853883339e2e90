/** The price label of the detail pages' buy bars. */
import { AppConfig } from '../core/app_config';

/** "￥" and the amount with two decimals and thousands separators: "1234.5" gives "￥1,234.50". */
export function buyBarPriceText(price: string | null | undefined): string {
  return `￥${AppConfig.formatAmount(price)}`;
}
