import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidOnlyCart } from '../../dev-service/fixtures/cart';
import { TEST_ACCOUNT, USERS } from '../../dev-service/fixtures/users';
import { cartOf } from '../../dev-service/routes/cart_routes';
import { APP_CHANNEL } from './app_channel_handler';
import { GlobalPageStatusController } from '../core/global_page_status_controller';
import { STAT_CHANNEL } from '../core/stat_tools';
import { UserController } from '../features/shared/controllers/user_controller';
import { PayController } from '../features/shared/controllers/pay_controller';
import { AudioPlayPageController } from '../features/audio/audio_play_page_controller';
import {
  CART_LIST_PATH,
  ShoppingCartPageController,
} from '../features/shared/controllers/shopping_cart_page_controller';
import { WebAnalyticsSdk, analyticsSdk } from '../platform/analytics';
import { webHost } from '../platform/channel';
import { PlatformInfo } from '../platform/device';
import { AppNavigator, NavigatorHost } from '../platform/navigator';
import { WebAppProcess, appProcess } from '../platform/process';
import {
  WebNotificationPermission,
  WebPushSdk,
  notificationPermission,
  pushSdk,
  type PermissionStatus,
} from '../platform/push';
import { Get } from '../platform/state';
import { fileStore, preferencesStore } from '../platform/stores';
import { runStandInService } from '../test_support/stand_in_service';
import { signInUser } from '../test_support/users';
import { HUD, ToastHost } from '../ui/hud';
import { appConfigInit } from './app_config_init';
import { appRoutes } from './app_routes';
import { MainPageController } from './main_page_controller';
import { MyApp } from './my_app';
import { OverlaySupport, dismissAllOverlayNotifications } from './overlay_support';
import { FEED_PAGE_EVENT } from '../features/home/selected_page_controller';

const svc = runStandInService();
const push = pushSdk() as WebPushSdk;
const analytics = analyticsSdk() as WebAnalyticsSdk;
const permission = notificationPermission() as WebNotificationPermission;
const process = appProcess() as WebAppProcess;

// Done once for the whole file: `afterEach` pops the routes but leaves the route table and the
// observer in place.
beforeAll(() => {
  AppNavigator.setRoutes(appRoutes);
  AppNavigator.addObserver(MyApp.routeObserver);
});

