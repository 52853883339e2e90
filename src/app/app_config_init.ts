/**
 * The start-up routine behind `AppConfig.init`: package information, the preferences-backed
 * flags, the file-backed store, then the app-wide controllers in their fixed order (each
 * registration runs its start hook at once, so the stored user is restored and the route table
 * starts loading before the first page exists), the product list, and the channels. The
 * purchase and audio controllers follow once the main page has drawn (later_controllers.ts).
 * The three awaited steps depend on none of each other, so they run side by side and the
 * registrations start when all three are done; the requests it starts are not awaited.
 */
import { AppConfig } from '../core/app_config';
import { NotificationController } from '../core/notification_controller';
import { ReaderTools } from '../core/reader_tools';
import { ResourceConfig } from '../core/resource_config';
import { RouteController } from '../core/route_controller';
import { UserController } from '../features/shared/controllers/user_controller';
import { UserTools } from '../features/shared/user_tools';
import { IAPConfig } from '../features/commerce/iap_config';
import { ShoppingCartPageController } from '../features/shared/controllers/shopping_cart_page_controller';
import { PlatformInfo } from '../platform/device';
import { Get } from '../platform/state';
import { fileStore, secureStore } from '../platform/stores';
import { installAppWiring } from './app_wiring';

export async function appConfigInit(): Promise<void> {
  installAppWiring();
  // UserController reads the stored user record (file store) and its token (secure store) as it
  // is registered.
  const [{ version, buildNumber }, userTools] = await Promise.all([
    PlatformInfo.packageInfo(),
    UserTools.getInstance(),
    fileStore.open(),
    secureStore.open(),
  ]);
  AppConfig.packageInfo = { version, buildNumber };
  AppConfig.getDeviceUUID = () =>
    PlatformInfo.isIOS ? PlatformInfo.deviceId() : Promise.resolve(undefined);
  AppConfig.userTools = userTools;

  Get.put(new UserController(), { permanent: true });
  Get.put(new RouteController(), { permanent: true });
  Get.lazyPut(ShoppingCartPageController, () => new ShoppingCartPageController());
  Get.lazyPut(NotificationController, () => new NotificationController());

  // The default page transition is the navigator's only one: the iOS-style slide, everywhere.

  void ResourceConfig.instance;
  initChannel();
}

/**
 * The last step: the general app channel's handler, and the in-app purchase channel, whose
 * handler answers the host's "checkOrder" from now on, signed in or not; with a user signed in,
 * the pending Apple purchases are verified again (neither is awaited).
 */
export function initChannel(): void {
  void ReaderTools.initChannel();
  const iap = IAPConfig.instance;
  if (AppConfig.isLogin()) {
    iap.checkServerOrder().catch((error: unknown) => console.log('苹果支付订单补单失败:', error));
  }
}
