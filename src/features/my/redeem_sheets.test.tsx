import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAY_CARD, RESOURCE_CODE } from '../../../dev-service/fixtures/vip';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { vipLedgerOf } from '../../../dev-service/vip_ledger';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { HUD } from '../../ui/hud';
import { getActiveToasts } from '../../ui/hud/toast_manager';
import {
  CODE_STATUS_PATH,
  INVITATION_USE_PATH,
  PAY_CARD_PATH,
  showRechargeSheet,
  showResourceSheet,
} from './redeem_sheets';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
let userId: number;

const toasts = (kind?: string) =>
  getActiveToasts()
    .filter((t) => kind === undefined || t.kind === kind)
    .map((t) => t.text);
const sheetOpen = (title: string) => screen.queryByRole('heading', { name: title }) !== null;

beforeEach(async () => {
  const user = await putSignedOutUser();
  signInUser(svc, user);
  // The service keys its captchas by id, while the fixture account is matched here by mobile
  // number, so the id is looked up afresh for each test.
  userId = svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!.id;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  void AppNavigator.push(<p>bottom</p>, { name: '/main' });
  render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
});

afterEach(async () => {
  // The predicate is never true, so every route is popped, sheets left open included. Requests
  // still under way are awaited inside act, before the toasts and the registered controllers are
  // cleared, so that a late reply does not run into the next test.
  await act(async () => {
    AppNavigator.popUntil(() => false);
    await requestsSettled();
  });
  HUD.hideHUD();
  Get.reset();
  vi.restoreAllMocks();
});

async function open(show: () => Promise<unknown>, title: string): Promise<void> {
  // The promise from show is not awaited; the heading appearing is what tells that the sheet is
  // open.
  await act(async () => void show());
  await waitFor(() => expect(sheetOpen(title)).toBe(true));
}

describe('充值卡', () => {
  it('a number without a password asks for it and sends nothing', async () => {
    await open(showRechargeSheet, '充值卡');
    await userEvent.type(screen.getByLabelText('请输入充值卡号'), PAY_CARD.card_no);
    await userEvent.click(screen.getByText('确定'));
    expect(toasts()).toContain('请输入密码');
    expect(svc.control.requests(PAY_CARD_PATH)).toEqual([]);
    expect(screen.getByLabelText('请输入密码')).toHaveAttribute('type', 'password');
  });

  it('a good card reloads the my tab, says "充值成功" and closes when the toast has gone', async () => {
    // No my tab is mounted here, so the spy takes its place as the listener. The finally block
    // removes it even when an expectation fails, since the notification centre is a shared
    // instance.
    const reloads = vi.fn();
    NotificationCenter.instance.addObserver(NotificationName.kReloadMy, reloads);
    try {
      await open(showRechargeSheet, '充值卡');
      await userEvent.type(screen.getByLabelText('请输入充值卡号'), PAY_CARD.card_no);
      await userEvent.type(screen.getByLabelText('请输入密码'), PAY_CARD.password);
      await userEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(toasts()).toContain('充值成功'));
      expect(reloads).toHaveBeenCalledTimes(1);
      // The order matters: the sheet is still open while the success toast shows, and only the
      // following wait sees it close. Closing together with the toast's appearance would fail
      // here.
      expect(sheetOpen('充值卡')).toBe(true);
      await waitFor(() => expect(sheetOpen('充值卡')).toBe(false));
      // The balance is read from the service's own record, which proves the card was credited and
      // not merely announced as such. It is a string, so the trailing zero counts.
      expect(svc.state.users.find((u) => u.id === userId)!.sum).toBe('106.50');
    } finally {
      NotificationCenter.instance.removeNotification(NotificationName.kReloadMy, reloads);
    }
  });

  it('a wrong password keeps the sheet and what was typed', async () => {
    await open(showRechargeSheet, '充值卡');
    await userEvent.type(screen.getByLabelText('请输入充值卡号'), PAY_CARD.card_no);
    await userEvent.type(screen.getByLabelText('请输入密码'), '000000');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toContain('充值卡号或密码错误'));
    expect(toasts()).not.toContain('充值成功');
    expect(sheetOpen('充值卡')).toBe(true);
    expect(screen.getByLabelText('请输入充值卡号')).toHaveValue(PAY_CARD.card_no);
  });
});

