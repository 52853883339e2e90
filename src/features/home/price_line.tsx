/** The price line of a book row: the price in orange, then the list price struck through. */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import styles from './price_line.module.css';

export interface PriceLineProps {
  /** Either may be a number or a text; a missing one reads 0. */
  amount: unknown;
  srcAmount: unknown;
}

export function PriceLine({ amount, srcAmount }: PriceLineProps): ReactElement {
  return (
    <div className={styles.price}>
      <span className={styles.amount}>￥{AppConfig.formatAmount(amount ?? 0)}</span>
      <span className={styles.srcAmount}>￥{AppConfig.formatAmount(srcAmount ?? 0)}</span>
    </div>
  );
}
