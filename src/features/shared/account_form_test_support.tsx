/**
 * Test support of the login, registration and password-reset pages: the stand-in service with
 * the client pointed at it, a fresh signed-out `UserController` before every test, the app's
 * navigator and toasts rendered, and the steps their forms share.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { appRoutes } from '../../app/app_routes';
import { webHost } from '../../platform/channel';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService, type StandIn } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { HUD, ToastHost, getActiveToasts } from '../../ui/hud';
import type { PasswordFormProvider } from './account_form';
import type { UserController } from './controllers/user_controller';

export interface AccountStandIn {
  /** The running stand-in service. */
  readonly svc: StandIn;
  /** This test's user controller, signed out at its start. */
  readonly user: UserController;
}

/**
 * Registers the hooks of an account test file: the stand-in for the whole file, back to its
 * fixtures before each test, with the host's calls forgotten, the console quiet and a new
 * signed-out user; after each, toasts, the rendered tree, the registry and the spies gone. Call
 * it before the file's own hooks, so that theirs run with the user in place.
 */
export function withAccountStandIn(): AccountStandIn {
  const svc = runStandInService();
  let user: UserController | undefined;
  beforeEach(async () => {
    webHost().clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    user = await putSignedOutUser({ permanent: true });
  });
  afterEach(() => {
    act(() => HUD.hideHUD());
    cleanup();
    Get.reset();
    vi.restoreAllMocks();
  });
  return {
    svc,
    get user() {
      if (!user) throw new Error('the user exists from the first beforeEach on');
      return user;
    },
  };
}

/** The navigator emptied and given the start, main, login and policy pages, with the login page
 * on top. */
export function openAtLogin(): void {
  act(() => AppNavigator.popUntil(() => false));
  AppNavigator.setRoutes({
    '/': () => <main>启动页</main>,
    '/main': () => <main>首页内容</main>,
    '/login': () => <main>登录页</main>,
    '/privacyPage': appRoutes['/privacyPage'],
  });
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/');
  act(() => void AppNavigator.pushNamed('/main'));
  act(() => void AppNavigator.pushNamed('/login'));
}

/** The app's navigator, without transitions, and its toasts. */
export function renderApp(): void {
  render(
    <>
      <NavigatorHost transitions={false} />
      <ToastHost />
    </>,
  );
}

export const toastTexts = () => getActiveToasts().map((t) => t.text);
export const topRoute = () => AppNavigator.routes.at(-1)?.name;

/** Waits past the 300 ms after the last keystroke after which a field reports. */
export const settle = () => act(() => new Promise((done) => setTimeout(done, 350)));

/** The provider with these typed values, its button recomputed. */
export function typedForm<P extends PasswordFormProvider>(
  provider: P,
  fields: NoInfer<Partial<P>> = {},
): P {
  Object.assign(provider, fields);
  provider.setValidButton();
  return provider;
}

/**
 * On a rendered password form: "发送验证码" without a mobile only tells and sends nothing; with
 * `mobile` typed it sends one code request.
 */
export async function sendCodeOnForm(svc: StandIn, mobile: string): Promise<void> {
  const send = () => screen.getByRole('button', { name: '发送验证码' });
  await userEvent.click(send());
  await waitFor(() => expect(toastTexts()).toContain('请输入手机号'));
  expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(0);
  expect(send()).toBeInTheDocument();

  await userEvent.type(screen.getByLabelText('请输入手机号'), mobile);
  await settle();
  await userEvent.click(send());
  await waitFor(() => expect(svc.control.requests('/v2/sendCode/send')).toHaveLength(1));
}
