import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARSI_TYPE } from '../../../dev-service/fixtures/outside_accounts';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import { webHost } from '../../platform/channel';
import { AppNavigator } from '../../platform/navigator';
import { overrideQqSdkForTests, ScriptedQqSdk } from '../../platform/qq';
import { overrideWeiboSdkForTests, ScriptedWeiboSdk } from '../../platform/weibo';
import { renderApp, toastTexts, withAccountStandIn } from '../shared/account_form_test_support';
import { LoginPage } from './login_page';
import { QQTools } from '../shared/providers/qq_tools';
import { WeiboTools } from '../shared/providers/weibo_tools';
import { ScriptedWxSdk } from '../shared/providers/wx_scripted_sdk';
import { WXTools } from '../shared/providers/wx_tools';
import { repliesLanded } from '../../test_support/replies_landed';

const standIn = withAccountStandIn();
const { svc } = standIn;

const PROVIDERS = ['微信登录', '微博登录', 'QQ登录'];

/**
 * The SDK overrides and tool resets come before '/login' is pushed, so the page mounts with the
 * scripted state already in place. A null SDK stands for an app that is not installed.
 */
async function openLogin({ installed }: { installed: boolean }) {
  WXTools.overrideSdkForTests(installed ? new ScriptedWxSdk() : null, { appSecret: 'x' });
  overrideQqSdkForTests(installed ? new ScriptedQqSdk() : null);
  overrideWeiboSdkForTests(installed ? new ScriptedWeiboSdk() : null);
  QQTools.resetForTests();
  WeiboTools.resetForTests();
  // The predicate never accepts a route, so popping does not stop early at one left by an earlier
  // test.
  act(() => AppNavigator.popUntil(() => false));
  AppNavigator.setRoutes({
    '/': () => <main>首页内容</main>,
    '/main': () => <main>主页</main>,
    '/login': () => <LoginPage />,
  });
  // '/' is pushed only onto an empty stack, which avoids a second root. '/main' then lies beneath
  // the login page, so closing that page has somewhere to return to.
  if (AppNavigator.routes.length === 0) void AppNavigator.pushNamed('/');
  act(() => void AppNavigator.pushNamed('/main'));
  renderApp();
  act(() => void AppNavigator.pushNamed('/login'));
  await screen.findByText('第三方登录');
}

// The overrides outlive a single test, so they are cleared here even when a test fails midway.
afterEach(() => {
  WXTools.overrideSdkForTests(null);
  overrideQqSdkForTests(null);
  overrideWeiboSdkForTests(null);
  QQTools.resetForTests();
  WeiboTools.resetForTests();
});

/**
 * Looks through the whole stack, so a login page covered by another route still counts as open.
 */
const onLoginPage = () => AppNavigator.routes.some((r) => r.name === '/login');
/**
 * Wrapped in act so that state updates caused by the notification are applied before the next
 * assertion.
 */
const post = (payload?: Record<string, unknown>) =>
  act(() =>
    NotificationCenter.instance.postNotification(NotificationName.kMonitorCarsiLogin, payload),
  );

describe('the provider row follows the installed checks', () => {
  it('with none installed only CARSI shows (Android)', async () => {
    await openLogin({ installed: false });
    // The installed checks report later than the first render. Without this wait the absence
    // assertions would pass before any button had a chance to appear.
    await repliesLanded();
    for (const name of PROVIDERS) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByRole('button', { name: '苹果登录' })).toBeNull();
    expect(screen.getByRole('button', { name: 'CARSI登录' })).toBeInTheDocument();
  });

  it('installed apps show their buttons once the checks report; unticked they only ask for the agreement', async () => {
    await openLogin({ installed: true });
    for (const name of PROVIDERS)
      expect(await screen.findByRole('button', { name })).toBeInTheDocument();
    // Drops the calls recorded while the page opened, so the final count of zero covers just the
    // taps below.
    webHost().clear();
    for (const name of PROVIDERS) {
      await userEvent.click(screen.getByRole('button', { name }));
      expect(toastTexts()).toContain('请同意用户协议和隐私政策');
    }
    expect(webHost().callsOf('MQAC/Stat', 'onEventCate')).toHaveLength(0);
  });

  it('ticked, the WeChat button sends its statistics event and starts the WeChat authorisation', async () => {
    await openLogin({ installed: true });
    const wx = new ScriptedWxSdk();
    // Replaces the SDK from openLogin with one the test holds, since its log is read below.
    WXTools.overrideSdkForTests(wx, { appSecret: 'x' });
    // This first tap happens before the tick. Exactly one sendAuth at the end therefore shows that
    // only the second tap got through.
    await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(wx.log.argsOf('sendAuth')).toHaveLength(1));
    const stat = JSON.stringify(webHost().callsOf('MQAC/Stat', 'onEventCate').at(-1)?.arguments);
    expect(stat).toContain('三方登录');
    expect(stat).toContain('微信按钮点击');
  });
});

describe('the campus login report', () => {
  beforeEach(() => openLogin({ installed: false }));

  it('a report without payload shows "登录失败!"', async () => {
    post();
    expect(toastTexts()).toContain('登录失败!');
    expect(onLoginPage()).toBe(true);
  });

  it('the campus credentials of a bound account sign in and close the login page', async () => {
    const form = new URLSearchParams({
      campus: 'bjdx',
      account: 'teacher01',
      password: 'carsi123',
    });
    const html = await (
      await fetch(`${svc.url}/oauth/carsi/signin`, { method: 'POST', body: form })
    ).text();
    // The sign-in answers with a page whose script carries escaped JSON, so the pattern matches
    // the backslashes too: \"token\":\"3fa9\" yields 3fa9.
    const token = /\\"token\\":\\"([0-9a-f]+)\\"/.exec(html)?.[1];
    expect(token).toBeDefined();
    post({ access_token: token, uid: 'carsi-bjdx-teacher01', type: CARSI_TYPE });
    // Signing in needs a round trip to the service, so both the user state and the closing of the
    // page are polled.
    await waitFor(() => expect(standIn.user.isLogin).toBe(true));
    await waitFor(() => expect(onLoginPage()).toBe(false));
  });

  it('once the login page has closed, a report reaches nobody', async () => {
    act(() => AppNavigator.pop());
    post();
    // An immediate check is enough: with the page open, the same report shows its toast as soon as
    // post returns.
    expect(toastTexts()).not.toContain('登录失败!');
    expect(standIn.user.isLogin).toBe(false);
  });
});
