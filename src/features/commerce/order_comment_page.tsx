/**
 * `OrderCommentPage`: rates and comments one ordered item (`OrderCommentWidget` shows it), and
 * publishes the comment, optionally to the square too.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import type { OrderModel } from '../../models/order_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { dp } from '../../ui/dp';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RatingBarWidget } from '../../ui/rating_bar_widget';
import { OrderCommentPageController } from './order_comment_page_controller';
import styles from './order_comment_page.module.css';

/**
 * Both props are read once, when the page builds its controller; a later change to them redraws
 * the item's card but never reaches what gets published.
 */
export interface OrderCommentPageProps {
  item: OrderModel;
  /**
   * Sent along with the comment as `order_no`; when absent or null the request carries null.
   */
  orderNo?: string | null;
}

/** The item being commented: cover, title, author, description, keywords and prices. */
export function OrderCommentWidget({ item }: { item: OrderModel }): ReactElement {
  // Absent texts become empty strings and absent keywords an empty list, so an incomplete item
  // still draws its card. Keywords are joined by a bare comma: ['文学史', '古代'] reads "文学史,古代".
  return (
    <BoxContainerWidget radius={6}>
      <div className={styles.resource}>
        <NetworkImageWidget url={item.thumb ?? ''} width={80} height={112} fit="cover" radius={4} />
        <div className={styles.column}>
          <span className={`${styles.line} ${styles.title}`}>{item.goods_name ?? ''}</span>
          <span className={`${styles.line} ${styles.theme}`}>{item.author ?? ''}</span>
          <span className={`${styles.line} ${styles.desc}`}>{item.desc ?? ''}</span>
          <span className={`${styles.line} ${styles.theme}`}>
            关键词：{(item.keywords ?? []).join(',')}
          </span>
          <span className={styles.line}>
            <span className={styles.price}>￥{AppConfig.formatAmount(item.amount)}</span>
            <span className={styles.srcPrice}>￥{AppConfig.formatAmount(item.src_amount)}</span>
          </span>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/**
 * Drawn in a 24-unit box scaled to 16 dp. It is hidden from assistive technology because the
 * tappable wrapper already announces the state through `aria-pressed`.
 */
function CheckBox({ on }: { on: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={{ width: dp(16), height: dp(16) }} aria-hidden="true">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={on ? AppConfig.themeColor : 'none'}
        stroke={on ? AppConfig.themeColor : AppConfig.textColor3}
        strokeWidth="2"
      />
      {on ? <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.2" /> : null}
    </svg>
  );
}

/**
 * Takes the controller rather than the value of `share`, so the observable is read inside this
 * observer and a toggle redraws it without the page, which is no observer, having to render.
 */
const ShareSwitch = observer(function ShareSwitch({ c }: { c: OrderCommentPageController }) {
  return (
    <OpacityTapWidget className={styles.share} onTap={() => c.toggleShare()} aria-pressed={c.share}>
      <CheckBox on={c.share} />
      <span style={{ color: c.share ? AppConfig.greenColor : AppConfig.textColor3 }}>
        同步到广场
      </span>
    </OpacityTapWidget>
  );
});

/**
 * The text area is controlled by `c.content`. When `setContent` refuses a text over 120
 * characters, `content` keeps its former value and React puts that back in the box, so a 121st
 * character disappears and an overlong paste is dropped whole, not cut.
 */
const CommentForm = observer(function CommentForm({ c }: { c: OrderCommentPageController }) {
  // Covers the text only, and a single space already counts. A missing rating leaves the button
  // enabled, so that the tap reaches `resourceComment`, which answers with the message to rate
  // first.
  const ready = c.content !== '';
  return (
    <>
      <div className={styles.field}>
        <textarea
          rows={4}
          value={c.content}
          placeholder="在这里输入评论…"
          aria-label="评论"
          onChange={(event) => c.setContent(event.target.value)}
        />
      </div>
      <div className={styles.actions}>
        <ShareSwitch c={c} />
        <OpacityTapWidget
          className={styles.publish}
          style={{ background: ready ? AppConfig.buttonColor : '#E2EBEB' }}
          enabled={ready}
          onTap={() => void c.resourceComment()}
        >
          发布评论
        </OpacityTapWidget>
      </div>
    </>
  );
});

/**
 * Two rating bars serve different ends: the read-only one shows the item's existing score, the
 * other collects the user's. The second has a constant starting rating of 0 and only reports
 * outwards through `setScore`; the controller's score is never fed back to it.
 */
export function OrderCommentPage({ item, orderNo }: OrderCommentPageProps): ReactElement {
  // The initializer form of `useState` builds one controller per mounted page, so the typed text,
  // stars and share choice survive re-renders.
  const [controller] = useState(() => new OrderCommentPageController(item, orderNo));
  // `Score` may come as a number, a numeric string or not at all; text that is no number gives
  // NaN, which `|| 0` turns into 0. The scale is out of ten and the bar counts five stars, hence
  // the halving below: 7 becomes 3.5 stars.
  const score = typeof item.Score === 'number' ? item.Score : Number(item.Score ?? 0) || 0;
  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="OrderCommentPage">
        <DefaultAppBar titleText="订单评价" />
        <div className={styles.body}>
          <OrderCommentWidget item={item} />
          <div className={styles.block}>
            <div className={styles.scoreRow} data-testid="item-score">
              <RatingBarWidget rating={score / 2} gap={20} suffix="评分" readOnly />
              <span className={styles.divider} />
              <span className={styles.readers}>{item.count_rstep ?? 0}人在读</span>
            </div>
            <div className={styles.heading}>
              发表评论<span className={styles.hint}>（轻点评分）</span>
            </div>
            <div data-testid="score-input">
              <RatingBarWidget
                rating={0}
                gap={20}
                suffix="评分"
                readOnly={false}
                onRatingChanged={(rating) => controller.setScore(rating)}
              />
            </div>
            <CommentForm c={controller} />
          </div>
        </div>
      </main>
    </KeyboardGesture>
  );
}

// Minified builds shorten function names; the stack reports this one.
OrderCommentPage.displayName = 'OrderCommentPage';

export default OrderCommentPage;
