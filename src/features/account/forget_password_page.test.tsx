/*
 * Checks the password reset at three levels: the rule that enables the button, the provider's
 * requests against the test service, and the rendered form. The reset page is pushed above the
 * login page before a test, so a successful reset can be recognised by the login route coming back
 * on top. Nobody may be signed in by it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { RouterUtils } from '../../core/router_utils';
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
import { ForgetPasswordPage } from './forget_password_page';
import { ForgetPasswordPageProvider } from './forget_password_page_provider';
import { LoginPageProvider } from './login_page_provider';

const NEW_PASSWORD = 'reset12345';

const standIn = withAccountStandIn();
const { svc } = standIn;

beforeEach(() => {
  openAtLogin();
  act(() => void RouterUtils.push(() => <ForgetPasswordPage />));
});

type Typed = Partial<
  Pick<ForgetPasswordPageProvider, 'mobile' | 'smsCode' | 'password' | 'confirmPassword'>
>;

const provider = (fields: Typed = {}) => typedForm(new ForgetPasswordPageProvider(), fields);

const filled: Typed = {
  mobile: TEST_ACCOUNT.mobile,
  smsCode: STAND_IN_SMS_CODE,
  password: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
};

describe('enabling the button', () => {
  // Each row after the first spoils one field of the filled form. Differing passwords are not in
  // the table because memberPassword compares them on submit.
  it.each([
    ['all four right', filled, true],
    ['confirmation not yet touched', { ...filled, confirmPassword: undefined }, false],
    ['10-digit mobile', { ...filled, mobile: '1380000000' }, false],
    ['4-character code', { ...filled, smsCode: '1234' }, false],
    ['5-character password', { ...filled, password: 'abc12' }, false],
    ['code emptied after typing', { ...filled, smsCode: '' }, false],
  ])('%s', (_name, fields, enabled) => {
    expect(provider(fields).isEnabledTap).toBe(enabled);
  });
});

describe('requests against the stand-in', () => {
  it('resets through a JSON body, closes only this page and signs nobody in; the new password works', async () => {
    const p = provider(filled);
    // The code is requested before the reset that submits it, in the order a user would follow.
    await p.codeSend();
    await act(() => p.memberPassword());
    const [request] = svc.control.requests('/v2/member/password');
    // An empty query shows that the passwords travelled in the body and not in the address.
    expect(request.query).toEqual({});
    expect(request.params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      sms_code: STAND_IN_SMS_CODE,
    });
    expect(topRoute()).toBe('/login');
    expect(standIn.user.isLogin).toBe(false);

    // Logging in with the new password proves that the service really stored it, which the reset
    // reply alone would not.
    const login = Object.assign(new LoginPageProvider(), {
      mobile: TEST_ACCOUNT.mobile,
      password: NEW_PASSWORD,
    });
    // Selects password mode, since this login has a password and no SMS code.
    login.changeButton(false);
    await expect(login.login()).resolves.toBe(true);
  });

  it('a confirmation that differs shows the toast and sends nothing', async () => {
    const p = provider({ ...filled, confirmPassword: 'other12345' });
    await expect(p.memberPassword()).rejects.toThrow('两次密码不一致');
    expect(toastTexts()).toContain('两次密码不一致');
    // checkPasswordsMatch throws before the post, so the log stays empty.
    expect(svc.control.requests('/v2/member/password')).toHaveLength(0);
  });

  it('a refused reset keeps the page open', async () => {
    const p = provider({ ...filled, smsCode: '54321' });
    await expect(p.memberPassword()).rejects.toThrow();
    expect(toastTexts()).toContain('验证码不正确');
    // The setup pushed the reset page as the fourth route; a pop after the refusal would leave
    // three.
    expect(AppNavigator.routes).toHaveLength(4);
  });
});

describe('the page', () => {
  // Runs after the outer setup, so the reset page is already on the stack when the app renders.
  // Waiting for its text keeps the first query from coming too early.
  beforeEach(async () => {
    renderApp();
    await screen.findByText('已有账号，马上登录');
  });

  const resetButton = () => screen.getByRole('button', { name: '重置密码' });

  it('"发送验证码" without a mobile only tells, then the filled form resets and returns', async () => {
    // The helper also leaves the mobile filled in, so the test types just the three remaining
    // fields.
    await sendCodeOnForm(svc, TEST_ACCOUNT.mobile);
    await userEvent.type(screen.getByLabelText('请输入验证码'), STAND_IN_SMS_CODE);
    await userEvent.type(screen.getByLabelText('设置密码'), NEW_PASSWORD);
    await settle();
    // Three of the four fields are filled here; the missing confirmation alone keeps the button
    // disabled.
    expect(resetButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(screen.getByLabelText('请再次输入密码'), NEW_PASSWORD);
    await settle();
    expect(resetButton()).not.toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(resetButton());
    await waitFor(() => expect(topRoute()).toBe('/login'));
    expect(standIn.user.isLogin).toBe(false);
  });
});
