import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT, VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { yearMonthDay } from '../../core/date_utils';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../platform/alipay';
import { ScriptedAppStore, overrideAppStoreForTests } from '../../platform/app_store';
import { PlatformInfo } from '../../platform/device';
import { AppNavigator } from '../../platform/navigator';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import type { UserController } from '../shared/controllers/user_controller';
import { setUpPurchasePageStack } from './purchase_page_test_support';
import {
  MSG_NO_CARD,
  VIP_APPLE_PAY_PATH,
  VIP_DETAILS_PATH,
  VIP_EXCHANGE_PATH,
  VIP_PLACE_ORDER_PATH,
} from './vip_detail_controller';
import { VipDetailPage, cardHours, dottedDate } from './vip_detail_page';

const svc = runStandInService();
let user: UserController;

const toasts = (kind: string) =>
  getActiveToasts()
    .filter((t) => t.kind === kind)
    .map((t) => t.text);
const page = () => screen.getByTestId('vip-page-body');
/**
 * A string name must match the whole accessible name, so the price is not part of that name; tests
 * read the price from textContent instead.
 */
const button = () => screen.getByRole('button', { name: '确认支付' });
/**
 * Gives an empty array when nothing in the group is pressed, but throws when the group itself is
 * not rendered.
 */
const pressed = (group: string) =>
  within(screen.getByTestId(group))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label'));

async function signIn(mobile: string = TEST_ACCOUNT.mobile) {
  signInUser(svc, user, { mobile });
}

beforeEach(async () => {
  user = await putSignedOutUser();
});
const stat = setUpPurchasePageStack();

/**
 * Waits in turn for the rules heading, the details request and a text ending in 会员, such as a plan
 * name, so that callers do not tap before the plans have loaded.
 */
async function openVip(rewardId?: number): Promise<void> {
  await act(
    async () =>
      void AppNavigator.push(() => <VipDetailPage rewardId={rewardId} />, { name: '/vipDetail' }),
  );
  await waitFor(() => expect(screen.getByText('会员规则')).toBeInTheDocument());
  await waitFor(() => expect(svc.control.requests(VIP_DETAILS_PATH).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getAllByText(/会员$/).length).toBeGreaterThan(0));
}

describe('the card texts', () => {
  // The field holds seconds and only whole hours count: 259200 / 3600 = 72, while 3599 falls short
  // of one hour and gives 0. Text that is not a plain number, or no value, also gives 0.
  it.each<[string | undefined, number]>([
    ['259200', 72],
    ['604800', 168],
    ['3599', 0],
    ['72h', 0],
    [undefined, 0],
  ])('numberTime %s is %i hours', (numberTime, hours) => {
    expect(cardHours(numberTime)).toBe(hours);
  });

  it('writes the expiry with dots', () => {
    const seconds = 1_830_268_800;
    // The day comes from yearMonthDay rather than a fixed string, so this line pins only the
    // change of separator; the pattern below pins the zero-padded shape.
    expect(dottedDate(seconds)).toBe(yearMonthDay(seconds).replaceAll('-', '.'));
    expect(dottedDate(seconds)).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });
});

