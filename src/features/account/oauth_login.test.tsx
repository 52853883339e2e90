/*
 * Runs the outside logins against two local services: one answers for the providers' web APIs, the
 * other for the account service, whose recorded login posts are what the tests inspect. Scripted
 * WeChat, QQ, Weibo and Apple SDKs supply the answers that normally come from other apps, and a
 * test changes a script before starting a flow. The first groups call the `UserController`
 * operations with a spy callback and check the posted body; the last goes through
 * `LoginPageProvider` and checks which page ends up on top. Each test starts on the login page
 * with fresh scripts and no stored guest identifier.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARSI_TYPE,
  QQ_ACCOUNT,
  WEIBO_ACCOUNT,
  WX_ACCOUNT,
} from '../../../dev-service/fixtures/outside_accounts';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { startService, type RunningService } from '../../../dev-service/server';
import { AppConfig } from '../../core/app_config';
import { webHost } from '../../platform/channel';
import {
  overrideAppleSignInForTests,
  SCRIPTED_APPLE_CREDENTIAL,
  ScriptedAppleSignIn,
} from '../../platform/apple_sign_in';
import { overrideQqSdkForTests, ScriptedQqSdk } from '../../platform/qq';
import { secureStore } from '../../platform/stores';
import { overrideWeiboSdkForTests, ScriptedWeiboSdk } from '../../platform/weibo';
import {
  openAtLogin,
  renderApp,
  toastTexts,
  topRoute,
  withAccountStandIn,
} from '../shared/account_form_test_support';
import { LoginPageProvider } from './login_page_provider';
import { GUEST_ID_KEY, OAUTH_LOGIN_PATH } from '../shared/providers/oauth_login';
import { setProviderApiUrlsForTests } from '../shared/providers/provider_http';
import { QQTools } from '../shared/providers/qq_tools';
import { WeiboTools } from '../shared/providers/weibo_tools';
import { ScriptedWxSdk } from '../shared/providers/wx_scripted_sdk';
import { WXTools } from '../shared/providers/wx_tools';
import { repliesLanded } from '../../test_support/replies_landed';

const standIn = withAccountStandIn();
const { svc } = standIn;
/**
 * Separate from `svc`: the provider API addresses are pointed here, while the login posts are read
 * from `svc`.
 */
let providers: RunningService;

beforeAll(async () => {
  // One instance serves the whole file. Its address is only known once it has started, so tests
  // read `providers.url` when they run and not while the file loads.
  providers = await startService({ port: 0 });
});
afterAll(() => providers.close());

const WX_SECRET = '0123456789abcdef0123456789abcdef';
let wx: ScriptedWxSdk;
let qq: ScriptedQqSdk;
let weibo: ScriptedWeiboSdk;

beforeEach(async () => {
  setProviderApiUrlsForTests({ wx: providers.url, qq: providers.url, weibo: providers.url });
  // New SDK objects for every test, because tests rewrite `authAnswer` and `installed` on them; a
  // shared object would carry a refusal into the next test.
  wx = new ScriptedWxSdk({ authAnswer: { errCode: 0, code: WX_ACCOUNT.code } });
  qq = new ScriptedQqSdk({
    loginAnswer: {
      kind: 'login',
      ret: 0,
      openid: QQ_ACCOUNT.openid,
      accessToken: QQ_ACCOUNT.accessToken,
    },
  });
  weibo = new ScriptedWeiboSdk({
    authAnswer: {
      kind: 'auth',
      errorCode: 0,
      accessToken: WEIBO_ACCOUNT.accessToken,
      userId: WEIBO_ACCOUNT.uid,
    },
  });
  WXTools.overrideSdkForTests(wx, { appSecret: WX_SECRET });
  overrideQqSdkForTests(qq);
  overrideWeiboSdkForTests(weibo);
  // Reset here and again in `afterEach`, so nothing these two tools hold passes from one test to
  // another.
  QQTools.resetForTests();
  WeiboTools.resetForTests();
  await secureStore.open();
  // A stored identifier wins over the vendor id in the guest login, so one left by an earlier test
  // would change the `uid` the guest tests expect. The store has to be open before the key is
  // removed.
  await secureStore.remove(GUEST_ID_KEY);
  openAtLogin();
  renderApp();
});

// Null withdraws each override. The Apple one is included although only single tests set it, so
// those tests need no cleanup of their own.
afterEach(() => {
  setProviderApiUrlsForTests(null);
  WXTools.overrideSdkForTests(null);
  overrideQqSdkForTests(null);
  overrideWeiboSdkForTests(null);
  overrideAppleSignInForTests(null);
  QQTools.resetForTests();
  WeiboTools.resetForTests();
});

