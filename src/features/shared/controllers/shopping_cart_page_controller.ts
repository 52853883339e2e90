/**
 * `ShoppingCartPageController`: the signed-in user's shopping cart for the whole app, registered
 * lazily at start-up. `cartList` holds the lines that can be bought, then the first line that no
 * longer can, standing for the whole invalid block (`invalidList`); the home bar and the my tab
 * count its rows. The cart is the signed-in user's: a change of user empties it at once and
 * loads the new user's.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { AppConfig } from '../../../core/app_config';
import { BaseController } from '../../../core/base_controller';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { DioOptions } from '../../../core/http/dio_options';
import { Decimal, DoubleCompute, IntCompute } from '../../../core/number_compute';
import { ResourcesType } from '../../../core/resources_type';
import { CartItemEntity } from '../../../models/cart_item_entity';
import { HUD } from '../../../ui/hud';
import { LoadState } from '../../../ui/load_state';
import { cartPurchasePort, PayFrom } from './pay_types';

export const CART_LIST_PATH = '/v2/shopcart/list';
export const CART_DEL_PATH = '/v2/Shopcart/del';
export const CART_DELALL_PATH = '/v2/shopcart/delall';
export const MSG_CHOOSE_GOODS = '请选择商品';

function readLines(posts: unknown, valid: boolean): CartItemEntity[] {
  if (!Array.isArray(posts)) return [];
  // Strict: one malformed line fails the whole read, so no half list is shown.
  const lines = posts.map((json) => CartItemEntity.fromJson(json as never));
  for (const line of lines) line.valid.set(valid);
  return lines;
}

export class ShoppingCartPageController extends BaseController {
  /** The rows of the cart page: the valid lines, then at most one invalid row. */
  readonly cartList: IObservableArray<CartItemEntity> = observable.array([], { deep: false });
  /** Every valid row is ticked (true with no valid row at all). */
  allSelected = false;
  /** Sum of the ticked rows' amounts, exact; the page rounds for display. */
  totalPrice: Decimal = Decimal.zero;
  /** Number of ticked rows. */
  selectCount = 0;
  /** Every line that can no longer be bought, in the service's order. */
  readonly invalidList: IObservableArray<CartItemEntity> = observable.array([], { deep: false });

  /** Only the latest load applies its lists; an older reply is dropped. */
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      allSelected: observable,
      totalPrice: observableRef,
      selectCount: observable,
      selectChange: action,
      toggleAllSelect: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadCartList().catch((error: unknown) => console.debug('购物车加载失败:', error));
  }

  /** The former user's rows go at once, and a load still on its way for them is dropped. */
  override resetUserState(): void {
    this.loadSeq++;
    this.loadState.reset();
    this.cartList.clear();
    this.invalidList.clear();
    this.selectChange();
  }

  override onUserChange(): void {
    this.loadCartList().catch((error: unknown) => console.debug('购物车加载失败:', error));
  }

  /** Where the latest load of the cart stands: the page says it is empty only after one answered. */
  readonly loadState = new LoadState({ userScoped: true });

  loadCartList(): Promise<void> {
    return this.loadState.track(() => this.readCart());
  }

  private async readCart(): Promise<void> {
    if (!AppConfig.isLogin()) return;
    const seq = ++this.loadSeq;
    const first = await api.get(CART_LIST_PATH, {
      params: { type: 1 },
      ...DioOptions.create({ showLoading: false }),
    });
    if (seq !== this.loadSeq) return;
    const valid = readLines(ToBaseResp.base(first).posts, true);
    runInAction(() => this.cartList.replace(valid));
    const second = await api.get(CART_LIST_PATH, { params: { type: 2 } });
    if (seq !== this.loadSeq) return;
    const invalid = readLines(ToBaseResp.base(second).posts, false);
    runInAction(() => {
      this.invalidList.replace(invalid);
      if (invalid.length > 0) this.cartList.replace([...valid, invalid[0]]);
      this.selectChange();
    });
  }

  selectChange(): void {
    let total = Decimal.zero;
    let count = 0;
    let all = true;
    for (const row of this.cartList) {
      const ticked = row.selected.get();
      if (row.valid.get() && !ticked) all = false;
      if (!ticked) continue;
      count++;
      total = total.plus(DoubleCompute.d(row.amount ?? 0).times(IntCompute.d(row.quantity.get())));
    }
    this.allSelected = all;
    this.totalPrice = total;
    this.selectCount = count;
  }

  toggleAllSelect(): void {
    const tick = !this.allSelected;
    for (const row of this.cartList) if (row.valid.get()) row.selected.set(tick);
    this.selectChange();
  }

  /** Deletes `line` on the service, awaits `onDeleted` (the row's removal), then drops the row. */
  async deleteCartItem(line: CartItemEntity, onDeleted: () => Promise<void>): Promise<void> {
    await api.post(CART_DEL_PATH, { resource_id: line.id, resource_type: line.resource_type });
    await onDeleted();
    runInAction(() => {
      // The invalid row stands for the whole block: removing it hides the block until the next
      // load, although the service has deleted only its first line.
      this.cartList.remove(line);
      this.selectChange();
    });
  }

  /** Deletes the ticked valid rows, or (`isValid` false) clears every invalid line. */
  async batchDelete({ isValid = true }: { isValid?: boolean } = {}): Promise<void> {
    const lines = isValid
      ? this.cartList.filter((row) => row.valid.get() && row.selected.get())
      : [...this.invalidList];
    if (isValid && lines.length === 0) {
      HUD.showError(MSG_CHOOSE_GOODS);
      return;
    }
    await api.post(CART_DELALL_PATH, {
      data: lines.map((row) => ({ id: row.id, type: row.resource_type })),
    });
    this.loadCartList().catch((error: unknown) => console.debug('购物车刷新失败:', error));
  }

  /** True while the order request of `goPay` runs; further taps are ignored. */
  private paying = false;

  /** Orders the ticked rows and opens the pay page; completes once the purchase has started. */
  async goPay(): Promise<void> {
    if (this.paying) return;
    const rows = this.cartList.filter((row) => row.selected.get());
    if (rows.length === 0) {
      HUD.showError(MSG_CHOOSE_GOODS);
      return;
    }
    const items = rows.map((row) => {
      if (row.id === undefined || row.resource_type === undefined)
        throw new Error('购物车行缺少资源编号');
      return {
        resource_id: row.id,
        resource_type: new ResourcesType(row.resource_type),
        quantity: row.quantity.get(),
      };
    });
    this.paying = true;
    // The cart lies under the pay page until the purchase ends; taps meanwhile are a double tap.
    cartPurchasePort
      .goResourcesBuy(items, PayFrom.cart, {
        backUntilRouteName: '/cart',
        onSuccess: () => {
          this.loadCartList().catch((error: unknown) => console.debug('购物车刷新失败:', error));
        },
      })
      .catch((error: unknown) => console.debug('购物车下单失败:', error))
      .finally(() => {
        this.paying = false;
      });
  }
}
