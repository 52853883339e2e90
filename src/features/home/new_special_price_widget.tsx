/**
 * `NewSpecialPriceWidget`: new and special-price books (template 5), three to a line: the cover
 * with the sale text over its corner, the title, the price to pay with "特惠" while the sale
 * runs, and the former price struck through.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TipTextWidget } from '../../ui/tip_text_widget';
import { dp } from '../../ui/dp';
import { NEW_BOOK_ASPECT } from './home_newbook_widget';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface NewSpecialPriceWidgetProps {
  data: HomePageSection;
  /** Runs with the index of the tapped item. */
  onTap?: (index: number) => void;
}

/** `sell_time_status` while the special price holds. */
const ON_SALE = 0;
export const SALE_TAG = '特惠';

/** "¥ " and the amount as money; an absent amount counts as 0. */
export function yuan(amount: string | null | undefined): string {
  return `¥ ${AppConfig.formatAmount(amount ?? 0)}`;
}

function PriceItem({
  item,
  width,
  height,
}: {
  item: HomePageSectionItem;
  width: number;
  height: number;
}): ReactElement {
  const saleText = item.sell_time_desc ?? '';
  return (
    <div className={styles.gridItem} style={{ width: dp(width) }}>
      <div className={styles.coverBox}>
        <NetworkImageWidget url={item.pic} width={width} height={height} radius={4} />
        {saleText !== '' && (
          <span className={styles.coverTip}>
            <TipTextWidget text={saleText} color="var(--orangeColor)" />
          </span>
        )}
      </div>
      <span className={`${styles.gridTitle} ${styles.oneLine}`}>{clipText(item.title)}</span>
      <div className={styles.priceRow}>
        <span>{yuan(item.amount)}</span>
        {item.sell_time_status === ON_SALE && <span className={styles.saleTag}>{SALE_TAG}</span>}
      </div>
      <span className={styles.srcPrice} data-src-price>
        {yuan(item.src_amount)}
      </span>
    </div>
  );
}

export function NewSpecialPriceWidget({ data, onTap }: NewSpecialPriceWidgetProps): ReactElement {
  const items = data.list ?? [];
  return (
    <div className={`${styles.side} ${styles.bottomGap}`} data-section-view="newSpecialPrice">
      <NineItemWidget
        itemCount={items.length}
        aspectRatio={NEW_BOOK_ASPECT}
        itemBuilder={(index, width, height) => (
          <OpacityTapWidget onTap={() => onTap?.(index)}>
            <PriceItem item={items[index]} width={width} height={height} />
          </OpacityTapWidget>
        )}
      />
    </div>
  );
}