/**
 * Reads the record at the moment of the call, in order of arrival, so it has to be called after
 * the flow has finished; index 0 is the first login post of the test.
 */
const oauthBodies = () => svc.control.requests(OAUTH_LOGIN_PATH).map((r) => r.params);
/** Calls `run` with a callback; answers what the callback received, once it did. */
async function answerOf(run: (callback: (entity: unknown) => void) => Promise<void>) {
  const callback = vi.fn();
  await run(callback);
  // The promise of `run` settling is not taken as proof that the callback fired, so the call
  // itself is awaited. The exact count also catches an answer that was delivered twice by then.
  await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  return callback.mock.calls[0][0] as { status?: number; key?: number; token?: string };
}

describe("the providers' flows post the exact body once they are complete", () => {
  it('WeChat: code, token, user, then type, access_token, unionid, openid, nickname, headimgurl', async () => {
    const entity = await answerOf((cb) => standIn.user.wxAuth(cb));
    // Status 1 means that no account is bound to this login yet; the post itself succeeded, so the
    // callback still gets an answer.
    expect(entity.status).toBe(1);
    // Entries are compared instead of the object because `toEqual` ignores key order on objects,
    // while on this array of pairs a swapped field fails.
    expect(Object.entries(oauthBodies()[0])).toEqual([
      ['type', 'wx_app'],
      ['access_token', WX_ACCOUNT.accessToken],
      ['unionid', WX_ACCOUNT.unionid],
      ['openid', WX_ACCOUNT.openid],
      ['nickname', WX_ACCOUNT.nickname],
      ['headimgurl', `${providers.url}${WX_ACCOUNT.headimgurl}`],
    ]);
  });

  it('QQ: type, access_token, unionid, openid, nickname, headimgurl', async () => {
    await answerOf((cb) => standIn.user.qqAuth(cb));
    // The key list pins the names and their order; the values are only sampled below, through
    // `type` and `unionid`.
    expect(Object.keys(oauthBodies()[0])).toEqual([
      'type',
      'access_token',
      'unionid',
      'openid',
      'nickname',
      'headimgurl',
    ]);
    expect(oauthBodies()[0]).toMatchObject({ type: 'qq_app', unionid: QQ_ACCOUNT.unionid });
  });

  it('Weibo: type, access_token, nickname, headimgurl, uid', async () => {
    await answerOf((cb) => standIn.user.weiboAuth(cb));
    // Weibo identifies the user by `uid`, placed last, and sends neither `unionid` nor `openid`.
    expect(Object.entries(oauthBodies()[0])).toEqual([
      ['type', 'wb_app'],
      ['access_token', WEIBO_ACCOUNT.accessToken],
      ['nickname', WEIBO_ACCOUNT.screenName],
      ['headimgurl', `${providers.url}/static/avatar/wb.png`],
      ['uid', WEIBO_ACCOUNT.uid],
    ]);
  });

  it('a token record without unionid leaves it out; the others keep their order', async () => {
    // Posts directly, without an SDK, from a record that lacks `unionid`. The field must be absent
    // and not null, since the key list would show a null one.
    await standIn.user.oauthLogin(WX_ACCOUNT.accessToken, 'wx_app', {
      openid: WX_ACCOUNT.openid,
      nickname: 'n',
      avatarUrl: 'a',
    });
    expect(Object.keys(oauthBodies()[0])).toEqual([
      'type',
      'access_token',
      'openid',
      'nickname',
      'headimgurl',
    ]);
  });

  // Each row has a function that spoils one thing and one that starts the flow. Both are closures
  // because the table is built while the file loads, before `beforeEach` has assigned `wx`, `qq`
  // and `weibo`. In the stale token and wrong code rows the SDK itself reports success with code
  // 0, so the flow has to stop at a later step.
  it.each([
    [
      'WeChat refused in the app',
      () => (wx.authAnswer = { errCode: -4 }),
      (cb: () => void) => standIn.user.wxAuth(cb),
    ],
    ['WeChat missing', () => (wx.installed = false), (cb: () => void) => standIn.user.wxAuth(cb)],
    ['QQ missing', () => (qq.installed = false), (cb: () => void) => standIn.user.qqAuth(cb)],
    [
      'Weibo with a stale token',
      () =>
        (weibo.authAnswer = {
          kind: 'auth',
          errorCode: 0,
          accessToken: 'old',
          userId: WEIBO_ACCOUNT.uid,
        }),
      (cb: () => void) => standIn.user.weiboAuth(cb),
    ],
    [
      'WeChat with a wrong code',
      () => (wx.authAnswer = { errCode: 0, code: 'wrong' }),
      (cb: () => void) => standIn.user.wxAuth(cb),
    ],
  ])('%s: no request, no callback', async (_name, script, run) => {
    script();
    const callback = vi.fn();
    // A rejection would fail the test here, so these flows must also end quietly, unlike the Apple
    // failures below, which reject.
    await run(callback);
    // Nothing is expected to happen, so there is no event to wait for; this gives a late post or
    // callback time to show up before its absence is asserted.
    await repliesLanded();
    expect(callback).not.toHaveBeenCalled();
    expect(oauthBodies()).toEqual([]);
  });

  it('without the app secret WeChat login says "微信登录失败" and asks nothing', async () => {
    WXTools.overrideSdkForTests(wx, { appSecret: '' });
    await standIn.user.wxAuth(vi.fn());
    expect(toastTexts()).toContain('微信登录失败');
    // The empty log shows that the flow stops before the WeChat SDK is asked, not merely before
    // the login post.
    expect(wx.log.argsOf('sendAuth')).toEqual([]);
  });
});

