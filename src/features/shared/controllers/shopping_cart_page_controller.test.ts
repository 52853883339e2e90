import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidOnlyCart } from '../../../../dev-service/fixtures/cart';
import { TEST_ACCOUNT, USERS, VIP_ACCOUNT } from '../../../../dev-service/fixtures/users';
import { cartOf } from '../../../../dev-service/routes/cart_routes';
import { appRoutes } from '../../../app/app_routes';
import { AppNavigator } from '../../../platform/navigator';
import { Get } from '../../../platform/state';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { dismissAllToast } from '../../../ui/hud';
import { getActiveToasts } from '../../../ui/hud/toast_manager';
import type { UserController } from './user_controller';
import { PayController, PayFrom } from './pay_controller';
import type { PayPageProps } from '../../commerce/pay_page';
import {
  CART_DEL_PATH,
  CART_DELALL_PATH,
  CART_LIST_PATH,
  ShoppingCartPageController,
} from './shopping_cart_page_controller';

const svc = runStandInService();
let user: UserController;

beforeEach(async () => {
  AppNavigator.setRoutes(appRoutes);
  // Pushed only onto an empty stack, so a root route that outlived the previous test is not
  // doubled.
  if (AppNavigator.routes.length === 0)
    void AppNavigator.push(createElement('main'), { name: '/' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser();
  // The cart reaches this controller through `cartPurchasePort`, which `pay_controller.ts` fills
  // once it is imported.
  Get.put(new PayController());
});
afterEach(() => {
  Get.reset();
  AppNavigator.popUntil(() => false);
  dismissAllToast();
  vi.restoreAllMocks();
});

const NEW_MOBILE = '13700000001';

/**
 * The controller is built with `new` and loaded once by hand, so the request log holds exactly one
 * pair of list requests when this returns. `NEW_MOBILE` has no fixture account: it is first
 * created at the service, and the user record is then filled with the id and token handed back.
 */
async function loaded(mobile: string = TEST_ACCOUNT.mobile): Promise<ShoppingCartPageController> {
  if (mobile === NEW_MOBILE) {
    const account = svc.control.addUser({ mobile, password: 'mq000000' });
    const token = svc.control.signIn(mobile);
    runInAction(() => user.userInfo.fromJson({ id: account.id, token, mobile, isVip: false }));
  } else {
    signInUser(svc, user, { mobile });
  }
  const cart = new ShoppingCartPageController();
  await cart.loadCartList();
  return cart;
}

const titles = (cart: ShoppingCartPageController) => cart.cartList.map((row) => row.title);
const toasts = () => getActiveToasts().map((t) => t.text);

describe('ShoppingCartPageController.loadCartList', () => {
  it('sends nothing while signed out and leaves the lists alone', async () => {
    const cart = new ShoppingCartPageController();
    await cart.loadCartList();
    expect(svc.control.requests(CART_LIST_PATH)).toEqual([]);
    expect(cart.cartList.length).toBe(0);
  });

  it('lists the valid lines, then one row for the invalid block', async () => {
    const cart = await loaded();
    // The second request leaves only after the first has answered, so this order is fixed. The
    // numbers 1 and 2 read back as text because they travel in the query.
    expect(svc.control.requests(CART_LIST_PATH).map((r) => r.query.type)).toEqual(['1', '2']);
    expect(titles(cart)).toEqual([
      '中国古代文学史（第二版）',
      '《红楼梦》第三回 音频',
      '明清小说研究',
    ]);
    expect(cart.cartList.map((row) => row.valid.get())).toEqual([true, true, false]);
    expect(cart.invalidList.length).toBe(3);
    // The same object stands in both lists, not a copy, so deleting the row sends the id of the
    // first invalid line.
    expect(cart.invalidList[0]).toBe(cart.cartList[2]);
    expect(cart.invalidList.map((row) => row.cause)).toContain('资源已下架');
  });

  // `selectChange` starts from `all = true` and only an unticked valid row clears it. With no
  // valid row nothing can, whether the list holds one invalid row or none.
  it.each([
    ['an invalid-only cart', TEST_ACCOUNT.mobile, true, 1],
    ['a new account', NEW_MOBILE, false, 0],
  ])(
    '%s: no valid row, allSelected true, count 0, total 0',
    async (_name, mobile, invalidOnly, rows) => {
      if (invalidOnly) {
        const account = USERS.find((u) => u.mobile === mobile)!;
        // Must happen before `loaded`, whose only load would otherwise read the account's usual
        // cart.
        Object.assign(cartOf(svc.state, account), invalidOnlyCart());
      }
      const cart = await loaded(mobile);
      expect(cart.cartList.length).toBe(rows);
      expect(cart.cartList.filter((row) => row.valid.get())).toEqual([]);
      expect(cart.allSelected).toBe(true);
      expect(cart.selectCount).toBe(0);
      expect(cart.totalPrice.toString()).toBe('0');
    },
  );

  // `loaded` takes sequence number 1, the delayed load 2 and the last one 3. When the delayed
  // reply arrives, 2 no longer equals `loadSeq`, so that load returns before touching a list or
  // sending its type 2 request.
  it('keeps only the latest of two overlapping loads', async () => {
    const cart = await loaded();
    const account = USERS.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;
    svc.control.delayNext(CART_LIST_PATH, 300);
    const asked = svc.control.requests(CART_LIST_PATH).length;
    const first = cart.loadCartList();
    // The first request takes the late reply: the second goes out once it has arrived.
    await vi.waitFor(() => expect(svc.control.requests(CART_LIST_PATH)).toHaveLength(asked + 1));
    // Leaves one valid line at the service, so the last load's rows differ from the three shown
    // before.
    cartOf(svc.state, account).valid.splice(1);
    const second = cart.loadCartList();
    await Promise.all([first, second]);
    expect(titles(cart)).toEqual(['中国古代文学史（第二版）', '明清小说研究']);
    expect(cart.cartList.filter((row) => !row.valid.get()).length).toBe(1);
  });
});

describe('ShoppingCartPageController figures', () => {
  it('adds 19.9 and 0.1 to exactly 20; a line without amount adds 0', async () => {
    const cart = await loaded();
    // Ticks the two valid rows only. The invalid third row stays unticked, yet `allSelected`
    // becomes true because invalid rows do not count against it.
    for (const row of cart.cartList.slice(0, 2)) row.selected.set(true);
    cart.selectChange();
    expect(cart.totalPrice.toString()).toBe('20');
    expect(cart.selectCount).toBe(2);
    expect(cart.allSelected).toBe(true);

    const vip = await loaded(VIP_ACCOUNT.mobile);
    vip.cartList[1].selected.set(true);
    vip.selectChange();
    // A missing amount is taken as 0, so the ticked row leaves the total at 0; adding the first
    // row then gives 39.9 + 0 = 39.9.
    expect(vip.cartList[1].amount).toBeUndefined();
    expect(vip.totalPrice.toString()).toBe('0');
    vip.cartList[0].selected.set(true);
    vip.selectChange();
    expect(vip.totalPrice.toString()).toBe('39.9');
  });

  it('toggleAllSelect ticks all valid rows, then unticks them; the invalid row stays unticked', async () => {
    const cart = await loaded();
    // One of two valid rows ticked leaves `allSelected` false, so the first toggle ticks the rest
    // instead of clearing. The second toggle finds it true and unticks both.
    cart.cartList[0].selected.set(true);
    cart.selectChange();
    const ticks = () => cart.cartList.map((row) => row.selected.get());
    cart.toggleAllSelect();
    expect(ticks()).toEqual([true, true, false]);
    expect(cart.allSelected).toBe(true);
    cart.toggleAllSelect();
    expect(ticks()).toEqual([false, false, false]);
    expect(cart.allSelected).toBe(false);
  });
});

describe('ShoppingCartPageController deleting', () => {
  it('batch delete with nothing ticked says "请选择商品" and sends nothing', async () => {
    const cart = await loaded();
    await cart.batchDelete();
    expect(toasts()).toContain('请选择商品');
    expect(svc.control.requests(CART_DELALL_PATH)).toEqual([]);
  });

  it('batch delete sends the ticked lines and the reload no longer lists them', async () => {
    const cart = await loaded();
    cart.cartList[1].selected.set(true);
    await cart.batchDelete();
    expect(svc.control.requests(CART_DELALL_PATH)[0].params).toEqual({
      data: [{ id: 2102, type: 9 }],
    });
    // `batchDelete` resolves once the service has answered the delete and does not await the
    // reload it starts, so the new rows have to be waited for.
    await vi.waitFor(() =>
      expect(titles(cart)).toEqual(['中国古代文学史（第二版）', '明清小说研究']),
    );
  });

  it('clearing sends every invalid line and the block stays empty', async () => {
    const cart = await loaded();
    // The lines come from `invalidList`, not from the visible rows: three are sent although the
    // page shows one row for them. No tick is needed, and an empty choice is not refused on this
    // path.
    await cart.batchDelete({ isValid: false });
    expect(svc.control.requests(CART_DELALL_PATH)[0].params).toEqual({
      data: [
        { id: 2201, type: 1 },
        { id: 2202, type: 2 },
        { id: 2203, type: 9 },
      ],
    });
    await vi.waitFor(() => expect(cart.invalidList.length).toBe(0));
    expect(titles(cart)).toEqual(['中国古代文学史（第二版）', '《红楼梦》第三回 音频']);
  });

  it("deleting the block's row sends the first invalid line and hides the whole block until the next load", async () => {
    const cart = await loaded();
    const onDeleted = vi.fn(() => Promise.resolve());
    // Row 2 is the block's row, the very object at `invalidList[0]`, hence id 2201 in the request.
    await cart.deleteCartItem(cart.cartList[2], onDeleted);
    expect(onDeleted).toHaveBeenCalledOnce();
    expect(svc.control.requests(CART_DEL_PATH)[0].params).toEqual({
      resource_id: 2201,
      resource_type: 1,
    });
    expect(cart.cartList.map((row) => row.id)).toEqual([2101, 2102]);
    expect(cart.invalidList.map((row) => row.id)).toEqual([2201, 2202, 2203]);
    // The service has dropped 2201 alone, so after this load 2202 is the first invalid line and
    // takes over as the block's row.
    await cart.loadCartList();
    expect(cart.invalidList.map((row) => row.id)).toEqual([2202, 2203]);
    expect(cart.cartList.map((row) => row.id)).toEqual([2101, 2102, 2202]);
  });

  it('a failed delete neither calls back nor drops the row', async () => {
    const cart = await loaded();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    svc.control.failNext(CART_DEL_PATH, 500, '删除失败');
    const onDeleted = vi.fn(() => Promise.resolve());
    // The request rejects before `onDeleted` is awaited, so neither the callback nor the removal
    // is reached, and the caller receives the error.
    await expect(cart.deleteCartItem(cart.cartList[0], onDeleted)).rejects.toBeDefined();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(cart.cartList.length).toBe(3);
  });
});

describe('ShoppingCartPageController.goPay', () => {
  it('says "请选择商品" with nothing ticked', async () => {
    const cart = await loaded();
    await cart.goPay();
    expect(toasts()).toContain('请选择商品');
    expect(svc.control.requests('/v2/pay/orderPay')).toEqual([]);
  });

  it('orders the ticked rows in row order and opens the pay page once for a double tap', async () => {
    const cart = await loaded();
    cart.toggleAllSelect();
    await cart.goPay();
    // `goPay` resolves as soon as the purchase has started, while `paying` stays true until the
    // purchase promise ends. This second call therefore returns at its first line, and one order
    // is sent.
    await cart.goPay();
    await vi.waitFor(() => expect(AppNavigator.current?.name).toBe('/PayPage'));
    const orders = svc.control.requests('/v2/pay/orderPay');
    expect(orders.length).toBe(1);
    expect(orders[0].params.data).toEqual([
      { resource_id: 2101, resource_type: 1, quantity: 1 },
      { resource_id: 2102, resource_type: 9, quantity: 1 },
    ]);
    const page = AppNavigator.current!.element.props as PayPageProps;
    expect(page).toMatchObject({ from: PayFrom.cart, backUntilRouteName: '/cart' });
  });
});
