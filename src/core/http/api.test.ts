import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../dev-service/server';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { deferDebugConsole } from '../../platform/debug_console';
import { PlatformInfo } from '../../platform/device';
import { HUD, getActiveToasts } from '../../ui/hud';
import { ToBaseResp } from '../base_response';
import { ResourceConfig } from '../resource_config';
import { ApiBodyError, ApiReplyError, failureKind } from './api_error';
import { api, configureApi } from './api';
import { setApiSession, type ApiSession } from './api_session';
import { DioOptions } from './dio_options';
import { HttpError } from './http_client';
import { isServiceAddress } from './service_hosts';
import { ToFormData } from './to_form_data';

let svc: RunningService;
/** The same stand-in under another origin: "localhost" in place of "127.0.0.1". */
let foreign: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both addresses can be built only after the service
  // has started.
  svc = await startService({ port: 0 });
  configureApi({ baseURL: svc.url });
  foreign = `http://localhost:${svc.port}`;
});
afterAll(() => svc.close());

/** A session as the signed-in user controller gives it, recording what the client asks of it. */
function session(token?: string, clientMark?: string) {
  // Tests change this object after it is registered, for instance to put in a new token during a
  // call, and expect the client to see the change. `logout` clears both fields, so later reads
  // find a signed-out session; `flushTokenFunc` leaves the token as it is unless a test replaces
  // it.
  const s = {
    isLogin: token !== undefined,
    token,
    clientMark,
    flushTokenFunc: vi.fn(async () => {}),
    logout: vi.fn(() => {
      s.isLogin = false;
      s.token = undefined;
    }),
  } satisfies ApiSession;
  setApiSession(s);
  return s;
}

/**
 * Loading toasts are filtered out, so an empty list means no failure was told, even while an
 * indicator is still fading.
 */
function notices(): string[] {
  return getActiveToasts()
    .filter((t) => t.kind === 'error')
    .map((t) => t.text ?? '');
}

/**
 * `index` counts the requests recorded for this path, 0 being the earliest; an index past the end
 * throws instead of returning empty headers. Names are looked up in lower case.
 */
