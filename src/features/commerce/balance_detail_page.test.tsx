import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { BalanceDetailPage } from './balance_detail_page';
import { BalanceDetailPageController, RECHARGELOG_PATH } from './balance_detail_page_controller';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
const pages = () => svc.control.requests(RECHARGELOG_PATH).map((r) => r.params);

beforeEach(async () => {
  signInUser(svc, await putSignedOutUser());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // The predicate never holds, so no route stops the popping. Replies still on their way are
  // awaited before the reset below, or they could land in the next test.
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

/** A log of `count` records in pages of ten, as the service would page it. */
function scriptLog(count: number): void {
  for (let page = 1; page <= 3; page++) {
    // For a count of 10, page 1 gets min(10, 10) = 10 records, page 2 gets 0, and page 3 would
    // come to -10, which the outer max lifts to 0.
    const length = Math.max(0, Math.min(10, count - (page - 1) * 10));
    const list = Array.from({ length }, (_, i) => ({
      order_no: `MQCZ2026122${page}${String(i).padStart(4, '0')}`,
      amount: 10,
      pay_time: '2026-12-20 10:00:00',
      order_status_zh: '已完成',
    }));
    // The reply is scripted by path and not by requested page, so the test must ask for the pages
    // in the order 1, 2, 3.
    svc.control.reply({ path: RECHARGELOG_PATH, posts: { list, count, page, pagesize: 10 } });
  }
}

describe('BalanceDetailPageController.rechargelog', () => {
  it.each([
    // [name, total, after each call: records shown, footer at its end]
    [
      '25 records: page 2 leaves more, page 3 none',
      25,
      [
        [10, false],
        [20, false],
        [25, true],
      ],
    ],
    [
      '10 records: more after the refresh, then none',
      10,
      [
        [10, false],
        [10, true],
      ],
    ],
  ] as [string, number, [number, boolean][]][])('%s', async (_name, total, steps) => {
    // The 25-record case reads the log the service already holds; only the other total is
    // scripted.
    if (total !== 25) scriptLog(total);
    const controller = new BalanceDetailPageController();
    const seen: [number, boolean][] = [];
    for (let i = 0; i < steps.length; i++) {
      await controller.rechargelog({ isFirst: i === 0 });
      // Ten of ten records still leave the footer open after the refresh. It takes the empty
      // second page to close it.
      seen.push([controller.records.length, controller.refreshController.footerState === 'noMore']);
    }
    expect(seen).toEqual(steps);
    expect(pages()).toEqual(steps.map((_, i) => ({ page: i + 1, pagesize: 10 })));
    // An empty page counts as arrived too, so the 10-record case ends on page 2.
    expect(controller.currentPage).toBe(steps.length);
  });

  it('a refresh drops the loaded pages and the next load asks page 2', async () => {
    const controller = new BalanceDetailPageController();
    await controller.rechargelog();
    await controller.rechargelog({ isFirst: false });
    await controller.rechargelog();
    // Twenty records were loaded before this refresh; 10 shows they were replaced, where appending
    // would give 30.
    expect(controller.records).toHaveLength(10);
    await controller.rechargelog({ isFirst: false });
    expect(pages().map((p) => p.page)).toEqual([1, 2, 1, 2]);
  });

  it('a failed page keeps the records and the page', async () => {
    const controller = new BalanceDetailPageController();
    await controller.rechargelog();
    // Scripted after the first load, so the failure hits page 2. The call below still resolves, or
    // the awaited line would throw.
    svc.control.failNext(RECHARGELOG_PATH, 500, '服务器繁忙');
    await controller.rechargelog({ isFirst: false });
    expect([controller.records.length, controller.currentPage]).toEqual([10, 1]);
  });
});

describe('BalanceDetailPage', () => {
  function open(): void {
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
    act(() => void AppNavigator.push(() => <BalanceDetailPage />, { name: 'BalanceDetailPage' }));
  }

  it('asks page 1 once and shows each record, 1234.5 as "￥1,234.50"', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('recharge-record')).toHaveLength(10));
    expect(screen.getByText('账户明细')).toBeInTheDocument();
    const first = screen.getAllByTestId('recharge-record')[0];
    // The spans join without a space, so the amount follows the digits of the order number
    // directly.
    expect(first).toHaveTextContent(/^订单号：MQ\d+￥1,234\.50/);
    expect(first).toHaveTextContent('已完成');
    expect(pages()).toEqual([{ page: 1, pagesize: 10 }]);
  });

  it('an empty log shows the empty view', async () => {
    // The default account is already signed in here, so its state is dropped before the account
    // with the empty log takes over.
    Get.reset();
    signInUser(svc, await putSignedOutUser(), { mobile: VIP_ACCOUNT.mobile });
    open();
    expect(await screen.findByText('无内容')).toBeInTheDocument();
    expect(screen.queryAllByTestId('recharge-record')).toEqual([]);
  });
});
