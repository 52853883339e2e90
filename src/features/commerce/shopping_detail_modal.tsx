/**
 * `ShoppingDetailModal`: the "购物明细" sheet of the cart: the ticked lines' list prices, discounts,
 * chapters already bought and what they come to, in money and in points. The figures are taken
 * once, when the sheet opens; later ticks do not change an open sheet.
 */
import type { ReactElement } from 'react';
import type { CartItemEntity } from '../../models/cart_item_entity';
import { useRoute } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ScreenUtils } from '../../ui/screen_utils';
import { tickedSum } from './cart_money';
import styles from './shopping_cart_page.module.css';

const SHEET_HEIGHT = 250;
const SHEET_PADDING = 20;

interface DetailFigures {
  srcAmount: string;
  discount: string;
  chapters: string;
  amount: string;
  gold: string;
}

/** The sheet's figures over the ticked rows, each an exact sum with two decimals. */
export function detailFigures(rows: readonly CartItemEntity[]): DetailFigures {
  const sum = (pick: (row: CartItemEntity) => number | undefined) =>
    tickedSum(rows, pick).toFixed(2);
  return {
    srcAmount: sum((row) => row.money?.src_amount),
    discount: sum((row) => row.money?.youh_amount),
    chapters: sum((row) => row.buy_article_money),
    amount: sum((row) => row.money?.amount),
    gold: sum((row) => row.gold_amount),
  };
}

/** The sheet's body. */
function ModalListWidget({ figures }: { figures: DetailFigures }): ReactElement {
  const { close } = useRoute();
  const line = (label: string, value: string) => (
    <div className={styles.detailLine}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className={styles.detail} role="dialog" aria-label="购物明细">
      <div className={styles.detailHeader}>
        <h2 className={styles.detailTitle}>购物明细</h2>
        <OpacityTapWidget aria-label="关闭" onTap={() => close()}>
          <ListKitPicture name="icon_closed_pinglun" />
        </OpacityTapWidget>
      </div>
      {line('商品总价', `￥${figures.srcAmount}`)}
      {line('优惠金额', `-￥${figures.discount}`)}
      {line('已购章节', `-￥${figures.chapters}`)}
      <div className={styles.detailTotal}>
        {`折合 ￥${figures.amount}  `}
        {`折合积分 ${figures.gold}`}
      </div>
    </div>
  );
}

export class ShoppingDetailModal {
  private constructor() {}

  /** Opens the sheet over `cartList` as it stands now; resolves when it closes. */
  static showModal(cartList: readonly CartItemEntity[]): Promise<unknown> {
    return BaseModal.showModal(<ModalListWidget figures={detailFigures(cartList)} />, {
      height: SHEET_HEIGHT + ScreenUtils.bottomSafeHeight,
      padding: SHEET_PADDING,
      backgroudColor: '#FFFFFF',
    });
  }
}
