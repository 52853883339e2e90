/**
 * What a preread card shows and does, shared by the book page's strip and the preread sheet: the
 * title, summary and picture, the source, and the comment, like and share buttons (each asks a
 * signed-out user to sign in first).
 */
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { XianduEntity } from '../../models/xiandu_entity';
import { useGetBuilder, type GetxController } from '../../platform/state';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { showSharedView } from './share/share_opener';
import { CommentSource, showCommentThread } from './comment/comment_thread_sheet';
import { getButtonWidget } from './more_preread_button';
import { clipText } from '../../ui/clip_text';
import styles from './preread_card_body.module.css';

const LOGIN_ROUTE = '/login';

/** The label rules of the counts, shared with the cards' tests. */
export function commentLabel(count: number | null | undefined): string {
  return count !== undefined && count !== null && count !== 0 ? String(count) : '评论';
}

/** The like label: the count from 1 up, else "点赞". */
export function diggLabel(count: number | null | undefined): string {
  return (count ?? 0) >= 1 ? String(count) : '点赞';
}

/** Runs `act` for a signed-in user; otherwise opens the login page. */
export function signedIn(act: () => void): () => void {
  return () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    act();
  };
}

/** What the card needs of the controller that holds its article. */
export interface PrereadOwner extends GetxController {
  resDigg(id: number | undefined, type: number | undefined): Promise<boolean>;
}

function PrereadCounts({
  item,
  owner,
  onCountsChanged,
}: {
  item: XianduEntity;
  owner: PrereadOwner;
  onCountsChanged: () => void;
}) {
  useGetBuilder(owner, item);
  const type = item.product_model_type?.model_type;
  const comment = signedIn(() => {
    void showCommentThread({
      modelType: type ?? undefined,
      parentId: 0,
      readfirstId: item.id ?? undefined,
      source: CommentSource.preRead,
      // Once per reply the thread reports as posted.
      onReplied: () => {
        item.comment_count = (item.comment_count ?? 0) + 1;
        onCountsChanged();
      },
    });
  });
  const like = signedIn(() => {
    owner
      .resDigg(item.id, type)
      .then((liked) => {
        item.digg_count = (item.digg_count ?? 0) + (liked ? 1 : -1);
        onCountsChanged();
      })
      .catch((error: unknown) =>
        console.debug('点赞失败:', error instanceof Error ? error.message : error),
      );
  });
  return (
    <div className={styles.actionsLeft}>
      {getButtonWidget('icon_pinglun', comment, commentLabel(item.comment_count))}
      {getButtonWidget('icon_dianzan', like, diggLabel(item.digg_count))}
    </div>
  );
}

/** The card's content; the caller gives the frame around it. */
export function PrereadCardBody({
  item,
  owner,
  onCountsChanged,
  actionsClassName,
}: {
  item: XianduEntity;
  owner: PrereadOwner;
  /** After a like or a posted comment changed the article's counts. */
  onCountsChanged: () => void;
  actionsClassName?: string;
}) {
  const share = signedIn(() => {
    console.debug(`分享动作执行...${item.title},${item.url},${item.pic}`);
    void showSharedView({
      title: item.title ?? undefined,
      content: item.desc ?? undefined,
      url: item.url ?? undefined,
      imageUrl: item.pic ?? undefined,
      resourceId: item.id ?? undefined,
      resourceType: item.product_model_type?.model_type ?? undefined,
      isCommnetShareToSquare: false,
    });
  });
  return (
    <>
      <div className={styles.prereadTop}>
        <div className={styles.prereadText}>
          <p className={`${styles.oneLine} ${styles.title14}`}>{clipText(item.title)}</p>
          <p className={`${styles.twoLines} ${styles.desc12}`}>{clipText(item.desc)}</p>
        </div>
        <NetworkImageWidget url={item.pic} width={60} height={60} radius={4} fit="cover" />
      </div>
      {!AppConfig.isEmpty(item.source) && (
        <p className={`${styles.oneLine} ${styles.source}`}>来源: {clipText(item.source)}</p>
      )}
      <div className={actionsClassName ? `${styles.actions} ${actionsClassName}` : styles.actions}>
        <PrereadCounts item={item} owner={owner} onCountsChanged={onCountsChanged} />
        {getButtonWidget('icon_fenxiang', share, '分享')}
      </div>
    </>
  );
}
