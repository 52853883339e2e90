/**
 * `HotTopWidget`: the hot-rankings section of the selected feed: a sideways strip with one card
 * per ranking list, its head tinted in turn "#C8785D" and "#AC92DB", showing the list's top five.
 * The head opens the whole list (`TopPage`); an entry opens its own address.
 */
import { createElement, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSectionItem, HomePageSectionItemItem } from '../../models/home_page_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TextHollowWidget } from '../../ui/text_hollow_widget';
import { RankMedal } from './rank_pictures';
import styles from './rankings.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * Cards take these in turn by their index. Each must stay a six-digit hex colour, since
 * `headGradient` appends two alpha digits to it.
 */
export const HOT_TOP_COLORS = ['#C8785D', '#AC92DB'] as const;
/** Entries a card shows: the first with its picture, then ranks 2 to 5. */
const SHOWN = 5;

/**
 * Asks for `list` alone, so any object that has one will do, not just a full section.
 */
export interface HotTopWidgetProps {
  section: { list?: readonly HomePageSectionItem[] };
}

/** The whole ranking list, opened from a card's head; its page loads when first opened. */
function openRanking(rlid: number | undefined): void {
  void StatTools.onEventCate('热门榜单', '查看更多');
  // Neither the report nor this import is awaited: the function returns at once and the page is
  // pushed when its chunk has arrived. A ranking without an id is opened with `rlid` 0.
  void import('./top_page').then(({ TopPage }) =>
    RouterUtils.push(() => createElement(TopPage, { rlid: rlid ?? 0 })),
  );
}

/** `color` at full strength down to fully transparent. */
function headGradient(color: string): string {
  // Two more digits make an eight-digit colour with zero alpha: "#C8785D" fades to "#C8785D00",
  // the same tint fully transparent. A colour name or a three-digit form would make the gradient
  // invalid.
  return `linear-gradient(to bottom, ${color}, ${color}00)`;
}

/**
 * Draws rank 1, so its medal is fixed. It needs no key because `getTopWidget` places it as a
 * single child, not inside a mapped array.
 */
function getBookWidget(entry: HomePageSectionItemItem): ReactElement {
  return (
    <OpacityTapWidget
      className={styles.topFirst}
      onTap={() => RouterUtils.jumpRouter(entry.detail_url)}
      aria-label={clipText(entry.title)}
    >
      <NetworkImageWidget
        url={entry.pic ?? ''}
        width={48}
        height={64}
        radius={4}
        shadow
        placeholderType={PlaceholderType.image}
      />
      <div className={styles.topFirstText}>
        <div className={styles.topFirstTitleRow}>
          <span className={styles.oneLine}>{clipText(entry.title)}</span>
          <RankMedal name="top_1" />
        </div>
        <span className={styles.topAuthor}>{clipText(entry.author)}</span>
      </div>
    </OpacityTapWidget>
  );
}

/**
 * `rank` counts from 1 and doubles as the key, unique within a card because it follows from the
 * position. The caller starts at 2, so ranks 2 and 3 get the medals "top_2" and "top_3", while 4
 * and 5 get a plain number.
 */
function getOtherBooksWidget(entry: HomePageSectionItemItem, rank: number): ReactElement {
  return (
    <OpacityTapWidget
      key={rank}
      className={styles.topOther}
      onTap={() => RouterUtils.jumpRouter(entry.detail_url)}
      aria-label={clipText(entry.title)}
    >
      {rank <= 3 ? (
        <RankMedal name={`top_${rank}`} />
      ) : (
        <span className={styles.rankNumber}>{rank}</span>
      )}
      <span className={styles.oneLine}>{clipText(entry.title)}</span>
    </OpacityTapWidget>
  );
}

/**
 * The index sets both tint and left margin: card 0 has the first colour and 20 at its left, card 1
 * the second and 0, card 2 the first colour again. After the cut to five, entry 0 is drawn apart
 * and the rest are mapped with `i + 2`, so `i` 0 is rank 2 and `i` 3 is rank 5. A list of one
 * shows just its first entry, an empty one only the head.
 */
function getTopWidget(ranking: HomePageSectionItem, index: number): ReactElement {
  const color = HOT_TOP_COLORS[index % HOT_TOP_COLORS.length];
  const entries = (ranking.list ?? []).slice(0, SHOWN);
  return (
    <BoxContainerWidget
      key={index}
      radius={8}
      padding={{}}
      margin={{ left: index === 0 ? 20 : 0, right: 12, bottom: 10 }}
      className={styles.topCard}
    >
      <OpacityTapWidget
        className={styles.topHead}
        onTap={() => openRanking(ranking.id)}
        aria-label={`${ranking.title ?? ''} 查看更多`}
      >
        <div
          className={styles.topHeadFill}
          style={{ background: headGradient(color) }}
          data-head-color={color}
        />
        <div className={styles.topHeadRow}>
          <span className={styles.topTitle}>{clipText(ranking.title)}</span>
          <span className={styles.topMore}>查看更多 ›</span>
        </div>
        <TextHollowWidget text={`TOP ${ranking.top_num ?? 0}`} color="#FFFFFF" fontSize={26} />
      </OpacityTapWidget>
      <div className={styles.topBody}>
        {entries.length > 0 && getBookWidget(entries[0])}
        {entries.slice(1).map((entry, i) => getOtherBooksWidget(entry, i + 2))}
      </div>
    </BoxContainerWidget>
  );
}

/**
 * A missing list draws nothing at all, while an empty one still draws the strip, without cards.
 */
export function HotTopWidget({ section }: HotTopWidgetProps): ReactElement | null {
  const rankings = section.list;
  if (!rankings) return null;
  return (
    <div className={styles.strip} data-hot-top>
      {rankings.map((ranking, index) => getTopWidget(ranking, index))}
    </div>
  );
}
