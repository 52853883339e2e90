/*
 * Drives the two pages that attach a mobile number to an account, some tests through the rendered
 * page and others by calling the controllers directly. The app is first put at the login route and
 * rendered, so a pushed page or a finished binding has a route stack to act on. Successful
 * bindings after an outside login fetch a key from the test service, then submit it. Forms stopped
 * by a local check are judged by the rejected promise and an empty request log.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import { signInUser } from '../../test_support/users';
import {
  openAtLogin,
  renderApp,
  settle,
  toastTexts,
  topRoute,
  withAccountStandIn,
} from '../shared/account_form_test_support';
import { BindingCreatePage } from './binding_create_page';
import { RegisterPageController } from './binding_create_page_controller';
import { MobileBindingPage } from './mobile_binding_page';
import { MobileBindingPageController } from './mobile_binding_page_controller';
import { OAUTH_LOGIN_PATH } from '../shared/providers/oauth_login';

const standIn = withAccountStandIn();
const { svc } = standIn;
/**
 * Eleven digits, so it passes the format check that the ten-digit '1370000000' in the tables below
 * fails.
 */
const NEW_MOBILE = '13700000001';

beforeEach(() => {
  openAtLogin();
  renderApp();
});

/** A binding key the stand-in handed out for an outside login without an account. */
async function bindingKey(type = 'appleuuid_app'): Promise<string> {
  // The uid carries the current time, so a later call presents itself as another outside login
  // instead of repeating an earlier one.
  const body =
    type === 'apple_app'
      ? {
          type,
          state: 's',
          email: null,
          nickname: null,
          identityToken: 'i',
          authorizationCode: 'c',
          uid: `apple-${Date.now()}`,
        }
      : { type: 'wb_app', access_token: 'scripted-weibo-token', uid: `wb-${Date.now()}` };
  const reply = await fetch(`${svc.url}${OAUTH_LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const { posts } = (await reply.json()) as { posts: { status: number; key: number } };
  // A reply without a key would become the string "undefined" below and fail far from its cause,
  // so the status is checked first.
  expect(posts.status).toBe(1);
  // The reply holds the key as a number, but the controllers take it as a string and the request
  // assertions compare it as one.
  return String(posts.key);
}

/**
 * Asks the service for a code without going through a controller, for tests that submit a
 * controller directly. Parsing the reply makes the caller wait until the request has been
 * answered.
 */
const sendCode = (mobile: string) =>
  fetch(`${svc.url}/v2/sendCode/send?mobile=${mobile}`).then((r) => r.json());

/**
 * Reads the log at the moment of the call, so call it after the action. A signed-in member's
 * binding goes to '/v2/member/bindMobile' and does not show up here.
 */
const bindRequests = () => svc.control.requests('/v2/oauth/bindMobile').map((r) => r.params);

describe('BindingCreatePage', () => {
  it('opens in the new-account mode; the switch keeps what was typed', async () => {
    // The void drops what push returns, so act sees a synchronous callback and flushes the new
    // page without needing an await.
    act(() => void AppNavigator.push(() => <BindingCreatePage params={{ key: '1' }} />));
    expect(await screen.findByPlaceholderText('请输入验证码')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请再次输入密码')).toBeInTheDocument();
    expect(screen.getByText('去绑定').parentElement?.textContent).toBe('已有账号密码，去绑定');
    await userEvent.type(screen.getByPlaceholderText('请再次输入密码'), 'abc123');
    await settle();
    await userEvent.click(screen.getByText('去绑定'));
    // getByPlaceholderText would throw if the field were gone, so this asserts that it is still
    // mounted but hidden. That is how the typed confirmation can survive the switch back.
    expect(screen.getByPlaceholderText('请输入验证码')).not.toBeVisible();
    expect(screen.getByPlaceholderText('请再次输入密码')).not.toBeVisible();
    expect(screen.getByText('去手机号绑定').parentElement?.textContent).toBe(
      '没有账号密码，去手机号绑定',
    );
    await userEvent.click(screen.getByText('去手机号绑定'));
    expect(screen.getByPlaceholderText('请再次输入密码')).toBeVisible();
    expect(screen.getByPlaceholderText('请再次输入密码')).toHaveValue('abc123');
  });

  // A set of fields that passes the local checks; 'pw1234' sits on the lower limit of six
  // characters. A table row spoils one field, so the message can only come from that field.
  const valid = {
    mobile: NEW_MOBILE,
    smsCode: STAND_IN_SMS_CODE,
    password: 'pw1234',
    confirmPassword: 'pw1234',
  };
  // The first four rows have a value that is too short. In the last one 'other123' has eight
  // characters, so it passes the length rule and fails only the comparison with 'pw1234'.
  it.each([
    ['a 10-digit mobile', false, { mobile: '1370000000' }, '手机格式不正确'],
    [
      'a 5-character password, existing account',
      true,
      { password: 'abc12' },
      '密码为6-16位英文大小写',
    ],
    ['a 4-character code', false, { smsCode: '1234' }, '验证码不正确'],
    ['a 5-character confirmation', false, { confirmPassword: 'abc12' }, '密码为6-16位英文大小写'],
    ['a different confirmation', false, { confirmPassword: 'other123' }, '两次密码不一致'],
  ])('%s: told, nothing sent', async (_name, hasAccount, fields, message) => {
    const controller = new RegisterPageController('1');
    // Later arguments win: the row's fields replace the valid ones, and the mode is set last.
    Object.assign(controller, valid, fields, { hasAccount });
    await expect(controller.bindMobile()).rejects.toThrow(message);
    expect(toastTexts()).toContain(message);
    // An empty log shows that the check throws before the request is made, not that the service
    // refused it.
    expect(bindRequests()).toEqual([]);
  });

  it('"确认绑定" in the existing-account mode takes only a mobile and a password', async () => {
    const controller = new RegisterPageController('1');
    // The code and the confirmation stay unset from here on, so canSubmit turning true after the
    // password proves that this mode ignores them.
    controller.toggleMode();
    controller.set('mobile', TEST_ACCOUNT.mobile);
    expect(controller.canSubmit).toBe(false);
    controller.set('password', TEST_ACCOUNT.password);
    expect(controller.canSubmit).toBe(true);
  });

  // The last column is the expected type: 1 for an existing account, 0 for a new one. The existing
  // account's body also leaves out confirm_password and sms_code.
  it.each([
    ['an existing account', true, ['phone', 'password', 'key', 'type'], 1],
    [
      'a new account',
      false,
      ['phone', 'password', 'confirm_password', 'sms_code', 'key', 'type'],
      0,
    ],
  ])(
    'binds %s, signs in as a new account and leaves the main page on top',
    async (_name, hasAccount, keys, type) => {
      const key = await bindingKey();
      const controller = new RegisterPageController(key);
      if (hasAccount)
        Object.assign(controller, {
          hasAccount,
          mobile: TEST_ACCOUNT.mobile,
          password: TEST_ACCOUNT.password,
        });
      else {
        // The mode is not set here, so this branch relies on a fresh controller starting in
        // new-account mode.
        Object.assign(controller, valid);
        await sendCode(NEW_MOBILE);
      }
      // Binding changes the user record and the route stack under the rendered app, so it runs
      // inside act.
      await act(() => controller.bindMobile());
      const [body] = bindRequests();
      // Comparing the key arrays makes the order of the fields count as well as their presence.
      expect(Object.keys(body)).toEqual(keys);
      expect(body).toMatchObject({ key, type });
      expect(standIn.user.isLogin).toBe(true);
      expect(toastTexts()).toContain('绑定成功');
      expect(topRoute()).toBe('/main');
      const login = webHost().calls.find((call) => call.method === 'login');
      // isNew is true in both rows, because signInFromBinding passes it without looking at the
      // chosen mode.
      expect(login?.arguments).toMatchObject({ isNew: true });
    },
  );

  it('a wrong password keeps the page and the user signed out', async () => {
    const controller = new RegisterPageController(await bindingKey());
    // The key is a real one and 'wrong123' satisfies the length rule, so the request goes out and
    // the refusal comes from the service.
    Object.assign(controller, {
      hasAccount: true,
      mobile: TEST_ACCOUNT.mobile,
      password: 'wrong123',
    });
    await expect(controller.bindMobile()).rejects.toThrow();
    expect(toastTexts()).toContain('账号或密码错误');
    expect(standIn.user.isLogin).toBe(false);
  });
});

describe('MobileBindingPage', () => {
  const openPage = (isMember: boolean, key?: string) =>
    act(
      () =>
        void AppNavigator.push(() => (
          <MobileBindingPage params={key === undefined ? undefined : { key }} isMember={isMember} />
        )),
    );

  it('threshold 1: the captcha dialog opens, and a wrong captcha starts no countdown', async () => {
    // Status 1 demands a captcha, and 'always' keeps that answer in place however often the
    // threshold is asked.
    svc.control.reply({ path: '/v2/sms/threshold', posts: { status: 1 }, times: 'always' });
    openPage(false, '1');
    await userEvent.type(await screen.findByLabelText('请输入手机号'), NEW_MOBILE);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('请输入图形验证码')).toBeInTheDocument();
    const picture = document.querySelector('img') as HTMLImageElement;
    // The match stops at "t=", leaving the value after it open.
    expect(picture.src).toContain(`/api/member/getVerifyImg?mobile=${NEW_MOBILE}&t=`);
    // A running countdown would replace this label with text such as "59重新获取", so finding the
    // label means that none has started.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('图形验证码'), '0000');
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(toastTexts()).toContain('图形验证码错误'));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    // Comparing the whole list also proves that nothing was sent before the captcha was entered.
    expect(svc.control.requests('/v2/sendCode/send').map((r) => r.params)).toEqual([
      { mobile: NEW_MOBILE, code: '0000' },
    ]);
  });

  it('without the threshold the code goes at once and the countdown starts', async () => {
    openPage(false, '1');
    await userEvent.type(await screen.findByLabelText('请输入手机号'), NEW_MOBILE);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('59重新获取')).toBeInTheDocument();
  });

  it.each([
    ['a 10-digit mobile', '1370000000', STAND_IN_SMS_CODE, '手机格式不正确'],
    ['a 4-character code', NEW_MOBILE, '1234', '验证码不正确'],
  ])('%s is told and nothing is sent', async (_name, mobile, code, message) => {
    const controller = new MobileBindingPageController('1');
    // With isMember false the binding goes to the outside-login path, the one bindRequests reads;
    // otherwise the empty log below would prove nothing.
    controller.isMember = false;
    Object.assign(controller, { mobile, smsCode: code });
    await expect(controller.bindMobile()).rejects.toThrow(message);
    expect(bindRequests()).toEqual([]);
  });

  it("from the account-safety page binds the member's mobile and returns to the main page, the record untouched", async () => {
    // The token is kept for comparison at the end: this binding must leave it alone, whereas
    // takeBoundMember overwrites it.
    const token = signInUser(svc, standIn.user);
    openPage(true);
    await userEvent.type(await screen.findByLabelText('请输入手机号'), NEW_MOBILE);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await screen.findByText('59重新获取');
    await userEvent.type(screen.getByLabelText('请输入验证码'), STAND_IN_SMS_CODE);
    await settle();
    await userEvent.click(screen.getByText('确认绑定'));
    await waitFor(() => expect(toastTexts()).toContain('绑定成功'));
    // An exact match, so a key or type field slipping into the member's request would fail here.
    expect(svc.control.requests('/v2/member/bindMobile')[0].params).toEqual({
      mobile: NEW_MOBILE,
      sms_code: STAND_IN_SMS_CODE,
    });
    expect(standIn.user.userInfo.token).toBe(token);
    expect(topRoute()).toBe('/main');
  });

  it('after Sign in with Apple binds with type 0 and the key, and signs in', async () => {
    const key = await bindingKey('apple_app');
    await sendCode(NEW_MOBILE);
    const controller = new MobileBindingPageController(key);
    controller.isMember = false;
    Object.assign(controller, { mobile: NEW_MOBILE, smsCode: STAND_IN_SMS_CODE });
    await act(() => controller.bindMobile());
    // Comparing entries pins the order and the value types too: the key stays a string while type
    // is the number 0.
    expect(Object.entries(bindRequests()[0])).toEqual([
      ['phone', NEW_MOBILE],
      ['sms_code', STAND_IN_SMS_CODE],
      ['key', key],
      ['type', 0],
    ]);
    expect(standIn.user.isLogin).toBe(true);
    // The record was empty of a signed-in member before, so the mobile comes from the binding
    // reply.
    expect(standIn.user.userInfo.mobile).toBe(NEW_MOBILE);
  });
});
