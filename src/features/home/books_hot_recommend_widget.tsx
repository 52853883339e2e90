/**
 * `BooksHotRecommendWidget`: the "书单推荐" row of the books tab: a sideways row of book-list
 * cards in two alternating colours, each with its cover, title and counts.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { HomeBookModel, Tjbooklist } from '../../models/home_book_model';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './books_sections.module.css';
import { clipText } from '../../ui/clip_text';

/** The card colours, by even and odd position. */
export const LIST_CARD_COLORS = ['#ECF4ED', '#F0EAE3'] as const;

/** "共12本书   0人看过": an absent number is written 0. */
export function bookListCounts(list: Tjbooklist): string {
  return `共${list.count ?? 0}本书   ${list.read_count ?? 0}人看过`;
}

export function BooksHotRecommendWidget({
  model,
}: {
  model: HomeBookModel | undefined;
}): ReactElement {
  const lists = model?.tjbooklist ?? [];
  return (
    <div className={styles.listRow} data-section-view="booksRecommended">
      {lists.map((list, k) => (
        <OpacityTapWidget
          key={k}
          className={styles.listCard}
          style={{ background: LIST_CARD_COLORS[k % 2] }}
          onTap={() => RouterUtils.jumpRouter(list.url)}
        >
          <NetworkImageWidget url={list.pic_source} width={49} height={70} radius={2} />
          <div className={styles.listText}>
            <div className={`${styles.title} ${styles.lines2}`}>{clipText(list.title)}</div>
            <div className={styles.listCount}>{bookListCounts(list)}</div>
          </div>
        </OpacityTapWidget>
      ))}
    </div>
  );
}
