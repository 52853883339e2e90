/**
 * What the books tab's cards share: the price line (the price to pay, then the former price
 * struck through, both always shown) and the white read button with its picture.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './books_sections.module.css';

export const READ_TRY = ' 试读';
export const READ_OPEN = ' 阅读';
export const READ_ICON = 'icon_bottom_shidu';

/** "¥ " and the amount as money; absent counts as 0, and text that is no number shows 0.00. */
export function booksYuan(amount: unknown): string {
  return `¥ ${AppConfig.formatAmount(amount ?? 0)}`;
}

export interface BooksPriceLineProps {
  price?: { amount?: unknown; src_amount?: unknown } | null;
}

export function BooksPriceLine({ price }: BooksPriceLineProps): ReactElement {
  return (
    <div className={styles.priceLine}>
      <span className={styles.amount} data-price="amount">
        {booksYuan(price?.amount)}
      </span>
      <span className={styles.srcAmount} data-price="src_amount">
        {booksYuan(price?.src_amount)}
      </span>
    </div>
  );
}

export interface BooksReadButtonProps {
  /** `READ_TRY` or `READ_OPEN`, with its leading space. */
  label: string;
  onTap: () => void;
}

/** The read button; its tap is its own, never the enclosing card's. */
export function BooksReadButton({ label, onTap }: BooksReadButtonProps): ReactElement {
  return (
    <OpacityTapWidget className={styles.readButton} onTap={onTap} aria-label={label.trim()}>
      <HomeIcon name={READ_ICON} size={14} />
      <span>{label}</span>
    </OpacityTapWidget>
  );
}
