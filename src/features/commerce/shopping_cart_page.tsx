/**
 * `ShoppingCartPage` ("/cart"): "我的购物车", the rows of the app-wide cart, each in a swipe cell
 * whose "删除" removes it, and the bottom bar. All state is `ShoppingCartPageController`'s; every
 * opening of the page reloads the cart, and a reload that fails says so over the rows it keeps.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import type { CartItemEntity } from '../../models/cart_item_entity';
import { Get } from '../../platform/state';
import { DialogWidget } from '../../ui/dialog_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { LoadStateView } from '../../ui/load_state_view';
import { SwipeActionCell, type SwipeCellHandle } from '../../ui/swipe_action_cell';
import { BuyResourceWidget, InvalidGoodsWidget } from './buy_resource_widget';
import { ShoppingBuyBottomWidget } from './shopping_buy_bottom_widget';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { ShoppingDetailModal } from './shopping_detail_modal';
import styles from './shopping_cart_page.module.css';

export const CART_TITLE = '我的购物车';
export const CART_EMPTY = '购物车空空';
const CONFIRM_CLEAR = '请确认清空失效数字产品吗？';
const DELETE_COLOR = '#FF582A';

/** A key per line object: the row's cell starts afresh when another line takes its place. */
const lineKeys = new WeakMap<CartItemEntity, number>();
let nextLineKey = 0;
function lineKey(line: CartItemEntity): number {
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = ++nextLineKey));
  return key;
}

function logFailure(what: string) {
  // The HTTP client has told the user already; the rows stay as the controller left them.
  return (error: unknown) => console.debug(what, error);
}

function confirmClear(controller: ShoppingCartPageController): void {
  void DialogWidget.show(CONFIRM_CLEAR, {
    title: '提示',
    leftText: '我再想想',
    rightText: '删除',
    textAlign: 'center',
    onConfirm: () => {
      controller.batchDelete({ isValid: false }).catch(logFailure('清空失效产品失败:'));
    },
  });
}

const CartRow = observer(function CartRow({
  line,
  controller,
}: {
  line: CartItemEntity;
  controller: ShoppingCartPageController;
}): ReactElement {
  const onDelete = (cell: SwipeCellHandle) =>
    controller
      .deleteCartItem(line, () => cell.remove())
      .catch((error: unknown) => {
        cell.close();
        logFailure('购物车删除失败:')(error);
      });
  return (
    <SwipeActionCell
      margin={{ left: 18, right: 18, bottom: 10 }}
      actions={[{ label: '删除', color: DELETE_COLOR, onTap: onDelete }]}
    >
      {line.valid.get() ? (
        <BuyResourceWidget line={line} onSelectChange={() => controller.selectChange()} />
      ) : (
        <InvalidGoodsWidget
          invalidList={controller.invalidList}
          onClear={() => confirmClear(controller)}
        />
      )}
    </SwipeActionCell>
  );
});

export const ShoppingCartPage = observer(function ShoppingCartPage() {
  const [controller] = useState(() => Get.find(ShoppingCartPageController));
  useEffect(() => {
    controller.loadCartList().catch(logFailure('购物车加载失败:'));
  }, [controller]);
  const rows = controller.cartList.slice();
  const state = controller.loadState;
  const reload = () => void controller.loadCartList().catch(logFailure('购物车加载失败:'));
  // Rows shown stay under the strip of a refresh that failed; no rows say "empty" only after the
  // cart answered.
  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar(CART_TITLE)}
      <LoadStateView
        state={state}
        hasContent={rows.length > 0 || state.status === 'loaded'}
        onRetry={reload}
      >
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <ListKitPicture name="icon_cart_empty" />
            <p className={styles.emptyText}>{CART_EMPTY}</p>
          </div>
        ) : (
          <ListViewBuilder
            className={styles.list}
            itemCount={rows.length}
            estimatedItemHeight={230}
            aria-label="购物车"
            itemBuilder={(index) => (
              <CartRow key={lineKey(rows[index])} line={rows[index]} controller={controller} />
            )}
          />
        )}
      </LoadStateView>
      {rows.length > 0 && (
        <ShoppingBuyBottomWidget
          totalPrice={controller.totalPrice.toFixed(2)}
          selectCount={controller.selectCount}
          allSelected={controller.allSelected}
          onSelectAll={() => controller.toggleAllSelect()}
          onPay={() => void controller.goPay().catch(logFailure('购物车结算失败:'))}
          onShowDetail={() => void ShoppingDetailModal.showModal(controller.cartList.slice())}
          onBatchDelete={() =>
            void controller.batchDelete().catch(logFailure('购物车批量删除失败:'))
          }
        />
      )}
    </main>
  );
});

export default ShoppingCartPage;
