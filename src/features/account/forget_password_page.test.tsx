import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { STAND_IN_SMS_CODE } from '../../../dev-service/routes/login_routes';
import { startService, type RunningService } from '../../../dev-service/server';
import { configureApi } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { KeyValueStore, MemoryStoreBackend } from '../../platform/stores';
import { Get } from '../../platform/state';
import { HUD, ToastHost, getActiveToasts } from '../../ui/hud';
import { ForgetPasswordPage } from './forget_password_page';
import { ForgetPasswordPageProvider } from './forget_password_page_provider';
import { LoginPageProvider } from './login_page_provider';
import { UserController } from './user_controller';

const NEW_PASSWORD = 'reset12345';

let svc: RunningService;
let user: UserController;

beforeAll(async () => {
  svc = await startService({ port: 0 });
  configureApi({ baseURL: svc.url });
});
afterAll(() => svc.close());

beforeEach(async () => {
  svc.control.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const store = new KeyValueStore('file_store', new MemoryStoreBackend());
  await store.open();
  user = Get.put(new UserController(store), { permanent: true });
  act(() => AppNavigator.popUntil(() => false));
  AppNavigator.setRoutes({
    '/': () => <main>启动页</main>,
    '/main': () => <main>首页内容</main>,
    '/login': () => <main>登录页</main>,
  });
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/');
  act(() => void AppNavigator.pushNamed('/main'));
  act(() => void AppNavigator.pushNamed('/login'));
  act(() => void RouterUtils.push(() => <ForgetPasswordPage />));
});

afterEach(() => {
  act(() => HUD.hideHUD());
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

const toastTexts = () => getActiveToasts().map((t) => t.text);
const topRoute = () => AppNavigator.routes.at(-1)?.name;

type Typed = Partial<
  Pick<ForgetPasswordPageProvider, 'mobile' | 'smsCode' | 'password' | 'confirmPassword'>
>;

function provider(fields: Typed = {}) {
  const p = new ForgetPasswordPageProvider();
  Object.assign(p, fields);
  p.setValidButton();
  return p;
}

const filled: Typed = {
  mobile: TEST_ACCOUNT.mobile,
  smsCode: STAND_IN_SMS_CODE,
  password: NEW_PASSWORD,
  confirmPassword: NEW_PASSWORD,
};

describe('enabling the button', () => {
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
    await p.codeSend();
    await act(() => p.memberPassword());
    const [request] = svc.control.requests('/v2/member/password');
    expect(request.query).toEqual({});
    expect(request.params).toEqual({
      mobile: TEST_ACCOUNT.mobile,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      sms_code: STAND_IN_SMS_CODE,
    });
    expect(topRoute()).toBe('/login');
    expect(user.isLogin).toBe(false);

    const login = Object.assign(new LoginPageProvider(), {
      mobile: TEST_ACCOUNT.mobile,
      password: NEW_PASSWORD,
    });
    login.changeButton(false);
    await expect(login.login()).resolves.toBe(true);
  });

  it('a confirmation that differs shows the toast and sends nothing', async () => {
    const p = provider({ ...filled, confirmPassword: 'other12345' });
    await expect(p.memberPassword()).rejects.toThrow('两次密码不一致');
    expect(toastTexts()).toContain('两次密码不一致');
    expect(svc.control.requests('/v2/member/password')).toHaveLength(0);
  });

  it('a refused reset keeps the page open', async () => {
    const p = provider({ ...filled, smsCode: '54321' });
    await expect(p.memberPassword()).rejects.toThrow();
    expect(toastTexts()).toContain('验证码不正确');
    expect(AppNavigator.routes).toHaveLength(4);
  });
});

describe('the page', () => {
  beforeEach(async () => {
    render(
      <>
        <NavigatorHost transitions={false} />
        <ToastHost />
      </>,
    );
    await screen.findByText('已有账号，马上登录');
  });

  const settle = () => act(() => new Promise((done) => setTimeout(done, 350)));
  const resetButton = () => screen.getByRole('button', { name: '重置密码' });

  it('"发送验证码" without a mobile only tells, then the filled form resets and returns', async () => {
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(toastTexts()).toContain('请输入手机号'));
    expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('请输入手机号'), TEST_ACCOUNT.mobile);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(1));
    await userEvent.type(screen.getByLabelText('请输入验证码'), STAND_IN_SMS_CODE);
    await userEvent.type(screen.getByLabelText('设置密码'), NEW_PASSWORD);
    await settle();
    expect(resetButton()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(screen.getByLabelText('请再次输入密码'), NEW_PASSWORD);
    await settle();
    expect(resetButton()).not.toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(resetButton());
    await waitFor(() => expect(topRoute()).toBe('/login'));
    expect(user.isLogin).toBe(false);
  });
});
