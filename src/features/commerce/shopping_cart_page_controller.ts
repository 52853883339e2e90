import { observable, type IObservableArray } from 'mobx';
import { GetxController } from '../../platform/state';

/**
 * `ShoppingCartPageController`: the app-wide shopping cart, registered lazily at start-up. For
 * now it holds only the cart's rows, which sign-out empties; loading, ticking, deleting and
 * ordering join it with the cart page.
 */
export class ShoppingCartPageController extends GetxController {
  /** The rows of the cart page; the cart item model types them once it lands. */
  readonly cartList: IObservableArray<unknown> = observable.array([], { deep: false });
}
