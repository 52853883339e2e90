/**
 * `DynamicContentWidget`: one resource of a feed entry as a small card inside it. Which card is
 * drawn follows the entry's `resource_type`, not the resource's own; tapping the card opens the
 * resource's address (a comment card's member line opens the member instead).
 */
import type { ReactElement, ReactNode } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type {
  TeaHouseListItem,
  TeaHouseListListModelData,
  TeaHouseListListModelDataList,
} from '../../models/tea_house_list_entity';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { FeedScore, FeedText } from './feed_text';
import { MemberAvatar } from '../shared/member_card';
import styles from './square.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * The card shapes `Card` can choose between; the chosen one is also written to `data-card`. 'book'
 * and 'audio' share `BookCard`, which tells them apart itself.
 */
export type ResourceCardKind =
  | 'image'
  | 'book'
  | 'chapter'
  | 'news'
  | 'audio'
  | 'bookList'
  | 'comment'
  | 'video'
  | 'station'
  | 'member';

/**
 * Maps an entry's type to its card, several types to one card. Being listed matters even for
 * books: taking 1 out would still draw a book card through the fallback, but `BookCard` would no
 * longer show the "e" badge on it.
 */
const CARD_BY_TYPE: ReadonlyMap<number, ResourceCardKind> = new Map([
  [0, 'image'],
  [201, 'image'],
  [1, 'book'],
  [7, 'book'],
  [24, 'book'],
  [31, 'book'],
  [2, 'chapter'],
  [3, 'news'],
  [4, 'audio'],
  [9, 'audio'],
  [6, 'bookList'],
  [10, 'comment'],
  [100, 'comment'],
  [17, 'video'],
  [18, 'video'],
  [107, 'station'],
  [108, 'station'],
  [111, 'station'],
  [205, 'station'],
  [204, 'member'],
]);

/** The card an entry of `resourceType` draws; any type not listed draws a book card. */
export function resourceCardKind(resourceType: number | null | undefined): ResourceCardKind {
  // A missing type is looked up as -1, which the table does not hold, so it ends as a book card
  // like an unknown number.
  return CARD_BY_TYPE.get(resourceType ?? -1) ?? 'book';
}

/**
 * Compared with the resource's own `resource_type`, while the two constants below are compared
 * with the entry's. The two fields are separate, so the checks cannot be swapped.
 */
const EBOOK_TYPE = 1;
const NOTE_ENTRY_TYPE = 7;
const COMMENT_ENTRY_TYPE = 10;
const RESOURCE_COMMENT = 'ResourceComment';

type Resource = TeaHouseListListModelDataList;

/**
 * Keywords joined by single spaces; an absent list gives an empty string.
 */
const keywordsOf = (r: Resource) => (r.keywords ?? []).join(' ');

/**
 * A 68 by 68 picture. Children are drawn in the same box after the picture, which is how the play
 * icon and the `Band` get there.
 */
function Square({ url, children }: { url: string | null | undefined; children?: ReactNode }) {
  return (
    <div className={styles.picture}>
      <NetworkImageWidget
        url={url}
        width={68}
        height={68}
        radius={4}
        fit="fitHeight"
        placeholderType={PlaceholderType.video}
      />
      {children}
    </div>
  );
}

/**
 * The narrower picture for books, audio and chapters, as high as `Square` so that rows of either
 * kind have the same picture height.
 */
function Cover({ url, children }: { url: string | null | undefined; children?: ReactNode }) {
  return (
    <div className={styles.picture}>
      <NetworkImageWidget url={url} width={49} height={68} radius={4} fit="fitHeight" />
      {children}
    </div>
  );
}

function Band({ text }: { text: string }) {
  return <div className={styles.band}>{text}</div>;
}

function Chips({ keywords }: { keywords: readonly string[] | null | undefined }) {
  // An absent or empty list draws no container at all. The chips below are keyed by position
  // because the same word may occur twice.
  if (!keywords?.length) return null;
  return (
    <div className={styles.chips} data-testid="keyword-chips">
      {keywords.map((word, i) => (
        <span key={i} className={styles.chip}>
          {word}
        </span>
      ))}
    </div>
  );
}

function Title({ text }: { text: string | null | undefined }) {
  return <div className={`${styles.title} ${styles.oneLine}`}>{clipText(text)}</div>;
}

/**
 * Draws both books and audio: the badge on the cover and the bottom line depend on which of the
 * two the entry's type gives.
 */
