/*
 * Drives the home tab inside the app's own routes and start-up, against a service run by the
 * tests. Most cases call `openMain`, often followed by `signedIn`, then tap buttons or write
 * controller state and look at the page, the route stack, the recorded statistics or the requests
 * received. Controllers, stores, the route stack and the platform overrides are global: the hook
 * before each case prepares them and the one after it takes them down. The real login page is
 * replaced by a small one, so a case decides whether a login completes or is cancelled.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEAMS } from '../../../dev-service/fixtures/users';
import { appConfigInit } from '../../app/app_config_init';
import { appRoutes } from '../../app/app_routes';
import { MyApp } from '../../app/my_app';
import { OverlaySupport, dismissAllOverlayNotifications } from '../../app/overlay_support';
import { AppConfig } from '../../core/app_config';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { RouterUtils } from '../../core/router_utils';
import { STAT_CHANNEL } from '../../core/stat_tools';
import { JigouTeamList } from '../../models/jigou_team_entity';
import { SystemAllUnread } from '../../models/system_all_unread';
import { overrideCameraPermissionForTests } from '../../platform/camera_permission';
import { webHost } from '../../platform/channel';
import { PlatformInfo } from '../../platform/device';
import { FakeQrScanPort, overrideQrScanPortForTests } from '../../platform/qr_scan';
import { AppNavigator, NavigatorHost, useRoute } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { fileStore, preferencesStore } from '../../platform/stores';
import { runStandInService } from '../../test_support/stand_in_service';
import { signInUser } from '../../test_support/users';
import { HUD, ToastHost } from '../../ui/hud';
import { UserController } from '../shared/controllers/user_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { CartItemEntity } from '../../models/cart_item_entity';
import { HomePage } from './home_page';
import { HomePageController } from './home_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * Shared by the whole suite: sign-ins go through it, and `svc.control` makes requests fail or
 * lists those received.
 */
const svc = runStandInService();

/** A login page of the test's own: "登录" signs the test account in and closes it. */
function FakeLogin() {
  // Both buttons close this route. Only the first signs in before that, so the second plays a
  // cancelled login.
  const route = useRoute();
  return (
    <main data-page="LoginPage">
      <button
        type="button"
        onClick={() => {
          // Must come before the close: the sign-in button's code checks `isLogin` as soon as the
          // login page is gone, and would otherwise take this for a cancelled login.
          signInUser(svc, Get.find(UserController));
          route.close();
        }}
      >
        登录
      </button>
      <button type="button" onClick={() => route.close()}>
        返回
      </button>
    </main>
  );
}

beforeAll(() => {
  // The spread comes first so that the test's "/login" replaces the app's own.
  AppNavigator.setRoutes({ ...appRoutes, '/login': () => <FakeLogin /> });
  AppNavigator.addObserver(MyApp.routeObserver);
});

beforeEach(async () => {
  // `statEvents` reads the calls recorded by this host, so those of an earlier case must not
  // remain.
  webHost().clear();
  await fileStore.open();
  await fileStore.clear();
  await preferencesStore.open();
  await preferencesStore.clear();
  // Written after the clear, which would wipe it, and before `appConfigInit` runs.
  await preferencesStore.setBool('user_is_agree', true);
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  // Set before the start-up below, so that it already runs as Android.
  PlatformInfo.overrideForTests('android');
  await appConfigInit();
});

afterEach(() => {
  // Notifications and the HUD are dismissed separately from the routes. The predicate is never
  // true, so no route is kept.
  act(() => {
    dismissAllOverlayNotifications();
    HUD.hideHUD();
    AppNavigator.popUntil(() => false);
  });
  // The quiet-period cases change this static setting, which `Get.reset` does not cover.
  if (AppConfig.userTools) AppConfig.userTools.isSilence = false;
  // Comes after the pops, so that pages being taken down can still find their controllers.
  Get.reset();
  PlatformInfo.overrideForTests(null);
  overrideCameraPermissionForTests(null);
  overrideQrScanPortForTests(null);
  vi.restoreAllMocks();
});

