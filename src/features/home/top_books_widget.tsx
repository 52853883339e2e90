/** `TopBooksWidget`: one ranked book as a white card; a tap opens its detail address. */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { TopBooksList } from '../../models/top_books_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { PriceLine } from './price_line';
import styles from './rankings.module.css';

/**
 * The whole card is a single tap target. A missing title, author or picture address becomes an
 * empty string, so the card keeps its layout, and without `priceinfo` the price line receives
 * undefined for both amounts and has to cope with that itself. The two pictures under the price do
 * not depend on the item: each book shows both. Nothing is kept between renders, so the card shows
 * whatever `item` holds when it is drawn.
 */
export function TopBooksWidget({ item }: { item: TopBooksList }): ReactElement {
  return (
    <BoxContainerWidget
      radius={6}
      tapEnabled
      onTap={() => RouterUtils.goWebViewPage(item.detail_url)}
      className={styles.bookCard}
    >
      <div className={styles.book} aria-label={item.title ?? ''}>
        <NetworkImageWidget
          url={item.pic ?? ''}
          width={80}
          height={106}
          radius={4}
          shadow
          placeholderType={PlaceholderType.image}
        />
        <div className={styles.bookText}>
          <div className={styles.bookTitle}>{item.title ?? ''}</div>
          <div className={styles.bookAuthor}>{item.author ?? ''}</div>
          <PriceLine amount={item.priceinfo?.amount} srcAmount={item.priceinfo?.src_amount} />
          <div className={styles.kinds}>
            <ListKitPicture name="icon_tushu_tb" />
            <ListKitPicture name="icon_dizishu_tb" />
          </div>
        </div>
      </div>
    </BoxContainerWidget>
  );
}
