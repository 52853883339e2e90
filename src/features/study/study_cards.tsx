/**
 * The cards of the study shelves and purchases: the e-book card `StudyVipWidget`, the article
 * card `StudyArticleWidget` and the audio-book card `StudyVoiceWidget`. A tap opens the item's
 * `url` (its `detail_url` when it has none) through the route dispatcher; the more button offers
 * "分享" (the share sheet, a share to the square posted as a repost) and "删除" (the owning list's
 * removal, at once, without asking).
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { readingLabel, type BookshelfModel } from '../../models/bookshelf_model';
import { OptionModel } from '../../models/option_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PopMenus } from '../../ui/pop_menus';
import { SharedUtils } from '../shared/share/shared_utils';
import styles from './study_cards.module.css';
import { clipText } from '../../ui/clip_text';

export interface StudyCardProps {
  item: BookshelfModel;
  /** The owning list's removal of this item. */
  onRemove: () => void;
}

/** A button lower than this share of the screen opens its menu upwards. */
const MENU_UP_FROM = 0.8;
const MENU_UP_OFFSET = 10;
const MENU_DOWN_OFFSET = 15;
const CARD_RADIUS = 8;
const COVER_WIDTH = 80;
const COVER_HEIGHT = 113;

const MENU_ITEMS: readonly OptionModel[] = [
  new OptionModel({ id: 0, name: '分享', code: 'icon_fenxiang' }),
  new OptionModel({ id: 1, name: '删除', code: 'icon_shanchu' }),
];

/** Where the menu of a button whose top edge is at `top` opens, in a window `height` high. */
export function menuPlacement(top: number, height: number): { above: boolean; y: number } {
  const above = top > height * MENU_UP_FROM;
  return { above, y: top + (above ? MENU_UP_OFFSET : MENU_DOWN_OFFSET) };
}

/** Opens `url`, or `detail_url` when it has none; nothing without both. */
function openItem(item: BookshelfModel): void {
  RouterUtils.jumpRouter(item.url ?? item.detail_url);
}

/**
 * The more button of a card: the menu with "分享" and "删除". `shareUrl` is the address the
 * share sheet shares (each card has its own preference between `url` and `detail_url`).
 */
export function getMoreButton(
  item: BookshelfModel,
  onRemove: () => void,
  shareUrl: string | undefined,
): ReactElement {
  const choose = (index: number) => {
    if (index === 1) {
      onRemove();
      return;
    }
    void SharedUtils.showSharedView({
      title: item.title,
      content: item.desc,
      resourceId: item.id,
      resourceType: item.resource_type,
      url: shareUrl,
      imageUrl: item.pic,
      isCommnetShareToSquare: false,
    });
  };
  return <MoreButton onChoose={choose} />;
}

function MoreButton({ onChoose }: { onChoose: (index: number) => void }): ReactElement {
  const button = useRef<HTMLSpanElement>(null);
  return (
    <OpacityTapWidget
      className={styles.more}
      aria-label="更多"
      onTap={() => {
        const top = button.current?.getBoundingClientRect().top ?? 0;
        const { above, y } = menuPlacement(top, window.innerHeight);
        PopMenus.showePop(MENU_ITEMS, onChoose, 'var(--textColor1)', above, y);
      }}
    >
      <span ref={button} className={styles.moreIcon}>
        <ListKitPicture name="icon_more" />
      </span>
    </OpacityTapWidget>
  );
}

function Cover({ item, children }: { item: BookshelfModel; children?: ReactNode }) {
  return (
    <div className={styles.cover}>
      <NetworkImageWidget url={item.pic} width={COVER_WIDTH} height={COVER_HEIGHT} radius={4} />
      {children}
    </div>
  );
}

function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <BoxContainerWidget radius={CARD_RADIUS} tapEnabled onTap={onTap}>
      <div className={styles.row}>{children}</div>
    </BoxContainerWidget>
  );
}

/** The notes and underlines of an e-book card: four blanks, and one after the count. */
export function ebookCounts(item: BookshelfModel): string {
  return `笔记 ${item.bijicount ?? 0}    划线 ${item.huanxiancount ?? 0} `;
}

/** The notes and underlines of an article card: two blanks before the count, none after. */
export function articleCounts(item: BookshelfModel): string {
  return `笔记 ${item.bijicount ?? 0}    划线  ${item.huanxiancount ?? 0}`;
}