beforeEach(async () => {
  webHost().clear();
  push.clear();
  analytics.clear();
  // Tests overwrite these fields on the one shared object. `requests` must go back to 0 as well,
  // or the permission test would count requests made for earlier tests.
  Object.assign(permission, { current: 'granted', answer: 'granted', requests: 0 });
  process.exitCode = undefined;
  await fileStore.open();
  await fileStore.clear();
  await preferencesStore.open();
  // Drops the stored agreement and device token of the test before. With `user_is_agree` left
  // over, a first start would show no dialog.
  await preferencesStore.clear();
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  // Overlays and routes go while the controllers are still registered, and inside `act` because
  // mounted components redraw on it. The predicate accepts no route, so popping does not stop at
  // any of them.
  act(() => {
    dismissAllOverlayNotifications();
    HUD.hideHUD();
    AppNavigator.popUntil(() => false);
  });
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

/** Start-up as on `platform`, with the agreement stored before or not. */
async function startUp({ platform = 'android', agreed = true } = {}) {
  // Platform and agreement are settled before start-up, since both decide whether the main page
  // asks for the agreement or starts its services directly.
  PlatformInfo.overrideForTests(platform as 'android' | 'ios');
  if (agreed) await preferencesStore.setBool('user_is_agree', true);
  await appConfigInit();
}

function signIn(member: { mobile?: string; isVip?: boolean } = {}) {
  // Finds the user that start-up registered, so this fails before `startUp`. The page finds the
  // same object, which is why a spy on the returned user sees the page's own calls.
  const user = Get.find(UserController);
  signInUser(svc, user, { member });
  return user;
}

/** The main page as the bottom route, as the splash screen leaves it. */
async function openMain() {
  act(() => {
    // A route already on the stack is replaced, not covered, so that "/main" does not end up above
    // it.
    if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
    else void AppNavigator.replaceNamed('/main');
  });
  render(
    <OverlaySupport>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </OverlaySupport>,
  );
  return screen.findByTestId('main-page');
}

function bar() {
  return within(screen.getByRole('navigation', { name: '主导航' }));
}

function shownTab(): string | null {
  // A tab page stays in the document once it was shown, and merely gets `hidden`. The shown one is
  // therefore the section without that attribute; before the page is drawn the answer is null.
  return (
    document.querySelector('[data-main-tab]:not([hidden])')?.getAttribute('data-main-tab') ?? null
  );
}

/**
 * The statistics events of the taps, without the feed's report of each page it received: the
 * first sub-tab's feed loads on its own and lands whenever its reply does.
 */
function statEvents(): [string, string][] {
  return webHost()
    .callsOf(STAT_CHANNEL, 'onEventCate')
    .map((call): [string, string] => {
      const args = call.arguments as { eventCate: string; eventName: string };
      return [args.eventCate, args.eventName];
    })
    .filter(([cate]) => cate !== FEED_PAGE_EVENT[0]);
}

function hostMethods(): string[] {
  return webHost()
    .callsOf(APP_CHANNEL)
    .map((call) => call.method);
}

describe('the tabs', () => {
  it('shows five tabs, switches with the bar and reports each tap; signed out, the study tab opens the login page', async () => {
    await startUp();
    await openMain();
    expect(
      bar()
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['首页', '广场', '文库', '书房', '我的']);
    expect(shownTab()).toBe('0');
    await screen.findByRole('tab', { name: '精选', selected: true });

    fireEvent.click(bar().getByRole('button', { name: '广场' }));
    await waitFor(() => expect(shownTab()).toBe('1'));
    expect(
      bar().getByRole('button', { name: '广场' }).querySelector('[data-asset]'),
    ).toHaveAttribute('data-asset', 'icon_square_xz');

    fireEvent.click(bar().getByRole('button', { name: '书房' }));
    await waitFor(() => expect(AppNavigator.currentRoute).toBe('/login'));
    // The login page opened over the main page and the tab did not move. The list of events below
    // has no entry for the study tab either: a tap that is turned away to the login page is not
    // reported.
    expect(shownTab()).toBe('1');
    expect(Get.find(GlobalPageStatusController).mainTabIndex).toBe(1);
    expect(statEvents()).toEqual([['广场', '广场按钮点击']]);
  });

  it('signed in, the study tab opens; the my tab reloads the profile each time it shows', async () => {
    await startUp();
    const user = signIn();
    // Replaced before the page opens, so that no profile request goes out and the count starts
    // with the first tab shown.
    const flush = vi.spyOn(user, 'flushUserInfo').mockResolvedValue();
    await openMain();

    fireEvent.click(bar().getByRole('button', { name: '书房' }));
    await waitFor(() => expect(shownTab()).toBe('3'));
    expect(AppNavigator.currentRoute).toBe('/main');
    fireEvent.click(bar().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(shownTab()).toBe('4'));
    // The reload hangs on the pager's position, not on the tap: passing through tab 3 adds no
    // call, and arriving at tab 4 adds one.
    expect(flush).toHaveBeenCalledTimes(1);
    // Tapping the tab already shown reports again and changes nothing else.
    fireEvent.click(bar().getByRole('button', { name: '我的' }));
    expect(flush).toHaveBeenCalledTimes(1);
    expect(statEvents()).toEqual([
      ['书房', '书房按钮点击'],
      ['我的', '我的按钮点击'],
      ['我的', '我的按钮点击'],
    ]);
  });

  it('signed out, the my tab shows without a profile reload; the first tab reports its own category', async () => {
    await startUp();
    const flush = vi.spyOn(Get.find(UserController), 'flushUserInfo');
    await openMain();
    fireEvent.click(bar().getByRole('button', { name: '我的' }));
    await waitFor(() => expect(shownTab()).toBe('4'));
    fireEvent.click(bar().getByRole('button', { name: '首页' }));
    await waitFor(() => expect(shownTab()).toBe('0'));
    // The pager did reach tab 4, but its listener reloads the profile only when the user is also
    // signed in.
    expect(flush).not.toHaveBeenCalled();
    expect(statEvents()).toEqual([
      ['我的', '我的按钮点击'],
      ['首页（书城）', '首页按钮点击'],
    ]);
  });

  it('a tab set from elsewhere moves the page without a statistics event', async () => {
    await startUp();
    await openMain();
    act(() => {
      // Writes the shared status directly, as code outside the bar would. The page follows the
      // index, while the statistics event belongs to the tap, so none is recorded.
      Get.find(GlobalPageStatusController).mainTabIndex = 2;
    });
    await waitFor(() => expect(shownTab()).toBe('2'));
    expect(await screen.findByTestId('webview-page')).toBeInTheDocument();
    expect(statEvents()).toEqual([]);
  });

  it('a main page built again (or a render of it thrown away) keeps the one status the tab pages observe', async () => {
    await startUp();
    const first = new MainPageController();
    // A value set through the first controller serves as a marker: if the second constructor
    // registered a new status, the 6 would be lost and the tab pages would go on observing the old
    // object.
    first.pageStatus.homeTabIndex = 6;
    const again = new MainPageController();
    expect(again.pageStatus).toBe(first.pageStatus);
    expect(Get.find(GlobalPageStatusController)).toBe(first.pageStatus);
    expect(again.pageStatus.homeTabIndex).toBe(6);
  });

  it("the library tab's close cross shows the home tab on its first sub-tab", async () => {
    await startUp();
    await openMain();
    const status = Get.find(GlobalPageStatusController);
    act(() => {
      // Leaves the first sub-tab beforehand, so that the 0 checked at the end can only come from
      // the close cross.
      status.homeTabIndex = 3;
    });
    fireEvent.click(bar().getByRole('button', { name: '文库' }));
    const library = await screen.findByTestId('webview-page');
    fireEvent.click(within(library).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(shownTab()).toBe('0'));
    expect(status.homeTabIndex).toBe(0);
    expect(AppNavigator.currentRoute).toBe('/main');
  });
});

describe('the cart', () => {
  it('closing a page opened over the main page reloads the cart from the service', async () => {
    await startUp();
    signIn();
    await openMain();
    const cart = Get.find(ShoppingCartPageController);
    // Two lines and the row of the invalid block.
    await cart.loadCartList();
    expect(cart.cartList.length).toBe(3);
    act(() => void AppNavigator.push(() => <main>详情</main>, { name: '/detail' }));
    // Meanwhile the service's cart lost its valid lines.
    const account = USERS.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;
    // Changes the service's cart in place, behind the page's back. The controller still holds its
    // 3 rows until it loads again; afterwards only the row of the invalid block is left.
    Object.assign(cartOf(svc.state, account), invalidOnlyCart());
    // Earlier loads are already in the record, so the count is taken just before the pop, and any
    // later request must come from the page showing again.
    const before = svc.control.requests(CART_LIST_PATH).length;
    act(() => AppNavigator.pop());
    await waitFor(() =>
      expect(svc.control.requests(CART_LIST_PATH).length).toBeGreaterThan(before),
    );
    await waitFor(() => expect(cart.cartList.length).toBe(1));
    expect(cart.cartList[0].valid.get()).toBe(false);
  });
});

describe('the agreement', () => {
  it('android, first start: the dialog after the first frame; back keeps it; "暂不使用" ends the process and stores nothing', async () => {
    await startUp({ agreed: false });
    await openMain();
    const dialog = await screen.findByRole('dialog', { name: '用户协议及隐私政策' });
    // "onInit" does not wait for the user's answer: the page's start leaves the dialog to open on
    // its own and goes on. The analytics service, by contrast, is not touched before agreement.
    expect(hostMethods()).toEqual(['onInit']);
    expect(analytics.calls).toEqual([]);
    await act(async () => {
      // `false` says that the back request closed nothing; the dialog is still the same element
      // afterwards.
      expect(await AppNavigator.maybePop()).toBe(false);
    });
    expect(dialog).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '暂不使用' }));
    // `beforeEach` set the code to undefined, so 0 comes from this tap. Declining stores no
    // `false` either, and a missing value makes the next start ask again.
    expect(process.exitCode).toBe(0);
    expect(preferencesStore.getBool('user_is_agree')).toBeUndefined();
    expect(hostMethods()).toEqual(['onInit']);
  });

  it('android, "同意": stored, then "onUserAgreeInit" and the services; the next start asks no more', async () => {
    await startUp({ agreed: false });
    await openMain();
    const dialog = await screen.findByRole('dialog', { name: '用户协议及隐私政策' });
    fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    expect(preferencesStore.getBool('user_is_agree')).toBe(true);
    // Here "onInit" comes first, because it went out while the dialog was waiting. With the
    // agreement already stored, the page runs the agreement work just before sending "onInit",
    // which gives the opposite order.
    await waitFor(() => expect(hostMethods()).toEqual(['onInit', 'onUserAgreeInit']));
    await waitFor(() => expect(push.calls.map((call) => call.method)).toContain('getDeviceToken'));
    expect(analytics.calls[0].args[0]).toMatchObject({ channel: 'Umeng' });
  });

  it('android, agreed before: no dialog, and the host hears "onUserAgreeInit" before "onInit"', async () => {
    await startUp();
    await openMain();
    await waitFor(() => expect(hostMethods()).toEqual(['onUserAgreeInit', 'onInit']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ios: no dialog, no "onUserAgreeInit"; the services start at once', async () => {
    await startUp({ platform: 'ios', agreed: false });
    await openMain();
    // The agreement is not stored here either, yet it holds nothing back: the page checks it on
    // Android alone.
    await waitFor(() =>
      expect(analytics.calls.map((call) => call.method)).toEqual([
        'init',
        'setPageCollectionModeManual',
      ]),
    );
    expect(analytics.calls[0].args[0]).toMatchObject({ channel: 'App Store' });
    expect(hostMethods()).toEqual(['onInit']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['《用户协议》', '墨渠书院用户协议'],
    ['《隐私政策》', '墨渠书院隐私政策'],
  ])('%s opens its text over the dialog, which stays underneath', async (link, title) => {
    await startUp({ agreed: false });
    await openMain();
    const dialog = await screen.findByRole('dialog', { name: '用户协议及隐私政策' });
    fireEvent.click(within(dialog).getByRole('link', { name: link }));
    const page = await screen.findByTestId('privacy-page');
    expect(within(page).getByRole('heading', { name: link })).toBeInTheDocument();
    // The text is requested by the service's own title, which differs from the link's label: the
    // link 《隐私政策》 asks for 墨渠书院隐私政策. The latest request is the one this tap made.
    expect(svc.control.requests('/v2/newContent/detail').at(-1)?.params).toEqual({ title });
    act(() => void AppNavigator.pop());
    expect(screen.getByRole('dialog', { name: '用户协议及隐私政策' })).toBeInTheDocument();
  });

  it('a text whose reply is not a text opens nothing', async () => {
    await startUp();
    const controller = new MainPageController();
    // The reply carries an object where a text is expected. The method is called on the controller
    // directly, so the test sees that the failure reaches the caller as a rejection.
    svc.control.reply({ path: '/v2/newContent/detail', code: 1, posts: { html: '<p>x</p>' } });
    await expect(controller.newcontentDetail(false)).rejects.toThrow(TypeError);
  });
});

describe('the app-wide controllers no first screen needs', () => {
  it('the purchase and audio controllers come after start-up, once the page has drawn, to stay', async () => {
    await startUp();
    expect([Get.isRegistered(PayController), Get.isRegistered(AudioPlayPageController)]).toEqual([
      false,
      false,
    ]);
    await openMain();
    // The audio controller is registered last, so once it is there the purchase controller must be
    // there too, and the next line need not wait.
    await waitFor(() => expect(Get.isRegistered(AudioPlayPageController)).toBe(true));
    expect(Get.isRegistered(PayController)).toBe(true);
    // `false` means that the deletion was refused: both were registered as permanent.
    expect([Get.delete(PayController), Get.delete(AudioPlayPageController)]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the device token', () => {
  // Each row gives the platform, the member's changes (null for signed out), then what is
  // expected: the tags, the alias type and the `type` of the save request. Null stands for no such
  // call. The iOS row, for example, changes nothing in the member and expects the tag `member`,
  // alias type `mqac_2` and type 2.
  it.each<
    [
      string,
      'android' | 'ios',
      { mobile?: string; isVip?: boolean } | null,
      string[] | null,
      string | null,
      number | null,
    ]
  >([
    ['signed out: stored only', 'android', null, null, null, null],
    ['a member on android', 'android', { isVip: false }, ['member'], 'mqac_1', 1],
    ['a VIP member', 'android', { isVip: true }, ['vip'], 'mqac_1', 1],
    ['a member without mobile: no alias', 'android', { mobile: '' }, ['member'], null, 1],
    ['a member on ios', 'ios', {}, ['member'], 'mqac_2', 2],
  ])('%s', async (_name, platform, member, tags, aliasType, saveType) => {
    await startUp({ platform });
    if (member) signIn(member);
    // Token and user must be in place before the page opens, since its start work asks for the
    // token and registers it for whoever is signed in.
    push.deviceToken = 'dt-0001';
    await openMain();
    await waitFor(() => expect(preferencesStore.getString('DeviceToken')).toBe('dt-0001'));
    const calls = (method: string) => push.calls.filter((call) => call.method === method);
    // The save request is the sign that a signed-in registration got through. The signed-out row
    // expects none, so for it this wait ends at once.
    await waitFor(() => {
      if (saveType !== null) expect(svc.control.requests('/v2/member/um/save')).toHaveLength(1);
    });
    // Whole lists are compared, so a tag or alias set twice fails as surely as a missing one.
    expect(calls('setTags').map((call) => call.args[0])).toEqual(tags ? [tags] : []);
    expect(calls('setAlias').map((call) => call.args)).toEqual(
      aliasType ? [['13800000000', aliasType]] : [],
    );
    const saved = svc.control.requests('/v2/member/um/save');
    expect(saved.map((request) => request.params)).toEqual(
      saveType === null ? [] : [{ type: saveType, deviceToken: 'dt-0001' }],
    );
  });

  it('no token (push not installed): nothing stored, nothing registered', async () => {
    await startUp();
    signIn();
    await openMain();
    // With no token there is no later effect to wait for, so the request for the token itself
    // marks how far the start work has come.
    await waitFor(() => expect(push.calls.map((call) => call.method)).toContain('getDeviceToken'));
    expect(preferencesStore.getString('DeviceToken')).toBeUndefined();
    expect(push.calls.map((call) => call.method)).not.toContain('setTags');
  });
});

describe('the notification permission', () => {
  it.each<[PermissionStatus, number]>([
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['denied', 1],
  ])('%s: asked %i times', async (status, asked) => {
    await startUp();
    Object.assign(permission, { current: status, answer: 'granted' });
    await openMain();
    // The page starts the permission step before it sends "onInit", so that call marks the moment
    // to read the count. Only `denied` leads to a request; `permanentlyDenied` is left alone like
    // `granted`.
    await waitFor(() => expect(hostMethods()).toContain('onInit'));
    expect(permission.requests).toBe(asked);
  });
});

/**
 * `push_data` is a JSON text inside the JSON message, so callers encode their link and icon first.
 * Undefined leaves out `extra` altogether, while an empty string keeps it with an empty
 * `push_data`.
 */
function message(pushData: string | undefined, title = '您有一条新消息') {
  return JSON.stringify({
    display_type: 'notification',
    msg_id: 'm1',
    body: { title, text: '点击查看', play_sound: true },
    ...(pushData === undefined ? {} : { extra: { push_data: pushData } }),
  });
}

describe('a push message', () => {
  // The link's last part picks the tab of "/message": system is 0, chat 1 and member 2.
  it.each<[string, string, [string, Record<string, unknown> | undefined]]>([
    ['a chat notice', 'app/notice/chat', ['/message', { index: 1 }]],
    ['a system notice', 'app/notice/system', ['/message', { index: 0 }]],
    ['a member notice', 'app/notice/member', ['/message', { index: 2 }]],
  ])(
    '%s: "查看" opens the message centre on its tab and leaves the notification up',
    async (_name, link, [route, args]) => {
      await startUp();
      await openMain();
      act(() => push.deliver(message(JSON.stringify({ link, icon: '' }))));
      const note = await screen.findByTestId('push-notification');
      expect(note).toHaveTextContent('您有一条新消息');
      expect(note.querySelector('img')).toBeNull();
      fireEvent.click(within(note).getByRole('button', { name: '查看' }));
      await waitFor(() => expect(AppNavigator.currentRoute).toBe(route));
      expect(AppNavigator.current?.arguments).toEqual(args);
      expect(screen.getByTestId('push-notification')).toBeInTheDocument();
    },
  );

  it.each([
    ['a trailing slash', 'app/notice/chat/'],
    ['other letter case', 'App/notice/system'],
    ['a web address', 'https://m.moqu.example.cn/activity/index.html'],
  ])('%s is no notice link: it goes to the route dispatcher', async (_name, link) => {
    await startUp();
    await openMain();
    const { RouterUtils } = await import('../core/router_utils');
    // The stub keeps the dispatcher from navigating, so the route check below shows that the
    // notification itself opened nothing. The link must arrive unchanged: notice links match only
    // in their exact spelling.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    act(() => push.deliver(message(JSON.stringify({ link }))));
    fireEvent.click(
      within(await screen.findByTestId('push-notification')).getByRole('button', { name: '查看' }),
    );
    expect(jump).toHaveBeenCalledWith(link);
    expect(AppNavigator.currentRoute).toBe('/main');
  });

  it('with an icon: a round picture at the left; the notification goes after 5 s', async () => {
    // Faked before the page opens, so that the notification's timer is a fake one. Only the two
    // timeout functions are replaced, and `shouldAdvanceTime` keeps them moving with the real
    // clock, so waits and requests still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await startUp();
      await openMain();
      act(() =>
        push.deliver(
          message(JSON.stringify({ link: 'x', icon: `${svc.url}/static/avatar/1.png` })),
        ),
      );
      const note = await screen.findByTestId('push-notification');
      await waitFor(() => expect(note.querySelector('img')).not.toBeNull());
      await act(async () => {
        // 5400 ms is the 5 s of display and 400 ms more for the notification to leave the
        // document.
        await vi.advanceTimersByTimeAsync(5400);
      });
      expect(screen.queryByTestId('push-notification')).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['without extra', undefined],
    ['with an empty push_data', ''],
  ])('%s: the title alone, and "查看" goes nowhere', async (_name, pushData) => {
    await startUp();
    await openMain();
    act(() => push.deliver(message(pushData, '')));
    const note = await screen.findByTestId('push-notification');
    expect(note.querySelector('img')).toBeNull();
    // The button is there even without a link; tapping it must leave the user on the main page.
    fireEvent.click(within(note).getByRole('button', { name: '查看' }));
    expect(AppNavigator.currentRoute).toBe('/main');
  });

  it.each([
    ['push_data that is not JSON', message('{link')],
    ['push_data that is a list', message('[1]')],
    ['a message that is not JSON', 'not json'],
  ])('%s shows no notification', async (_name, text) => {
    await startUp();
    await openMain();
    // Text that cannot be read must not throw out of the delivery either, as that would fail the
    // test here.
    act(() => push.deliver(text));
    expect(screen.queryByTestId('push-notification')).toBeNull();
  });
});
