/**
 * `MoreCommentPage`: the whole comment thread of one subject, shown in a white bottom sheet (see
 * `showCommentThread`). Square and preread threads are conversations whose replies load on
 * demand; resource and note threads are flat. Every reply goes through the reply sheet, and the
 * thread reloads after each one sent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { useRoute } from '../../../platform/navigator';
import { usePageController } from '../../../platform/state';
import { BaseRefreshWidget } from '../../../ui/base_refresh_widget';
import { ListKitPicture } from '../../../ui/list_kit_picture';
import { ListViewBuilder } from '../../../ui/list_view_builder';
import { IndexPathType, ListViewGroupHandler } from '../../../ui/list_view_group_handler';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import type { CommentEntity } from '../../../models/comment_entity';
import {
  ExpandRow,
  failed,
  FlatCommentItem,
  ReplyCommentItem,
  shareKindOf,
  TopCommentItem,
} from './more_comment_items';
import {
  isConversation,
  MoreCommentPageController,
  type MoreCommentThread,
} from './more_comment_page_controller';
import styles from './more_comment_page.module.css';

export type MoreCommentPageProps = MoreCommentThread;

export const INPUT_HINT = '我来说两句';

/** Rows under a top comment: its loaded replies and the link row, or none without replies. */
function rowsOf(comment: CommentEntity): number {
  // A count of 0 or a missing one hides the link as well as any replies that came along with the
  // comment.
  if ((comment.comment_count ?? 0) < 1) return 0;
  // With 10 replies loaded this gives 11 rows: 0 to 9 are replies and 10 is the link row. With
  // none loaded, the link row stands alone.
  return (comment.childComment?.length ?? 0) + 1;
}

function CloseButton() {
  const { close } = useRoute();
  // `close` is wrapped so that nothing the tap hands over reaches it as an argument.
  return (
    <OpacityTapWidget className={styles.close} onTap={() => close()} aria-label="关闭">
      <ListKitPicture name="icon_closed" />
    </OpacityTapWidget>
  );
}

export const MoreCommentPage = observer(function MoreCommentPage(
  props: MoreCommentPageProps,
): ReactElement {
  // The controller copies the thread's values in its constructor, and the page reads them from
  // there afterwards, not from `props`.
  const controller = usePageController(
    MoreCommentPageController,
    () => new MoreCommentPageController(props),
  );
  const { source, readfirstId, modelId, feedId } = controller;
  const conversation = isConversation(source);
  const comments = controller.comments;
  // Replies loaded into a comment redraw the list.
  void controller.revision;

  // Starts the reply routine without waiting for it. As `commonReback` also awaits the reload, an
  // error from the sheet and one from the reload end in the same handler.
  const reback = (...args: Parameters<MoreCommentPageController['commonReback']>) =>
    void controller.commonReback(...args).catch(failed('回复'));
  // Writes on the subject itself, so no comment id is passed. Level 0 in a conversation allows a
  // repost, which needs the resource values; flat threads use level 2. A preread thread sends its
  // article id as the model id.
  const inputBar = () =>
    reback(
      conversation ? 0 : 2,
      readfirstId ?? modelId,
      controller.modelType,
      controller.resourceId,
      controller.resourceType,
      { feedId },
    );
  // Answers a top comment at level 1 in a conversation and at level 2 in a flat thread. `??
  // undefined` turns a null id or name into an absent option.
  const replyTop = (comment: CommentEntity) =>
    conversation
      ? reback(1, modelId ?? readfirstId, controller.modelType, undefined, undefined, {
          commentId: comment.id ?? undefined,
          feedName: comment.member_id?.name ?? undefined,
        })
      : reback(2, modelId, controller.modelType, undefined, undefined, {
          commentId: comment.id ?? undefined,
          feedName: comment.member_id?.name ?? undefined,
          feedId,
        });
  // Reached only in conversations, since flat threads have no reply rows. Without a `modelId`, as
  // in preread threads, `commonReback` sends `MISSING_RESOURCE_ID`.
  const replyReply = (reply: CommentEntity) =>
    reback(2, modelId, controller.modelType, undefined, undefined, {
      commentId: reply.id ?? undefined,
      feedName: reply.member_id?.name ?? undefined,
    });
  const expand = (comment: CommentEntity) =>
    void controller
      .feedComment(comment, {
        isFirst: controller.replyPageOf(comment) === 0 && !comment.childComment?.length,
      })
      .catch(failed('展开对话'));

  // Draws one comment as a section header. In a flat thread this is the whole entry, answers
  // included, because `rowsInSection` gives 0 there.
  const header = (comment: CommentEntity): ReactNode => {
    const row = {
      comment,
      controller,
      onReply: () => replyTop(comment),
      shareKind: shareKindOf(source, false, readfirstId),
    };
    return (
      <div>
        <div className={styles.divider} />
        {conversation ? <TopCommentItem {...row} /> : <FlatCommentItem {...row} />}
      </div>
    );
  };

  // Built anew on each render, so its counts and closures match the comments being drawn. It
  // flattens sections and rows into the single index the list uses.
  const handler = new ListViewGroupHandler({
    sectionCount: comments.length,
    rowsInSection: (s) => (conversation ? rowsOf(comments[s]) : 0),
    sectionHeaderBuilder: (s) => header(comments[s]),
    cellBuilder: (path) => {
      // Headers come from `sectionHeaderBuilder`, so this builder has nothing to draw for them.
      if (path.type === IndexPathType.sectionHeader) return null;
      const comment = comments[path.section];
      const replies = comment.childComment ?? [];
      // The row just past the loaded replies is the extra one counted in `rowsOf`; this check must
      // come before `replies` is indexed.
      if (path.row >= replies.length)
        return <ExpandRow comment={comment} onExpand={() => expand(comment)} />;
      const reply = replies[path.row];
      return (
        <ReplyCommentItem
          comment={reply}
          controller={controller}
          onReply={() => replyReply(reply)}
          shareKind={shareKindOf(source, true, readfirstId)}
        />
      );
    },
  });

  // `firstRefresh` is off because the controller's `onInit` already loads the first page; `onLoad`
  // asks only for later ones. The title uses `total`, since `comments` holds just the pages loaded
  // so far.
  return (
    <section className={styles.page} data-page="MoreCommentPage" data-source={source}>
      <div className={styles.titleRow}>
        <span>{`共${controller.total}条评论`}</span>
        <CloseButton />
      </div>
      <div className={styles.list}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          firstRefresh={false}
          onLoad={() => controller.loadList({ isFirst: false })}
          isEmptyWidget={comments.length === 0}
        >
          <ListViewBuilder
            itemCount={handler.allItemCount}
            itemBuilder={(index) => handler.cellAtIndex(index)}
            estimatedItemHeight={110}
          />
        </BaseRefreshWidget>
      </div>
      <div className={styles.inputBar}>
        <OpacityTapWidget className={styles.inputBox} onTap={inputBar}>
          {INPUT_HINT}
        </OpacityTapWidget>
      </div>
    </section>
  );
});

export default MoreCommentPage;
