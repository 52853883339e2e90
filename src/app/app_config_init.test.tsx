/*
 * Runs the real start-up routine against a development service started in-process and checks what
 * it registers, stores and requests. One service serves the whole file, while its state, the host,
 * the file store and the controller registry are reset around each test. Registration order is
 * observed by wrapping `Get.put` and `Get.lazyPut`, so a test has to start recording before the
 * calls it wants to see. Work that start-up leaves running in the background is polled for with
 * `waitFor`.
 */
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../dev-service/server';
import { AppConfig } from '../core/app_config';
import { APP_CHANNEL } from './app_channel_handler';
import { appConfigInit } from './app_config_init';
import { registerLaterControllers } from './later_controllers';
import { configureApi } from '../core/http/api';
import { NotificationController } from '../core/notification_controller';
import { ResourceConfig } from '../core/resource_config';
import { RouteController } from '../core/route_controller';
import { USER_INFO_KEY, UserController } from '../features/shared/controllers/user_controller';
import { UserInfoModal } from '../features/shared/controllers/user_info_modal';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import { PayController } from '../features/shared/controllers/pay_controller';
import { ShoppingCartPageController } from '../features/shared/controllers/shopping_cart_page_controller';
import { UserTools } from '../features/shared/user_tools';
import { webHost } from '../platform/channel';
import { PlatformInfo } from '../platform/device';
import { Get, type ControllerType, type GetxController } from '../platform/state';
import { fileStore } from '../platform/stores';
import { HUD } from '../ui/hud';

let svc: RunningService;

// Port 0 lets the system pick a free port, so the service's address is known only once it has
// started; the API client is pointed at it after that.
beforeAll(async () => {
  AppConfig.startUp = appConfigInit;
  svc = await startService({ port: 0 });
  configureApi({ baseURL: svc.url });
});
afterAll(() => svc.close());