describe('Sign in with Apple and the guest login', () => {
  it("sends all seven members, null where the credential has none, with the attempt's own state", async () => {
    const apple = new ScriptedAppleSignIn();
    overrideAppleSignInForTests(apple);
    await answerOf((cb) => standIn.user.appleAuth(cb));
    // The state belongs to the single attempt, so the expected value is taken from what the
    // scripted SDK was asked with.
    const [{ state }] = apple.log.argsOf('getAppleIDCredential') as { state: string }[];
    // A missing email or name travels as null here, whereas a missing `unionid` in the token
    // record above is left out altogether.
    expect(Object.entries(oauthBodies()[0])).toEqual([
      ['type', 'apple_app'],
      ['state', state],
      ['email', null],
      ['nickname', null],
      ['identityToken', SCRIPTED_APPLE_CREDENTIAL.identityToken],
      ['authorizationCode', SCRIPTED_APPLE_CREDENTIAL.authorizationCode],
      ['uid', SCRIPTED_APPLE_CREDENTIAL.userIdentifier],
    ]);
  });

  // The first row returns an otherwise good credential whose state is not the one this attempt
  // asked with; the second fails inside the SDK.
  it.each([
    ['another state', { credential: { ...SCRIPTED_APPLE_CREDENTIAL, state: 'forged' } }],
    ['a cancelled sign-in', { failure: 'canceled' as const }],
  ])('%s fails without a request', async (_name, answer) => {
    overrideAppleSignInForTests(new ScriptedAppleSignIn(answer));
    const callback = vi.fn();
    await expect(standIn.user.appleAuth(callback)).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(oauthBodies()).toEqual([]);
  });

  // The columns are the stored identifier, the vendor id and the `uid` expected in the post. With
  // 'kept-1' stored and 'vendor-2' from the device, 'kept-1' is sent.
  it.each([
    ['a stored identifier wins over the vendor id', 'kept-1', 'vendor-2', 'kept-1'],
    ['an empty stored one is replaced by the vendor id', '', 'vendor-2', 'vendor-2'],
  ])('%s', async (_name, stored, vendor, sent) => {
    await secureStore.setString(GUEST_ID_KEY, stored);
    vi.spyOn(AppConfig, 'getDeviceUUID').mockResolvedValue(vendor);
    const entity = await answerOf((cb) => standIn.user.appleYoukeLogin(cb));
    expect(oauthBodies()[0]).toEqual({ type: 'appleuuid_app', uid: sent });
    // Holds for both rows: a vendor id used as the fallback is also written to the store, so the
    // next guest login finds it there.
    expect(secureStore.getString(GUEST_ID_KEY)).toBe(sent);
    expect(entity.token).toEqual(expect.any(String));
  });

  it('a device without a vendor id gets a random identifier once, kept for the next time', async () => {
    vi.spyOn(AppConfig, 'getDeviceUUID').mockResolvedValue(undefined);
    await answerOf((cb) => standIn.user.appleYoukeLogin(cb));
    await answerOf((cb) => standIn.user.appleYoukeLogin(cb));
    const [first, second] = oauthBodies().map((body) => body.uid as string);
    // Checks for 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
    // form.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // With no vendor id to fall back on, an equal second value means the first one was stored and
    // read again; a newly drawn one would differ.
    expect(second).toBe(first);
  });
});