function headersOf(path: string, index = 0): Record<string, string> {
  return svc.control.requests(path)[index].headers;
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler. It rejects and fails the test, where a chained `catch` would hand it back
  // as the failure under examination.
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

// The log prints through `console.debug`, which is silenced here. `restoreAllMocks` undoes that
// after each test, so it has to be set anew; the log tests put their own recorder over it.
beforeEach(() => {
  svc.control.reset();
  HUD.hideHUD();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setApiSession(undefined);
  PlatformInfo.overrideForTests(null);
  HUD.hideHUD();
  vi.restoreAllMocks();
});

describe('isServiceAddress decides on the parsed origin', () => {
  // Comparing text by prefix would get some rows wrong. Adding "0" to the base lengthens the port,
  // giving another port or, past 65535, an address that does not parse. In the "@" row the base
  // text becomes user info and the host is what follows it.
  it.each([
    ['a relative path', '/v2/index/routeurl', true],
    ['the base address itself', () => `${svc.url}/v2/x`, true],
    ['another host under the same port', () => `${foreign}/v2/x`, false],
    ['the base text followed by more host', () => `${svc.url}0/v2/x`, false],
    ['the base text as user info of another host', () => `${svc.url}@evil.example/v2/x`, false],
    ['a protocol-relative address of another host', '//evil.example/v2/x', false],
    ['another scheme', () => svc.url.replace('http:', 'https:'), false],
  ])('%s', (_reason, address, expected) => {
    // Rows that need `svc.url` are functions because the table is built while tests are collected,
    // before `beforeAll` has assigned `svc`.
    expect(isServiceAddress(typeof address === 'function' ? address() : address)).toBe(expected);
  });
});

describe('headers', () => {
  it('signed out, a request carries MqClientEnvConfig and none of the credentials', async () => {
    // A client mark is stored although nobody is signed in, which shows that the mark alone is not
    // enough for `MqClientKey` to be sent.
    session(undefined, 'cm-stored-mark-0001');
    await api.post('/v2/index/productlist');
    const headers = headersOf('/v2/index/productlist');
    expect(headers['mqclientenvconfig']).toMatch(
      /^kelBravane: android;appVersionCode: \S+;appVersionName: \S+;sysVersion: Android \S+$/,
    );
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('mqclientmytype');
    expect(headers).not.toHaveProperty('mqclientkey');
    expect(headers).not.toHaveProperty('developsign');
  });

  it.each([
    ['android', 'app_android', 'android'],
    ['ios', 'app_ios', 'ios'],
  ] as const)(
    'signed in on %s, the raw token, the type and the client mark go along',
    async (platform, type, kel) => {
      // The override has to stand before the request is issued, since the type header and the
      // start of `MqClientEnvConfig` both follow the platform.
      PlatformInfo.overrideForTests(platform);
      const token = svc.control.signIn(TEST_ACCOUNT.mobile);
      session(token, 'cm-stored-mark-0001');
      await api.get('/v2/notice/systemAllUnread');
      const headers = headersOf('/v2/notice/systemAllUnread');
      expect(headers['authorization']).toBe(token);
      expect(headers['mqclientmytype']).toBe(type);
      expect(headers['mqclientkey']).toBe('cm-stored-mark-0001');
      expect(headers['mqclientenvconfig']).toMatch(new RegExp(`^kelBravane: ${kel};`));
    },
  );

  it('once the device facts are known, a request leaves within the call with the same headers', async () => {
    PlatformInfo.overrideForTests('ios');
    session(svc.control.signIn(TEST_ACCOUNT.mobile), 'cm-stored-mark-0001');
    // This first call gets the device facts read. The spy goes in after it, so its count starts at
    // zero, and the second call must reach `fetch` before the test awaits anything. One more
    // `await` on the way to sending, with the facts already known, would make the count 0 here.
    await api.get('/v2/notice/systemAllUnread');
    const send = vi.spyOn(globalThis, 'fetch');
    const call = api.get('/v2/notice/systemAllUnread');
    expect(send).toHaveBeenCalledTimes(1);
    await call;
    expect(headersOf('/v2/notice/systemAllUnread', 1)).toEqual(
      headersOf('/v2/notice/systemAllUnread', 0),
    );
  });

  it('signed in without a stored client mark, MqClientKey is left out', async () => {
    session(svc.control.signIn(TEST_ACCOUNT.mobile));
    await api.get('/v2/notice/systemAllUnread');
    expect(headersOf('/v2/notice/systemAllUnread')).not.toHaveProperty('mqclientkey');
  });

  // `fetch` refuses header values with characters such as these, so one bad value would otherwise
  // fail the whole request. The last column lists the credentials that still go: a bad mark leaves
  // the token in place, but a bad token also holds back the mark, though that mark is fine by
  // itself.
  it.each([
    ['a client mark with other characters', 'good-token', 'cm-墨渠', ['authorization']],
    ['a client mark far too long', 'good-token', `cm-${'x'.repeat(5000)}`, ['authorization']],
    ['a token with other characters', '令牌-0001', 'cm-stored-mark-0001', []],
  ])('%s is not sent, and the request still goes', async (_reason, token, mark, sent) => {
    session(token, mark);
    await api.post('/v2/index/productlist');
    const headers = headersOf('/v2/index/productlist');
    expect(
      Object.keys(headers).filter((h) => h === 'authorization' || h === 'mqclientkey'),
    ).toEqual(sent);
  });

  it('a request to another origin never gets the credentials, signed in or not', async () => {
    session(svc.control.signIn(TEST_ACCOUNT.mobile), 'cm-stored-mark-0001');
    // `foreign` reaches the same service under another origin, so what was sent can still be read
    // from its records. The `host` check below proves the request really went by that name.
    await api.post(`${foreign}/v2/index/productlist`);
    const headers = headersOf('/v2/index/productlist');
    expect(headers['host']).toBe(`localhost:${svc.port}`);
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('mqclientmytype');
    expect(headers).not.toHaveProperty('mqclientkey');
    expect(headers).toHaveProperty('mqclientenvconfig');
  });

  it('a form body goes as multipart, one part per entry', async () => {
    // The call is expected to fail and just the recorded request matters. The null entry yields no
    // part, and the number 3 arrives as the text "3" because form fields carry text.
    await failure(
      api.post('/v2/upload/form', ToFormData.form({ title: '读书笔记', page: 3, skip: null })),
    );
    const [request] = svc.control.requests('/v2/upload/form');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.params).toEqual({ title: '读书笔记', page: '3' });
  });
});

