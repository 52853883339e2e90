import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { RouteController } from '../../core/route_controller';
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Settings } from '../../platform/settings';
import { Get } from '../../platform/state';
import { withRouteTable } from '../../test_support/page_stack';
import { statEvents } from '../../test_support/stat_events';
import { ToastHost } from '../../ui/hud';
import { SystemAllUnread } from '../../models/system_all_unread';
import { UserController } from '../shared/controllers/user_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { MyPage, MyPageState, vipPriceText } from './my_page';
import { openSignedIn, toastTexts, withSignedInStandIn } from './my_test_support';

const standIn = withSignedInStandIn();

/**
 * tapOpens can tell entries apart only by the route they push, so a named route that a newly
 * tested entry opens has to be added here.
 */
const ROUTES = [
  '/main',
  '/login',
  '/vipDetail',
  '/balance',
  '/myOrder',
  '/message',
  '/noteScribing',
  '/wenxianyinyong',
  '/cart',
  '/sign',
  '/webview',
];

/** Every named route a tab tap may open, each a page that names itself. */
function stubRoutes(): void {
  AppNavigator.setRoutes(
    Object.fromEntries(ROUTES.map((name) => [name, () => <main>{`页面${name}`}</main>])),
  );
}

const top = () => AppNavigator.routes.at(-1);
const byText = (text: string | RegExp) => screen.getByText(text);

beforeEach(() => {
  // The flag is static and outlives a rendered page. Left true by an earlier test, it could keep
  // the sign-in reminder from showing in a later one.
  MyPageState.isTriggerSignModal = false;
  // Fresh controllers start the tab indices over, which the signed-out test relies on when it
  // expects mainTabIndex 0.
  Get.put(new GlobalPageStatusController());
  Get.put(withRouteTable(new RouteController()));
});
// As a hook it also runs after a failed test, so an override cannot leak into the next one.
afterEach(() => PlatformInfo.overrideForTests(null));

/**
 * Builds the stack by hand, without a sign-in. The predicate holds for no route, so popUntil does
 * not stop at one left by an earlier test. The stubs are registered before /main is pushed by
 * name.
 */
function openSignedOut(): void {
  act(() => AppNavigator.popUntil(() => false));
  stubRoutes();
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
  // The void drops the push's result, so act sees a plain synchronous callback. Given a promise,
  // act would have to be awaited. Having /main underneath leaves a route below the tab.
  act(() => void AppNavigator.pushNamed('/main'));
  act(() => void AppNavigator.push(() => <MyPage />));
}

/** Taps `text` and answers the route it opened, then closes it again. */
async function tapOpens(text: string) {
  // The depth is taken before the tap, and the wait for it to grow makes sure top() is the new
  // route and not the tab itself. The route is read before the pop that removes it. An entry that
  // opens nothing makes this time out, so such cases compare the depth themselves.
  const before = AppNavigator.routes.length;
  await userEvent.click(byText(text));
  await waitFor(() => expect(AppNavigator.routes.length).toBeGreaterThan(before));
  const opened = top()!;
  act(() => AppNavigator.pop());
  return opened;
}

