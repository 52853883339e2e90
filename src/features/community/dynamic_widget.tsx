/**
 * `DynamicWidget`: one entry of the square's feed: who did what and when (with the follow and
 * more buttons), what they wrote, the resources it is about, and the comment, like and share bar.
 * Every change is written into the entry itself, so a card built again shows the same state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { TeaHouseListItem } from '../../models/tea_house_list_entity';
import { useGetBuilder } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SharedUtils } from '../shared/share/shared_utils';
import { getButtonWidget } from '../shared/more_preread_button';
import { diggLabel, signedIn } from '../shared/preread_card_body';
import { AuthorMoreWidget } from './author_more_widget';
import { CommentSource, showCommentThread } from '../shared/comment/comment_thread_sheet';
import { DynamicContentWidget } from './dynamic_content_widget';
import { FeedScore, FeedText } from './feed_text';
import { isFeedEntry, type DynamicListPageController } from './dynamic_list_page_controller';
import { FOLLOW_STAT, SQUARE_STAT } from './dynamic_page_controller';
import { FollowButton, MemberAvatar, MemberNameRow } from '../shared/member_card';
import styles from './square.module.css';

/** What a share of an entry to the square names as its type. */
const SHARE_RESOURCE_TYPE = 100;
/**
 * The height handed to `BaseModal.showModal` when the "更多" button opens the author sheet.
 */
const AUTHOR_SHEET_HEIGHT = 274;
/**
 * Compared with the entry's `resource_type`. An entry of this type takes its text from
 * `model_data.feed_content`, the others from `content`.
 */
const COMMENT_ENTRY_TYPE = 10;
/**
 * Compared with `model_type`, not `resource_type`. It adds the score row to an entry that already
 * has the comment type.
 */
const RESOURCE_COMMENT = 'ResourceComment';

/** The comment button's label: the count when there is one, else "评论". */
function commentLabel(count: number | null | undefined): string {
  // The test is for truth, so 0 reads "评论" just as null and undefined do, while 12 reads "12".
  return count ? String(count) : '评论';
}

/**
 * The follow button here goes through `attentionAll`, while a follow made in the author sheet goes
 * through `attentionOne`, so the two differ in which entries they change.
 */