describe('judging the service replies', () => {
  // Columns: the reply to script, whether the call passes, and the notices expected. The code is
  // compared as an integer, so "1" fails and even its message "成功" is shown as an error. An object
  // without `code` passes, unlike the bodies in the next table, which are no objects at all.
  it.each<[string, Parameters<RunningService['control']['reply']>[0], boolean, string[]]>([
    ['code 1 passes without a notice', { path: '/v2/x', code: 1, posts: { id: 5 } }, true, []],
    [
      'code 500 with a message shows it',
      { path: '/v2/x', code: 500, msg: '库存不足' },
      false,
      ['库存不足'],
    ],
    [
      'code 500 without a message shows 未知错误',
      { path: '/v2/x', code: 500 },
      false,
      ['未知错误'],
    ],
    [
      'the text "1" is not the integer 1',
      { path: '/v2/x', code: '1', msg: '成功' },
      false,
      ['成功'],
    ],
    ['a reply without "code" passes unjudged', { path: '/v2/x', body: { list: [] } }, true, []],
  ])('%s', async (_reason, rule, passes, shown) => {
    svc.control.reply(rule);
    const call = api.get('/v2/x');
    if (passes) await expect(call).resolves.toMatchObject({ status: 200 });
    else {
      const error = await failure(call);
      expect(error).toBeInstanceOf(ApiReplyError);
      // The error keeps the reply and the request config, so a caller can still read the code.
      // `url` stays the path as it was given, not joined with the base address.
      expect((error as ApiReplyError).response?.data).toMatchObject({ code: rule.code });
      expect((error as ApiReplyError).config?.url).toBe('/v2/x');
    }
    expect(notices()).toEqual(shown);
  });

  // The status is 200 each time, but none of these bodies parses to an object, so there is no
  // envelope in which to look for `code`. They must not slip through as the "no code" case does.
  it.each<[string, Parameters<RunningService['control']['reply']>[0]]>([
    ['an empty body', { path: '/v2/x', raw: '' }],
    ['cut-off JSON', { path: '/v2/x', raw: '{"code":1,"posts":{"id":' }],
    [
      'an HTML page',
      { path: '/v2/x', raw: '<html><body>维护中</body></html>', contentType: 'text/html' },
    ],
    ['a list', { path: '/v2/x', body: [1, 2] }],
    ['a bare number', { path: '/v2/x', body: 1 }],
    ['null', { path: '/v2/x', body: null }],
  ])('a 200 with %s is a failure of its own, told as a failed request', async (_reason, rule) => {
    svc.control.reply(rule);
    const error = await failure(api.post('/v2/x', { resource_id: 1 }));
    expect(error).toBeInstanceOf(ApiBodyError);
    expect(failureKind(error)).toBe('unreadable');
    expect((error as ApiBodyError).response?.status).toBe(200);
    expect(notices()).toEqual(['网络连接失败，请稍后再试']);
    // A loading toast may still be listed while it fades, so the check looks for one in the
    // "showing" phase.
    expect(getActiveToasts().filter((t) => t.kind === 'loading' && t.phase === 'showing')).toEqual(
      [],
    );
  });

  it.each([
    ['a background request', DioOptions.create({ showLoading: false }), []],
    ['a request with showError false', DioOptions.create({ showError: false }), []],
  ])('an unreadable reply to %s fails quietly', async (_reason, options, shown) => {
    svc.control.reply({ path: '/v2/x', raw: '' });
    // The caller still gets the `ApiBodyError`; the options silence the notice, not the failure.
    expect(await failure(api.get('/v2/x', options))).toBeInstanceOf(ApiBodyError);
    expect(notices()).toEqual(shown);
  });

  it('requests asking for text keep whatever body came, and other origins are not judged', async () => {
    // Two calls follow, so the rule must serve twice. The first escapes judging by its response
    // type, the second by its origin although it keeps the default type.
    svc.control.reply({
      path: '/v2/x',
      raw: '<html>页面</html>',
      contentType: 'text/html',
      times: 2,
    });
    expect((await api.get('/v2/x', { responseType: 'text' })).data).toBe('<html>页面</html>');
    expect((await api.get(`${foreign}/v2/x`)).data).toBe('<html>页面</html>');
    expect(notices()).toEqual([]);
  });

  it('a burst of unreadable replies tells the user once', async () => {
    svc.control.reply({ path: '/v2/x', raw: '', times: 3 });
    // The three calls run side by side and each one fails for its caller, while the equal notices
    // collapse into one.
    await Promise.all([1, 2, 3].map(() => failure(api.get('/v2/x'))));
    expect(notices()).toEqual(['网络连接失败，请稍后再试']);
  });

  it('with showError false a failed code fails the call without a notice', async () => {
    svc.control.failNext('/v2/x', 500, '库存不足');
    const error = await failure(api.get('/v2/x', DioOptions.create({ showError: false })));
    expect(error).toBeInstanceOf(ApiReplyError);
    expect(notices()).toEqual([]);
  });

  it('a reply of another origin passes unjudged, whatever its code', async () => {
    svc.control.failNext('/v2/x', 500, '库存不足');
    // The same scripted 500 would reject under the base address. Here the call resolves, and the
    // code is left for the caller to read.
    const reply = await api.get(`${foreign}/v2/x`);
    expect(reply.data).toMatchObject({ code: 500 });
    expect(notices()).toEqual([]);
  });

  it('a request that expects text is not judged', async () => {
    svc.control.failNext('/v2/x', 500, '库存不足');
    // With `responseType: 'text'` the body arrives as an unparsed string, so the test parses it to
    // find the code.
    const reply = await api.get('/v2/x', { responseType: 'text' });
    expect(JSON.parse(reply.data as string)).toMatchObject({ code: 500 });
  });

  it('303 signs out without a notice and fails', async () => {
    const s = session(svc.control.signIn(TEST_ACCOUNT.mobile));
    svc.control.failNext('/v2/x', 303, '请先登录');
    expect(await failure(api.get('/v2/x'))).toBeInstanceOf(ApiReplyError);
    // Code 303 signs out silently: the service's "请先登录" is not shown, unlike the message of a 500.
    expect(s.logout).toHaveBeenCalledOnce();
    expect(notices()).toEqual([]);
  });

  it('a 303 reply to a request sent before this sign-in signs nobody out', async () => {
    const s = session();
    // The delay leaves time to sign in between request and reply.
    svc.control.reply({ path: '/v2/x', code: 303, msg: '请先登录', delayMs: 150 });
    const call = failure(api.get('/v2/x'));
    // The request must have reached the service before the session changes; otherwise it might be
    // built after the sign-in and carry the new token. The 303 then answers the signed-out state,
    // so it must not end the newer session.
    await vi.waitFor(() => expect(svc.control.requests('/v2/x')).toHaveLength(1));
    s.token = svc.control.signIn(TEST_ACCOUNT.mobile);
    s.isLogin = true;
    expect(await call).toBeInstanceOf(ApiReplyError);
    expect(s.logout).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });

  it.each([
    ['301 while signed out', undefined, '/v2/x', 301],
    ['302 to the token refresh itself', 'signed-in', '/v2/member/reauth', 302],
  ])('%s: 请登录后再试 and sign-out, no refresh, no re-send', async (_r, signedIn, path, code) => {
    // The first row passes undefined on and stays signed out; the second gets a token. A refresh
    // in answer to the refresh request's own 302 could go round in circles, so that path goes
    // straight to sign-out.
    const s = session(signedIn && svc.control.signIn(TEST_ACCOUNT.mobile));
    svc.control.failNext(path, code, '登录已过期');
    expect(await failure(api.get(path))).toBeInstanceOf(ApiReplyError);
    expect(s.flushTokenFunc).not.toHaveBeenCalled();
    expect(s.logout).toHaveBeenCalledOnce();
    expect(svc.control.requests(path)).toHaveLength(1);
    // The notice is the client's own wording; the "登录已过期" sent by the service is not shown.
    expect(notices()).toEqual(['请登录后再试']);
  });

  it('301 while signed in refreshes, re-sends once, and a second 301 ends the call', async () => {
    const s = session(svc.control.signIn(TEST_ACCOUNT.mobile));
    // Two 301 replies are queued. The first leads to a refresh and a re-send, the second to
    // sign-out and the notice, so a service that keeps answering 301 costs two requests and one
    // refresh, not an endless loop.
    svc.control.failNext('/v2/x', 301, '登录已过期', 2);
    expect(await failure(api.get('/v2/x'))).toBeInstanceOf(ApiReplyError);
    expect(s.flushTokenFunc).toHaveBeenCalledOnce();
    expect(svc.control.requests('/v2/x')).toHaveLength(2);
    expect(s.logout).toHaveBeenCalledOnce();
    expect(notices()).toEqual(['请登录后再试']);
  });

  it('the re-sent request carries the refreshed token, and its reply is the call reply', async () => {
    const s = session('old-token-0001');
    // Stands for a refresh that succeeds: the token changes before the promise resolves, and the
    // re-send has to read the session again to pick it up.
    s.flushTokenFunc.mockImplementation(async () => {
      s.token = 'new-token-0002';
    });
    // Replies are served in the order they are scripted: 302 for the first request, code 1 for the
    // re-sent one. The caller's single promise resolves with the second reply.
    svc.control.failNext('/v2/x', 302);
    svc.control.reply({ path: '/v2/x', code: 1, posts: { again: true } });
    const reply = await api.get('/v2/x');
    expect(ToBaseResp.base(reply).posts).toEqual({ again: true });
    expect(svc.control.requests('/v2/x').map((r) => r.headers['authorization'])).toEqual([
      'old-token-0001',
      'new-token-0002',
    ]);
  });

  it('a re-sent request that loses its connection ends the first call as a failure', async () => {
    session('old-token-0001');
    svc.control.failNext('/v2/x', 301);
    svc.control.dropNext('/v2/x');
    const error = await failure(api.get('/v2/x'));
    expect(error).toBeInstanceOf(HttpError);
    // The caller must see the lost connection, not the 301 that set off the re-send.
    expect(error).not.toBeInstanceOf(ApiReplyError);
  });
});