describe('CARSI and finishing on the login page', () => {
  it('a map without a type fails before any request', async () => {
    await expect(
      standIn.user.carsiAuth({ access_token: 't', uid: 'u' }, vi.fn()),
    ).rejects.toThrow();
    expect(oauthBodies()).toEqual([]);
  });

  it('status 1 opens the binding page above the login page; an Apple one the mobile binding page', async () => {
    const provider = new LoginPageProvider();
    // The cast lets a partial entity stand for the full type; only `status` and `key` matter on
    // this branch.
    await act(() => provider.oauthLogin({ status: 1, key: 70001 } as never));
    // The tappable words sit in an element of their own, so the whole sentence is read from the
    // parent.
    expect((await screen.findByText('去绑定')).parentElement?.textContent).toBe(
      '已有账号密码，去绑定',
    );
    expect(topRoute()).toBe('/BindingCreatePage');
    // Pushed on top of the binding page opened above. The entity has no key here, which
    // `finishOauthLogin` turns into an empty text instead of failing.
    await act(() => provider.oauthLogin({ status: 1 } as never, { isAppleLogin: true }));
    expect(topRoute()).toBe('/MobileBindingPage');
    expect(screen.getAllByText('手机绑定').length).toBeGreaterThan(1);
  });

  it('an unbound WeChat login opens the binding page saying which account it binds', async () => {
    await act(() => new LoginPageProvider().wxLogin());
    // The callback given to `wxAuth` does not return the promise of finishing the login, so the
    // route is waited for.
    await waitFor(() => expect(topRoute()).toBe('/BindingCreatePage'));
    expect(
      await screen.findByText('您的微信账号尚未绑定墨渠书院账号，请绑定手机号后完成登录'),
    ).toBeInTheDocument();
  });

  it('a bound WeChat login signs in, closes the login page and reports the login', async () => {
    // Bind the outside login first, as the binding page would.
    const entity = await answerOf((cb) => standIn.user.wxAuth(cb));
    const provider = new LoginPageProvider();
    await act(() => provider.oauthLogin(entity as never));
    expect(topRoute()).toBe('/BindingCreatePage');
    await userEvent.click(screen.getByText('去绑定'));
    await userEvent.type(screen.getByLabelText('请输入手机号'), TEST_ACCOUNT.mobile);
    await userEvent.type(screen.getByLabelText('输入密码'), TEST_ACCOUNT.password);
    // Typed text reaches the form after a debounce, so a real pause comes before the tap on the
    // submit button.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    await userEvent.click(screen.getByText('确认绑定'));
    await waitFor(() => expect(standIn.user.isLogin).toBe(true));
    expect(topRoute()).toBe('/main');
    // Signed out again, the same WeChat account now signs straight in.
    act(() => standIn.user.logout());
    openAtLogin();
    // Empties the recorded host calls, so the `login` call found at the end can only come from the
    // second sign-in.
    webHost().clear();
    await act(() => new LoginPageProvider().wxLogin());
    await waitFor(() => expect(standIn.user.isLogin).toBe(true));
    expect(standIn.user.userInfo.mobile).toBe(TEST_ACCOUNT.mobile);
    expect(topRoute()).toBe('/main');
    // Reporting is started without being awaited after the login page closes, so the call may
    // arrive later than the route change.
    await waitFor(() => expect(webHost().calls.some((call) => call.method === 'login')).toBe(true));
  });

  it('a campus login of a bound account signs in', async () => {
    const token = await campusToken('bjdx', 'teacher01', 'carsi123');
    await act(() =>
      new LoginPageProvider().carsiLogin({
        access_token: token,
        uid: 'carsi-bjdx-teacher01',
        type: CARSI_TYPE,
      }),
    );
    await waitFor(() => expect(standIn.user.isLogin).toBe(true));
    // Compares the whole body: the three values given to `carsiLogin` go out unchanged and nothing
    // is added.
    expect(oauthBodies()[0]).toEqual({
      type: CARSI_TYPE,
      access_token: token,
      uid: 'carsi-bjdx-teacher01',
    });
  });
});

/** Signs in on the stand-in's campus form; answers the token its page hands over. */
async function campusToken(campus: string, account: string, password: string): Promise<string> {
  const form = new URLSearchParams({ campus, account, password });
  const reply = await fetch(`${svc.url}/oauth/carsi/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  const html = await reply.text();
  // Captures the argument as a quoted string literal, escapes included, so an escaped quote inside
  // it does not end the match early.
  const message = /appFuncCarsiLogin\(("(?:[^"\\]|\\.)*")\)/.exec(html)?.[1];
  if (!message) throw new Error('the campus page handed nothing over');
  // Two parses are needed: the first turns the literal into JSON text, the second turns that text
  // into the object holding `token`.
  return (JSON.parse(JSON.parse(message) as string) as { token: string }).token;
}
