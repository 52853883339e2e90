/**
 * The parts the book cards of the detail pages share: the price line (the selling price in the
 * price colour, the list price struck through, each 0.00 when missing) and the body of a
 * related-book card (cover, title, author, prices, the edition marks and a collect toggle).
 */
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import type { AboutbookEntity } from '../../models/aboutbook_entity';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import styles from './book_card_parts.module.css';
import { clipText } from '../../ui/clip_text';

/** "￥" + the selling price, then "￥" + the list price struck through; missing ones as 0.00. */
export function PriceLine({
  amount,
  srcAmount,
}: {
  amount: unknown;
  srcAmount: unknown;
}): ReactElement {
  return (
    <p className={styles.prices}>
      <span className={styles.amount}>￥{AppConfig.formatAmount(amount ?? 0)}</span>
      <span className={styles.srcAmount}>￥{AppConfig.formatAmount(srcAmount ?? 0)}</span>
    </p>
  );
}

/**
 * A related book: the cover beside its text column; `collect` sits at the bottom right. In the
 * strip the lines spread to the column's ends and the author keeps to one line; in the sheet
 * (`around`) they have equal space around them and the author wraps.
 */
export function AboutbookCardBody({
  item,
  collect,
  className,
  around = false,
}: {
  item: AboutbookEntity;
  collect: ReactNode;
  /** The row's own outer spacing. */
  className?: string;
  around?: boolean;
}): ReactElement {
  return (
    <div
      className={className ? `${styles.bookRow} ${className}` : styles.bookRow}
      data-aboutbook={item.id ?? ''}
    >
      <NetworkImageWidget
        url={item.cover_src}
        width={80}
        height={112}
        radius={4}
        fit="cover"
        shadow
      />
      <div className={around ? `${styles.bookText} ${styles.around}` : styles.bookText}>
        <p className={styles.title}>{clipText(item.title)}</p>
        <p className={styles.author}>{clipText(item.author)}</p>
        <PriceLine amount={item.price?.amount} srcAmount={item.price?.src_amount} />
        <div className={styles.bottom}>
          <span className={styles.marks}>
            <ListKitPicture name="icon_tushu_tb" />
            <ListKitPicture name="icon_dizishu_tb" />
          </span>
          {collect}
        </div>
      </div>
    </div>
  );
}