describe('transport failures', () => {
  const NETWORK = '网络连接失败，请稍后再试';
  // These three are functions because the table below is built before the service runs; each test
  // calls its own through `arrange`.
  const dropped = () => svc.control.dropNext('/v2/x');
  const emptyStatus = () => svc.control.statusNext('/v2/x', 502);
  // The reply comes after 300 ms, well past the 50 ms time-out the rows set.
  const late = () => svc.control.delayNext('/v2/x', 300);

  // `showLoading: false` marks a background request, whose network failure stays quiet.
  // `userAction: true` brings the notice back for a request the user asked for; it sits inside
  // `extra` next to the two switches, which are spread in so that they are not lost. `showError:
  // false` silences the notice even when the indicator is shown.
  it.each([
    ['a dropped connection has no reply', dropped, {}, 'other', [NETWORK]],
    ['a 5xx without a body', emptyStatus, {}, 'badResponse', [NETWORK]],
    ['a time-out', late, { timeout: 50 }, 'receiveTimeout', [NETWORK]],
    [
      'a dropped background request',
      dropped,
      DioOptions.create({ showLoading: false }),
      'other',
      [],
    ],
    [
      'a 5xx of a background request',
      emptyStatus,
      DioOptions.create({ showLoading: false }),
      'badResponse',
      [],
    ],
    [
      'a background time-out',
      late,
      { timeout: 50, ...DioOptions.create({ showLoading: false }) },
      'receiveTimeout',
      [],
    ],
    [
      'a dropped request the user tapped for, without the indicator',
      dropped,
      { extra: { ...DioOptions.create({ showLoading: false }).extra, userAction: true } },
      'other',
      [NETWORK],
    ],
    [
      'a dropped request with showError false',
      dropped,
      DioOptions.create({ showError: false }),
      'other',
      [],
    ],
  ])(
    '%s: the user is told once that the network failed, background requests stay quiet',
    async (_reason, arrange, options, kind, shown) => {
      arrange();
      const error = await failure(api.get('/v2/x', options));
      expect(failureKind(error)).toBe(kind);
      expect(notices()).toEqual(shown);
    },
  );

  it('a burst of failed taps shows the notice once', async () => {
    svc.control.dropNext('/v2/x', 3);
    await Promise.all([1, 2, 3].map(() => failure(api.get('/v2/x'))));
    expect(notices()).toEqual([NETWORK]);
  });

  it('a 4xx without a message is the service trouble, not the network', async () => {
    // Compare the 502 without a body above: that counts as a network failure for the user, while a
    // bare 404 gets the service wording. The failure kind is "badResponse" for both.
    svc.control.statusNext('/v2/x', 404);
    expect(failureKind(await failure(api.get('/v2/x')))).toBe('badResponse');
    expect(notices()).toEqual(['服务器开了小差']);
  });

  it("an error status carrying the service's message shows that message", async () => {
    // A message in the body wins over the wording chosen by status: a bare 5xx would show the
    // network notice, this one shows "系统维护中".
    svc.control.reply({ path: '/v2/x', status: 503, body: { code: 503, msg: '系统维护中' } });
    expect(failureKind(await failure(api.get('/v2/x')))).toBe('badResponse');
    expect(notices()).toEqual(['系统维护中']);
  });

  it('a failure of the client itself is no network failure', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON, so the call fails before anything
    // is sent and no network notice would be true.
    circular.self = circular;
    await failure(api.post('/v2/x', circular));
    expect(notices()).toEqual([]);
  });

  it('a cancelled request fails quietly', async () => {
    svc.control.delayNext('/v2/x', 300);
    const controller = new AbortController();
    const call = api.get('/v2/x', { signal: controller.signal });
    // Aborting at 20 ms falls well inside the 300 ms delay, so the request is still waiting when
    // it is cancelled.
    setTimeout(() => controller.abort(), 20);
    expect(failureKind(await failure(call))).toBe('cancel');
    expect(notices()).toEqual([]);
  });

  it.each([
    ['with a message shows the message', { msg: '网关繁忙' }, true, '网关繁忙'],
    ['without a message shows 服务器开了小差', {}, true, '服务器开了小差'],
    ['with showError false shows nothing', { msg: '网关繁忙' }, false, undefined],
  ])('any other failure carrying a reply, %s', async (_reason, data, showError, shown) => {
    const error = await failure(
      api.get('/v2/x', {
        ...DioOptions.create({ showError }),
        // The adapter takes the place of the transport, so nothing reaches the service. It rejects
        // with a reply attached, and the notice is then taken from that reply's `msg`, although
        // its status is 200.
        adapter: (config) => {
          const response = { data, status: 200, statusText: 'OK', headers: {}, config };
          return Promise.reject(new HttpError('stream broke', 'ERR_STREAM', config, response));
        },
      }),
    );
    expect(failureKind(error)).toBe('other');
    expect(notices()).toEqual(shown === undefined ? [] : [shown]);
  });
});