/**
 * Puts "/main" on the stack, renders the host and returns the home tab's root once it exists.
 */
async function openMain(): Promise<HTMLElement> {
  act(() => {
    // An empty stack has nothing to replace, so the first route is pushed.
    if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/main');
    else void AppNavigator.replaceNamed('/main');
  });
  render(
    <OverlaySupport>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </OverlaySupport>,
  );
  await screen.findByTestId('main-page');
  // The home tab comes as its own chunk: the tests start once it is on the page.
  await waitFor(() => expect(home()).not.toBeNull());
  return home();
}

/**
 * The `!` only quiets the type checker: the result is null until the home tab's chunk has been
 * drawn, which `openMain` waits for.
 */
const home = () => document.querySelector<HTMLElement>('[data-page="HomePage"]')!;
const status = () => Get.find(GlobalPageStatusController);
/**
 * Looked up on each call, because `Get.reset` drops the instances between cases and a stored one
 * would be stale.
 */
const user = () => Get.find(UserController);
const selectedTab = () =>
  within(home()).getByRole('tab', { selected: true }).textContent?.replace(/\s/g, '');
/**
 * Lists the tab wrappers in the DOM. `TabPage` draws its wrapper even while the page's chunk is
 * loading, so a type listed here does not prove that the page itself is visible.
 */
const builtTabs = () =>
  [...home().querySelectorAll('[data-home-tab]')].map((tab) => tab.getAttribute('data-home-tab'));
const button = (name: string) => within(home()).getByRole('button', { name });
/**
 * Null means that no count is drawn at all, which is different from a drawn "0".
 */
const badge = (name: string) => button(name).querySelector('[data-count]')?.textContent ?? null;

/**
 * Reduces the recorded calls to pairs of category and name, in the order they were made.
 */
function statEvents(): [string, string][] {
  return webHost()
    .callsOf(STAT_CHANNEL, 'onEventCate')
    .map((call) => {
      const args = call.arguments as { eventCate: string; eventName: string };
      return [args.eventCate, args.eventName];
    });
}

/** Signs the test account in and waits for the institution it may join. */
async function signedIn(): Promise<UserController> {
  signInUser(svc, user());
  // Without this wait the team's reply could land later and overwrite a `canTeamList` that a case
  // has set itself.
  await waitFor(() => expect(user().canTeamList.id).toBe(TEAMS[0].id));
  return user();
}

describe('the sub-tabs and the home sub-tab counter', () => {
  it.each([
    [0, '精选', 'selected'],
    [3, '有声', 'voice'],
    [6, '活动', 'active'],
  ])(
    'counter %i at start: %s is selected and only its page is built',
    async (index, title, type) => {
      // The counter is registered and set before the render, so the page has to start from it
      // instead of following a later change.
      Get.put(new GlobalPageStatusController()).homeTabIndex = index;
      render(<HomePage />);
      expect(
        within(home())
          .getAllByRole('tab')
          .map((tab) => tab.textContent),
      ).toEqual(['精选', '先读', '图书', '有声', '视频', '小站', '活动']);
      expect(selectedTab()).toBe(title);
      // Exact equality shows that the six other tabs have not been built.
      await waitFor(() => expect(builtTabs()).toEqual([type]));
      expect(home().querySelector('[data-swipeable]')).toHaveAttribute('data-swipeable', 'false');
    },
  );

  it('a route code writing 6 while the my tab shows selects 活动; a tap on 精选 writes 0 once, without a loop', async () => {
    await openMain();
    act(() => {
      status().mainTabIndex = 4;
    });
    const writes: number[] = [];
    // A reaction skips the starting value and runs only on changes, so `writes` begins empty. A
    // counter and a tab bar answering each other with different values would leave extra entries.
    const stop = reaction(
      () => status().homeTabIndex,
      (index) => writes.push(index),
    );
    act(() => {
      status().mainTabIndex = 0;
      status().homeTabIndex = 6;
    });
    await waitFor(() => expect(selectedTab()).toBe('活动'));
    await waitFor(() => expect(home().querySelector('[data-page="ActivePage"]')).not.toBeNull());
    expect(Get.find(HomePageController).tabController.index).toBe(6);

    fireEvent.click(within(home()).getByRole('tab', { name: '精选' }));
    expect(status().homeTabIndex).toBe(0);
    expect(selectedTab()).toBe('精选');
    // One entry for the route code's 6 and one for the tap's 0.
    expect(writes).toEqual([6, 0]);
    // Only the tap is counted; the jump made through the counter sends no statistics.
    expect(statEvents()).toEqual([['精选', '精选按钮点击']]);
    stop();
  });
});

