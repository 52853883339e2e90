/**
 * `HomeNavbarWidget`: the logo and the cart, daily sign-in and message buttons at the top of the
 * home tab. Signed out, each button opens the login page; the sign-in button then goes on to
 * the sign-in page once the login page closes with a user signed in.
 */
import { observer } from 'mobx-react-lite';
import { RouterUtils } from '../../core/router_utils';
import { UserController } from '../shared/controllers/user_controller';
import type { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { Get } from '../../platform/state';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeBarIcon } from '../shared/icons/home_bar_icons';
import { IndicatorCountWidget } from '../shared/indicator_count_widget';
import styles from './home_page.module.css';

export const CART_ROUTE = '/cart';
export const LOGIN_ROUTE = '/login';
export const MESSAGE_ROUTE = '/message';
export const SIGN_ROUTE = '/sign';

const NAV_ICON_SIZE = 24;

const user = () => Get.find(UserController);

function openCart(): void {
  void RouterUtils.pushNamed(user().isLogin ? CART_ROUTE : LOGIN_ROUTE);
}

async function openSign(): Promise<void> {
  if (!user().isLogin) {
    await RouterUtils.pushNamed(LOGIN_ROUTE);
    if (!user().isLogin) return;
  }
  await RouterUtils.pushNamed(SIGN_ROUTE);
}

function openMessages(): void {
  if (user().isLogin) void RouterUtils.pushNamed(MESSAGE_ROUTE, { arguments: { index: 0 } });
  else void RouterUtils.pushNamed(LOGIN_ROUTE);
}

/** The unread total of the signed-in user (the counts go with each sign-out). */
export function unreadTotal(controller: UserController): number {
  return controller.systemAllUnread.total ?? 0;
}

export const HomeNavbarWidget = observer(function HomeNavbarWidget({
  cart,
}: {
  cart: ShoppingCartPageController;
}) {
  const controller = user();
  return (
    <header className={styles.navbar}>
      <HomeBarIcon name="icon_home_logo" size={96} />
      <div className={styles.navButtons}>
        <OpacityTapWidget onTap={openCart} className={styles.navButton} aria-label="购物车">
          <HomeBarIcon name="icon_gwc" size={NAV_ICON_SIZE} />
          <IndicatorCountWidget count={cart.cartList.length} />
        </OpacityTapWidget>
        <OpacityTapWidget
          onTap={() => void openSign()}
          className={styles.navButton}
          aria-label="签到"
        >
          <HomeBarIcon name="icon_sign" size={NAV_ICON_SIZE} />
        </OpacityTapWidget>
        <OpacityTapWidget onTap={openMessages} className={styles.navButton} aria-label="消息">
          <HomeBarIcon name="icon_message" size={NAV_ICON_SIZE} />
          <IndicatorCountWidget count={unreadTotal(controller)} />
        </OpacityTapWidget>
      </div>
    </header>
  );
});