/** "已播放 " + progress + "%", 0 when there is none. */
export function voicedLabel(item: BookshelfModel): string {
  const reading = item.reading;
  return `已播放 ${reading === undefined || reading === null ? 0 : String(reading)}%`;
}

function Progress({ left, right }: { left: string; right?: string }) {
  return (
    <div className={styles.progress}>
      <span data-progress>{left}</span>
      {right !== undefined && <span data-counts>{right}</span>}
    </div>
  );
}

function StudyVipCard({ item, onRemove }: StudyCardProps): ReactElement {
  return (
    <Card onTap={() => openItem(item)}>
      <Cover item={item}>{item.is_vip === true && <span className={styles.vip}>VIP</span>}</Cover>
      <div className={styles.body} data-card="ebook">
        <div className={styles.head}>
          <h3 className={styles.title}>{clipText(item.title)}</h3>
          {getMoreButton(item, onRemove, shareOf(item, 'detail'))}
        </div>
        <p className={styles.line}>{clipText(item.author)}</p>
        <p className={styles.line}>{clipText(item.desc)}</p>
        <Progress left={readingLabel(item)} right={ebookCounts(item)} />
      </div>
    </Card>
  );
}

function shareOf(item: BookshelfModel, first: 'detail' | 'url'): string | undefined {
  if (first === 'detail') {
    console.debug(`地址:${String(item.detail_url)}`);
    return item.detail_url ?? item.url;
  }
  return item.url ?? item.detail_url;
}

/** The article card's progress row. */
function getReaded(item: BookshelfModel): ReactElement {
  return <Progress left={readingLabel(item)} right={articleCounts(item)} />;
}

function StudyArticleCard({ item, onRemove }: StudyCardProps): ReactElement {
  return (
    <Card
      onTap={() => {
        openItem(item);
        console.debug(`资源类型:${String(item.resource_type)}`);
      }}
    >
      <div className={styles.body} data-card="article">
        <div className={styles.head}>
          <h3 className={styles.title}>
            <span className={styles.kind}>{clipText(item.article_type_zh)}</span>
            {clipText(item.title)}
          </h3>
          {getMoreButton(item, onRemove, shareOf(item, 'url'))}
        </div>
        <p className={styles.desc}>{clipText(item.desc)}</p>
        {getReaded(item)}
      </div>
    </Card>
  );
}

/** The audio card's progress line. */
function getVoiced(item: BookshelfModel): ReactElement {
  return <Progress left={voicedLabel(item)} />;
}

function StudyVoiceCard({ item, onRemove }: StudyCardProps): ReactElement {
  return (
    <Card
      onTap={() => {
        console.debug(`跳转=========>url${String(item.url)}`);
        openItem(item);
      }}
    >
      <Cover item={item}>
        <span className={styles.voice}>
          <ListKitPicture name="icon_voice_yf" />
        </span>
      </Cover>
      <div className={styles.body} data-card="voice">
        <div className={styles.head}>
          <h3 className={styles.title}>{clipText(item.title)}</h3>
          {getMoreButton(item, onRemove, item.detail_url ?? item.url)}
        </div>
        <p className={styles.line}>{clipText(item.author)}</p>
        <p className={styles.desc2}>{clipText(item.desc)}</p>
        {getVoiced(item)}
      </div>
    </Card>
  );
}

export const StudyVipWidget = Object.assign(StudyVipCard, { getMoreButton });
export const StudyArticleWidget = Object.assign(StudyArticleCard, { getMoreButton, getReaded });
export const StudyVoiceWidget = Object.assign(StudyVoiceCard, { getMoreButton, getVoiced });

/** The card of a bookshelf row by its resource type; other types draw an empty box. */
export function StudyShelfCard({ item, onRemove }: StudyCardProps): ReactElement {
  console.debug(`类型:${String(item.resource_type)}`);
  switch (item.resource_type) {
    case 1:
    case 31:
      return <StudyVipWidget item={item} onRemove={onRemove} />;
    case 2:
      return <StudyArticleWidget item={item} onRemove={onRemove} />;
    case 4:
      return <StudyVoiceWidget item={item} onRemove={onRemove} />;
    default:
      return <div data-card="none" />;
  }
}
