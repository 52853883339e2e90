import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { RouterUtils } from '../../core/router_utils';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import {
  openAtLogin,
  renderApp,
  sendCodeOnForm,
  settle,
  toastTexts,
  topRoute,
  typedForm,
  withAccountStandIn,
} from '../shared/account_form_test_support';
import { RegisterPage } from './register_page';
import { RegisterPageProvider, type RegPageParams } from './register_page_provider';

const NEW_MOBILE = '13700000000';
const NEW_PASSWORD = 'new123456';

const standIn = withAccountStandIn();
const { svc } = standIn;

// Tests of a failed registration rely on this start: finding `/login` still on top means that no
// page was closed.
beforeEach(openAtLogin);

type Typed = Partial<
  Pick<RegisterPageProvider, 'mobile' | 'smsCode' | 'password' | 'confirmPassword' | 'isAgree'>
>;

/**
 * Builds a filled form without rendering anything. A `key` in `params` switches `register()` from
 * plain registration to binding.
 */
const provider = (fields: Typed = {}, params: RegPageParams = {}) =>
  typedForm(new RegisterPageProvider(params), fields);

/**
 * Leaves `isAgree` out on purpose of the rows below: the length rule passes without it, while
 * `register()` refuses, so tests that send a registration add it.
 */
const filled: Typed = {
  mobile: NEW_MOBILE,
  smsCode: STAND_IN_SMS_CODE,
  password: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
};

