/**
 * `MoreHotCommentWidget`: one review card of the all-reviews sheet: the reviewer with VIP badge
 * and follow button (none on the user's own reviews), the date and stars, the text with expand
 * and collapse, and the reply, like and share buttons. Likes and follows change this card's own
 * review in place and redraw only this card; every button asks for a signed-in user first. The
 * card's body (`ReviewCardBody`) is also the review card of the book and multi-volume pages.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDay } from '../../core/date_utils';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { Get, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBarWidget } from '../../ui/rating_bar_widget';
import { TextLimitDisplay } from '../../ui/text_limit_display';
import { SharedUtils } from '../shared/share/shared_utils';
import { UserController } from '../shared/controllers/user_controller';
import { getButtonWidget } from '../shared/more_preread_button';
import { CommentSource } from '../shared/comment/comment_controller';
import { showCommentThread } from '../shared/comment/comment_thread_sheet';
import { likedCount, type MoreHotCommentPageController } from './more_hot_comment_page_controller';
import styles from './reviews_cards.module.css';

const LOGIN_ROUTE = '/login';
export const FOLLOWED_TEXT = '已关注';
export const FOLLOW_TEXT = '＋关注';

/** Runs `act` for a signed-in user; a signed-out one is sent to the login page. */
export function whenSignedIn(act: () => Promise<unknown> | void): () => void {
  return () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    Promise.resolve(act()).catch((error: unknown) =>
      console.debug('操作失败:', describeError(error)),
    );
  };
}

/** The reviewer's or reader's avatar with the VIP badge, and the follow button beside the name. */
export function MemberHead({
  picture,
  vip,
  name,
  followed,
  onFollow,
  children,
}: {
  picture?: string | null;
  vip: boolean;
  name?: string | null;
  /** Absent: no follow button. */
  followed?: boolean;
  onFollow: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={styles.head}>
      <div className={styles.avatar}>
        <NetworkImageWidget url={picture} width={42} height={42} radius={21} />
        {vip && (
          <span className={styles.vip} data-testid="vip-badge">
            <ListKitPicture name="icon_vip" />
          </span>
        )}
      </div>
      <div className={styles.who}>
        <div className={styles.row}>
          <span className={styles.name}>{name ?? ''}</span>
          {followed !== undefined && (
            <OpacityTapWidget
              className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
              onTap={onFollow}
            >
              {followed ? FOLLOWED_TEXT : FOLLOW_TEXT}
            </OpacityTapWidget>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}

/** A review's score out of ten, as five read-only stars with the score and "分" after them. */
export function ReviewScore({ score }: { score: number | null | undefined }) {
  return <RatingBarWidget rating={(score ?? 0) / 2} starSize={12} readOnly gap={4} suffix="分" />;
}

/** The follow state a review card shows: none (undefined) on the user's own review. */
export function reviewFollowState(
  member: CommentRsclistEntity['member_id'],
  ownId: number | null | undefined,
): boolean | undefined {
  const own = member?.id !== undefined && member?.id !== null && member.id === ownId;
  return own ? undefined : member?.is_attention === 1;
}

export interface ReviewCardBodyProps {
  review: CommentRsclistEntity;
  /** The reviewer's follow state; absent: no follow button. */
  followed?: boolean;
  /** The like count the card shows. */
  likes: number;
  onFollow: () => Promise<unknown> | void;
  onReply: () => Promise<unknown> | void;
  onLike: () => Promise<unknown> | void;
  onShare: () => Promise<unknown> | void;
  testId?: string;
}

/**
 * One review card's body: the reviewer head, the date and score, the folding text, and the reply,
 * like and share buttons; every button asks for a signed-in user first. An observer, so that an
 * observable review changed in place redraws it.
 */
export const ReviewCardBody = observer(function ReviewCardBody({
  review,
  followed,
  likes,
  onFollow,
  onReply,
  onLike,
  onShare,
  testId,
}: ReviewCardBodyProps) {
  const member = review.member_id;
  const replies = review.comment_count ?? 0;
  return (
    <article className={styles.card} data-testid={testId} data-review-id={review.id}>
      <MemberHead
        picture={member?.picture}
        vip={member?.is_vip === 1}
        name={member?.name}
        followed={followed}
        onFollow={whenSignedIn(onFollow)}
      >
        <div className={styles.row}>
          <span className={styles.date}>{`发布时间 ${yearMonthDay(review.create_time)}`}</span>
          <ReviewScore score={review.score} />
        </div>
      </MemberHead>
      <div className={styles.text}>
        <TextLimitDisplay
          text={review.content ?? ''}
          minLines={3}
          maxLines={99}
          style={{ fontSize: 'calc(14 * var(--dp))', color: 'var(--textColor3)' }}
        />
      </div>
      <div className={styles.actions}>
        <div className={styles.left}>
          {getButtonWidget(
            'icon_pinglun',
            whenSignedIn(onReply),
            replies >= 1 ? String(replies) : '评论',
          )}
          {getButtonWidget(
            'icon_dianzan',
            whenSignedIn(onLike),
            likes >= 1 ? String(likes) : '点赞',
          )}
        </div>
        {getButtonWidget('icon_fenxiang', whenSignedIn(onShare), '分享')}
      </div>
    </article>
  );
});

export interface MoreHotCommentWidgetProps {
  review: CommentRsclistEntity;
  controller: MoreHotCommentPageController;
}

export function MoreHotCommentWidget({ review, controller }: MoreHotCommentWidgetProps) {
  useGetBuilder(controller, review);
  const member = review.member_id;

  const like = async () => {
    const liked = await controller.commentDiggrsc(review.id);
    review.digg_count = likedCount(review.digg_count, liked);
    review.is_digg = liked ? 1 : 0;
    controller.update([review]);
  };
  const follow = async () => {
    if (!(await controller.attentionList(member?.id)) || !member) return;
    member.is_attention = member.is_attention === 1 ? 0 : 1;
    controller.update([review]);
  };
  const reply = () =>
    showCommentThread({
      source: CommentSource.detail,
      modelType: review.product_model_type?.model_type ?? undefined,
      modelId: review.product_model_type?.model_id ?? undefined,
    });
  const share = () =>
    SharedUtils.showSharedView({
      title: `${member?.name ?? ''}的评论`,
      content: review.content ?? undefined,
      url: review.detail_url ?? undefined,
      imageUrl: member?.picture ?? undefined,
      resourceId: review.id ?? undefined,
      resourceType: review.resource_type ?? undefined,
      isEnabledShareToSquare: true,
      isCommnetShareToSquare: true,
    });

  return (
    <BoxContainerWidget
      radius={6}
      margin={{ left: 0, right: 0, bottom: 12 }}
      tapEnabled={Boolean(review.detail_url)}
      onTap={() => RouterUtils.goWebViewPage(review.detail_url)}
    >
      <ReviewCardBody
        review={review}
        followed={reviewFollowState(member, Get.find(UserController).userInfo.id)}
        likes={review.digg_count ?? 0}
        onFollow={follow}
        onReply={reply}
        onLike={like}
        onShare={share}
      />
    </BoxContainerWidget>
  );
}