describe('the loading indicator', () => {
  // Counts loading toasts in whatever phase, fading ones included, so a length of 0 means the fade
  // has ended too.
  const loading = () => getActiveToasts().filter((t) => t.kind === 'loading');

  it('blocks the screen while the request runs and fades out when the reply arrives', async () => {
    svc.control.delayNext('/v2/index/productlist', 100);
    const call = api.post('/v2/index/productlist');
    await vi.waitFor(() => expect(loading()).toHaveLength(1));
    expect(loading()[0]).toMatchObject({ blocksTouches: true, duration: 60000, phase: 'showing' });
    const reply = await call;
    // The handle to the toast, kept in `extra` while the request runs, must be gone once the reply
    // is handed over. The toast itself is still listed as "closing" at that moment and leaves the
    // list a little later.
    expect(reply.config.extra?.loadingToastFuture).toBeUndefined();
    expect(loading().map((t) => t.phase)).toEqual(['closing']);
    await vi.waitFor(() => expect(loading()).toHaveLength(0));
  });

  it('is up from the call itself, while the device facts for the headers are still being read', async () => {
    // Starts as an empty function and becomes the resolver of the pending promise once `device` is
    // called. Until the test calls it, the headers cannot be completed.
    let facts: (value: Awaited<ReturnType<typeof PlatformInfo.device>>) => void = () => {};
    const device = vi
      .spyOn(PlatformInfo, 'device')
      .mockImplementation(() => new Promise((resolve) => (facts = resolve)));
    const call = api.post('/v2/index/productlist');
    // Waiting for this call ensures `facts` is the real resolver; calling the empty one would
    // leave the request hanging.
    await vi.waitFor(() => expect(device).toHaveBeenCalled());
    expect(loading()).toMatchObject([{ blocksTouches: true, phase: 'showing' }]);
    // The indicator is already up while nothing has been sent, so it does not depend on the
    // request leaving.
    expect(svc.control.requests('/v2/index/productlist')).toHaveLength(0);
    facts({ osName: 'Android', osVersion: '14', model: 'Pixel' });
    await call;
    await vi.waitFor(() => expect(loading()).toHaveLength(0));
  });

  it.each([
    ['a failed code', () => svc.control.failNext('/v2/x', 500, '失败')],
    ['a dropped connection', () => svc.control.dropNext('/v2/x')],
    ['an HTTP error status', () => svc.control.statusNext('/v2/x', 500)],
    ['a body JSON cannot encode', () => {}],
  ])('closes also after %s', async (reason, arrange) => {
    arrange();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The row's title picks the body: the one starting with "a body" posts the cyclic object, the
    // others `{ a: 1 }`. Renaming that row changes what it tests.
    await failure(api.post('/v2/x', reason.startsWith('a body') ? cyclic : { a: 1 }));
    // `every` is also true for an empty list, so a toast that has already gone passes as well as
    // one still fading.
    expect(loading().every((t) => t.phase === 'closing')).toBe(true);
    await vi.waitFor(() => expect(loading()).toHaveLength(0));
  });

  it('closes also when the client fails before sending (an address that does not parse)', async () => {
    // The bracket is never closed, so the address cannot be parsed and no request leaves, yet the
    // indicator raised by the call has to come down.
    const error = await failure(api.get('http://[bad/v2/x'));
    expect(error).toBeInstanceOf(HttpError);
    // A dropped connection is "other" as well but does show a notice, so the kind alone does not
    // decide whether the user is told.
    expect(failureKind(error)).toBe('other');
    expect(loading().every((t) => t.phase === 'closing')).toBe(true);
    expect(notices()).toEqual([]);
  });

  it('showLoading false shows none and keeps no handle', async () => {
    const reply = await api.post(
      '/v2/index/productlist',
      undefined,
      DioOptions.create({ showLoading: false }),
    );
    expect(loading()).toHaveLength(0);
    // Comparing the whole of `extra` shows that no toast handle was left beside the two switches.
    expect(reply.config.extra).toEqual({ showLoading: false, showError: true });
  });
});