describe('length rule', () => {
  // The short values sit just under a limit: 10 digits where 11 pass, 4 code characters where 5
  // pass, and 5 password characters. An untyped confirmation is undefined, not empty, and must
  // count as too short as well.
  it.each([
    ['all lengths right', filled, true],
    ['10-digit mobile', { ...filled, mobile: '1370000000' }, false],
    ['4-character code', { ...filled, smsCode: '1234' }, false],
    ['5-character password', { ...filled, password: 'abc12' }, false],
    ['5-character confirmation', { ...filled, confirmPassword: 'abc12' }, false],
    ['confirmation never typed', { ...filled, confirmPassword: undefined }, false],
    ['mobile emptied after typing', { ...filled, mobile: '' }, false],
  ])('%s', (_name, fields, enabled) => {
    expect(provider(fields).isEnabledTap).toBe(enabled);
  });

  it('notifies only when the verdict changes', () => {
    // Starts with a 3-character confirmation, so the verdict is false. Four characters keep it
    // false and nobody is told; the full password turns it true, which gives the single
    // notification.
    const p = provider({ ...filled, confirmPassword: 'abc' });
    const heard = vi.fn();
    p.addListener(heard);
    p.confirmPassword = 'abcd';
    p.setValidButton();
    expect(heard).not.toHaveBeenCalled();
    p.confirmPassword = NEW_PASSWORD;
    p.setValidButton();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('requests against the stand-in', () => {
  it('registers through the query string, signs in as a new account and returns to the main page', async () => {
    const p = provider({ ...filled, isAgree: true });
    await p.codeSend();
    await act(() => p.register());
    const [request] = svc.control.requests('/v2/member/registered');
    expect(request.method).toBe('POST');
    // Comparing entries pins the order of the query parameters too, which an object comparison
    // would ignore.
    expect(Object.entries(request.query)).toEqual([
      ['mobile', NEW_MOBILE],
      ['password', NEW_PASSWORD],
      ['confirm_password', NEW_PASSWORD],
      ['sms_code', STAND_IN_SMS_CODE],
    ]);
    // nothing beyond the query: the request has no body
    expect(request.params).toEqual(request.query);
    expect(standIn.user.isLogin).toBe(true);
    expect(standIn.user.userInfo.mobile).toBe(NEW_MOBILE);
    const login = webHost().calls.find((call) => call.method === 'login');
    // The host is told that this login belongs to a newly created account.
    expect(login?.arguments).toMatchObject({ isNew: true });
    expect(topRoute()).toBe('/main');
    // only loading indicators, no success toast
    expect(toastTexts().filter((text) => text !== '正在加载中...')).toEqual([]);
  });

  // The middle row breaks both rules at once, so the message it expects fixes the order of the two
  // checks.
  it.each([
    [
      'passwords that differ',
      { ...filled, confirmPassword: 'other123', isAgree: true },
      '两次密码不一致',
    ],
    [
      'differing passwords are told before the missing tick',
      { ...filled, confirmPassword: 'other123' },
      '两次密码不一致',
    ],
    ['no tick', filled, '请同意用户协议和隐私政策'],
  ])('%s: toast, nothing sent', async (_name, fields, message) => {
    const p = provider(fields);
    // A refusal does two things with the same text: it rejects, which stops the caller, and it
    // shows the toast.
    await expect(p.register()).rejects.toThrow(message);
    expect(toastTexts()).toContain(message);
    expect(svc.control.requests('/v2/member/registered')).toHaveLength(0);
    expect(standIn.user.isLogin).toBe(false);
  });

  it('a wrong SMS code shows the service message and keeps the page', async () => {
    const p = provider({ ...filled, smsCode: '54321', isAgree: true });
    // A code is requested first, so the refusal is about the wrong digits and not about a code
    // that was never sent.
    await p.codeSend();
    await expect(p.register()).rejects.toThrow();
    expect(toastTexts()).toContain('验证码不正确');
    expect(standIn.user.isLogin).toBe(false);
    expect(topRoute()).toBe('/login');
  });

  it('sending without a mobile shows the hint and sends nothing', async () => {
    await expect(provider().codeSend()).rejects.toThrow('请输入手机号');
    expect(toastTexts()).toContain('请输入手机号');
    expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(0);
  });

  it('with a binding key: binds through a JSON body and signs in from member_info', async () => {
    const p = provider({ ...filled, isAgree: true }, { key: 'wx-key-1' });
    await p.codeSend();
    await act(() => p.register());
    const [request] = svc.control.requests('/v2/oauth/bindMobile');
    expect(request.query).toEqual({});
    // Binding names the number `phone`, where plain registration says `mobile`, and carries the
    // key along with both passwords.
    expect(request.params).toEqual({
      phone: NEW_MOBILE,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      sms_code: STAND_IN_SMS_CODE,
      key: 'wx-key-1',
    });
    expect(standIn.user.isLogin).toBe(true);
    expect(standIn.user.userInfo.mobile).toBe(NEW_MOBILE);
    expect(topRoute()).toBe('/main');
  });

  it('with a binding key, a reply without member_info sets no token', async () => {
    svc.control.reply({ path: '/v2/oauth/bindMobile', posts: { token: 'abc' } });
    const p = provider({ ...filled, isAgree: true }, { key: 'wx-key-1' });
    await expect(p.register()).rejects.toThrow(TypeError);
    expect(standIn.user.isLogin).toBe(false);
    // The token in the reply must not be kept when the member is missing, or the user would be
    // left half signed in.
    expect(standIn.user.userInfo.token).toBeUndefined();
    expect(topRoute()).toBe('/login');
  });

  it('a taken mobile number is refused by the service', async () => {
    // Everything but the number is valid, which leaves the existing account as the reason for the
    // refusal.
    const p = provider({ ...filled, mobile: TEST_ACCOUNT.mobile, isAgree: true });
    await p.codeSend();
    await expect(p.register()).rejects.toThrow();
    expect(toastTexts()).toContain('该手机号已注册');
  });
});

describe('the page', () => {
  beforeEach(async () => {
    renderApp();
    // The promise of `push` settles when the page closes, so it is dropped here; awaiting it would
    // hang the setup.
    act(() => void RouterUtils.push(() => <RegisterPage params={{}} />));
    await screen.findByText('已有账号，马上登录');
  });

  async function type(hint: string, text: string) {
    await userEvent.type(screen.getByLabelText(hint), text);
  }
  const registerButton = () => screen.getByRole('button', { name: '注册' });

  it('the button waits for all four inputs and the tick, then registers', async () => {
    await sendCodeOnForm(svc, NEW_MOBILE);
    await type('请输入验证码', STAND_IN_SMS_CODE);
    await type('设置密码', NEW_PASSWORD);
    await type('请再次输入密码', NEW_PASSWORD);
    // Lets the typed text reach the provider. Without it the button could be disabled merely
    // because the inputs had not arrived yet, and the next check would prove nothing about the
    // tick.
    await settle();
    expect(registerButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('checkbox'));
    // Ticking the box is the only change since the last check, so the tick alone enables the
    // button.
    expect(registerButton()).not.toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(registerButton());
    await waitFor(() => expect(topRoute()).toBe('/main'));
    expect(standIn.user.isLogin).toBe(true);
  });

  it.each([
    ['《用户协议》', '墨渠书院用户协议'],
    ['《隐私政策》', '墨渠书院隐私政策'],
  ])('%s opens the policy page with the service text', async (link, title) => {
    await userEvent.click(screen.getByText(link));
    // The link text is already on the registration page, so finding it cannot prove that the
    // policy page opened; the number of routes can.
    await waitFor(() => expect(AppNavigator.routes).toHaveLength(5));
    // The service is asked by its own document title, which differs from the text of the link.
    expect(svc.control.requests('/v2/newContent/detail')[0].query).toEqual({ title });
    expect(await screen.findAllByText(link)).not.toHaveLength(0);
    // Both links report the same event, so the expected names do not vary with the row.
    const stat = webHost().calls.find((call) => call.method === 'onEventCate');
    expect(stat?.arguments).toMatchObject({
      eventCate: '用户协议',
      eventName: '用户协议和隐私政策点击',
    });
  });

  it('"已有账号，马上登录" goes back to the login page', async () => {
    await userEvent.click(screen.getByText('已有账号，马上登录'));
    await waitFor(() => expect(topRoute()).toBe('/login'));
  });
});
