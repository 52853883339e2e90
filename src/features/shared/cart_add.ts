/**
 * `addToShopCart`: the one "add to cart" of the book pages and their sheets. POST
 * "/v2/Shopcart/add" with the item; on success the toast, then the app-wide cart reloads so its
 * contents are current.
 */
import { api } from '../../core/http/api';
import { Get } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { ShoppingCartPageController } from './controllers/shopping_cart_page_controller';

export const CART_ADD_PATH = '/v2/Shopcart/add';
export const MSG_ADDED_TO_CART = '成功加入购物车';

/** Puts item `resourceId` of type `resourceType` into the cart; fails, with no toast of its own, when the request fails. */
export async function addToShopCart(
  resourceId: number | null | undefined,
  resourceType: number | null | undefined,
): Promise<void> {
  await api.post(CART_ADD_PATH, { resource_id: resourceId, resource_type: resourceType });
  HUD.showSuccess(MSG_ADDED_TO_CART);
  Get.find(ShoppingCartPageController)
    .loadCartList()
    .catch((error: unknown) =>
      console.debug('刷新购物车失败:', error instanceof Error ? error.message : error),
    );
}