describe('the badges', () => {
  // Zero hides the badge, and 250 appears in full, with no upper cap.
  it.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('an unread total of %i shows %s on the message button', async (total, shown) => {
    await openMain();
    await signedIn();
    act(() => {
      runInAction(() => (user().systemAllUnread = SystemAllUnread.fromJson({ total })));
    });
    expect(badge('消息')).toBe(shown);
  });

  it('signing out empties the last account’s counts, and the badge goes with them', async () => {
    await openMain();
    await signedIn();
    act(() => {
      runInAction(() => (user().systemAllUnread = SystemAllUnread.fromJson({ total: 5 })));
    });
    expect(badge('消息')).toBe('5');
    act(() => user().logout());
    await waitFor(() => expect(user().isLogin).toBe(false));
    // The total becomes undefined, not 0; `unreadTotal` turns that into 0, which draws no badge.
    expect(user().systemAllUnread.total).toBeUndefined();
    expect(badge('消息')).toBeNull();
  });

  it('the cart badge counts the lines, not the quantities', async () => {
    await openMain();
    expect(badge('购物车')).toBeNull();
    act(() => {
      Get.find(ShoppingCartPageController).cartList.replace(
        [4, 3, 9].map((copies, i) => {
          // Three lines holding 4, 3 and 9 copies: a sum would show 16, while the badge must show
          // 3.
          const line = CartItemEntity.fromJson({ id: i + 1 });
          line.quantity.set(copies);
          return line;
        }),
      );
    });
    expect(badge('购物车')).toBe('3');
  });
});

