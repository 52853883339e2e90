/**
 * `SelfRecommendWidget`: one item of the open-ended recommendation feed. Books, e-books, audio
 * books, book lists and series get a card with the cover at the right; every other kind a text
 * card with keywords, date and the collect button. A card tap opens the item; the collect
 * button takes the new state from the service's reply and redraws only itself.
 */
import type { ReactElement } from 'react';
import { second2TimeStr } from '../../core/date_utils';
import { ResourceConfig } from '../../core/resource_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSectionItem } from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ColorUtils } from '../../ui/color_utils';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { applyToggle, resourceKind, type BookCollectActions } from './feed_item_actions';
import { HomeIcon } from '../shared/icons/home_icons';
import { CollectButton, ItemBuilder } from '../shared/item_builder';
import styles from './feed_sections.module.css';

export interface SelfRecommendWidgetProps {
  item: HomePageSectionItem;
  controller: BookCollectActions;
}

/** The type tag's text and colour and the card's second line. */
export interface TypeTitleColor {
  title: string;
  color: string;
  author: string;
}

/** The kinds drawn as a cover card. */
const COVER_KINDS = new Set([1, 4, 6, 31, 202]);
const OTHER_KIND_COLOR = '#C3CDC2';
/** `is_collect` of a collected item. */
const COLLECTED = 1;

export function getTypeTitleColor(item: HomePageSectionItem): TypeTitleColor {
  const author = item.author ?? '';
  const kind = resourceKind(item);
  switch (kind) {
    case 1:
      return { title: '电子书', color: '#8D9882', author };
    case 4:
      return { title: '有声书', color: '#CCC3B7', author };
    case 6:
      return { title: '书单', color: '#DEA592', author: `共 ${item.resource_count ?? 0} 本` };
    case 31:
      return { title: '图书', color: '#8D9882', author };
    case 202:
      return { title: '丛书', color: '#A6686A', author: `主编单位:${author}` };
    default:
      return {
        title: ResourceConfig.instance.resourceTitle(kind) ?? '',
        color: OTHER_KIND_COLOR,
        author,
      };
  }
}

/** Collects or uncollects the item; the reply decides the new state. */
export function toggleFeedCollect(
  controller: BookCollectActions,
  item: HomePageSectionItem,
): Promise<void> {
  return applyToggle(
    controller,
    item,
    () => controller.booksCollectArt(item.id, resourceKind(item)),
    (collected) => {
      item.is_collect = collected ? COLLECTED : 0;
    },
  );
}

function TitleLine({ item, tag }: { item: HomePageSectionItem; tag: TypeTitleColor }) {
  return (
    <div className={`${styles.feedTitle} ${styles.clamp}`}>
      <span className={styles.typeTag} style={{ background: ColorUtils.hexColor(tag.color) }}>
        {tag.title}
      </span>
      {item.title ?? ''}
    </div>
  );
}

/** The cover card. */
export function getNormalWidget(item: HomePageSectionItem): ReactElement {
  const tag = getTypeTitleColor(item);
  return (
    <div className={styles.coverCard} data-card="cover">
      <div className={styles.coverText}>
        <TitleLine item={item} tag={tag} />
        <div>
          <div className={`${styles.secondLine} ${styles.oneLine}`}>{tag.author}</div>
          <div className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 2 }}>
            {item.desc ?? ''}
          </div>
        </div>
      </div>
      <div className={styles.coverBox}>
        <NetworkImageWidget url={item.pic} width={102} height={133} radius={4} />
        <span className={styles.spine}>
          <HomeIcon name="icon_sanjiao" size={8} />
        </span>
      </div>
    </div>
  );
}

/** The text card, with its collect button redrawn on its own. */
export function getLastWidget(
  item: HomePageSectionItem,
  controller: BookCollectActions,
): ReactElement {
  const tag = getTypeTitleColor(item);
  const keywords = item.keywords ?? '';
  return (
    <div className={styles.textCard} data-card="text">
      <TitleLine item={item} tag={tag} />
      <div className={`${styles.secondLine} ${styles.oneLine}`}>{tag.author}</div>
      <div className={`${styles.desc} ${styles.clamp}`} style={{ WebkitLineClamp: 4 }}>
        {item.desc ?? ''}
      </div>
      {keywords !== '' && (
        <div className={`${styles.keywords} ${styles.clamp}`} data-keywords>
          {`关键词：${keywords}`}
        </div>
      )}
      <div className={styles.dateRow}>
        <span>{second2TimeStr(item.publish_time ?? 0)}</span>
        <ItemBuilder controller={controller} item={item}>
          {() => (
            <CollectButton
              collected={item.is_collect === COLLECTED}
              onTap={() => void toggleFeedCollect(controller, item)}
            />
          )}
        </ItemBuilder>
      </div>
    </div>
  );
}

export function SelfRecommendWidget({ item, controller }: SelfRecommendWidgetProps): ReactElement {
  const kind = resourceKind(item);
  return (
    <div data-feed-item={item.id ?? ''}>
      <BoxContainerWidget
        radius={6}
        tapEnabled
        onTap={() => {
          void StatTools.onEventCate('重磅推荐', '收藏');
          RouterUtils.jumpRouter(item.detail_url);
        }}
      >
        {kind !== undefined && COVER_KINDS.has(kind)
          ? getNormalWidget(item)
          : getLastWidget(item, controller)}
      </BoxContainerWidget>
    </div>
  );
}