describe('MyPage signed out', () => {
  it.each([
    ['android', ['余额', '积分', '充值卡', '领取资源包']],
    ['ios', ['积分']],
  ] as const)(
    'on %s leads the grid and %s to the login page without events',
    async (platform, figures) => {
      PlatformInfo.overrideForTests(platform);
      openSignedOut();
      expect(byText('未登录')).toBeInTheDocument();
      for (const text of [
        '我的订单',
        '笔记/划线',
        '文献引用',
        '我的收藏',
        '浏览记录',
        ...figures,
        '加入学者知识库',
        '作者服务',
      ]) {
        expect((await tapOpens(text)).name).toBe('/login');
      }
      // Signed in, “我的收藏” switches the main tab to 3. Staying at 0 shows that the signed-out tap
      // only led to the login page.
      expect(Get.find(GlobalPageStatusController).mainTabIndex).toBe(0);
      expect(statEvents()).toEqual([]);
    },
  );

  it('sends the shortcuts’ and the pending card’s events before the login page', async () => {
    openSignedOut();
    for (const text of ['系统通知', '私信', '用户互动', '待支付订单']) {
      expect((await tapOpens(text)).name).toBe('/login');
    }
    // The whole list is compared, so a missing, extra or reordered event fails. The events go out
    // although the tap ends at the login page.
    expect(statEvents()).toEqual([
      ['系统通知', '系统通知消息点击'],
      ['私信', '私信消息点击'],
      ['用户互动', '用户互动消息点击'],
      ['我的', '待支付订单点击'],
    ]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)(
    'on %s the banner, the VIP card and the balance open the chooser: %s',
    async (platform, chooser) => {
      PlatformInfo.overrideForTests(platform);
      openSignedOut();
      // Text is matched in full, so 'VIP' and 'VIP会员' are separate entries. The short one is
      // tapped on iOS only, where the chooser is recognised by a route kind other than 'page'.
      const entries = ['了解墨渠会员', 'VIP会员', '余额', ...(platform === 'ios' ? ['VIP'] : [])];
      for (const text of entries) {
        const opened = await tapOpens(text);
        if (chooser) expect(opened.kind).not.toBe('page');
        else expect(opened.name).toBe('/login');
      }
      expect(screen.queryByText('充值卡') !== null).toBe(platform === 'android');
    },
  );
});

describe('MyPage signed in', () => {
  const openTab = async (member = {}) => {
    await openSignedIn(standIn, () => <MyPage />, member);
    stubRoutes();
  };

  it('shows the card, figures, dots and the VIP price, and opens the entries', async () => {
    PlatformInfo.overrideForTests('android');
    await openTab({ nickname: '墨渠读者', sum: '56.50', gold: '1280', orderWaitQuan: 0 });
    expect(byText('墨渠读者')).toBeInTheDocument();
    expect(byText('56.50')).toBeInTheDocument();
    expect(byText('1280')).toBeInTheDocument();
    expect(byText('个性签名')).toBeInTheDocument();
    expect(byText('您还有0个订单待支付')).toBeInTheDocument();
    // Waited for, unlike the member's figures above, because the price may arrive after the first
    // display.
    await waitFor(() => expect(byText('VIP 19.9元每月')).toBeInTheDocument());

    expect((await tapOpens('笔记/划线')).name).toBe('/noteScribing');
    expect((await tapOpens('文献引用')).name).toBe('/wenxianyinyong');
    const orders = await tapOpens('待支付订单');
    expect([orders.name, orders.arguments]).toEqual(['/myOrder', { index: 1 }]);
    const message = await tapOpens('私信');
    expect([message.name, message.arguments]).toEqual(['/message', { index: 1 }]);
    expect((await tapOpens('我的订单')).name).toBe('/myOrder');
    const web = await tapOpens('我的书单');
    expect(JSON.stringify(web.arguments)).toContain('/my/booklist');
    // Six taps give seven events: “查看订单按钮点击” follows the one for “我的订单”.
    expect(statEvents()).toEqual([
      ['我的', '笔记/划线点击'],
      ['我的', '文献引用点击'],
      ['我的', '待支付订单点击'],
      ['私信', '私信消息点击'],
      ['我的', '我的订单点击'],
      ['待支付订单', '查看订单按钮点击'],
      ['我的', '我的书单点击'],
    ]);
  });

  it("the card opens the member's personal page; with no address it opens nothing", async () => {
    const home = `${standIn.svc.url}/member/home/id/10001.html`;
    await openTab({ nickname: '墨渠读者', pc_url: home });
    const record = Get.find(UserController).userInfo;
    const page = await tapOpens('墨渠读者');
    expect([page.name, JSON.stringify(page.arguments)]).toEqual([
      '/webview',
      expect.stringContaining(home),
    ]);
    // Removes the address from the live record, so the same card now has nowhere to go. The depth
    // is compared directly, since tapOpens would wait for a route that must not come.
    runInAction(() => (record.pc_url = undefined));
    const before = AppNavigator.routes.length;
    await userEvent.click(byText('墨渠读者'));
    expect(AppNavigator.routes.length).toBe(before);
  });

  it('switches “我的收藏” to the study tab’s collection and pushes nothing', async () => {
    await openTab();
    const depth = AppNavigator.routes.length;
    await userEvent.click(byText('我的收藏'));
    const status = Get.find(GlobalPageStatusController);
    // Main tab 3, study tab 0 and bookshelf tab 1 together select the collection. The unchanged
    // depth below shows that the tap switched tabs rather than pushing a page.
    expect([status.mainTabIndex, status.studyTabIndex, status.bookshelfTabIndex]).toEqual([
      3, 0, 1,
    ]);
    expect(AppNavigator.routes.length).toBe(depth);
  });

  it('refreshes on kReloadMy: the scholar rows, the institution banner and the unread dots follow', async () => {
    await openTab();
    // Confirms that the row is absent before the notification, so its later appearance is due to
    // the refresh.
    expect(screen.queryByText('我的学术成果')).toBeNull();
    act(() => NotificationCenter.instance.postNotification(NotificationName.kReloadMy));
    await waitFor(() => expect(byText('我的学术成果')).toBeInTheDocument());
    expect(byText('墨渠读者的学者主页')).toBeInTheDocument();
    expect(byText(/您已加入青川大学图书馆机构/)).toBeInTheDocument();
    // The sign-in asked the counts at once: the dots show without waiting for the 10 s poll.
    for (const field of ['system', 'chat', 'interaction'])
      await waitFor(() => expect(screen.getByTestId(`unread-${field}`)).toBeInTheDocument());
    // What the 10 s poll stores: a missing count shows no dot, like 0.
    act(() =>
      runInAction(() => {
        // Replaces all counts at once: system is 2, chat is 0 and interaction is left out. Only
        // the first may keep its dot, though all three were showing just before.
        standIn.user.systemAllUnread = SystemAllUnread.fromJson({ system: 2, chat: 0 });
      }),
    );
    expect(screen.getByTestId('unread-system')).toBeInTheDocument();
    expect(screen.queryByTestId('unread-chat')).toBeNull();
    expect(screen.queryByTestId('unread-interaction')).toBeNull();
    const own = await tapOpens('我的学术成果');
    expect(JSON.stringify(own.arguments)).toContain('/scholar/home/id/10001.html');
    const join = await tapOpens('墨渠读者的学者主页');
    expect(JSON.stringify(join.arguments)).toContain(`${Settings.webHostUrl}/scholar/info`);
    expect(statEvents()).toEqual([
      ['我的', '前往学者知识库点击'],
      ['我的', '加入学者知识库点击'],
    ]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['an empty 200', { raw: '' }],
    ['cut-off JSON', { raw: '{"code":1,"posts":{"member":{' }],
    ['a dropped connection', { drop: true }],
  ])('a refresh answered by %s keeps the card and says the request failed', async (_, rule) => {
    await openTab({ nickname: '墨渠读者', sum: '56.50', orderWaitQuan: 2 });
    // Answers every request to this path with the failure, so a repeated request cannot succeed
    // and hide it. The card must then still show the values loaded at sign-in.
    standIn.svc.control.reply({ path: '/v2/member/personal', ...rule, times: 'always' });
    act(() => NotificationCenter.instance.postNotification(NotificationName.kReloadMy));
    await waitFor(() => expect(toastTexts()).toContain('网络连接失败，请稍后再试'));
    await waitFor(() => expect(screen.queryByTestId('toast-blocker')).toBeNull());
    expect(byText('墨渠读者')).toBeInTheDocument();
    expect(byText('56.50')).toBeInTheDocument();
    expect(byText('您还有2个订单待支付')).toBeInTheDocument();
    expect(Get.find(UserController).isLogin).toBe(true);
  });

  it('shows the sign-in reminder once per sign-in, and swaps the card at once on sign-out', async () => {
    await openTab();
    const user = standIn.user;
    // The first refresh brings up the reminder. The second, after closing it, must not, because
    // the flag remembers that it was shown. Signing out sets the flag back to false, which lets
    // the next sign-in remind again.
    await act(() => user.flushUserInfo());
    const dialog = await screen.findByRole('dialog', { name: '签到提醒' });
    await userEvent.click(within(dialog).getByLabelText('关闭'));
    await act(() => user.flushUserInfo());
    expect(screen.queryByRole('dialog', { name: '签到提醒' })).toBeNull();
    act(() => user.logout());
    expect(byText('未登录')).toBeInTheDocument();
    expect(MyPageState.isTriggerSignModal).toBe(false);
  });

  it('never reminds with reminders off', async () => {
    await openTab();
    // Turned off before isSign becomes false, so that change already happens with reminders
    // disabled.
    runInAction(() => (standIn.user.isPushSign = false));
    runInAction(() => (standIn.user.isSign = false));
    expect(screen.queryByRole('dialog', { name: '签到提醒' })).toBeNull();
  });

  it('shows the cart’s row count on its badge and hides it at 0', async () => {
    // Registered before the tab opens, so the page can find this very controller from its first
    // render.
    const cart = Get.put(new ShoppingCartPageController());
    await openTab();
    await act(() => cart.loadCartList());
    const rows = cart.cartList.length;
    expect(rows).toBeGreaterThan(0);
    // Queries the document on each call, because the badge element is removed when the cart
    // empties and a kept reference would go stale.
    const badge = () => document.querySelector('[data-count]');
    expect(badge()?.textContent).toBe(String(rows));
    act(() => cart.cartList.clear());
    expect(badge()).toBeNull();
  });
});

describe('vipPriceText', () => {
  // Prices are shown with one decimal, so 30 becomes 30.0. Zero is a real price and gives 0.0;
  // only a missing one gives empty text, so a plain truthiness test on the price would break the
  // third case.
  it.each([
    [30, '30.0'],
    [19.9, '19.9'],
    [0, '0.0'],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (price, text) => expect(vipPriceText(price)).toBe(text));
});
