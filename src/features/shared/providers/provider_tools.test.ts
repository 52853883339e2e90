/*
 * Runs the WeChat, QQ and Weibo tools against scripted SDKs, which record calls and deliver
 * answers on demand, and against a locally started service that takes the place of the three web
 * APIs. A test installs its SDK override before it first reads `instance`, because registration
 * happens on that access and the result is kept. It then checks what the SDK logged, what the web
 * API received, or which toasts are active. Two QQ tests replace `fetch` instead, to control the
 * raw bytes and content type of a reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  QQ_ACCOUNT,
  WEIBO_ACCOUNT,
  WX_ACCOUNT,
} from '../../../../dev-service/fixtures/outside_accounts';
import { providerRequests } from '../../../../dev-service/routes/provider_routes';
import { startService, type RunningService } from '../../../../dev-service/server';
import { overrideQqSdkForTests, ScriptedQqSdk } from '../../../platform/qq';
import { overrideWeiboSdkForTests, ScriptedWeiboSdk } from '../../../platform/weibo';
import { runStandInService } from '../../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../../test_support/users';
import { Get } from '../../../platform/state';
import { getActiveToasts, HUD } from '../../../ui/hud';
import { HttpException, setProviderApiUrlsForTests } from './provider_http';
import { MixerTencent, QQTools } from './qq_tools';
import { WeiboTools } from './weibo_tools';
import { ScriptedWxSdk } from './wx_scripted_sdk';
import { WXTools } from './wx_tools';

// The service, and the providers on a stand-in of their own: another origin, as they are.
const svc = runStandInService();
let providers: RunningService;

// Port 0 lets the system pick a free port, so the address is known only once the start has
// resolved; `beforeEach` reads it from `providers.url`.
beforeAll(async () => {
  providers = await startService({ port: 0 });
});
afterAll(() => providers.close());

// The address override is set again for each test because `afterEach` clears it. The three
// providers share one origin here and are told apart by path alone.
beforeEach(() => {
  providers.control.reset();
  setProviderApiUrlsForTests({ wx: providers.url, qq: providers.url, weibo: providers.url });
});
// Lifting an SDK override is not enough for QQ: the kept instance holds the SDK it was created
// with, so without `resetForTests` a later test would still talk to the earlier test's script.
afterEach(() => {
  setProviderApiUrlsForTests(null);
  WXTools.overrideSdkForTests(null);
  overrideQqSdkForTests(null);
  overrideWeiboSdkForTests(null);
  QQTools.resetForTests();
  WeiboTools.resetForTests();
  HUD.hideHUD();
  Get.reset();
});

const WX_SECRET = '0123456789abcdef0123456789abcdef';
const toasts = () => getActiveToasts().map((toast) => toast.text);
/**
 * Looks the request up anew on each call, so call it after the awaited request. With nothing
 * recorded the `!` hides an undefined, and the property read that follows throws.
 */
const lastProviderRequest = () => providerRequests(providers.state).at(-1)!;

