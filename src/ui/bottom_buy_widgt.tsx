/**
 * `BottomBuyWidgt`: the bar at the bottom of the audio-book detail page: the listen link at the
 * left, then the add-to-cart and buy buttons. Its three slots always stand, spread with equal
 * space between them; an empty slot takes no width, so a lone add-to-cart button sits midway
 * between the left edge and the buy button.
 */
import type { ReactElement } from 'react';
import { ListKitPicture } from './list_kit_picture';
import { buyBarPriceText } from './buy_bar_price';
import type { BuyBarProps } from './buy_bar_props';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './bottom_buy_widgt.module.css';
import { clipText } from './clip_text';

export type BottomBuyWidgtProps = BuyBarProps;

export function BottomBuyWidgt(props: BottomBuyWidgtProps): ReactElement {
  const { price, tryText, tryIcon, showTry, showBuy, onTry, onBuy, onAddCart } = props;
  if (!showTry && !showBuy) return <div />;
  return (
    <div className={styles.bar} role="group">
      <div className={styles.slot}>
        {showTry && (
          <OpacityTapWidget className={styles.listen} onTap={onTry}>
            <ListKitPicture name={tryIcon} />
            <span className={styles.listenText}>{clipText(tryText)}</span>
          </OpacityTapWidget>
        )}
      </div>
      <div className={styles.slot}>
        {showBuy && (
          <OpacityTapWidget className={`${styles.button} ${styles.cart}`} onTap={onAddCart}>
            加入购物车
          </OpacityTapWidget>
        )}
        <span className={styles.gap} />
      </div>
      <div className={styles.slot}>
        {showBuy && (
          <OpacityTapWidget className={`${styles.button} ${styles.buy}`} onTap={onBuy}>
            <span>购买</span>
            <span className={styles.divider} aria-hidden="true" />
            <span>{buyBarPriceText(price)}</span>
          </OpacityTapWidget>
        )}
      </div>
    </div>
  );
}
