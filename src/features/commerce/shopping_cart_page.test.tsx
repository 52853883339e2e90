import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidOnlyCart } from '../../../dev-service/fixtures/cart';
import { TEST_ACCOUNT, USERS, VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { cartOf } from '../../../dev-service/routes/cart_routes';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import type { UserController } from '../shared/controllers/user_controller';
import { PayController } from '../shared/controllers/pay_controller';
import { ShoppingCartPage } from './shopping_cart_page';
import {
  CART_DEL_PATH,
  CART_DELALL_PATH,
  CART_LIST_PATH,
  ShoppingCartPageController,
} from '../shared/controllers/shopping_cart_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';
import { afterListFrame, measuredLayout } from '../../test_support/measured_layout';

/**
 * Shared by all tests here: `state` is edited to shape a cart, and `control` scripts faults and
 * lists the requests received.
 */
const svc = runStandInService();
/**
 * Marks the account that `signIn` creates on the spot; its cart starts without lines.
 */
const NEW_MOBILE = '13700000002';
let user: UserController;

// The user and the controllers are registered before anything is rendered, since the cart page
// looks them up. Each test starts signed out and picks its account itself.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  user = await putSignedOutUser();
  Get.put(new PayController(), { permanent: true });
  // As start-up registers it: created, and loading, on the first lookup.
  Get.lazyPut(ShoppingCartPageController, () => new ShoppingCartPageController());
  // A page below the cart gives `reopenCart` something to pop back to.
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

// Pages are closed and open requests awaited while the controllers still exist; only then is the
// registry reset. The mocks go last, so logs made during the closing stay quiet.
afterEach(async () => {
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * For accounts in the fixtures only: the `!` hides the undefined that an unknown mobile would
 * give.
 */
const accountOf = (mobile: string) => USERS.find((u) => u.mobile === mobile)!;

/**
 * A new account has to be added to the service before it can be given a token, and its user info
 * is then filled in by hand. Fixture accounts take the shared helper.
 */
function signIn(mobile: string) {
  if (mobile === NEW_MOBILE) {
    const account = svc.control.addUser({ mobile, password: 'mq000000' });
    const token = svc.control.signIn(mobile);
    runInAction(() => user.userInfo.fromJson({ id: account.id, token, mobile, isVip: false }));
  } else {
    signInUser(svc, user, { mobile });
  }
}

/** Opens the cart as "/cart" does and waits until the page's own load has come in. */
async function openCart(mobile: string = TEST_ACCOUNT.mobile) {
  signIn(mobile);
  // Taken before the push, so that the wait below counts only the list requests of this opening.
  const before = svc.control.requests(CART_LIST_PATH).length;
  await act(async () => void AppNavigator.push(<ShoppingCartPage />, { name: '/cart' }));
  // The controller's start hook loads too; the page's load is the latest and wins.
  await waitFor(() =>
    expect(svc.control.requests(CART_LIST_PATH).length - before).toBeGreaterThanOrEqual(3),
  );
  // The wait above proves only that the requests were made; the rows depend on their replies.
  await repliesLanded();
  expect(screen.getByRole('heading', { name: '我的购物车' })).toBeInTheDocument();
}

/**
 * Matches the whole text of an element, so "所属图书：…" with the same title inside is not a second
 * hit. It throws unless exactly one element carries the title.
 */
const lineCard = (title: string) =>
  screen.getByText(title).closest('[data-testid="cart-line"]') as HTMLElement;
/**
 * Looks the bar up anew on each call and throws when there is none, which is why tests for its
 * absence query the id directly.
 */
const bar = () => screen.getByTestId('cart-bar');
const toasts = () => getActiveToasts().map((t) => t.text);

describe('ShoppingCartPage', () => {
  it('an empty cart shows "购物车空空" and no bar', async () => {
    await openCart(NEW_MOBILE);
    expect(screen.getByText('购物车空空')).toBeVisible();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  it('lists the valid lines, then the invalid block with its count and causes', async () => {
    await openCart();
    // Comparing the whole array fixes the number and the order of the valid lines as well as their
    // titles.
    expect(screen.getAllByTestId('cart-line').map((card) => card.textContent)).toEqual([
      expect.stringContaining('中国古代文学史（第二版）'),
      expect.stringContaining('《红楼梦》第三回 音频'),
    ]);
    expect(screen.getByText('失效数字产品3个')).toBeVisible();
    const invalid = screen.getAllByTestId('cart-invalid-line');
    // `getByText` throws for a row without an author line, so this checks that line in each of the
    // three rows, not just the row count.
    expect(invalid.map((row) => within(row).getByText(/^作者/).textContent)).toHaveLength(3);
    expect(within(invalid[0]).getByText('商品已不能购买')).toBeVisible();
    expect(within(invalid[2]).getByText('价格已变更')).toBeVisible();
    const card = lineCard('中国古代文学史（第二版）');
    expect(within(card).getByText('售价：￥19.90')).toBeVisible();
    expect(within(card).getByText('结算价￥19.90')).toBeVisible();
    expect(within(card).getByText('所属图书：中国古代文学史（第二版）')).toBeVisible();
  });

  // The first column only names the case. An undefined badge stands for an empty list, so type 31
  // must have no badge element at all.
  it.each([
    ['type 1 shows the "e" label', TEST_ACCOUNT.mobile, '中国古代文学史（第二版）', 'ebook'],
    ['type 9 shows the audio mark', TEST_ACCOUNT.mobile, '《红楼梦》第三回 音频', 'audio'],
    ['type 31 shows no badge', VIP_ACCOUNT.mobile, '宋词选注', undefined],
  ])('cover badge: %s', async (_why, mobile, title, badge) => {
    await openCart(mobile);
    const badges = [...lineCard(title).querySelectorAll('[data-badge]')].map(
      (node) => (node as HTMLElement).dataset.badge,
    );
    expect(badges).toEqual(badge === undefined ? [] : [badge]);
  });

  // The fourth column says whether `can_gold_pay` is removed from the cart's first line; null
  // leaves the fixture as it is. "0" and a missing field must read the same.
  it.each([
    ['"1" with 399 points shows 399.0', VIP_ACCOUNT.mobile, '宋词选注', null, '积分价：399.0'],
    ['"0" shows 不支持', TEST_ACCOUNT.mobile, '中国古代文学史（第二版）', null, '积分价：不支持'],
    [
      'absent shows 不支持',
      TEST_ACCOUNT.mobile,
      '中国古代文学史（第二版）',
      'drop',
      '积分价：不支持',
    ],
  ])('points price: can_gold_pay %s', async (_why, mobile, title, change, text) => {
    // Must happen before the cart opens, because the page only sees the field through its load.
    if (change === 'drop') delete cartOf(svc.state, accountOf(mobile)).valid[0].can_gold_pay;
    await openCart(mobile);
    expect(within(lineCard(title)).getByText(text)).toBeVisible();
  });

  // The quantity is checked after both buttons, so neither the refused increase nor the decrease
  // may move it from 1.
  it('"＋" says "该商品不支持购买更多" and the quantity stays 1; "－" does nothing', async () => {
    await openCart();
    const card = lineCard('中国古代文学史（第二版）');
    await userEvent.click(within(card).getByRole('button', { name: '增加' }));
    expect(toasts()).toContain('该商品不支持购买更多');
    await userEvent.click(within(card).getByRole('button', { name: '减少' }));
    expect(within(card).getByTestId('cart-quantity')).toHaveTextContent('1');
  });

  // 19.9 + 0.1 gives ￥20.00, and 全选 turns on only with the second tick. Tapping 全选 while
  // everything is ticked clears the selection, bringing the count and total back to 0.
  it('ticking 19.9 then 0.1 shows the count and the total; 全选 follows', async () => {
    await openCart();
    const all = within(bar()).getByRole('checkbox', { name: '全选' });
    await userEvent.click(screen.getByRole('checkbox', { name: '中国古代文学史（第二版）' }));
    expect(bar()).toHaveTextContent('（已选 1 件）');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥19.90');
    expect(all).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('checkbox', { name: '《红楼梦》第三回 音频' }));
    expect(bar()).toHaveTextContent('（已选 2 件）');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥20.00');
    expect(all).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(bar()).getByText('全选'));
    expect(bar()).toHaveTextContent('（已选 0 件）');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0.00');
  });

  it('a total over a thousand is written with a separator', async () => {
    // The other valid line still costs 0.1, so the total is 1234.4 + 0.1 = 1234.5, written as
    // ￥1,234.50.
    cartOf(svc.state, accountOf(TEST_ACCOUNT.mobile)).valid[0].amount = 1234.4;
    await openCart();
    await userEvent.click(within(bar()).getByText('全选'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥1,234.50');
  });

  // With no valid line there is nothing left unticked, so 全选 reads true although the count is 0.
  // Invalid lines add neither to the count nor to the total.
  it('invalid lines only: the block, and the bar with 全选 ticked, 0 and ￥0.00', async () => {
    Object.assign(cartOf(svc.state, accountOf(TEST_ACCOUNT.mobile)), invalidOnlyCart());
    await openCart();
    expect(screen.queryAllByTestId('cart-line')).toEqual([]);
    expect(screen.getByText('失效数字产品3个')).toBeVisible();
    expect(within(bar()).getByRole('checkbox', { name: '全选' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(bar()).toHaveTextContent('（已选 0 件）');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0.00');
  });

  it('the detail sheet: nothing ticked reads 0.00; ticked lines are summed once, at opening', async () => {
    await openCart();
    await userEvent.click(screen.getByText('查看明细'));
    let sheet = screen.getByRole('dialog', { name: '购物明细' });
    expect(sheet).toHaveTextContent('商品总价￥0.00');
    expect(sheet).toHaveTextContent('优惠金额-￥0.00');
    expect(sheet).toHaveTextContent('已购章节-￥0.00');
    expect(sheet).toHaveTextContent('折合 ￥0.00 折合积分 0.00');
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // The first sheet must be gone before the next one opens, or the lookup by role would find two
    // dialogs.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '购物明细' })).toBeNull());

    await userEvent.click(within(bar()).getByText('全选'));
    await userEvent.click(screen.getByText('查看明细'));
    // Looked up again because the second opening draws a new dialog; the earlier element has left
    // the page.
    sheet = screen.getByRole('dialog', { name: '购物明细' });
    expect(sheet).toHaveTextContent('商品总价￥20.00');
    expect(sheet).toHaveTextContent('折合 ￥20.00');
    // Unticking behind the open sheet leaves its figures as they were.
    act(() => Get.find(ShoppingCartPageController).toggleAllSelect());
    // The bar follows the change at once while the sheet keeps 20.00, which shows that the sheet
    // holds figures taken at its opening.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0.00');
    expect(sheet).toHaveTextContent('商品总价￥20.00');
  });

  it('"清空失效产品": "我再想想" keeps the lines, "删除" sends all three and empties the block', async () => {
    await openCart();
    await userEvent.click(screen.getByText('清空失效产品'));
    expect(screen.getByText('请确认清空失效数字产品吗？')).toBeVisible();
    await userEvent.click(screen.getByText('我再想想'));
    await waitFor(() => expect(screen.queryByText('请确认清空失效数字产品吗？')).toBeNull());
    // Declining must not merely close the dialog; nothing may have been sent either.
    expect(svc.control.requests(CART_DELALL_PATH)).toEqual([]);

    await userEvent.click(screen.getByText('清空失效产品'));
    // The search is limited to the dialog because the cart's rows have "删除" buttons of their own.
    await userEvent.click(
      within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '删除' }),
    );
    await waitFor(() => expect(screen.queryByText(/失效数字产品/)).toBeNull());
    // One request carries all the invalid lines, each with id and type.
    expect(svc.control.requests(CART_DELALL_PATH)[0].params).toEqual({
      data: [
        { id: 2201, type: 1 },
        { id: 2202, type: 2 },
        { id: 2203, type: 9 },
      ],
    });
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  });

  it('"批量删除" and "结算" with nothing ticked say "请选择商品"', async () => {
    await openCart();
    await userEvent.click(within(bar()).getByText('批量删除'));
    await userEvent.click(within(bar()).getByText('结算'));
    // Each tap gives its own message, hence two, and the checks after it make sure that neither
    // tap reached the service.
    expect(toasts().filter((text) => text === '请选择商品')).toHaveLength(2);
    expect(svc.control.requests(CART_DELALL_PATH)).toEqual([]);
    expect(svc.control.requests('/v2/pay/orderPay')).toEqual([]);
  });

  it('a swiped row\'s "删除" deletes the line and the row leaves once the service confirms', async () => {
    await openCart();
    const title = '《红楼梦》第三回 音频';
    const card = lineCard(title);
    // A drag of 100 pixels to the left, from x = 300 to 200, in two moves with the same pointer
    // id, opens the row.
    fireEvent.pointerDown(card, { isPrimary: true, pointerId: 1, clientX: 300, clientY: 50 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 250, clientY: 50 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 200, clientY: 50 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200, clientY: 50 });
    const jump = vi.spyOn(RouterUtils, 'jumpRouter');
    // The click that follows a swipe must not count as a tap on the line, or opening the row would
    // also leave the cart.
    fireEvent.click(card);
    expect(jump).not.toHaveBeenCalled();
    const cell = card.closest('[data-state]') as HTMLElement;
    expect(cell).toHaveAttribute('data-state', 'open');
    await userEvent.click(within(cell).getByRole('button', { name: '删除' }));
    // The row first passes through "removing" and is taken out afterwards, so the state is awaited
    // before the title's absence.
    await waitFor(() => expect(cell).toHaveAttribute('data-state', 'removing'));
    expect(svc.control.requests(CART_DEL_PATH)[0].params).toEqual({
      resource_id: 2102,
      resource_type: 9,
    });
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
  });

  // The counterpart of the swiped delete: after a refusal the cell returns to "closed" instead of
  // "removing", and both lines remain.
  it('a failed delete keeps the row and closes it', async () => {
    await openCart();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    svc.control.failNext(CART_DEL_PATH, 500, '删除失败');
    const card = lineCard('中国古代文学史（第二版）');
    const cell = card.closest('[data-state]') as HTMLElement;
    // Focusing the button opens the row without a swipe, the way a keyboard user reaches it.
    act(() => within(cell).getByRole('button', { name: '删除' }).focus());
    expect(cell).toHaveAttribute('data-state', 'open');
    await userEvent.click(within(cell).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cell).toHaveAttribute('data-state', 'closed'));
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  });

  it('a tap on a line hands its url to the route dispatcher', async () => {
    cartOf(svc.state, accountOf(TEST_ACCOUNT.mobile)).valid[0].url = '/book/detail.html?id=2101';
    // The mock also keeps the dispatcher from opening a page, so only the address handed over is
    // tested.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    await openCart();
    await userEvent.click(within(lineCard('中国古代文学史（第二版）')).getByText(/^作者/));
    expect(jump).toHaveBeenCalledWith('/book/detail.html?id=2101');
  });
});

describe("ShoppingCartPage on the list kit's browser path (rows kept between draws)", () => {
  // Called in the body of the group, so the measured layout is set up for this group and not for
  // the tests above.
  measuredLayout();

  it('every row takes the ticks of 全选 and its own tap, and the bar follows', async () => {
    await openCart();
    await afterListFrame();
    // Reads the attributes afresh each time, in the order of the two names, so an outdated row
    // would show up as a wrong entry.
    const ticks = () =>
      ['中国古代文学史（第二版）', '《红楼梦》第三回 音频'].map((name) =>
        screen.getByRole('checkbox', { name }).getAttribute('aria-checked'),
      );
    expect(ticks()).toEqual(['false', 'false']);
    await userEvent.click(within(bar()).getByText('全选'));
    expect(ticks()).toEqual(['true', 'true']);
    await userEvent.click(screen.getByRole('checkbox', { name: '《红楼梦》第三回 音频' }));
    expect(ticks()).toEqual(['true', 'false']);
    expect(bar()).toHaveTextContent('（已选 1 件）');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥19.90');
    // With one of two lines ticked, toggling ticks the rest instead of clearing; it clears only
    // when all are ticked.
    act(() => Get.find(ShoppingCartPageController).toggleAllSelect());
    expect(ticks()).toEqual(['true', 'true']);
  });
});

describe('ShoppingCartPage when its reload fails', () => {
  // Markup instead of JSON, as a gateway in front of a service may answer.
  const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

  /** Leaves the cart and opens it again, as a user does, and waits for its reload to settle. */
  async function reopenCart() {
    await act(async () => void AppNavigator.pop());
    await act(async () => void AppNavigator.push(<ShoppingCartPage />, { name: '/cart' }));
    await act(async () => {
      await requestsSettled();
    });
  }

  // Each fault is a function, so it is armed inside the test after a good first load. The five
  // differ in transport, status and body, yet must lead to the same message.
  it.each([
    ['the service down', () => svc.control.dropNext(CART_LIST_PATH)],
    ['an HTTP 500', () => svc.control.statusNext(CART_LIST_PATH, 500)],
    [
      'a 502 with an HTML page',
      () =>
        svc.control.reply({
          path: CART_LIST_PATH,
          status: 502,
          raw: HTML_PAGE,
          contentType: 'text/html; charset=utf-8',
        }),
    ],
    ['an empty reply', () => svc.control.reply({ path: CART_LIST_PATH, raw: '' })],
    [
      'a cut-off reply',
      () => svc.control.reply({ path: CART_LIST_PATH, raw: '{"code":1,"posts":[{"id":' }),
    ],
  ])(
    '%s: the rows it showed stay under "刷新失败", and 重新加载 brings the cart back',
    async (_fault, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await openCart();
      // Arming the fault only now leaves the first load intact, so there are rows to keep when the
      // reload fails.
      fault();
      await reopenCart();
      const strip = await screen.findByTestId('refresh-failed');
      expect(strip).toHaveTextContent('刷新失败：网络连接失败，请稍后再试');
      expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
      expect(bar()).toBeVisible();
      const before = svc.control.requests(CART_LIST_PATH).length;
      await userEvent.click(within(strip).getByRole('button', { name: '重新加载' }));
      await act(async () => {
        await requestsSettled();
      });
      expect(screen.queryByTestId('refresh-failed')).toBeNull();
      // The retry must send exactly two list requests, counted from just before the tap.
      expect(svc.control.requests(CART_LIST_PATH).length - before).toBe(2);
      expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    },
  );

  // Pushes the page directly instead of using `openCart`, so no good load comes first. The empty
  // text may appear only once the service has really answered, here after the retry.
  it('a cart that never answered is not "empty": the failure view, whose retry loads it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(NEW_MOBILE);
    svc.control.dropNext(CART_LIST_PATH, 2);
    await act(async () => void AppNavigator.push(<ShoppingCartPage />, { name: '/cart' }));
    await act(async () => {
      await requestsSettled();
    });
    expect(await screen.findByTestId('load-failed')).toBeVisible();
    expect(screen.queryByText('购物车空空')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('购物车空空')).toBeVisible();
  });

  // Unlike the faults above, a 303 ends the session, so the rows shown before must go too: no
  // lines, no bar and no refresh strip, only the way to sign in.
  it('a 303 while the cart is open signs out silently and leaves the sign-in, not "购物车空空"', async () => {
    await openCart();
    svc.control.failNext(CART_LIST_PATH, 303);
    await reopenCart();
    expect(await screen.findByTestId('signed-out')).toHaveTextContent('未登录');
    expect(screen.queryByText('购物车空空')).toBeNull();
    expect(screen.queryByTestId('cart-line')).toBeNull();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    // Answering in place of the router keeps the sign-in page from opening; the test needs only
    // the route name.
    const pushNamed = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(pushNamed).toHaveBeenCalledWith('/login');
  });
});
