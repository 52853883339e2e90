/**
 * `BottomBookBuyWidgt`: the bar at the bottom of the book and multi-volume detail pages: the
 * add-to-cart link at the left, the buy and read pills at the right. It decides nothing: the page
 * says which controls show and what each tap does.
 */
import type { ReactElement } from 'react';
import { ListKitPicture } from './list_kit_picture';
import { buyBarPriceText } from './buy_bar_price';
import type { BuyBarProps } from './buy_bar_props';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './bottom_book_buy_widgt.module.css';
import { clipText } from './clip_text';

export type BottomBookBuyWidgtProps = BuyBarProps;

export function BottomBookBuyWidgt(props: BottomBookBuyWidgtProps): ReactElement {
  const { price, tryText, tryIcon, showTry, showBuy, onTry, onBuy, onAddCart } = props;
  if (!showTry && !showBuy) return <div />;
  return (
    <div className={styles.bar} role="group">
      {/* Both ends always stand, so that a lone read pill stays at the right. */}
      <div className={styles.start}>
        {showBuy && (
          <OpacityTapWidget className={styles.cart} onTap={onAddCart}>
            <span className={styles.plus} aria-hidden="true">
              ＋
            </span>
            <span className={styles.cartText}>加入购物车</span>
          </OpacityTapWidget>
        )}
      </div>
      <div className={styles.end}>
        {showBuy && (
          <OpacityTapWidget className={styles.pill} onTap={onBuy}>
            <span>购买</span>
            <span className={styles.divider} aria-hidden="true" />
            <span>{buyBarPriceText(price)}</span>
          </OpacityTapWidget>
        )}
        {showTry && (
          <OpacityTapWidget className={`${styles.pill} ${styles.tryPill}`} onTap={onTry}>
            <ListKitPicture name={tryIcon} height={20} />
            <span className={styles.tryText}>{clipText(tryText)}</span>
          </OpacityTapWidget>
        )}
      </div>
    </div>
  );
}