describe('the request log', () => {
  it('logs requests and replies under its prefix and leaves every credential out', async () => {
    const lines: string[] = [];
    // Replaces the silent spy from `beforeEach` and joins the arguments with spaces, so each entry
    // reads like one printed line.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    session(token, 'cm-secret-mark-7788');
    const login = await api.post('/v2/member/login', {
      account: TEST_ACCOUNT.mobile,
      password: TEST_ACCOUNT.password,
    });
    const issued = (ToBaseResp.base(login).posts as { token: string }).token;
    // The same code stands in the query and in the body, and two more secrets lie one level down,
    // so scrubbing must cover the address and nested fields.
    await failure(
      api.post('/v2/sms/verify?code=55731&mobile=13800000000', {
        sms_code: '55731',
        nested: { access_token: 'wx-access-9f8e7d6c', receipt: 'MIIT-receipt-data' },
      }),
    );
    const mark = await api.get('/v2/login/clientmark');
    const issuedMark = ToBaseResp.base(mark).posts as string;
    // The token sits inside the message of a plain `Error`, where no field name gives it away, so
    // the error line has to be scrubbed by value.
    await failure(api.get('/v2/x', { adapter: () => Promise.reject(new Error(`boom ${token}`)) }));

    const log = lines.join('\n');
    expect(
      lines.some((l) => l.startsWith('请求日志: --> POST') && l.includes('/v2/member/login')),
    ).toBe(true);
    expect(lines.some((l) => l.startsWith('请求日志: <-- 200'))).toBe(true);
    expect(lines.some((l) => l.startsWith('错误信息:'))).toBe(true);
    // The phone number is expected to stay readable, which also shows that the request was logged
    // and not simply left out.
    expect(log).toContain('13800000000');
    for (const secret of [
      token,
      issued,
      issuedMark,
      'cm-secret-mark-7788',
      TEST_ACCOUNT.password,
      '55731',
      'wx-access-9f8e7d6c',
      'MIIT-receipt-data',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the request log in idle time', () => {
  it('makes its lines when they print, scrubbed of the secrets of the moment they were written', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const idle: (() => void)[] = [];
    // Collects the idle work instead of running it, so the lines wait until the test drains the
    // queue. The recorder is in place beforehand, so the late lines end up in `lines`.
    const restore = deferDebugConsole(console, {
      idle: (work) => idle.push(work),
      events: new EventTarget() as unknown as Window,
    });
    try {
      const token = svc.control.signIn(TEST_ACCOUNT.mobile);
      session(token, 'cm-secret-mark-7788');
      // Only the session's own values can find the token in a text of the reply.
      svc.control.reply({
        path: '/v2/x',
        code: 1,
        posts: { note: `令牌 ${token} 标记 cm-secret-mark-7788` },
      });
      await api.get('/v2/x');
      const logged = () => lines.filter((l) => l.startsWith('请求日志: '));
      expect(logged()).toEqual([]);
      // Signed out before the lines print: they are scrubbed as when they were written.
      session();
      // `splice(0)` empties the queue before running its work, and the loop goes round again if
      // that work queued more.
      while (idle.length > 0) idle.splice(0).forEach((work) => work());
      // Keeps the first two words of each line, so "请求日志: --> GET ..." becomes "请求日志: -->" and the
      // order can be compared without the details.
      expect(logged().map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual([
        '请求日志: -->',
        '请求日志: 选项:',
        '请求日志: 请求头:',
        '请求日志: <--',
        '请求日志: 响应头:',
        '请求日志: 响应体:',
      ]);
      // Index 5 is the reply body. The text around the secrets must survive; just the values
      // themselves are taken out.
      expect(logged()[5]).toContain('令牌');
      expect(logged().join('\n')).not.toContain(token);
      expect(logged().join('\n')).not.toContain('cm-secret-mark-7788');
    } finally {
      // Runs even when a check fails, so later tests do not inherit a console that holds its lines
      // back.
      restore();
    }
  });
});

describe('the request log of a very long reply', () => {
  it('writes each line cut to its bound, the credentials scrubbed before the cut', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    session(token);
    // The token stands at the front of a note of over a million characters, in the part that a cut
    // keeps, so shortening the line would not remove it.
    svc.control.reply({
      path: '/v2/x',
      code: 1,
      posts: { note: `${token}${'墨'.repeat(1_000_000)}` },
    });
    await api.get('/v2/x');
    const logged = lines.filter((l) => l.startsWith('请求日志: '));
    // Without this check an empty log would pass the loop below.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line.length).toBeLessThan(4_100);
    expect(logged.join('\n')).not.toContain(token);
  });
});

describe('DioOptions and the product list', () => {
  it('DioOptions.create holds exactly the two switches, both true by default', () => {
    expect(DioOptions.create()).toEqual({ extra: { showLoading: true, showError: true } });
    expect(DioOptions.create({ showError: false })).toEqual({
      extra: { showLoading: true, showError: false },
    });
  });

  it('ResourceConfig asks "/v2/index/productlist" by POST without the loading indicator', async () => {
    // `wireApi` assigns this field; if it had not run, the call would throw here. The result is
    // the envelope's `posts`, already unwrapped.
    const posts = await ResourceConfig.requestProductList!();
    expect(posts).toMatchObject({ '1': { title: '电子书' } });
    expect(svc.control.requests('/v2/index/productlist')[0].method).toBe('POST');
    // Looks at toasts of all kinds and phases, so not even a fading indicator may be left.
    expect(getActiveToasts()).toHaveLength(0);
  });
});
