import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vipLedgerOf } from '../../../dev-service/vip_ledger';
import { RouteController } from '../../core/route_controller';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { withRouteTable } from '../../test_support/page_stack';
import { statEvents } from '../../test_support/stat_events';
import {
  BOTTOM_TEXT,
  openSignedIn,
  sent,
  toastTexts,
  withSignedInStandIn,
} from './my_test_support';
import { CANCELLATION_PATH, freshCaptchaUrl, SettingPage } from './setting_page';
import { repliesLanded } from '../../test_support/replies_landed';

const standIn = withSignedInStandIn();

beforeEach(() => {
  Get.put(withRouteTable(new RouteController()));
});
afterEach(() => standIn.svc.control.clearReplies());

async function openSettings() {
  await openSignedIn(standIn, () => <SettingPage />);
  AppNavigator.setRoutes({
    '/main': () => <main>{BOTTOM_TEXT}</main>,
    '/privacyPage': (args) => <main>{`隐私页${String(args.title)}`}</main>,
    '/webview': () => <main>网页</main>,
  });
  standIn.svc.control.clearRequests();
}

/**
 * getByText matches the whole text and throws unless exactly one element has it, so a dialog left
 * open with the same words would fail the test here.
 */
const tap = (text: string) => userEvent.click(screen.getByText(text));

/** "注销账户", confirmed: answers once the captcha dialog shows its picture. */
async function openCaptcha() {
  await tap('注销账户');
  await tap('确认');
  return screen.findByAltText('图形验证码图片');
}

describe('SettingPage', () => {
  it('signs out without a request and returns to the main page', async () => {
    await openSettings();
    await tap('退出登录');
    expect(standIn.user.isLogin).toBe(false);
    expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main']);
    expect(standIn.svc.control.requests()).toEqual([]);
    expect(statEvents()).toContainEqual(['设置', '退出登录点击']);
  });

  it('deletes the account: {isImg: 1}, then the drawn digits, and only then signs out', async () => {
    await openSettings();
    const picture = await openCaptcha();
    expect(picture.getAttribute('src')).toMatch(/\?u=\d+&t=\d+$/);
    expect(standIn.user.isLogin).toBe(true);
    // The picture is fetched before the ledger is read, because the digits typed below have to be
    // those of this picture.
    await fetch(picture.getAttribute('src')!);
    const digits = vipLedgerOf(standIn.svc.state).captchas.get(standIn.user.userInfo.id!)!;
    await userEvent.type(screen.getByLabelText('图形验证码'), digits);
    await tap('完成');
    await waitFor(() => expect(standIn.user.isLogin).toBe(false));
    // Both posts go to one path; the body tells asking for a picture from deleting.
    expect(sent(standIn, CANCELLATION_PATH)).toEqual([{ isImg: 1 }, { code: digits }]);
    expect(AppNavigator.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('never sends three digits, and a second dialog starts empty', async () => {
    await openSettings();
    await openCaptcha();
    await userEvent.type(screen.getByLabelText('图形验证码'), '123');
    await tap('完成');
    await waitFor(() => expect(toastTexts()).toContain('图形验证码不正确'));
    await openCaptcha();
    expect(screen.getByLabelText('图形验证码')).toHaveValue('');
    await userEvent.type(screen.getByLabelText('图形验证码'), '1234');
    await tap('取消');
    await openCaptcha();
    await tap('完成');
    // Waits for outstanding replies, so that a late deletion request would show up in the list
    // below.
    await repliesLanded();
    // Three openings, three picture requests and no code: '123' is too short, 取消 skips the
    // deletion, and the last dialog starts empty although '1234' was typed before.
    expect(sent(standIn, CANCELLATION_PATH)).toEqual([{ isImg: 1 }, { isImg: 1 }, { isImg: 1 }]);
    expect(standIn.user.isLogin).toBe(true);
  });

  it('a captcha reply without an address opens no dialog and says "未知错误"', async () => {
    await openSettings();
    // Without code_url getCodestatus returns an empty string, which stops unsubscribe before the
    // captcha dialog.
    standIn.svc.control.reply({ path: CANCELLATION_PATH, posts: {} });
    await tap('注销账户');
    await tap('确认');
    await waitFor(() => expect(toastTexts()).toContain('未知错误'));
    expect(screen.queryByText('请输入图形验证码')).toBeNull();
  });

  it('sends the events of groups 2 and 3, also when the action fails; group 1 none', async () => {
    await openSettings();
    // Meant for one request: the first 隐私政策 tap shows the toast and opens nothing, the second
    // opens the page.
    standIn.svc.control.failNext('/v2/newContent/detail', 0, '服务器开了小差');
    for (const text of ['隐私政策', '意见反馈']) await tap(text);
    await waitFor(() => expect(toastTexts()).toContain('服务器开了小差'));
    expect(screen.queryByText(/隐私页/)).toBeNull();
    act(() => AppNavigator.popUntil((route) => route.name !== '/webview'));
    await tap('隐私政策');
    expect(await screen.findByText('隐私页《隐私政策》')).toBeInTheDocument();
    act(() => AppNavigator.pop());
    await tap('关于我们');
    act(() => AppNavigator.pop());
    await tap('编辑个人资料');
    act(() => AppNavigator.pop());
    // 隐私政策 appears twice because the event goes out before the request, whatever its result;
    // 编辑个人资料 belongs to the first card and sends none.
    expect(statEvents()).toEqual([
      ['设置', '隐私政策点击'],
      ['设置', '意见反馈点击'],
      ['设置', '隐私政策点击'],
      ['设置', '关于我们点击'],
    ]);
  });
});

describe('freshCaptchaUrl', () => {
  it.each([
    ['http://a.example/c.svg?u=1', /^http:\/\/a\.example\/c\.svg\?u=1&t=\d+$/],
    ['http://a.example/c.svg', /^http:\/\/a\.example\/c\.svg\?t=\d+$/],
  ])('%s', (address, shape) => expect(freshCaptchaUrl(address)).toMatch(shape));
});