describe('WXTools', () => {
  it('exchanges a code and fetches the user on the WeChat host, without the service credentials', async () => {
    // Signing in first gives the service client credentials it could leak; without a signed-in
    // user the header checks below would prove little.
    signInUser(svc, await putSignedOutUser());
    WXTools.overrideSdkForTests(new ScriptedWxSdk(), { appSecret: WX_SECRET });
    const tools = await WXTools.instance;
    const token = await tools.getAccessTokenByCode(WX_ACCOUNT.code);
    expect(token).toMatchObject({
      access_token: WX_ACCOUNT.accessToken,
      unionid: WX_ACCOUNT.unionid,
    });
    const request = lastProviderRequest();
    expect(request.path).toBe('/sns/oauth2/access_token');
    expect(request.query.map(([key]) => key)).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(request.headers).not.toContain('authorization');
    expect(request.headers).not.toContain('mqclientkey');
    const user = await tools.getUserInfoByToken(token.access_token!, token.openid!);
    expect(user.nickname).toBe(WX_ACCOUNT.nickname);
    expect(lastProviderRequest().query).toEqual([
      ['access_token', WX_ACCOUNT.accessToken],
      ['openid', WX_ACCOUNT.openid],
    ]);
  });

  // The rows hold functions rather than promises: the table is built while tests are collected,
  // before `beforeAll` and before the SDK override, so `instance` must not be read until the test
  // body runs.
  it.each([
    [
      'a wrong code',
      () => WXTools.instance.then((t) => t.getAccessTokenByCode('nope')),
      'invalid code',
    ],
    [
      'a stale token',
      () => WXTools.instance.then((t) => t.getUserInfoByToken('old', WX_ACCOUNT.openid)),
      'invalid credential',
    ],
  ])('%s fails with errmsg', async (_name, run, message) => {
    WXTools.overrideSdkForTests(new ScriptedWxSdk(), { appSecret: WX_SECRET });
    await expect(run()).rejects.toThrow(message);
  });

  it('a code with a query character is sent URL-encoded', async () => {
    WXTools.overrideSdkForTests(new ScriptedWxSdk(), { appSecret: WX_SECRET });
    // Unencoded, this code would split at the ampersand into code "a" and a second "secret" of
    // "x". The exchange is refused, but the request is still recorded and shows the value arriving
    // whole.
    await expect((await WXTools.instance).getAccessTokenByCode('a&secret=x')).rejects.toThrow();
    expect(lastProviderRequest().query).toContainEqual(['code', 'a&secret=x']);
  });

  it('gives no instance while registration fails, and one once it succeeds', async () => {
    const sdk = new ScriptedWxSdk({ registers: false });
    WXTools.overrideSdkForTests(sdk, { appSecret: WX_SECRET });
    await expect(WXTools.instance).rejects.toThrow();
    // The same SDK object is switched with no new override in between, so this passes only if the
    // failed registration was not kept as the instance.
    sdk.registers = true;
    await expect(WXTools.instance).resolves.toBeInstanceOf(WXTools);
  });

  it('without WeChat the login and a share only tell; the handler is never called', async () => {
    const sdk = new ScriptedWxSdk({ installed: false });
    WXTools.overrideSdkForTests(sdk, { appSecret: WX_SECRET });
    const tools = await WXTools.instance;
    const handler = vi.fn();
    await tools.weChatAuth(handler);
    expect(
      await tools.shareImgToWeChat({
        kind: 'image',
        scene: 'session',
        image: 'x',
        thumbnail: 'x',
        compressThumbnail: true,
      }),
    ).toBe(false);
    // One toast for the login and one for the share, both still listed.
    expect(toasts()).toEqual(['您手机未安装微信应用程序', '您手机未安装微信应用程序']);
    expect(handler).not.toHaveBeenCalled();
    expect(sdk.log.argsOf('sendAuth')).toEqual([]);
  });
});

describe('WXTools.weChatAuth', () => {
  it('sends a fresh state each time; only the latest attempt hears its own answer, once', async () => {
    const sdk = new ScriptedWxSdk();
    WXTools.overrideSdkForTests(sdk, { appSecret: WX_SECRET });
    const tools = await WXTools.instance;
    const first = vi.fn();
    const second = vi.fn();
    await tools.weChatAuth(first);
    await tools.weChatAuth(second);
    const [a, b] = sdk.log.argsOf('sendAuth') as { scope: string; state: string }[];
    expect(a.scope).toBe('snsapi_userinfo');
    expect(a.state).not.toBe(b.state);
    // The form `freshOauthState` gives: 16 random bytes, two hex digits each, 32 characters.
    expect(a.state).toMatch(/^[0-9a-f]{32}$/);
    // Four answers, one of them valid: a share, which is the wrong kind; an auth with the replaced
    // attempt's state; the right one; and a repeat of the right state after the attempt was
    // already answered.
    sdk.respond({ kind: 'share', errCode: 0 });
    sdk.respond({ kind: 'auth', errCode: 0, code: 'forged', state: a.state });
    sdk.respond({ kind: 'auth', errCode: 0, code: 'c2', state: b.state });
    sdk.respond({ kind: 'auth', errCode: 0, code: 'c3', state: b.state });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ code: 'c2' }));
    // Neither the replaced attempt nor the answered one may leave a listener behind.
    expect(sdk.listenerCount).toBe(0);
  });
});

