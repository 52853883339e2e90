/**
 * The set-up the record pages' tests share: before each test a signed-out user, the cart and pay
 * controllers the bottom bar finds, and the app navigator with the test's routes over a bottom
 * page; after each, every page closes and replies still on their way land before the next test.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { appRoutes } from '../../app/app_routes';
import { NotificationController } from '../../core/notification_controller';
import { AppNavigator, NavigatorHost, type RouteTable } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { putSignedOutUser } from '../../test_support/users';
import { dismissAllToast, HUD } from '../../ui/hud';
import type { UserController } from '../shared/controllers/user_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

export interface DetailPageStack {
  /** This test's signed-out user, made before it. */
  readonly user: UserController;
}

export interface DetailPageStackOptions {
  /** Whether a `NotificationController` is put too. */
  notifications?: boolean;
  /** More set-up, once the controllers are put and before the stack is drawn. */
  setUp?: () => void;
  /** More clean-up, after the controllers are reset and before the mocks are restored. */
  tearDown?: () => void;
}

export function setUpDetailPageStack(
  routes: RouteTable,
  { notifications = false, setUp, tearDown }: DetailPageStackOptions = {},
): DetailPageStack {
  const stack = {} as { user: UserController };
  beforeEach(async () => {
    stack.user = await putSignedOutUser();
    if (notifications) Get.put(new NotificationController());
    Get.put(new ShoppingCartPageController());
    Get.put(new PayController());
    setUp?.();
    // The pay page opens through its named route, as in the app.
    AppNavigator.setRoutes({ '/PayPage': appRoutes['/PayPage'], ...routes });
    void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
  });

  afterEach(async () => {
    await act(async () => {
      AppNavigator.popUntil(() => false);
      // Replies still on their way (a signed-in user's own requests) land before the next test.
      await requestsSettled();
    });
    Get.reset();
    tearDown?.();
    vi.restoreAllMocks();
  });
  return stack;
}

/**
 * The record controllers' tests: a signed-out user, the cart and pay controllers, a page at the
 * bottom of the app navigator (the pay page opens over it), and `showSuccess` watched; afterwards
 * every page closed and every toast gone. `success` is this test's spy.
 */
export function setUpDetailControllerTests(): { success: MockInstance<typeof HUD.showSuccess> } {
  const watched = {} as { success: MockInstance<typeof HUD.showSuccess> };
  beforeEach(async () => {
    watched.success = vi.spyOn(HUD, 'showSuccess');
    AppNavigator.setRoutes(appRoutes);
    if (AppNavigator.routes.length === 0)
      void AppNavigator.push(createElement('main'), { name: '/' });
    await putSignedOutUser();
    Get.put(new ShoppingCartPageController());
    Get.put(new PayController());
  });
  afterEach(() => {
    Get.reset();
    AppNavigator.popUntil(() => false);
    dismissAllToast();
    vi.restoreAllMocks();
  });
  return watched;
}