// The store is opened before it is cleared, and both happen before the test body, because start-up
// reads the stored user while it registers `UserController`. A record left by an earlier test
// would otherwise sign that user in.
beforeEach(async () => {
  svc.control.reset();
  webHost().clear();
  await fileStore.open();
  await fileStore.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Permanent controllers refuse `Get.delete`, so the registry is reset as a whole. Restoring the
// mocks also takes the recording wrappers off `Get`.
afterEach(() => {
  Get.reset();
  HUD.hideHUD();
  vi.restoreAllMocks();
});

type Registration = [string, 'put' | 'lazyPut', boolean];

/** Every registration start-up makes, in order, with whether it is permanent. */
function recordRegistrations(): Registration[] {
  const seen: Registration[] = [];
  // The originals are bound before the spies replace them; looked up inside the mock, `Get.put`
  // would be the mock itself and recurse without end.
  const put = Get.put.bind(Get);
  const lazyPut = Get.lazyPut.bind(Get);
  vi.spyOn(Get, 'put').mockImplementation((instance, options) => {
    // Recorded before the call goes through, so a controller registered from another's start hook
    // is listed after the one that caused it.
    seen.push([instance.constructor.name, 'put', options?.permanent === true]);
    return put(instance, options);
  });
  vi.spyOn(Get, 'lazyPut').mockImplementation((type, factory, options) => {
    seen.push([type.name, 'lazyPut', false]);
    lazyPut(type, factory, options);
  });
  // The array is live: registrations made after this returns are still appended to it, until the
  // mocks are restored.
  return seen;
}

describe('start-up', () => {
  it('registers the app-wide controllers in their order, permanent or at first lookup', async () => {
    const seen = recordRegistrations();
    await AppConfig.init();
    // The signed-in user's record registers itself from UserController's start hook.
    const registered = () => seen.filter(([name]) => name !== UserInfoModal.name);
    expect(registered()).toEqual([
      [UserController.name, 'put', true],
      [RouteController.name, 'put', true],
      [ShoppingCartPageController.name, 'lazyPut', false],
      [NotificationController.name, 'lazyPut', false],
    ]);
    // The purchase and audio controllers follow once the main page has drawn.
    await registerLaterControllers();
    // The first four entries are the ones checked above, so the slice leaves just what
    // `registerLaterControllers` added.
    expect(registered().slice(4)).toEqual([
      [PayController.name, 'put', true],
      [AudioPlayPageController.name, 'put', true],
    ]);
    const permanent: ControllerType<GetxController>[] = [
      UserController,
      PayController,
      AudioPlayPageController,
      RouteController,
    ];
    // `false` means that the delete was refused, which is how a permanent registration shows
    // itself.
    for (const type of permanent) expect(Get.delete(type)).toBe(false);
    // The lazy ones are built by their first lookup, fresh and started.
    const cart = Get.find(ShoppingCartPageController);
    expect(cart).toBeInstanceOf(ShoppingCartPageController);
    expect(Get.find(NotificationController)).toBeInstanceOf(NotificationController);
  });

  it('a later controller needed before the main page has drawn is made then, and only once', async () => {
    await AppConfig.init();
    // Recording starts after start-up, so the list holds nothing but the later controllers.
    const seen = recordRegistrations();
    // Reading `instance` is what registers each controller here. The later call must then find
    // both present: a second registration would make the list longer than two.
    const pay = PayController.instance;
    const audio = AudioPlayPageController.instance;
    await registerLaterControllers();
    expect(seen).toEqual([
      [PayController.name, 'put', true],
      [AudioPlayPageController.name, 'put', true],
    ]);
    expect([Get.find(PayController), Get.find(AudioPlayPageController)]).toEqual([pay, audio]);
  });

  it('fills the slots and runs the start hooks before anything is shown', async () => {
    // The token comes from the service and the record is stored before start-up, since the sign-in
    // is restored during registration and not afterwards.
    const token = svc.control.signIn('13800000000');
    await fileStore.setString(USER_INFO_KEY, JSON.stringify({ id: 10001, token }));
    await AppConfig.init();

    expect(AppConfig.packageInfo.version).toBe(__APP_VERSION__);
    expect(AppConfig.userTools).toBeDefined();
    // The stored user is signed in as soon as start-up has run.
    expect(AppConfig.isLogin()).toBe(true);
    expect(AppConfig.getUserId()).toBe(10001);
    // The app channel answers the host, and the background requests went out.
    expect(webHost().hasHandler(APP_CHANNEL)).toBe(true);
    // Start-up does not await these requests, so they may reach the service after `init` has
    // resolved.
    await waitFor(() => {
      expect(svc.control.requests('/v2/index/routeurl').length).toBeGreaterThan(0);
      expect(svc.control.requests('/v2/index/productlist').length).toBeGreaterThan(0);
    });
    await waitFor(() => expect(Get.find(RouteController).routeMapping).toBeDefined());
    expect(ResourceConfig.instance).toBe(ResourceConfig.instance);
  });

  it('starts the three awaited steps at once and registers nothing until all three are done', async () => {
    let release!: () => void;
    const packageInfo = PlatformInfo.packageInfo.bind(PlatformInfo);
    // Holds the package information back until `release` is called, then passes on the real value.
    // `release` is assigned when start-up calls the mock, hence the wait for it below.
    vi.spyOn(PlatformInfo, 'packageInfo').mockImplementation(
      () => new Promise((done) => (release = () => done(packageInfo()))),
    );
    const tools = vi.spyOn(UserTools, 'getInstance');
    const store = vi.spyOn(fileStore, 'open');
    const seen = recordRegistrations();
    // Not awaited here: `init` cannot finish before `release` runs, so awaiting it would hang the
    // test.
    const started = AppConfig.init();
    await waitFor(() => expect(release).toBeDefined());
    // The package information is still on its way: the other two have started beside it.
    expect(tools).toHaveBeenCalled();
    expect(store).toHaveBeenCalled();
    // Gives the other steps time to finish, so an empty list shows that registration waits for the
    // package information and not merely that nothing has had a chance to run.
    await new Promise((done) => setTimeout(done, 20));
    expect(seen).toEqual([]);
    release();
    await started;
    expect(seen[0]).toEqual([UserController.name, 'put', true]);
    expect(AppConfig.packageInfo.version).toBe(__APP_VERSION__);
  });

  it('without a stored sign-in nobody is signed in and nothing asks for a token refresh', async () => {
    await AppConfig.init();
    expect(AppConfig.isLogin()).toBe(false);
    // Waits until the route table has loaded, so that start-up's background work has had time to
    // send a refresh before its absence is checked.
    await waitFor(() => expect(Get.find(RouteController).routeMapping).toBeDefined());
    expect(svc.control.requests('/v2/member/reauth')).toHaveLength(0);
  });
});
