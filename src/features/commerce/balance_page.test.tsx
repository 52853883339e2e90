import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { RouterUtils } from '../../core/router_utils';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../platform/alipay';
import { ScriptedAppStore, overrideAppStoreForTests } from '../../platform/app_store';
import { webHost } from '../../platform/channel';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator } from '../../platform/navigator';
import { preferencesStore, secureStore } from '../../platform/stores';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import type { UserController } from '../shared/controllers/user_controller';
import { UserTools } from '../shared/user_tools';
import { BalancePage } from './balance_page';
import { APPLE_IAP_ORDER_NUM } from './iap_config';
import {
  ACCOUNT_PATH,
  APPLE_MONEY_PATH,
  APPLE_RECHARGE_PATH,
  RECHARGE_PATH,
} from './my_account_page_controller';
import { setUpPurchasePageStack } from './purchase_page_test_support';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();
let user: UserController;

/**
 * Only errors still on screen count, while `successes` below takes them in any phase, so a success
 * toast that is already leaving is still found.
 */
const errors = () =>
  getActiveToasts()
    .filter((t) => t.kind === 'error' && t.phase === 'showing')
    .map((t) => t.text);
const successes = () =>
  getActiveToasts()
    .filter((t) => t.kind === 'success')
    .map((t) => t.text);
const cells = () => screen.queryAllByTestId('amount-cell');
const cellTexts = () => cells().map((cell) => cell.textContent);
/**
 * Gives the positions of the selected cells. It is a list because more than one cell can be
 * selected at a time.
 */
const selectedCells = () =>
  cells()
    .map((cell, i) => (cell.getAttribute('aria-selected') === 'true' ? i : -1))
    .filter((i) => i >= 0);
/**
 * Matches the start only, since the amount after it changes with the selection.
 */
const button = () => screen.getByText(/^立即充值/);
const balance = () => screen.getByTestId('balance').textContent;
/**
 * The service's own record of the user, which lets a test compare the stored balance with the one
 * the client shows.
 */
const account = () => svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;

function scriptAccount(posts: Record<string, unknown>): void {
  // A top-up loads the account again, so the reply must hold for every request and not just the
  // first.
  svc.control.reply({ path: ACCOUNT_PATH, posts, times: 'always' });
}

beforeEach(async () => {
  // Kept for the tests because the page writes the loaded balance into this user's `sum`.
  user = await putSignedOutUser();
  signInUser(svc, user);
});
const stat = setUpPurchasePageStack(async () => {
  // A purchase keeps its order in these two stores. Both are emptied so that no order is carried
  // from one test to another.
  await Promise.all([
    secureStore.remove(APPLE_IAP_ORDER_NUM),
    preferencesStore.remove('keyOrderNos'),
  ]);
});

async function openBalance(): Promise<void> {
  await act(async () => void AppNavigator.push(() => <BalancePage />, { name: '/balance' }));
}

async function loaded(count: number): Promise<void> {
  await openBalance();
  // The cells appear only once their reply has arrived, so the count doubles as the sign that the
  // amounts are loaded.
  await waitFor(() => expect(cells()).toHaveLength(count));
}

describe.each([
  ['android', '0.0'],
  ['ios', '0'],
] as const)('the balance page on %s', (platform, emptyAmount) => {
  beforeEach(() => PlatformInfo.overrideForTests(platform));

  it('before the replies shows "0", no cells and the empty amount', async () => {
    // Both replies are held for 400 ms so that the first assertions see the page without data. The
    // wait below lasts up to a second by default, long enough for them to arrive.
    svc.control.delayNext(ACCOUNT_PATH, 400);
    svc.control.delayNext(APPLE_MONEY_PATH, 400);
    await openBalance();
    expect([balance(), cells().length, button().textContent]).toEqual([
      '0',
      0,
      `立即充值  ${emptyAmount} 元`,
    ]);
    await waitFor(() => expect(balance()).toBe('56.50'));
    expect(user.userInfo.sum).toBe('56.50');
  });

  it('a reply without a balance shows "0" and sets the user\'s sum to "0", never "null"', async () => {
    scriptAccount({ rechargeMoney: [10, 50, 100], content: '' });
    // On iOS the cells come from the product list, so the three scripted amounts do not change its
    // count of 5.
    await loaded(platform === 'ios' ? 5 : 3);
    expect([balance(), user.userInfo.sum]).toEqual(['0', '0']);
  });

  it('renders the notes without the image handler or the script link', async () => {
    await openBalance();
    const notes = await screen.findByText(/充值比例/);
    // The search stays within the notes, as the page's own pictures elsewhere must not count.
    const box = notes.closest('div')!;
    expect(box.querySelector('img, [onerror], script')).toBeNull();
    const links = [...box.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);
    // The second link keeps its text but has lost its `href`.
    expect(links).toEqual([
      ['帮助中心', 'https://help.moqu.example.cn/recharge'],
      ['联系客服', null],
    ]);
    expect(box.querySelector('table')?.textContent).toContain('100墨贝');
    // A tapped web link goes to the route dispatcher; the app's window stays where it is.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    await userEvent.click(screen.getByText('帮助中心'));
    await userEvent.click(screen.getByText('联系客服'));
    // Two links were tapped but only one jump is recorded: a link without an `href` leads nowhere.
    expect(jump.mock.calls).toEqual([['https://help.moqu.example.cn/recharge']]);
  });

  it('"明细" records its event and opens the account log', async () => {
    await openBalance();
    await userEvent.click(screen.getByText('明细'));
    expect(stat.events).toContainEqual(['账户余额', '明细按钮点击']);
    expect(await screen.findByText('账户明细')).toBeInTheDocument();
  });
});

