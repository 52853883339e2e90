/**
 * `VoiceUserCommentWidget`: one user comment of an audio book as a card: the commenter with a
 * follow button, the stars and the time, the text that unfolds, and the thread, like and share
 * buttons. It works on its own page's comment list (the nearest `ControllerScope`), so with two
 * audio-book pages stacked a like or a follow redraws where it was tapped. Every action sends a
 * signed-out user to the login page without asking the service.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { distanceStr } from '../../core/date_utils';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { useController, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBar } from '../../ui/rating_bar';
import { TextLimitDisplay } from '../../ui/text_limit_display';
import { SharedUtils } from '../shared/share/shared_utils';
import { getButtonWidget } from '../shared/more_preread_button';
import { stepCount } from '../shared/comment/attention_toggle';
import { CommentListController } from '../shared/comment/comment_list_controller';
import { CommentSource, showCommentThread } from '../shared/comment/comment_thread_sheet';
import styles from './voice_user_comment_widget.module.css';
import { clipText } from '../../ui/clip_text';

const LOGIN_ROUTE = '/login';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

/** Runs `act` for a signed-in user; a signed-out one goes to the login page. */
function signedIn(act: () => Promise<unknown> | void): () => void {
  return () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    void act();
  };
}

export interface VoiceUserCommentWidgetProps {
  /** The comment's place in the page's comment list. */
  index: number;
}

export const VoiceUserCommentWidget = observer(function VoiceUserCommentWidget({
  index,
}: VoiceUserCommentWidgetProps): ReactElement | null {
  const list = useController(CommentListController);
  const comment = list.comments[index];
  // A like writes into the comment itself; only this card redraws for it.
  useGetBuilder(list, comment);
  if (!comment) return null;
  const member = comment.member_id;
  const product = comment.product_model_type;
  const own = member?.id != null && member.id === AppConfig.getUserId();
  // Only 0 reads as not followed; any other value, or none, reads "已关注", green only for 1.
  const attention = member?.is_attention;
  const followed = attention !== 0;
  const followClass = attention === 1 ? `${styles.follow} ${styles.followed}` : styles.follow;
  const likes = comment.digg_count ?? 0;
  const replies = comment.comment_count ?? 0;

  const like = async () => {
    try {
      const now = await list.digg(comment.id ?? undefined);
      comment.digg_count = stepCount(comment.digg_count, now === 1);
      list.update([comment]);
    } catch (error) {
      log('点赞')(error);
    }
  };

  const openThread = () =>
    showCommentThread({
      modelType: product?.model_type ?? undefined,
      modelId: product?.model_id ?? undefined,
      source: CommentSource.detail,
      onReplied: () => void list.loadData().catch(log('刷新评论')),
    });

  const share = () =>
    SharedUtils.showSharedView({
      title: `${member?.name ?? ''}的评论`,
      content: comment.content ?? undefined,
      resourceId: comment.resource_id ?? undefined,
      resourceType: comment.resource_type ?? undefined,
      url: comment.detail_url ?? undefined,
      imageUrl: member?.picture ?? undefined,
    });

  return (
    <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
      <article className={styles.card} data-testid="voice-comment" data-comment-id={comment.id}>
        <div className={styles.head}>
          <NetworkImageWidget
            url={member?.picture}
            width={42}
            height={42}
            radius={21}
            fit="cover"
          />
          <div className={styles.who}>
            <div className={styles.nameRow}>
              <span className={styles.name}>{clipText(member?.name)}</span>
              {!own && (
                <OpacityTapWidget
                  className={followClass}
                  onTap={signedIn(() => list.attention(comment).catch(log('关注')))}
                >
                  {followed ? '已关注' : '＋关注'}
                </OpacityTapWidget>
              )}
            </div>
            <div className={styles.starRow}>
              <RatingBar rating={(comment.score ?? 0) / 2} starSize={12} readOnly />
              <span className={styles.time}>{distanceStr(comment.create_time ?? 0)}</span>
            </div>
          </div>
        </div>
        <div className={styles.text}>
          <TextLimitDisplay
            text={comment.content ?? ''}
            minLines={3}
            maxLines={99}
            style={{ fontSize: 'calc(13 * var(--dp))', color: 'var(--textColor2)' }}
          />
        </div>
        <div className={styles.actions}>
          <div className={styles.left}>
            {getButtonWidget(
              'icon_pinglun',
              signedIn(openThread),
              replies !== 0 ? String(replies) : '评论',
            )}
            {getButtonWidget('icon_dianzan', signedIn(like), likes !== 0 ? String(likes) : '点赞')}
          </div>
          {getButtonWidget('icon_fenxiang', signedIn(share), '分享')}
        </div>
      </article>
    </BoxContainerWidget>
  );
});
