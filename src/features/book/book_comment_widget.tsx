/**
 * `BookCommentWidget`: one review card of the book and multi-volume pages: the reviewer with VIP
 * badge and follow button, the date and score, the text with expand and collapse, and the
 * comment, like and share buttons. Every action asks for a signed-in user first. Only a like
 * changes the card by itself (its count); a follow or a thread reloads the page's reviews, and a
 * reloaded review replaces what the card showed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { yearMonthDay } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { Get } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBarWidget } from '../../ui/rating_bar_widget';
import { TextLimitDisplay } from '../../ui/text_limit_display';
import { SharedUtils } from '../account/shared_utils';
import { UserController } from '../account/user_controller';
import { CommentSource } from '../community/comment_controller';
import { showCommentThread } from '../community/comment_thread_sheet';
import { getButtonWidget } from './more_preread_button';
import styles from './book_comment_widget.module.css';

/** What the card needs of its page: both detail page controllers have it. */
export interface BookCommentOwner {
  /** True when the review is liked now. */
  commentDiggrsc(commentId: number | undefined): Promise<boolean>;
  /** True when the service took the follow. */
  attentionList(memberId: number | undefined): Promise<boolean>;
  /** Reloads the first page of reviews. */
  commentRsclist(): Promise<void>;
}

export interface BookCommentWidgetProps {
  comment: CommentRsclistEntity;
  controller: BookCommentOwner;
  /** Told the reviewer's new follow state (true: followed now). */
  onFollowChange: (followed: boolean) => void;
}

const LOGIN_ROUTE = '/login';
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export const BookCommentWidget = observer(function BookCommentWidget({
  comment,
  controller,
  onFollowChange,
}: BookCommentWidgetProps) {
  const review = comment;
  const [user] = useState(() => Get.find(UserController));
  const [diggCount, setDiggCount] = useState(review.digg_count ?? 0);
  // A reloaded review is a new object: its count replaces the one the card kept.
  const [given, setGiven] = useState(comment);
  if (given !== comment) {
    setGiven(comment);
    setDiggCount(comment.digg_count ?? 0);
  }
  const member = review.member_id;
  const product = review.product_model_type;

  /** Runs `act` for a signed-in user; a signed-out one goes to the login page. */
  const signedIn = (act: () => Promise<void> | void) => () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    void act();
  };

  const follow = async () => {
    const followed = member?.is_attention !== 1;
    const took = await controller.attentionList(member?.id).catch((error: unknown) => {
      log('关注')(error);
      return false;
    });
    if (!took) return;
    await controller.commentRsclist().catch(log('刷新书评'));
    onFollowChange(followed);
  };

  const like = async () => {
    try {
      const liked = await controller.commentDiggrsc(review.id);
      setDiggCount((count) => (liked ? count + 1 : count - 1));
    } catch (error) {
      log('点赞')(error);
    }
  };

  const openThread = async () => {
    await showCommentThread({
      source: CommentSource.detail,
      modelType: product?.model_type ?? undefined,
      modelId: product?.model_id ?? undefined,
    });
    await controller.commentRsclist().catch(log('刷新书评'));
  };

  const share = () =>
    SharedUtils.showSharedView({
      title: `${member?.name ?? ''}的评论`,
      content: review.content ?? undefined,
      resourceId: product?.model_id ?? undefined,
      resourceType: product?.model_type ?? undefined,
      url: review.detail_url ?? undefined,
      imageUrl: member?.picture ?? undefined,
    }).then(() => undefined);

  const own = member?.id !== undefined && member?.id !== null && member.id === user.userInfo.id;
  const followed = member?.is_attention === 1;
  const commentCount = review.comment_count ?? 0;

  return (
    <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
      <article className={styles.card} data-testid="book-comment" data-review-id={review.id}>
        <div className={styles.head}>
          <div className={styles.avatar}>
            <NetworkImageWidget url={member?.picture} width={42} height={42} radius={21} />
            {member?.is_vip === 1 && (
              <span className={styles.vip} data-testid="vip-badge">
                <ListKitPicture name="icon_vip" />
              </span>
            )}
          </div>
          <div className={styles.who}>
            <div className={styles.nameRow}>
              <span className={styles.name}>{member?.name ?? ''}</span>
              {!own && (
                <OpacityTapWidget
                  className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
                  onTap={signedIn(follow)}
                >
                  {followed ? '已关注' : '＋关注'}
                </OpacityTapWidget>
              )}
            </div>
            <div className={styles.dateRow}>
              <span className={styles.date}>{`发布时间 ${yearMonthDay(review.create_time)}`}</span>
              <RatingBarWidget
                rating={(review.score ?? 0) / 2}
                starSize={12}
                readOnly
                gap={4}
                suffix="分"
              />
            </div>
          </div>
        </div>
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
              signedIn(openThread),
              commentCount >= 1 ? String(commentCount) : '评论',
            )}
            {getButtonWidget(
              'icon_dianzan',
              signedIn(like),
              diggCount >= 1 ? String(diggCount) : '点赞',
            )}
          </div>
          {getButtonWidget('icon_fenxiang', signedIn(share), '分享')}
        </div>
      </article>
    </BoxContainerWidget>
  );
});