describe('QQ web API', () => {
  it('reads the union id inside the JSONP wrapper, decoded by the charset of its type', async () => {
    const resp = await MixerTencent.getUnionId(QQ_ACCOUNT.accessToken);
    expect([resp.client_id, resp.openid, resp.unionid]).toEqual([
      QQ_ACCOUNT.clientId,
      QQ_ACCOUNT.openid,
      QQ_ACCOUNT.unionid,
    ]);
    expect(lastProviderRequest().query).toEqual([
      ['access_token', QQ_ACCOUNT.accessToken],
      ['unionid', '1'],
    ]);
  });

  // The request itself succeeds, but the callback pattern finds no group, so `getUnionId` throws
  // with the reply's own status and phrase; hence an exception that reads 200.
  it('a plain JSON body without the wrapper fails as status 200', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('{"openid":"x"}', { status: 200, statusText: 'OK' }),
    );
    // One promise serves both assertions. A second call would get the same mocked `Response`,
    // whose body can be read only once, and would fail for another reason.
    const failure = MixerTencent.getUnionId('t');
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toThrow('HttpResponse statusCode: 200, reasonPhrase: OK.');
    // `afterEach` does not restore `fetch`; left mocked, later tests would not reach the provider
    // service.
    vi.restoreAllMocks();
  });

  // `TextEncoder` writes UTF-8 only, so the two GBK characters are spelled as bytes (b6 c1, d5 df)
  // between ASCII parts that are the same in both encodings. Read as UTF-8, those four bytes would
  // not give the name.
  it('a body in GBK is decoded as GBK, one without a charset as UTF-8', async () => {
    // "读者" in GBK
    const gbk = new Uint8Array([
      ...new TextEncoder().encode('{"ret":0,"nickname":"'),
      0xb6,
      0xc1,
      0xd5,
      0xdf,
      ...new TextEncoder().encode('"}'),
    ]);
    const spy = vi.spyOn(globalThis, 'fetch');
    spy.mockResolvedValueOnce(
      new Response(gbk, {
        status: 200,
        headers: { 'content-type': 'application/json; charset=GBK' },
      }),
    );
    expect((await MixerTencent.getUserInfo('t', 'o')).nickname).toBe('读者');
    // A string body is encoded as UTF-8, and this content type names no charset, so `decoderFor`
    // takes its fallback.
    spy.mockResolvedValueOnce(
      new Response('{"ret":0,"nickname":"读者"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect((await MixerTencent.getUserInfo('t', 'o')).nickname).toBe('读者');
    vi.restoreAllMocks();
  });

  it('the user is read from QQ with the app id as consumer key', async () => {
    const user = await MixerTencent.getUserInfo(QQ_ACCOUNT.accessToken, QQ_ACCOUNT.openid);
    expect(user.nickname).toBe(QQ_ACCOUNT.nickname);
    expect(lastProviderRequest().query.map(([key]) => key)).toEqual([
      'access_token',
      'oauth_consumer_key',
      'openid',
    ]);
  });

  it('with QQ installed, an image share to scene 2 hands nothing over and says nothing', async () => {
    const sdk = new ScriptedQqSdk();
    overrideQqSdkForTests(sdk);
    // Scene 2 is neither chat (0) nor QZone (1), so it passes the installed check and falls
    // through both branches to false. The empty toast list tells this apart from the answer for a
    // missing QQ, which is also false.
    expect(await (await QQTools.instance).shareImgToQQ('file:///a.png', 2)).toBe(false);
    expect(sdk.log.argsOf('shareImage')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a web page without summary sends none, without title an empty one; no image sends the logo', async () => {
    const sdk = new ScriptedQqSdk();
    overrideQqSdkForTests(sdk);
    // Gives the logo's address a known base, so the full address can be compared below.
    vi.stubGlobal('document', { baseURI: 'http://app.local/' });
    // The SDK's share is started but not awaited by the tools. Its arguments, the logo address
    // included, are built before the call returns, so the stub can go right after.
    await (await QQTools.instance).shareWebPageToQQ('', undefined, 0, undefined, 'https://x/');
    vi.unstubAllGlobals();
    const [sent] = sdk.log.argsOf('shareWebPage') as Record<string, unknown>[];
    // An empty summary drops the key altogether, while a missing title is sent as an empty string.
    expect(sent).not.toHaveProperty('summary');
    expect(sent.title).toBe('');
    expect(sent.imageUri).toBe('http://app.local/assets/images/icon_login_logo.png');
  });

  it('only the second of two logins hears the answer, once', async () => {
    const sdk = new ScriptedQqSdk();
    overrideQqSdkForTests(sdk);
    const tools = await QQTools.instance;
    const first = vi.fn();
    const second = vi.fn();
    await tools.qqAuth(first);
    // The QQ listener checks only the answer's kind, with no state to match an attempt, so the
    // first handler stays silent only because this call removes its listener.
    await tools.qqAuth(second);
    sdk.respond({ kind: 'share', ret: 0 });
    // The share before this was ignored without ending the wait. This answer removes the listener
    // before the handler runs, so the identical one after it reaches nobody.
    sdk.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 't' });
    sdk.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 't' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Both logins were really started; replacing the listener does not hold back the SDK call.
    expect(sdk.log.argsOf('login')).toEqual([
      { scope: 'get_user_info' },
      { scope: 'get_user_info' },
    ]);
  });
});