describe('the Android top-up', () => {
  beforeEach(() => PlatformInfo.overrideForTests('android'));

  it('amounts 10, 50, 100: the first shows 10.0 元 and 10.0 墨贝 and is chosen', async () => {
    scriptAccount({ money: '56.50', rechargeMoney: [10, 50, 100], content: '' });
    await loaded(3);
    expect(cellTexts()).toEqual(['10.0元10.0墨贝', '50.0元50.0墨贝', '100.0元100.0墨贝']);
    expect(selectedCells()).toEqual([0]);
    expect(button().textContent).toBe('立即充值  10.0 元');
    expect(screen.queryByText('微信支付')).toBeInTheDocument();
  });

  it('equal amounts light up together', async () => {
    scriptAccount({ money: '56.50', rechargeMoney: [10, 50, 12.5, 50], content: '' });
    await loaded(4);
    // Off iOS the selection is held as an amount and not as a position: tapping index 3 chooses
    // 50, which index 1 also offers.
    await userEvent.click(cells()[3]);
    expect(selectedCells()).toEqual([1, 3]);
    expect(cellTexts()[2]).toBe('12.5元12.5墨贝');
  });

  it.each([
    ['no method chosen', null, true, '请选择支付方式'],
    ['Alipay missing', '支付宝', false, '支付宝未安装,请安装后再试'],
  ] as const)('%s: "%s" and no request', async (_name, tile, installed, message) => {
    // With no tile chosen Alipay counts as installed, so the message can only come from the
    // missing pay method.
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ installed }));
    await loaded(6);
    if (tile) await userEvent.click(screen.getByText(tile));
    await userEvent.click(button());
    await waitFor(() => expect(errors()).toEqual([message]));
    expect(svc.control.requests(RECHARGE_PATH)).toEqual([]);
    // The tap is recorded even though the top-up was refused.
    expect(stat.events).toContainEqual(['账户余额', '立即充值按钮点击']);
  });

  it('tops up the third amount by Alipay: paid, reloaded, the first chosen again', async () => {
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '8000' }));
    await loaded(6);
    await userEvent.click(cells()[2]);
    await userEvent.click(screen.getByText('支付宝'));
    expect(button().textContent).toBe('立即充值  100.0 元');
    await userEvent.click(button());
    // A second tap while the top-up runs is ignored.
    await userEvent.click(button());
    // 56.50 plus the third amount, 100, gives 156.50.
    await waitFor(() => expect(balance()).toBe('156.50'));
    expect(successes()).toContain('支付成功');
    // A single request shows that the second tap sent nothing.
    expect(svc.control.requests(RECHARGE_PATH).map((r) => r.params)).toEqual([{ money: 100 }]);
    // The reload puts the selection back on the first amount, and the service, the page and the
    // user agree on the balance. The pay method, checked next, outlasts the reload.
    expect([selectedCells(), account().sum, user.userInfo.sum]).toEqual([[0], '156.50', '156.50']);
    expect(screen.getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the iOS top-up', () => {
  beforeEach(() => PlatformInfo.overrideForTests('ios'));

  it('one cell per App Store product, each amount as the product gives it', async () => {
    await loaded(5);
    expect(cellTexts()).toEqual([
      '6元6墨贝',
      '30元30墨贝',
      '68元68墨贝',
      '128元128墨贝',
      '298元298墨贝',
    ]);
    expect(selectedCells()).toEqual([0]);
    expect(screen.queryByText('支付方式')).toBeNull();
    await userEvent.click(cells()[2]);
    expect([selectedCells(), button().textContent]).toEqual([[2], '立即充值  68 元']);
  });

  it('buys the chosen product through the host, verifies it and clears its records', async () => {
    const store = new ScriptedAppStore();
    overrideAppStoreForTests(store);
    await loaded(5);
    await userEvent.click(cells()[2]);
    await userEvent.click(button());
    // 56.50 plus 68 for the third product gives 124.50.
    await waitFor(() => expect(balance()).toBe('124.50'));
    // The host is asked by product id and the service by `money_id`; both must point to the cell
    // tapped at index 2.
    expect(store.log.argsOf('purchase')).toEqual(['com.moqu.coin68']);
    expect(svc.control.requests(APPLE_RECHARGE_PATH).map((r) => r.params)).toEqual([
      { money_id: 3 },
    ]);
    expect(successes()).toContain('支付成功');
    const tools = await UserTools.getInstance();
    // Once the purchase is verified, neither the list of orders to poll nor the stored order
    // number may remain.
    expect([[...tools.lunxunOrders()], secureStore.getString(APPLE_IAP_ORDER_NUM)]).toEqual([
      [],
      undefined,
    ]);
  });

  it('with an empty product list the button does nothing', async () => {
    svc.control.reply({ path: APPLE_MONEY_PATH, posts: [], times: 'always' });
    await openBalance();
    // Waits for the account, so that the tap is tried on a loaded page and not on one still
    // loading.
    await waitFor(() => expect(balance()).toBe('56.50'));
    expect([cells().length, button().textContent]).toEqual([0, '立即充值  0 元']);
    await userEvent.click(button());
    // Gives a request time to show up, since an absence checked at once would prove nothing.
    await repliesLanded();
    expect([svc.control.requests(APPLE_RECHARGE_PATH), webHost().calls]).toEqual([[], []]);
  });
});