function BookCard({ resource, entry }: { resource: Resource; entry: TeaHouseListItem }) {
  const audio = resourceCardKind(entry.resource_type) === 'audio';
  // An entry of a type the table does not list draws its book card without badges.
  const listed = CARD_BY_TYPE.has(entry.resource_type ?? -1);
  const keywords = keywordsOf(resource);
  const publish = resource.publish_time ?? '';
  // Audio shows its publish time, a book its keywords: ["a", "b"] gives "关键词：a b". Without a
  // publish time this is an empty string and without keywords it is false; either way the bottom
  // line is left out instead of showing a bare label.
  const foot = audio
    ? publish && `${publish}  更新`
    : (resource.keywords?.length ?? 0) > 0 && `关键词：${keywords}`;
  return (
    <div className={styles.resourceRow}>
      <Cover url={resource.thumb}>
        {audio ? (
          <span className={styles.pictureBadge}>
            <ListKitPicture name="icon_voice_yf" />
          </span>
        ) : (
          listed &&
          resource.resource_type === EBOOK_TYPE && (
            <span className={`${styles.pictureBadge} ${styles.ebook}`} data-testid="ebook-badge">
              e
            </span>
          )
        )}
      </Cover>
      <div className={styles.column} data-fixed="">
        <Title text={resource.title} />
        <div className={`${styles.author} ${styles.twoLines}`}>{clipText(resource.author)}</div>
        {foot && (
          <div className={`${styles.accent} ${styles.oneLine} ${styles.foot}`} data-testid="foot">
            {foot}
          </div>
        )}
      </div>
    </div>
  );
}

/** The picture and text of the entry's first resource, under a comment. */
function CompactRow({ modelData }: { modelData: TeaHouseListListModelData }) {
  // The list may be absent or empty, so `first` may be undefined and each field below is read with
  // that in mind.
  const first = modelData.list?.[0];
  return (
    <div className={styles.resourceRow}>
      <Square url={first?.thumb} />
      <div className={styles.column}>
        <Title text={first?.title} />
        <div className={`${styles.small} ${styles.threeLines}`}>{clipText(first?.desc)}</div>
      </div>
    </div>
  );
}

/**
 * Has two forms: the bare resource row, or the commenter with action, score and text above that
 * same row. Both take the resource from `modelData`, not from a prop.
 */
function CommentCard({
  modelData,
  entry,
}: {
  modelData: TeaHouseListListModelData;
  entry: TeaHouseListItem;
}) {
  // Both conditions are needed: an entry of type 100, or one of type 10 with another `model_type`,
  // gets the full form with the commenter.
  if (entry.resource_type === COMMENT_ENTRY_TYPE && entry.model_type === RESOURCE_COMMENT) {
    return <CompactRow modelData={modelData} />;
  }
  const member = modelData.member;
  // Halved here and doubled again for `FeedScore`, so a `Score` of 7 becomes 3.5 and is passed on
  // as 7. A missing or zero score hides the label and the score together.
  const score = (modelData.list?.[0]?.Score ?? 0) / 2;
  return (
    <>
      <OpacityTapWidget
        className={styles.commenter}
        onTap={() => RouterUtils.goWebViewPage(member?.pc_url)}
      >
        <MemberAvatar url={member?.picture} size={42} vip={member?.is_vip === 1} />
        <div className={styles.commenterText} data-testid="commenter">
          <div className={`${styles.title} ${styles.oneLine}`}>{clipText(member?.name)}</div>
          <div className={styles.action}>
            <span className={`${styles.actionText} ${styles.oneLine}`}>
              {`${modelData.feed_action ?? ''}${modelData.feed_action_title ?? ''}`}
            </span>
            {score > 0 && (
              <>
                <span className={styles.scoreLabel}>评分</span>
                <FeedScore score={score * 2} />
              </>
            )}
          </div>
        </div>
      </OpacityTapWidget>
      <div className={styles.strip}>
        <FeedText text={modelData.feed_content ?? ''} />
      </div>
      <CompactRow modelData={modelData} />
    </>
  );
}

/**
 * Chooses the layout from the entry's type, then fills it from the resource. `modelData` is used
 * by the comment card alone.
 */