describe('Weibo web API', () => {
  it('fetches the user with uid, source and access_token in order', async () => {
    const tools = await WeiboTools.instance;
    const user = await tools.getUserInfoByToken(WEIBO_ACCOUNT.accessToken, WEIBO_ACCOUNT.uid);
    expect(user).toMatchObject({ screen_name: WEIBO_ACCOUNT.screenName, idstr: WEIBO_ACCOUNT.uid });
    expect(lastProviderRequest().query.map(([key]) => key)).toEqual([
      'uid',
      'source',
      'access_token',
    ]);
  });

  it('a token Weibo does not know fails with its 401', async () => {
    const tools = await WeiboTools.instance;
    // The message is the one `HttpException` builds, with the phrase taken from the reply's status
    // text.
    await expect(tools.getUserInfoByToken('stale', WEIBO_ACCOUNT.uid)).rejects.toThrow(
      'HttpResponse statusCode: 401, reasonPhrase: Unauthorized.',
    );
  });

  it('a share answer never reaches the login handler', async () => {
    const sdk = new ScriptedWeiboSdk();
    overrideWeiboSdkForTests(sdk);
    const handler = vi.fn();
    await (await WeiboTools.instance).weiboAuth(handler);
    // Error code 0 makes this a successful share, so only its kind can keep it from the handler.
    // The auth answer that follows must still arrive, which shows the share did not use up the
    // listener.
    sdk.respond({ kind: 'share', errorCode: 0 });
    expect(handler).not.toHaveBeenCalled();
    sdk.respond({ kind: 'auth', errorCode: 0, accessToken: 't', userId: 'u' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(sdk.log.argsOf('authorize')).toEqual([
      { appKey: '', scope: 'all', redirectUrl: 'https://api.weibo.com/oauth2/default.html' },
    ]);
  });
});
