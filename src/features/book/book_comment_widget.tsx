/**
 * `BookCommentWidget`: one review card of the book and multi-volume pages: the reviewer with VIP
 * badge and follow button, the date and score, the text with expand and collapse, and the
 * comment, like and share buttons. Every action asks for a signed-in user first. Only a like
 * changes the card by itself: it writes the count into the review. A follow or a thread reloads
 * the page's reviews, and a reloaded review replaces what the card showed.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import type { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { Get } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { SharedUtils } from '../shared/share/shared_utils';
import { UserController } from '../shared/controllers/user_controller';
import { CommentSource } from '../shared/comment/comment_controller';
import { showCommentThread } from '../shared/comment/comment_thread_sheet';
import { ReviewCardBody, reviewFollowState } from './more_hot_comment_widget';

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

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export const BookCommentWidget = observer(function BookCommentWidget({
  comment,
  controller,
  onFollowChange,
}: BookCommentWidgetProps) {
  const review = comment;
  const [user] = useState(() => Get.find(UserController));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const member = review.member_id;
  const product = review.product_model_type;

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
      // Into the review itself: a card the list builds again for it shows the same count.
      review.digg_count = (review.digg_count ?? 0) + (liked ? 1 : -1);
      redraw();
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
    });

  return (
    <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
      <ReviewCardBody
        review={review}
        followed={reviewFollowState(member, user.userInfo.id)}
        likes={review.digg_count ?? 0}
        onFollow={follow}
        onReply={openThread}
        onLike={like}
        onShare={share}
        testId="book-comment"
      />
    </BoxContainerWidget>
  );
});
