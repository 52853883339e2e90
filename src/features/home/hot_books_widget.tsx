/**
 * `HotBooksWidget`: hot book lists (template 6): one card per list with its maker, size and
 * readers, its description, a grid of its books and the "进入书单" button.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { itemAddress } from './feed_item_actions';
import { HomeBookItem } from '../shared/home_book_item';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface HotBooksWidgetProps {
  data: HomePageSection;
}

export const ENTER_LIST = '进入书单';
const BOOK_ASPECT = 45 / 64;
/**
 * The same inset goes to the card and to the book grid inside it, so the two change together.
 */
const CARD_PADDING = 16;

/**
 * Absent data still gives a card: without books the grid has 0 items, and without maker and counts
 * the row reads " 创建", "共 0 本" and "0 人看过". The book count shown comes from `resource_count`, not
 * from the length of `list`, so the two may differ.
 */
function HotBookList({ entry }: { entry: HomePageSectionItem }): ReactElement {
  const books = entry.list ?? [];
  return (
    <BoxContainerWidget radius={6} padding={CARD_PADDING}>
      <div className={styles.listHead}>
        <span className={styles.listMark}>书单</span>
        <span className={styles.bar} />
        <span className={styles.oneLine}>{clipText(entry.title)}</span>
      </div>
      <div className={styles.metaRow}>
        <span className={styles.oneLine}>{`${entry.member_info?.nickname ?? ''} 创建`}</span>
        <span className={styles.bar} />
        <span>{`共 ${entry.resource_count ?? 0} 本`}</span>
        <span className={styles.bar} />
        <span>{`${entry.read_count ?? 0} 人看过`}</span>
      </div>
      <div className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 2 }}>
        {clipText(entry.desc)}
      </div>
      <div className={styles.listBooks}>
        <NineItemWidget
          itemCount={books.length}
          aspectRatio={BOOK_ASPECT}
          innerLfPaddingSpace={CARD_PADDING}
          itemBuilder={(index, width, height) => (
            <HomeBookItem
              image={books[index].pic}
              title={books[index].title}
              width={width}
              height={height}
              sideInset={0}
              onTap={() => {
                // The report is started but not awaited, so the book opens without waiting for it.
                void StatTools.onEventCate('热门榜单', '查看更多');
                // A book's address is worked out by `itemAddress`, whereas the button below hands
                // over the list's own `detail_url` as it is.
                RouterUtils.jumpRouter(itemAddress(books[index]));
              }}
            />
          )}
        />
      </div>
      <OpacityTapWidget
        className={styles.wideButton}
        onTap={() => {
          void StatTools.onEventCate('热门书单', '点击更多');
          RouterUtils.jumpRouter(entry.detail_url);
        }}
      >
        {ENTER_LIST}
      </OpacityTapWidget>
    </BoxContainerWidget>
  );
}

/**
 * A missing `list` leaves an empty wrapper that still carries `data-section-view`. Cards are keyed
 * by position, which holds while `HotBookList` keeps no state of its own; with state, a reordered
 * list would leave it on the wrong card.
 */
export function HotBooksWidget({ data }: HotBooksWidgetProps): ReactElement {
  return (
    <div data-section-view="hotBooks">
      {(data.list ?? []).map((entry, index) => (
        <HotBookList key={index} entry={entry} />
      ))}
    </div>
  );
}
