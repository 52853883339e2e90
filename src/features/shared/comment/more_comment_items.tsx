/**
 * The rows of a comment thread: a top comment of a conversation, a reply under it, a comment of
 * a flat thread, and the "展开更多组对话" row. Each offers reply, share and like; a like redraws
 * only its own button.
 */
import { useReducer, type ReactElement, type ReactNode } from 'react';
import { yearMonthDay } from '../../../core/date_utils';
import { describeError } from '../../../core/http/log_redaction';
import type { CommentEntity } from '../../../models/comment_entity';
import { ListKitPicture } from '../../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../../ui/network_image_widget';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import { RichTextWidget } from '../../../ui/rich_text_widget';
import { TextLimitDisplay } from '../../../ui/text_limit_display';
import { SharedUtils } from '../share/shared_utils';
import { getButtonWidget } from '../more_preread_button';
import { CommentSource } from './comment_controller';
import type { MoreCommentPageController } from './more_comment_page_controller';
import styles from './more_comment_page.module.css';

export const EXPAND_TEXT = '展开更多组对话';
export const AUTHOR_BADGE = '作者';
const REPLY_PREFIX = '回复@';
const AVATAR = 32;

/** Logs an action that failed; the service client has already told the user. */
export const failed = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

/** The reply count as the button shows it: "评论" for none, 0 when the service sent no count. */
export function replyLabel(count: number | null | undefined): string {
  if (count == null) return '0';
  return count === 0 ? '评论' : String(count);
}

/** How a comment is shared: the square offered as a comment, as a repost, or not at all. */
export type ShareKind = 'squareComment' | 'squareRepost' | 'noSquare';

function share(comment: CommentEntity, kind: ShareKind) {
  void SharedUtils.showSharedView({
    title: comment.member_id?.name ?? undefined,
    content: comment.content ?? undefined,
    url: comment.detailUrl ?? undefined,
    imageUrl: comment.member_id?.picture ?? undefined,
    resourceId: comment.id ?? undefined,
    resourceType: comment.resource_type ?? undefined,
    isEnabledShareToSquare: kind !== 'noSquare',
    isCommnetShareToSquare: kind === 'squareComment',
  }).catch(failed('分享'));
}

function LikeButton({
  comment,
  controller,
}: {
  comment: CommentEntity;
  controller: MoreCommentPageController;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const like = () => {
    controller
      .diggfeed(comment.id ?? undefined)
      .then((liked) => {
        controller.applyDigg(comment, liked);
        redraw();
      })
      .catch(failed('点赞'));
  };
  return getButtonWidget('icon_dianzan', like, String(comment.digg_count ?? 0));
}

interface RowProps {
  comment: CommentEntity;
  controller: MoreCommentPageController;
  onReply: () => void;
  /** Absent: no share button. */
  shareKind?: ShareKind;
}

function Avatar({ comment }: { comment: CommentEntity }) {
  return (
    <NetworkImageWidget
      url={comment.member_id?.picture}
      width={AVATAR}
      height={AVATAR}
      radius={AVATAR / 2}
    />
  );
}

function Name({ comment }: { comment: CommentEntity }) {
  return (
    <div className={styles.nameRow}>
      <span className={styles.name}>{comment.member_id?.name ?? ''}</span>
      {comment.member_id?.is_author === 1 && <span className={styles.badge}>{AUTHOR_BADGE}</span>}
    </div>
  );
}

function BottomRow({ comment, controller, onReply, shareKind }: RowProps) {
  return (
    <div className={styles.bottomRow}>
      <span className={styles.date}>{yearMonthDay(comment.create_time)}</span>
      <span className={styles.buttons}>
        {getButtonWidget('icon_pinglun', onReply, replyLabel(comment.comment_count))}
        {shareKind && getButtonWidget('icon_fenxiang', () => share(comment, shareKind), '分享')}
        <LikeButton comment={comment} controller={controller} />
      </span>
    </div>
  );
}

/** "回复@name:content", the "@name" in the theme colour. */
function AnswerText({ comment }: { comment: CommentEntity }) {
  const name = comment.to_member_id?.name ?? '';
  return (
    <RichTextWidget
      className={styles.content}
      text={`${REPLY_PREFIX}${name}:${comment.content ?? ''}`}
      richTexts={[{ data: `@${name}`, style: { color: 'var(--themeColor)' } }]}
    />
  );
}

function Row({
  comment,
  indent,
  children,
  props,
}: {
  comment: CommentEntity;
  indent: boolean;
  children: ReactNode;
  props: RowProps;
}) {
  return (
    <div
      className={indent ? `${styles.comment} ${styles.reply}` : styles.comment}
      data-comment-id={comment.id ?? undefined}
    >
      <Avatar comment={comment} />
      <div className={styles.body}>
        <Name comment={comment} />
        {children}
        <BottomRow {...props} />
      </div>
    </div>
  );
}

/** A top comment of a square or preread conversation. */
export function TopCommentItem(props: RowProps): ReactElement {
  return (
    <Row comment={props.comment} indent={false} props={props}>
      <div className={styles.content}>
        <TextLimitDisplay
          text={props.comment.content ?? ''}
          minLines={3}
          maxLines={99}
          expandText="展开全部"
          shrinkText="收起全部"
          color="var(--themeColor)"
        />
      </div>
    </Row>
  );
}

/** A reply under a top comment, indented. */
export function ReplyCommentItem(props: RowProps): ReactElement {
  return (
    <Row comment={props.comment} indent props={props}>
      <AnswerText comment={props.comment} />
    </Row>
  );
}

/** A comment of a flat thread: an answer says whom it answers. */
export function FlatCommentItem(props: RowProps): ReactElement {
  const answers = (props.comment.to_comment_id ?? 0) >= 1;
  return (
    <Row comment={props.comment} indent={false} props={props}>
      {answers ? (
        <AnswerText comment={props.comment} />
      ) : (
        <div className={styles.content}>{props.comment.content ?? ''}</div>
      )}
    </Row>
  );
}

/** The last row under a conversation: the link while replies remain, else an empty row. */
export function ExpandRow({
  comment,
  onExpand,
}: {
  comment: CommentEntity;
  onExpand: () => void;
}): ReactElement {
  if (comment.isExpend === true) return <div className={styles.emptyRow} />;
  return (
    <OpacityTapWidget onTap={onExpand}>
      <span className={styles.expand}>
        <ListKitPicture name="icon_expend" />
        {EXPAND_TEXT}
      </span>
    </OpacityTapWidget>
  );
}

/** The share kind of each row. */
export function shareKindOf(
  source: CommentSource,
  isReply: boolean,
  readfirstId: number | undefined,
): ShareKind | undefined {
  if (source === CommentSource.square || source === CommentSource.preRead) {
    if (readfirstId !== undefined) return undefined;
    return isReply ? 'noSquare' : 'squareComment';
  }
  return source === CommentSource.noteScribing ? 'squareRepost' : 'noSquare';
}
