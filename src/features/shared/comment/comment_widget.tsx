/**
 * `CommentWidget`: the comment input panel: in full form a rating, a text box, the "同步到广场"
 * switch and "发布评论"; in reply form a one-line field addressed to the member answered. It only
 * collects input into its `CommentController`; the caller's `onSend` does the sending.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useRoute } from '../../../platform/navigator';
import { ListKitPicture } from '../../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import { RatingBarWidget } from '../../../ui/rating_bar_widget';
import { levelSharesToSquare, type CommentController } from './comment_controller';
import styles from './comment_widget.module.css';

export interface CommentWidgetProps {
  controller: CommentController;
  /** In a bottom sheet: title, close picture and a fixed height; else inline. */
  inSheet: boolean;
  isReply: boolean;
  /** The member answered (reply form). */
  feedName?: string;
  onSend: () => void;
  /** The reply's level in its thread (reply form); the switch shows at 0 and 1 only. */
  level?: number;
}

export const COMMENT_TITLE = '发表评论';
export const SEND_TEXT = '发布评论';
export const SHARE_TEXT = '同步到广场';
export const COMMENT_HINT = '我也来说两句…';
export const REPLY_HINT_PREFIX = '回复@';
export const REPLY_HINT_NONE = '输入评论内容';
const DEFAULT_REPLY_LEVEL = 2;

const ShareToggle = observer(function ShareToggle({
  controller,
}: {
  controller: CommentController;
}) {
  const on = controller.shareToSquare;
  return (
    <OpacityTapWidget onTap={() => controller.toggleShare()}>
      <span className={styles.share} data-share data-on={on || undefined}>
        <span className={on ? `${styles.box} ${styles.boxOn}` : styles.box} aria-hidden="true">
          {on && (
            <svg viewBox="0 0 12 12" className={styles.tick}>
              <path
                d="M2.5 6.2l2.3 2.3 4.7-4.9"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
              />
            </svg>
          )}
        </span>
        <span>{SHARE_TEXT}</span>
      </span>
    </OpacityTapWidget>
  );
});

const SendButton = observer(function SendButton({
  controller,
  onSend,
}: {
  controller: CommentController;
  onSend: () => void;
}) {
  // Inert until there are stars and text; it looks the same either way.
  return (
    <OpacityTapWidget className={styles.send} enabled={controller.isSend} onTap={onSend}>
      {SEND_TEXT}
    </OpacityTapWidget>
  );
});

/** The close picture of a sheet's title row. */
function CloseButton() {
  const { close } = useRoute();
  return (
    <OpacityTapWidget onTap={() => close()} aria-label="关闭">
      <ListKitPicture name="icon_closed_pinglun" />
    </OpacityTapWidget>
  );
}

export const CommentWidget = observer(function CommentWidget({
  controller,
  inSheet,
  isReply,
  feedName,
  onSend,
  level = DEFAULT_REPLY_LEVEL,
}: CommentWidgetProps) {
  const field = useRef<HTMLInputElement>(null);
  const text = controller.textController;

  // The reply field takes the focus at once, so the keyboard opens with the sheet.
  useEffect(() => {
    if (isReply) field.current?.focus({ preventScroll: true });
  }, [isReply]);

  const frame = [
    styles.panel,
    inSheet ? styles.inSheet : styles.inline,
    isReply ? styles.reply : styles.full,
  ].join(' ');

  if (isReply) {
    const hint = feedName ? `${REPLY_HINT_PREFIX}${feedName}` : REPLY_HINT_NONE;
    return (
      <div className={frame} data-testid="comment-widget">
        <div className={styles.pill}>
          <input
            ref={field}
            className={styles.replyField}
            value={text.text}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="send"
            onChange={(event) => text.setText(event.currentTarget.value)}
          />
        </div>
        <div className={styles.row}>
          {levelSharesToSquare(level) ? <ShareToggle controller={controller} /> : <span />}
          <SendButton controller={controller} onSend={onSend} />
        </div>
      </div>
    );
  }

  return (
    <div className={frame} data-testid="comment-widget">
      {inSheet && (
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{COMMENT_TITLE}</h2>
          <CloseButton />
        </div>
      )}
      <div className={styles.rateHint}>
        <span className={styles.rateLabel}>给个评分吧</span>
        <span className={styles.rateTip}>（轻点评分）</span>
      </div>
      <div className={styles.rating}>
        <RatingBarWidget
          rating={controller.stars}
          onRatingChanged={(stars) => controller.setStars(stars)}
          starSize={18}
          readOnly={false}
          gap={20}
          suffix="评分"
          starPadding={{ right: 3 }}
        />
      </div>
      <div className={styles.textBox}>
        <textarea
          className={styles.textField}
          value={text.text}
          placeholder={COMMENT_HINT}
          aria-label={COMMENT_HINT}
          rows={3}
          onChange={(event) => text.setText(event.currentTarget.value)}
        />
      </div>
      <div className={styles.row}>
        <ShareToggle controller={controller} />
        <SendButton controller={controller} onSend={onSend} />
      </div>
    </div>
  );
});