function Card({
  resource,
  modelData,
  entry,
}: {
  resource: Resource;
  modelData: TeaHouseListListModelData;
  entry: TeaHouseListItem;
}): ReactElement {
  // The member card puts this into a template string, where a missing description would otherwise
  // print as "undefined".
  const desc = resource.desc ?? '';
  switch (resourceCardKind(entry.resource_type)) {
    // The keyword label stays even when there are no keywords, unlike the bottom line of
    // `BookCard`.
    case 'image':
      return (
        <div className={styles.resourceRow}>
          <Square url={resource.thumb} />
          <div className={styles.column} data-fixed="">
            <Title text={resource.title} />
            <div className={`${styles.smallAccent} ${styles.twoLines}`}>
              {`关键词：${keywordsOf(resource)}`}
            </div>
            <div className={`${styles.small} ${styles.oneLine} ${styles.foot}`}>
              {clipText(resource.publisher)}
            </div>
          </div>
        </div>
      );
    // Uses the book cover's shape and names the book the chapter belongs to; the label remains
    // when `booktitle` is missing.
    case 'chapter':
      return (
        <div className={styles.resourceRow}>
          <Cover url={resource.thumb} />
          <div className={styles.column} data-fixed="">
            <Title text={resource.title} />
            <div className={`${styles.smallAccent} ${styles.twoLines}`}>
              {clipText(resource.author)}
            </div>
            <div className={`${styles.small} ${styles.oneLine} ${styles.foot}`}>
              {`所属图书: ${resource.booktitle ?? ''}`}
            </div>
          </div>
        </div>
      );
    // A missing view count is shown as 0, while a missing source or publish time leaves only its
    // label.
    case 'news':
      return (
        <div className={styles.resourceRow}>
          <Square url={resource.thumb} />
          <div className={styles.column} data-fixed="">
            <Title text={resource.title} />
            <div className={`${styles.small} ${styles.twoLines}`}>
              {`来源: ${resource.source ?? ''}`}
            </div>
            <div className={`${styles.small} ${styles.split} ${styles.foot}`}>
              <span>{`发布时间 ${resource.publish_time ?? ''}`}</span>
              <span>{`浏览量 ${resource.click_volume ?? 0}`}</span>
            </div>
          </div>
        </div>
      );
    case 'bookList':
      return (
        <div className={styles.resourceRow}>
          <Square url={resource.thumb} />
          <div className={styles.column} style={{ gap: 'calc(8 * var(--dp))' }}>
            <Title text={resource.title} />
            <div className={`${styles.small} ${styles.twoLines}`}>{desc}</div>
          </div>
        </div>
      );
    // The play icon and the publish time lie in the picture's box, so the text column holds only
    // the title and description.
    case 'video':
      return (
        <div className={styles.resourceRow}>
          <Square url={resource.thumb}>
            <span className={styles.play}>
              <ListKitPicture name="icon_video_play" height={24} />
            </span>
            <Band text={resource.publish_time ?? ''} />
          </Square>
          <div className={styles.column}>
            <Title text={resource.title} />
            <div className={`${styles.small} ${styles.threeLines}`}>{desc}</div>
          </div>
        </div>
      );
    // The follower count goes on the picture, with 0 for a missing one; the chips vanish when the
    // station has no keywords.
    case 'station':
      return (
        <div className={styles.resourceRow}>
          <Square url={resource.thumb}>
            <Band text={`${resource.followcount ?? 0}人关注`} />
          </Square>
          <div className={styles.column}>
            <Title text={resource.title} />
            <Chips keywords={resource.keywords} />
            <div className={`${styles.small} ${styles.twoLines}`}>{desc}</div>
          </div>
        </div>
      );
    // `is_vip` is a boolean on a resource but is compared with the number 1 on the member in
    // `CommentCard`, so the two checks are not interchangeable.
    case 'member':
      return (
        <div className={styles.resourceRow} style={{ gap: 'calc(10 * var(--dp))' }}>
          <MemberAvatar url={resource.thumb} size={42} vip={resource.is_vip === true} />
          <div className={styles.column}>
            <div className={styles.title}>{clipText(resource.title)}</div>
            <Chips keywords={resource.keywords} />
            <div className={styles.small}>{`个人简介：${desc}`}</div>
          </div>
        </div>
      );
    // The `resource` prop is not passed on: the comment card shows the first resource of
    // `modelData.list`, whichever one this card was asked to draw.
    case 'comment':
      return <CommentCard modelData={modelData} entry={entry} />;
    // Takes 'book' and 'audio'. A kind added to `ResourceCardKind` without its own case would also
    // land here and be drawn as a book, with no type error to point it out.
    default:
      return <BookCard resource={resource} entry={entry} />;
  }
}

/**
 * The resource supplies the card's content and the address opened on tap, the entry decides which
 * card is drawn, and `modelData` adds the feed's own text and the commenter.
 */
export interface DynamicContentWidgetProps {
  resource: Resource;
  modelData: TeaHouseListListModelData;
  entry: TeaHouseListItem;
}

export function DynamicContentWidget({
  resource,
  modelData,
  entry,
}: DynamicContentWidgetProps): ReactElement {
  // Set only for an entry of type 7 with non-empty `feed_content`; that text then stands above the
  // book card which type 7 draws. Otherwise the value is false, empty or absent, and React renders
  // nothing for it.
  const note = entry.resource_type === NOTE_ENTRY_TYPE && modelData.feed_content;
  return (
    <OpacityTapWidget
      className={styles.resource}
      onTap={() => RouterUtils.goWebViewPage(resource.url)}
    >
      <div data-testid="resource-card" data-card={resourceCardKind(entry.resource_type)}>
        {note && <div className={styles.resourceText}>{modelData.feed_content}</div>}
        <Card resource={resource} modelData={modelData} entry={entry} />
      </div>
    </OpacityTapWidget>
  );
}