describe('领取资源包', () => {
  async function typeCode(code = RESOURCE_CODE) {
    await open(showResourceSheet, '领取资源包');
    await userEvent.type(screen.getByLabelText('请输入资源领取码'), code);
  }

  it('an empty code asks for one and sends nothing at all', async () => {
    await open(showResourceSheet, '领取资源包');
    await userEvent.click(screen.getByText('提交'));
    expect(toasts()).toContain('请输入资源领取码');
    // Both paths are checked because a submission normally starts with the status request; an
    // empty code has to stop before that one too.
    expect([
      svc.control.requests(CODE_STATUS_PATH),
      svc.control.requests(INVITATION_USE_PATH),
    ]).toEqual([[], []]);
  });

  it('without a captcha: one status request, one redemption, "领取成功", the sheet closes', async () => {
    // Status 0 makes the sheet go straight to the redemption. The reply must be set before 提交 is
    // tapped, as that tap sends the status request; the tests below leave it out and get the
    // captcha.
    svc.control.reply({ path: CODE_STATUS_PATH, posts: { status: { status: 0 } } });
    await typeCode();
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts()).toContain('领取成功'));
    expect(svc.control.requests(CODE_STATUS_PATH)).toHaveLength(1);
    // Without a captcha img_code is sent as an explicit null; leaving the field out would not
    // match.
    expect(svc.control.requests(INVITATION_USE_PATH).map((r) => r.params)).toEqual([
      { code: RESOURCE_CODE, img_code: null },
    ]);
    await waitFor(() => expect(sheetOpen('领取资源包')).toBe(false));
  });

  it('with a captcha: three digits are refused and the next try asks anew', async () => {
    await typeCode();
    await userEvent.click(screen.getByText('提交'));
    const picture = await screen.findByAltText('图形验证码图片');
    expect(picture.getAttribute('src')).toMatch(/&t=\d{13}$/);
    await userEvent.type(screen.getByLabelText('图形验证码'), '123');
    await userEvent.click(screen.getByText('完成'));
    // Three digits are refused before any redemption is sent, so the error toast can be checked
    // right after the tap, and the sheet stays open for another try.
    expect(toasts('error')).toContain('图形验证码不正确');
    expect(svc.control.requests(INVITATION_USE_PATH)).toEqual([]);
    expect(sheetOpen('领取资源包')).toBe(true);
    await userEvent.click(screen.getByText('提交'));
    await screen.findByAltText('图形验证码图片');
    // The first status reply is not reused: each 提交 asks again, so two taps make two requests.
    expect(svc.control.requests(CODE_STATUS_PATH)).toHaveLength(2);
  });

  it('with the digits drawn, the code is taken: "领取成功" and the sheet closes', async () => {
    await typeCode();
    await userEvent.click(screen.getByText('提交'));
    const picture = await screen.findByAltText('图形验证码图片');
    // The picture draws the digits the service then expects.
    await fetch(picture.getAttribute('src')!);
    // The ledger has digits for this user only once the picture has been requested, so reading it
    // before the fetch would give undefined.
    const digits = vipLedgerOf(svc.state).captchas.get(userId)!;
    await userEvent.type(screen.getByLabelText('图形验证码'), digits);
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(toasts()).toContain('领取成功'));
    expect(svc.control.requests(INVITATION_USE_PATH).map((r) => r.params)).toEqual([
      { code: RESOURCE_CODE, img_code: digits },
    ]);
    await waitFor(() => expect(sheetOpen('领取资源包')).toBe(false));
  });

  it('after a captcha, a refused redemption keeps the sheet and its input', async () => {
    await typeCode('WRONG2026');
    await userEvent.click(screen.getByText('提交'));
    const picture = await screen.findByAltText('图形验证码图片');
    // The right digits are typed here, so the refusal that follows is about the code WRONG2026 and
    // not the captcha.
    await fetch(picture.getAttribute('src')!);
    await userEvent.type(
      screen.getByLabelText('图形验证码'),
      vipLedgerOf(svc.state).captchas.get(userId)!,
    );
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(toasts()).toContain('领取码无效'));
    // The toast alone does not show that the sheet stays. Letting outstanding replies land first
    // gives a mistaken close the chance to happen before the sheet is checked.
    await repliesLanded();
    expect(sheetOpen('领取资源包')).toBe(true);
    expect(screen.getByLabelText('请输入资源领取码')).toHaveValue('WRONG2026');
  });
});
