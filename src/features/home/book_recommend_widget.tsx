/**
 * `BookRecommendWidget`: recommended books of the brands (template 19): one card per book with
 * its cover, title, author and brand, its description, and a row of the three reading marks and
 * the collect toggle. The row redraws on its own after a mark or collect reply.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type {
  HomePageSection,
  HomePageSectionItem,
  SelectReadMembermark,
} from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import {
  applyToggle,
  itemAddress,
  resourceKind,
  type BookRecommendActions,
} from './feed_item_actions';
import { HomeIcon } from '../shared/icons/home_icons';
import { CollectButton, ItemBuilder } from '../shared/item_builder';
import styles from './feed_sections.module.css';
import { clipText } from '../../ui/clip_text';

export interface BookRecommendWidgetProps {
  data: HomePageSection;
  controller: BookRecommendActions;
}

type MarkName = 'xiangdu' | 'zaidu' | 'duguo';

/** The reading-mark buttons in their order, with the `type` each sends. */
export const READ_MARKS: readonly { mark: MarkName; type: number; label: string }[] = [
  { mark: 'xiangdu', type: 2, label: '想读' },
  { mark: 'zaidu', type: 1, label: '在读' },
  { mark: 'duguo', type: 3, label: '读过' },
];

/** A mark can be set only while the item has marks and that one is false. */
export function markEnabled(marks: SelectReadMembermark | undefined, mark: MarkName): boolean {
  return marks !== undefined && marks[mark] === false;
}

/** Sets one reading mark; the marks change only when the service took it. */
export function setReadMark(
  controller: BookRecommendActions,
  item: HomePageSectionItem,
  mark: MarkName,
  type: number,
): Promise<void> {
  return applyToggle(
    controller,
    item,
    () => controller.memberMarkread(type, item.id ?? 0, resourceKind(item) ?? 0),
    (taken) => {
      const marks = item.read_membermark;
      if (!taken || marks === undefined) return;
      for (const other of READ_MARKS) marks[other.mark] = other.mark === mark;
    },
  );
}

/** Collects or uncollects a book; the reply decides the new state. */
export function toggleBookCollect(
  controller: BookRecommendActions,
  item: HomePageSectionItem,
): Promise<void> {
  void StatTools.onEventCate('品牌推荐', '品牌荐读点击收藏');
  return applyToggle(
    controller,
    item,
    () => controller.booksCollectArt(item.id, resourceKind(item)),
    (collected) => {
      item.collect = collected;
    },
  );
}

function ActionRow({
  item,
  controller,
}: {
  item: HomePageSectionItem;
  controller: BookRecommendActions;
}): ReactElement {
  return (
    <div className={styles.actions} data-actions>
      {READ_MARKS.map(({ mark, type, label }) => {
        const enabled = markEnabled(item.read_membermark, mark);
        return (
          <OpacityTapWidget
            key={mark}
            enabled={enabled}
            aria-label={label}
            onTap={() => void setReadMark(controller, item, mark, type)}
          >
            <HomeIcon name={enabled ? `icon_${mark}` : `icon_${mark}_disabled`} size={52} />
          </OpacityTapWidget>
        );
      })}
      <span className={styles.actionsEnd}>
        <CollectButton
          collected={item.collect === true}
          onTap={() => void toggleBookCollect(controller, item)}
        />
      </span>
    </div>
  );
}

function BookCard({
  item,
  controller,
}: {
  item: HomePageSectionItem;
  controller: BookRecommendActions;
}): ReactElement {
  return (
    <BoxContainerWidget radius={6}>
      <OpacityTapWidget
        className={styles.bookHead}
        onTap={() => RouterUtils.jumpRouter(itemAddress(item))}
      >
        <NetworkImageWidget url={item.pic} width={66} height={92} radius={4} />
        <div className={styles.bookInfo}>
          <div>
            <div className={`${styles.cardTitle} ${styles.clamp}`} style={{ WebkitLineClamp: 2 }}>
              {clipText(item.title)}
            </div>
            <div className={`${styles.author} ${styles.clamp}`}>{clipText(item.author)}</div>
          </div>
          <div className={`${styles.brand} ${styles.oneLine}`}>
            {`品牌：${item.pinpai_category?.name ?? ''}`}
          </div>
        </div>
      </OpacityTapWidget>
      <div className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 4 }}>
        {clipText(item.desc)}
      </div>
      <ItemBuilder controller={controller} item={item}>
        {() => <ActionRow item={item} controller={controller} />}
      </ItemBuilder>
    </BoxContainerWidget>
  );
}

export function BookRecommendWidget({ data, controller }: BookRecommendWidgetProps): ReactElement {
  return (
    <div data-section-view="bookRecommended">
      {(data.list ?? []).map((item, index) => (
        <BookCard key={index} item={item} controller={controller} />
      ))}
    </div>
  );
}