describe('VipDetailPage on Android', () => {
  beforeEach(() => signIn());

  it('selects the first plan, passes over a plan without its product, lists the cards', async () => {
    await openVip();
    expect(pressed('vip-plans')).toEqual(['月度会员']);
    expect(within(screen.getByTestId('vip-plans')).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByText('连续包月')).toBeNull();
    expect(button().textContent).toBe('确认支付  ￥19.90');
    expect(pressed('vip-pays')).toEqual(['微信支付']);
    expect(screen.getByText('72小时VIP体验卡')).toBeInTheDocument();
    expect(screen.getByText('168小时VIP周卡')).toBeInTheDocument();
    expect(screen.getByTestId('vip-state')).toHaveTextContent('VIP会员：尚未开通');
    expect(screen.getByText('原价￥360.00')).toBeInTheDocument();
    expect(page().querySelector('script, [onerror]')).toBeNull();
  });

  it('a rewardId among the cards selects it; the button redeems it, then nothing is selected', async () => {
    await openVip(307);
    expect([pressed('vip-plans'), pressed('vip-cards')]).toEqual([[], ['72小时VIP体验卡']]);
    // A selected card leaves no selected plan, and planPrice of no plan is 0.
    expect(button().textContent).toBe('确认支付  ￥0.00');
    expect(pressed('vip-pays')).toEqual([]);
    await userEvent.click(button());
    await waitFor(() => expect(toasts('success')).toContain('兑换成功'));
    expect(svc.control.requests(VIP_EXCHANGE_PATH).map((r) => r.params)).toEqual([{ id: 307 }]);
    // The success toast goes up before the user refresh and the reload, so the card's
    // disappearance needs its own wait.
    await waitFor(() => expect(screen.queryByText('72小时VIP体验卡')).toBeNull());
    // The reload looks for rewardId 307 again, finds no such card and leaves both indexes
    // undefined, rather than falling back to the first plan.
    expect([pressed('vip-plans'), pressed('vip-cards')]).toEqual([[], []]);
    await waitFor(() =>
      expect(screen.getByTestId('vip-state')).toHaveTextContent(
        /VIP会员：已开通 \d{4}-\d{2}-\d{2} 到期/,
      ),
    );
    expect(stat.events).toContainEqual(['vip会员开通', '开通会员按钮点击']);
  });

  it('a rewardId matching no card selects nothing; the button asks for a card', async () => {
    await openVip(999);
    expect([pressed('vip-plans'), pressed('vip-cards')]).toEqual([[], []]);
    await userEvent.click(button());
    expect(toasts('error')).toContain(MSG_NO_CARD);
    // exchange returns at the missing card, before it posts anything.
    expect(svc.control.requests(VIP_EXCHANGE_PATH)).toEqual([]);
  });

  it('with a card selected, 支付宝 selects the first plan and pays it through Alipay', async () => {
    // "8000": the payment app leaves the outcome to the service, which the client then asks.
    overrideAlipaySdkForTests(new ScriptedAlipaySdk({ resultStatus: '8000' }));
    await openVip(307);
    await userEvent.click(screen.getByRole('button', { name: '支付宝' }));
    expect([pressed('vip-plans'), pressed('vip-cards'), pressed('vip-pays')]).toEqual([
      ['月度会员'],
      [],
      ['支付宝'],
    ]);
    await userEvent.click(button());
    await waitFor(() => expect(toasts('success')).toContain('支付成功'));
    // The order is placed with a GET, so the plan id arrives in the query as the string '1'; the
    // POST routes carry numeric ids in params.
    expect(svc.control.requests(VIP_PLACE_ORDER_PATH).map((r) => r.query)).toEqual([
      { vip_id: '1' },
    ]);
    expect(svc.control.requests('/v2/pay/goPay').map((r) => r.params.pay_type)).toEqual(['aliapp']);
    await waitFor(() => expect(screen.getByTestId('vip-state')).toHaveTextContent('已开通'));
  });

  it('the button takes no second tap while its redemption runs', async () => {
    // The held-back reply keeps busy true across the second click, which onButton then drops at
    // its first check.
    svc.control.delayNext(VIP_EXCHANGE_PATH, 300);
    await openVip(308);
    await userEvent.click(button());
    await userEvent.click(button());
    await waitFor(() => expect(toasts('success')).toContain('兑换成功'));
    expect(svc.control.requests(VIP_EXCHANGE_PATH)).toHaveLength(1);
  });

  it('no plans: the button reads 0.00 and redeems', async () => {
    svc.control.reply({ path: VIP_DETAILS_PATH, posts: { price: [], info: '' }, times: 'always' });
    // Pushes the page directly because openVip also waits for a text ending in 会员, and this reply
    // has no plans to supply one.
    await act(async () => void AppNavigator.push(() => <VipDetailPage />, { name: '/vipDetail' }));
    await waitFor(() => expect(svc.control.requests(VIP_DETAILS_PATH)).toHaveLength(1));
    await waitFor(() => expect(button().textContent).toBe('确认支付  ￥0.00'));
    expect(screen.queryByText('我的兑换卡')).toBeNull();
    await userEvent.click(button());
    expect(toasts('error')).toContain(MSG_NO_CARD);
  });

  it('an account without cards has no "我的兑换卡"', async () => {
    // Signs in again after the hook's TEST_ACCOUNT, before the page opens and loads its cards.
    await signIn(VIP_ACCOUNT.mobile);
    await openVip();
    expect(screen.queryByText('我的兑换卡')).toBeNull();
  });
});

describe('VipDetailPage on iOS', () => {
  beforeEach(() => {
    // Must come before the page opens, since planPrice and buyVIP read the platform as they run.
    PlatformInfo.overrideForTests('ios');
    return signIn();
  });

  it('shows the App Store prices and no pay choice', async () => {
    await openVip();
    // The same first plan costs 19.90 on Android; here planPrice takes its appleprice.
    expect(button().textContent).toBe('确认支付  ￥18.00');
    expect(screen.queryByText('支付方式')).toBeNull();
  });

  it('buys the plan through the App Store, refreshes the member and closes the page', async () => {
    const store = new ScriptedAppStore();
    overrideAppStoreForTests(store);
    // The spy still calls the real method, so the refresh goes through and isVip can turn true
    // below.
    const flush = vi.spyOn(user, 'flushUserInfo');
    await openVip();
    await userEvent.click(screen.getByRole('button', { name: '季度会员' }));
    await userEvent.click(button());
    // The pop happens in the callback given to verify, so reaching /main means the order, the
    // store purchase and the verification have all gone through.
    await waitFor(() => expect(AppNavigator.currentRoute).toBe('/main'));
    expect(store.log.argsOf('purchase')).toEqual(['com.moqu.vip.quarter']);
    expect(svc.control.requests(VIP_APPLE_PAY_PATH).map((r) => r.params)).toEqual([{ vip_id: 2 }]);
    expect(flush).toHaveBeenCalled();
    expect(toasts('success')).toContain('支付成功');
    // The page closes without awaiting the user refresh, so membership may arrive after the route
    // has changed.
    await waitFor(() => expect(user.userInfo.isVip).toBe(true));
  });
});