function Header({
  entry,
  controller,
}: {
  entry: TeaHouseListItem;
  controller: DynamicListPageController;
}): ReactElement {
  // The assertion holds because `DynamicWidget` draws the header only for an entry that has a
  // member.
  const member = entry.member!;
  const self = AppConfig.getUserId();
  // A signed-out visitor has no own id, so the button is hidden then, as it is on one's own entry
  // and for a member without an id.
  const showFollow = self != null && member.id != null && self !== member.id;
  // Two resources titled A and B give "《A》《B》" with nothing between them. A missing title still
  // gives "《》", and an empty list gives an empty text, which drops the span below.
  const titles = (entry.model_data?.list ?? []).map((r) => `《${r.title ?? ''}》`).join('');
  // The follow is counted after `attentionAll` has succeeded. A failure skips the count and ends
  // in the empty catch, so no rejection is left unhandled.
  const follow = signedIn(() => {
    void controller
      .attentionAll(entry)
      .then(() => StatTools.onEventCate(SQUARE_STAT, FOLLOW_STAT))
      .catch(() => undefined);
  });
  // The sheet receives the follow state as it is at the moment of the tap, with null turned into
  // undefined for its optional props.
  const more = () =>
    void BaseModal.showModal(
      <AuthorMoreWidget
        isAttention={entry.is_attention ?? undefined}
        memberId={member.id ?? undefined}
        feedId={entry.id ?? undefined}
        memberName={member.name ?? undefined}
        onAttention={() => controller.attentionOne(entry)}
      />,
      { height: AUTHOR_SHEET_HEIGHT, backgroudColor: '#FFFFFF' },
    );
  return (
    <div
      className={styles.head}
      onClick={() => RouterUtils.goWebViewPage(member.pc_url)}
      data-testid="entry-header"
    >
      {member.picture ? (
        <MemberAvatar url={member.picture} size={42} vip={member.is_vip === 1} />
      ) : null}
      <div className={styles.who}>
        <MemberNameRow name={member.name} isAuthor={member.is_author === 1}>
          {showFollow && <FollowButton flag={entry.is_attention} onTap={follow} />}
          <OpacityTapWidget className={styles.more} onTap={more} aria-label="更多">
            <ListKitPicture name="icon_more" />
          </OpacityTapWidget>
        </MemberNameRow>
        <div className={styles.meta}>
          {`${entry.create_time ?? ''} ${entry.model_type_zh ?? ''}`}
          {titles && <span className={styles.titles}>{` ${titles}`}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the text by entry type and returns null when there is nothing to show, so no empty block
 * is left in the card.
 */
function EntryText({ entry }: { entry: TeaHouseListItem }): ReactElement | null {
  if (entry.resource_type === COMMENT_ENTRY_TYPE) {
    const text = entry.model_data?.feed_content ?? '';
    const rated = entry.model_type === RESOURCE_COMMENT;
    // A rated comment without words is still drawn, for the sake of its stars. Without words and
    // without a rating nothing remains.
    if (!text && !rated) return null;
    return (
      <div className={styles.text}>
        {text && <FeedText text={text} />}
        {rated && (
          <div className={styles.score} data-testid="entry-score">
            评分
            <FeedScore score={entry.model_data?.list?.[0]?.Score ?? 0} />
          </div>
        )}
      </div>
    );
  }
  if (!entry.content) return null;
  return (
    <div className={styles.text}>
      <FeedText text={entry.content} />
    </div>
  );
}

/**
 * The three buttons share `tapped`, so counting and the sign-in check happen in the same order for
 * them all.
 */
function ActionBar({
  entry,
  controller,
}: {
  entry: TeaHouseListItem;
  controller: DynamicListPageController;
}): ReactElement {
  // Builds a tap handler that counts first and checks the sign-in second, so a signed-out tap is
  // counted too although `act` does not run.
  const tapped = (name: string, act: () => void) => () => {
    void StatTools.onEventCate(SQUARE_STAT, name);
    signedIn(act)();
  };
  // Two pairs of ids travel together: `modelType` and `modelId` name the resource the entry is
  // about, while `resourceId` and `resourceType` name the entry itself.
  const comment = tapped('评论点击', () => {
    void showCommentThread({
      source: CommentSource.square,
      modelType: entry.resource_type ?? undefined,
      modelId: entry.resource_id ?? undefined,
      feedId: entry.id ?? undefined,
      parentId: 0,
      resourceId: entry.id ?? undefined,
      resourceType: entry.feed_type ?? undefined,
      // After a reply the list is loaded again instead of `comment_count` being raised here.
      onReplied: () => void controller.reload(),
    });
  });
  const like = tapped('点赞点击', () => {
    void controller.digg(entry).catch(() => undefined);
  });
  // The link, the picture and the last part of the title come from the first resource. An entry
  // without resources is shared with neither link nor picture.
  const share = tapped('分享点击', () => {
    const first = entry.model_data?.list?.[0];
    // Missing parts become empty texts but keep their separating spaces: name "A", no time, type
    // "B" and no title give "A  B ".
    const title = [entry.member?.name, entry.create_time, entry.model_type_zh, first?.title]
      .map((part) => part ?? '')
      .join(' ');
    void SharedUtils.showSharedView({
      title,
      content: entry.content ?? undefined,
      resourceId: entry.id ?? undefined,
      resourceType: SHARE_RESOURCE_TYPE,
      isCommnetShareToSquare: false,
      url: first?.url ?? undefined,
      imageUrl: first?.thumb ?? undefined,
    });
  });
  return (
    <div className={styles.bar}>
      {getButtonWidget('icon_pinglun', comment, commentLabel(entry.comment_count))}
      {getButtonWidget('icon_dianzan', like, diggLabel(entry.digg_count))}
      {getButtonWidget('icon_fenxiang', share, '分享')}
    </div>
  );
}

export interface DynamicWidgetProps {
  index: number;
  controller: DynamicListPageController;
}

export const DynamicWidget = observer(function DynamicWidget({
  index,
  controller,
}: DynamicWidgetProps): ReactElement | null {
  // The row is looked up on each draw, so the card follows whatever the controller now holds at
  // this index, which may be nothing.
  const entry = controller.rows[index];
  // This hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  useGetBuilder(controller, entry);
  // The rows can hold something other than feed entries. The check skips those and narrows the
  // type for the code below.
  if (!entry || !isFeedEntry(entry)) return null;
  // Without `model_data` the list is empty, so the `model_data!` in the loop is never reached with
  // nothing behind it.
  const resources = entry.model_data?.list ?? [];
  return (
    <BoxContainerWidget radius={6}>
      <article className={styles.card} data-testid="feed-entry" data-feed-id={entry.id}>
        {entry.member && <Header entry={entry} controller={controller} />}
        <EntryText entry={entry} />
        {resources.map((resource, i) => (
          <DynamicContentWidget
            key={i}
            resource={resource}
            modelData={entry.model_data!}
            entry={entry}
          />
        ))}
        <ActionBar entry={entry} controller={controller} />
      </article>
    </BoxContainerWidget>
  );
});
