/**
 * `ShoppingBuyBottomWidget`: the cart's bottom bar: select all with the ticked count, batch
 * delete, the total with "查看明细", and "结算". It shows what it is given and calls back.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TickMark } from './buy_resource_widget';
import styles from './shopping_cart_page.module.css';

/**
 * The bar keeps no state of its own: a tap only calls back, and the display changes when the
 * parent passes new values.
 */
export interface ShoppingBuyBottomWidgetProps {
  /** The total with exactly two decimals ("1234.50"). */
  totalPrice: string;
  /**
   * Shown as given and not checked against `allSelected`; a cart with only invalid lines shows 0
   * here with the tick on.
   */
  selectCount: number;
  allSelected: boolean;
  onSelectAll: () => void;
  /**
   * Called on every tap, even with a count of 0, so the receiver has to deal with an empty
   * selection. The same holds for `onBatchDelete`.
   */
  onPay: () => void;
  onShowDetail: () => void;
  onBatchDelete: () => void;
}

/**
 * `totalPrice` stays a string and goes through `AppConfig.formatAmount` for the thousands
 * separator: "1234.50" is shown as ￥1,234.50.
 */
export function ShoppingBuyBottomWidget({
  totalPrice,
  selectCount,
  allSelected,
  onSelectAll,
  onPay,
  onShowDetail,
  onBatchDelete,
}: ShoppingBuyBottomWidgetProps): ReactElement {
  // The handler for 全选 sits on the wrapper, so the tick, its text and the count form one tap
  // target.
  return (
    <footer className={styles.bar} data-testid="cart-bar">
      <div className={styles.barRow}>
        <OpacityTapWidget className={styles.selectAll} onTap={onSelectAll}>
          <TickMark ticked={allSelected} label="全选" />
          <span className={styles.selectAllText}>全选</span>
          <span className={styles.count}>（已选 {selectCount} 件）</span>
        </OpacityTapWidget>
        <OpacityTapWidget className={styles.batchDelete} onTap={onBatchDelete}>
          批量删除
        </OpacityTapWidget>
      </div>
      <div className={`${styles.barRow} ${styles.payRow}`}>
        <div className={styles.sum}>
          <div>
            <span className={styles.sumLabel}>{'合计(不含运费)  '}</span>
            <span className={styles.total} data-testid="cart-total">
              ￥{AppConfig.formatAmount(totalPrice)}
            </span>
          </div>
          <div className={styles.coupon}>
            <span className={styles.sumLabel}>{'支持使用翰溪券  '}</span>
            <OpacityTapWidget className={styles.detailLink} onTap={onShowDetail}>
              查看明细
              <ListKitPicture name="icon_collapse" />
            </OpacityTapWidget>
          </div>
        </div>
        <OpacityTapWidget className={styles.pay} onTap={onPay}>
          结算
        </OpacityTapWidget>
      </div>
    </footer>
  );
}