describe('the institution badge', () => {
  // The badge needs an id of at least 1, and a missing id counts as 0.
  it.each([
    ['no id', false, {}],
    ['id 0', false, { id: 0 }],
    ['id 1', true, { id: 1 }],
  ])('%s: badge shown %s', async (_case, shown, team) => {
    await openMain();
    act(() => {
      // Nobody is signed in here: the badge depends on `canTeamList` alone.
      runInAction(() => (user().canTeamList = JigouTeamList.fromJson(team)));
    });
    expect(within(home()).queryByTestId('jigou-badge') !== null).toBe(shown);
  });

  it('the dialog names the institution; "进入机构库" closes it, joins, then opens the team page', async () => {
    // Replaced so that no web page opens and the address can be read from the call.
    const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    await openMain();
    await signedIn();
    fireEvent.click(button('机构'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('当前您已在青川大学图书馆机构权限内');
    fireEvent.click(within(dialog).getByRole('button', { name: '进入机构库' }));
    // Checked without waiting: the dialog closes on the tap, before the join has been answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][0]).toMatch(/\/team\/home\/id\/501\.html$/);
    // The id is sent as a string, and the exact list also proves that the join was requested once.
    expect(svc.control.requests('/v2/login/inteam').map((r) => r.params)).toEqual([{ tid: '501' }]);
  });

  it('a failed join has closed the dialog and opens nothing; no home page address, no button', async () => {
    const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    await openMain();
    await signedIn();
    svc.control.failNext('/v2/login/inteam', 0, '机构已过期');
    fireEvent.click(button('机构'));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '进入机构库' }),
    );
    await waitFor(() => expect(svc.control.requests('/v2/login/inteam')).toHaveLength(1));
    // That nothing opens cannot be waited for, so the failed reply has to be fully handled before
    // the checks below mean anything.
    await repliesLanded();
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      // A team with only an id has neither name nor address, so the text stays general and the
      // enter button is left out.
      runInAction(() => (user().canTeamList = JigouTeamList.fromJson({ id: 7 })));
    });
    fireEvent.click(button('机构'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('当前您已在机构权限内');
    expect(within(dialog).queryByRole('button', { name: '进入机构库' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closed stays closed across sign-out and sign-in', async () => {
    await openMain();
    await signedIn();
    fireEvent.click(button('关闭机构入口'));
    expect(within(home()).queryByTestId('jigou-badge')).toBeNull();
    act(() => user().logout());
    await signedIn();
    // `signedIn` has waited for the team, so the badge would qualify again. It stays away because
    // `closed` is state of `JigouBadge`, which remains mounted while it draws nothing.
    expect(within(home()).queryByTestId('jigou-badge')).toBeNull();
  });
});

describe('the buttons', () => {
  it.each([
    ['login completed', '签到中心', '登录'],
    ['login cancelled', '/main', '返回'],
  ])('signed out, the sign-in button: %s → %s', async (_case, shown, choice) => {
    await openMain();
    fireEvent.click(button('签到'));
    // `choice` is the label tapped on the test's login page, and decides between completing and
    // cancelling.
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    if (shown === '签到中心') {
      expect(await screen.findByText('签到中心')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(AppNavigator.currentRoute).toBe(shown));
      // Lets pending work finish, then checks again, so that a sign-in page opened late would
      // still be caught.
      await repliesLanded();
      expect(AppNavigator.currentRoute).toBe('/main');
    }
  });

  it.each([
    ['cart', '/login', '/cart', '购物车'],
    ['messages', '/login', '/message', '消息'],
  ])('the %s button opens %s signed out and %s signed in', async (_case, out, inside, name) => {
    await openMain();
    fireEvent.click(button(name));
    await waitFor(() => expect(AppNavigator.currentRoute).toBe(out));
    // Removes the login page that the first tap opened, so the signed-in tap starts from the main
    // page again.
    act(() => AppNavigator.pop());
    await signedIn();
    fireEvent.click(button(name));
    await waitFor(() => expect(AppNavigator.currentRoute).toBe(inside));
  });

  it('the search bar opens the search page on its start view', async () => {
    await openMain();
    fireEvent.click(button('搜索'));
    // The start view: the hot words' section, and no result tabs until there are keywords.
    const section = await screen.findByRole('region', { name: '大家都在搜' });
    const page = section.closest('[data-page="SearchPage"]')!;
    // A real check despite the `!` above, which has no effect at run time: the section must lie
    // inside the search page.
    expect(page).not.toBeNull();
    expect(page.querySelector('[role="tablist"]')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('the scan button with the camera %s', async (_case, granted) => {
    // The permission starts undecided, so the tap has to ask, and `granted` is the answer it gets.
    overrideCameraPermissionForTests({
      status: () => Promise.resolve('prompt'),
      request: () => Promise.resolve(granted),
    });
    overrideQrScanPortForTests(new FakeQrScanPort());
    await openMain();
    fireEvent.click(button('扫一扫'));
    if (granted) {
      expect(await screen.findByText('二维码扫描')).toBeInTheDocument();
      expect(statEvents()).toEqual([['扫一扫', '扫一扫发生次数']]);
    } else {
      expect(await screen.findByText('未获得授权')).toBeInTheDocument();
      expect(screen.queryByText('二维码扫描')).toBeNull();
      // A refused scan must not be counted as one.
      expect(statEvents()).toEqual([]);
    }
  });
});

describe('the quiet period', () => {
  it.each([
    [true, 'grayscale(1)'],
    [false, ''],
  ])('silence %s: the tab root filter is "%s", the badge inside it', async (silent, filter) => {
    // Set before the page is opened because `HomePage` reads this setting while it renders.
    AppConfig.userTools!.isSilence = silent;
    await openMain();
    act(() => {
      runInAction(() => (user().canTeamList = JigouTeamList.fromJson({ id: 1 })));
    });
    expect(home().style.filter).toBe(filter);
    // A CSS filter covers an element's descendants, so the badge turns grey only if it lies inside
    // the tab's root.
    expect(home().contains(within(home()).getByTestId('jigou-badge'))).toBe(true);
  });
});
