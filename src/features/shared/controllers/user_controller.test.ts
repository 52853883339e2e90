import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT, VIP_ACCOUNT } from '../../../../dev-service/fixtures/users';
import { AppConfig } from '../../../core/app_config';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { apiSession } from '../../../core/http/api_session';
import { webHost } from '../../../platform/channel';
import { PlatformInfo } from '../../../platform/device';
import { KeyValueStore, MemoryStoreBackend } from '../../../platform/stores';
import { Get } from '../../../platform/state';
import { WebViewStorageStandIn, webViewStorage } from '../../../platform/web_view';
import { runStandInService } from '../../../test_support/stand_in_service';
import { getActiveToasts, HUD, TOAST_FADE_MS } from '../../../ui/hud';
import { ShoppingCartPageController } from './shopping_cart_page_controller';
import { CartItemEntity } from '../../../models/cart_item_entity';
import {
  CLIENT_MARK_KEY,
  TOKEN_REFRESH_MS,
  UNREAD_POLL_MS,
  USER_INFO_KEY,
  USER_TOKEN_KEY,
  UserController,
} from './user_controller';
import { requestsSettled } from '../../../test_support/requests_in_flight';

const svc = runStandInService();
let store: KeyValueStore;
/** The secure store of the token (the Keychain / Keystore on a device). */
let tokens: KeyValueStore;
/**
 * Kept apart from `tokens` so that a test can make its writes fail, or look at what was really
 * persisted beneath the store.
 */
let tokenBackend: MemoryStoreBackend;
/**
 * Every `console.debug` call as one line. Tests look here for the message of a failed refresh, and
 * for token text that must not be logged.
 */
let debugLines: string[];

beforeEach(async () => {
  webHost().clear();
  store = new KeyValueStore('file_store', new MemoryStoreBackend());
  // Both stores must be open before `start`, since tests read `isLogin` straight after it, without
  // awaiting anything.
  await store.open();
  tokenBackend = new MemoryStoreBackend();
  tokens = new KeyValueStore('secure_store', tokenBackend);
  await tokens.open();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(' '));
  });
  // Silences the log and also makes it a spy, which the logout test with a failing step relies on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Only the controller's periodic timers are faked; requests and toasts run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  Get.reset();
  HUD.hideHUD();
  // The iOS and Android cases set a platform, which must not carry over into the next test.
  PlatformInfo.overrideForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The member data of a password sign-in at the stand-in. */
async function passwordLogin(account: { mobile: string; password: string } = TEST_ACCOUNT) {
  // Signs in at the service only. The controller is still signed out until the caller hands the
  // returned member data to `userInfo.fromJson`, so a test can prepare delays or replies in
  // between.
  const reply = await api.post('/v2/member/login', {
    account: account.mobile,
    password: account.password,
  });
  return ToBaseResp.base(reply).posts as Record<string, unknown> & { token: string };
}

/** A stored record of a signed-in user, as a previous run left it. */
function storeSignedIn(token: string, extra: Record<string, unknown> = {}): void {
  // The token sits inside the record here, the older form that the controller moves to the secure
  // store. `extra` is spread last and so can replace a field: `{ id: '10001' }` turns the numeric
  // id into text and makes the record malformed.
  void store.setString(
    USER_INFO_KEY,
    JSON.stringify({
      id: 10001,
      nickname: '墨渠读者',
      token,
      isVip: true,
      fansCount: 12,
      ...extra,
    }),
  );
}

function start(): UserController {
  // Whatever a test reads directly after this call, before `settle`, comes from the stores and not
  // from a reply.
  return Get.put(new UserController(store, tokens), { permanent: true });
}

const paths = () => svc.control.requests().map((r) => r.path);

/** Waits (on real time, leaving the faked intervals alone) until the requests have settled. */
const settle = () => requestsSettled();

/**
 * Gives undefined when no record is stored, and throws on text that is not JSON, so it suits only
 * records the controller has written.
 */
function storedRecord(): Record<string, unknown> | undefined {
  const text = store.getString(USER_INFO_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

describe('start-up', () => {
  it('with nothing stored sends nothing and starts no poll', async () => {
    const user = start();
    expect(user.isLogin).toBe(false);
    expect(apiSession()?.isLogin).toBe(false);
    // A whole refresh period also spans many poll periods, so one step covers both timers.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    await settle();
    expect(paths()).toEqual([]);
    // Counts the faked timers only, which are the intervals; a poll or refresh that had been
    // started would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['without a client mark it fetches one, then the institutions', false],
    ['with a client mark it asks the institutions at once', true],
  ])('restoring a signed-in record: %s, then refreshes the token', async (_r, hasMark) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    storeSignedIn(token);
    if (hasMark) void store.setString(CLIENT_MARK_KEY, 'cm-kept-mark-0001');
    const user = start();
    expect(user.isLogin).toBe(true);
    expect(AppConfig.isLogin()).toBe(true);
    expect(user.userInfo).toMatchObject({ id: 10001, isVip: true, fansCount: 12 });
    await settle();
    const asked = paths();
    // `arrayContaining` ignores the order and tolerates further paths, so the absence of a request
    // needs the separate checks below.
    expect(asked).toEqual(
      expect.arrayContaining(
        hasMark
          ? ['/v2/login/canteamlist', '/v2/member/reauth']
          : ['/v2/login/clientmark', '/v2/login/canteamlist', '/v2/member/reauth'],
      ),
    );
    expect(asked.includes('/v2/login/clientmark')).toBe(!hasMark);
    // The start itself asks no unread counts: the first poll does, a period later.
    expect(asked).not.toContain('/v2/notice/systemAllUnread');
    // The restored token has already been exchanged by the start-up refresh, and the secure store
    // follows the renewed value.
    expect(user.userInfo.token).not.toBe(token);
    expect(tokens.getString(USER_TOKEN_KEY)).toBe(user.userInfo.token);
    // A kept mark survives the start unchanged. A fetched one is stored in the service's form,
    // `cm` followed by 24 hexadecimal digits.
    expect(store.getString(CLIENT_MARK_KEY)).toMatch(hasMark ? /^cm-kept/ : /^cm[0-9a-f]{24}$/);
    expect(user.canTeamList).toMatchObject({ id: 501, name: '青川大学图书馆' });
  });

  // Each value arrives in a reply of code 1, so the success code alone must not be enough to
  // replace a working token. The first three are texts unfit as a token, and the last is not text
  // at all.
  it.each<[string, unknown]>([
    ['a 100 KB text', 'x'.repeat(100 * 1024)],
    ['right-to-left text with emoji', '\u202eرمز‏👩🏽‍💻-جديد'],
    ['a line break inside', 'tok\r\nX-Injected: 1'],
    ['a huge number', 1e308],
  ])(
    'a start-up whose refresh answers %s as the token keeps the stored one signed in, logging no value',
    async (_case, absurd) => {
      const token = svc.control.signIn(TEST_ACCOUNT.mobile);
      storeSignedIn(token);
      // The other fields are extreme as well, so reading the reply must not fail in a way that
      // costs the user the session.
      svc.control.reply({
        path: '/v2/member/reauth',
        code: 1,
        posts: { token: absurd, expire: 2 ** 1023, name: '\u202e😀'.repeat(1000) },
      });
      const user = start();
      await settle();
      expect(paths()).toContain('/v2/member/reauth');
      expect(user.userInfo.token).toBe(token);
      expect(user.isLogin).toBe(true);
      expect(tokens.getString(USER_TOKEN_KEY)).toBe(token);
      expect(debugLines.some((line) => line.startsWith('刷新token失败:'))).toBe(true);
      // Only the first 12 characters are searched for, so a value that was shortened before
      // logging would still be found. The number reads `1e+308` as text, which is shorter than 12
      // and is searched for whole.
      const value = String(absurd);
      expect(debugLines.filter((line) => line.includes(value.slice(0, 12)))).toEqual([]);
      // The next request still carries the stored token and is answered as the user's.
      svc.control.clearRequests();
      const reply = await api.get('/v2/notice/systemAllUnread');
      expect(ToBaseResp.base(reply).code).toBe(1);
      expect(svc.control.requests()[0].headers['authorization']).toBe(token);
    },
  );

  // Three ways in which the record cannot be read while the token can. In the first the token is
  // still inside the record; in the other two nothing can be taken from the record, so the token
  // is placed in the secure store beforehand.
  it.each<[string, (token: string) => Promise<unknown> | void]>([
    ['a mistyped member field, the token inside', (token) => storeSignedIn(token, { id: '10001' })],
    [
      'a cut-off text, the token in the secure store',
      async (token) => {
        await tokens.setString(USER_TOKEN_KEY, token);
        await store.setString(USER_INFO_KEY, '{"id":10001,"nickname":"墨');
      },
    ],
    [
      'a number in place of the text, the token in the secure store',
      async (token) => {
        await tokens.setString(USER_TOKEN_KEY, token);
        await store.setInt(USER_INFO_KEY, 7);
      },
    ],
  ])(
    'a damaged record next to an intact token (%s) keeps the user signed in and is read again from the service',
    async (_reason, damage) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const token = svc.control.signIn(TEST_ACCOUNT.mobile);
      await damage(token);
      const user = start();
      // Read before any reply has arrived: the token alone carries the sign-in until the profile
      // has been fetched.
      expect(user.isLogin).toBe(true);
      await settle();
      expect(paths()).toContain('/v2/member/personal');
      expect(user.isLogin).toBe(true);
      expect(user.userInfo.mobile).toBe(TEST_ACCOUNT.mobile);
      // The profile reply also rewrites the stored record, so the next start finds a readable one.
      expect(storedRecord()).toMatchObject({ mobile: TEST_ACCOUNT.mobile });
    },
  );

  // The reverse of the cases above: no usable token exists, so even the readable record of the
  // second case must not sign anybody in.
  it.each<[string, () => Promise<unknown>]>([
    ['a damaged record without a token', () => store.setString(USER_INFO_KEY, 'garbage')],
    [
      'a token that is no text',
      async () => {
        await store.setString(USER_INFO_KEY, JSON.stringify({ id: 10001, nickname: '墨渠读者' }));
        // Stored as an integer, so the key exists but its value is not text. The key has to be
        // gone after `start`.
        await tokens.setInt(USER_TOKEN_KEY, 12345);
      },
    ],
  ])(
    '%s signs nobody in, without failing; a token that is no text is removed',
    async (_r, damage) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await damage();
      const user = start();
      expect(user.isLogin).toBe(false);
      expect(user.userInfo.token).toBeUndefined();
      expect(tokens.containsKey(USER_TOKEN_KEY)).toBe(false);
      await settle();
      // Without a token there is nobody whose profile could be fetched to repair the record.
      expect(paths()).not.toContain('/v2/member/personal');
    },
  );
});

describe('signing in, polling and the hourly refresh', () => {
  it('a login fills the record once, sends the mark while signed in, asks the counts at once and polls every 10 s', async () => {
    const user = start();
    const posts = await passwordLogin();
    svc.control.clearRequests();
    user.userInfo.fromJson(posts);
    expect(user.isLogin).toBe(true);
    // Read in the same turn as the sign-in, when the record still carries the token. It leaves the
    // record only after the secure store has taken it, so this would not hold after `settle`.
    expect(storedRecord()).toMatchObject({ id: 10001, token: posts.token, orderWaitQuan: 2 });
    await settle();
    // Exactly one: the sign-in asks once by itself and the interval has not ticked yet.
    expect(paths().filter((p) => p === '/v2/notice/systemAllUnread')).toHaveLength(1);
    expect(user.systemAllUnread.toJson()).toEqual({ total: 9, system: 5, chat: 2, interaction: 2 });
    svc.control.clearRequests();

    // Stops 1 ms short of the period, at 9,999 ms for a 10 s poll, where nothing may be sent. The
    // next millisecond completes the period and brings exactly one request.
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS - 1);
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(paths()).toEqual(['/v2/notice/systemAllUnread']);
    const [poll] = svc.control.requests();
    expect(poll.headers['authorization']).toBe(posts.token);
    // The poll carries the client mark that was fetched during the sign-in and stored, together
    // with the user's token.
    expect(poll.headers['mqclientkey']).toBe(store.getString(CLIENT_MARK_KEY));
    expect(user.systemAllUnread.toJson()).toEqual({ total: 9, system: 5, chat: 2, interaction: 2 });
    // The login's loading indicator fades out before it is gone.
    await new Promise((resolve) => setTimeout(resolve, TOAST_FADE_MS));
    expect(getActiveToasts()).toEqual([]);
  });

  it('refreshes hourly while signed in; logout stops the refresh and the poll', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    svc.control.clearRequests();
    // One advance runs both intervals: a single refresh, and as many polls as poll periods fit
    // into the hour, 3,600 s / 10 s = 360.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    await settle();
    expect(paths().filter((p) => p === '/v2/member/reauth')).toHaveLength(1);
    expect(paths().filter((p) => p === '/v2/notice/systemAllUnread')).toHaveLength(
      TOKEN_REFRESH_MS / UNREAD_POLL_MS,
    );

    user.logout();
    svc.control.clearRequests();
    // Both intervals are cleared by the time `logout` returns; the two further hours confirm that
    // neither is started again.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * TOKEN_REFRESH_MS);
    await settle();
    expect(paths()).toEqual([]);
    expect(store.containsKey(USER_INFO_KEY)).toBe(false);
    // The client mark is not part of the user's record and outlives the sign-out.
    expect(store.containsKey(CLIENT_MARK_KEY)).toBe(true);
  });

  it('a poll that fails changes nothing, and the next tick polls again', async () => {
    const user = start();
    const posts = await passwordLogin();
    // The sign-in's own poll gets a count of the wrong type.
    svc.control.reply({ path: '/v2/notice/systemAllUnread', code: 1, posts: { total: '5' } });
    // The sign-in's poll consumes the prepared reply, whose `total` is the text '5'. It is neither
    // converted nor stored, so `total` stays undefined until the next tick gets the service's own
    // count of 9.
    user.userInfo.fromJson(posts);
    await settle();
    expect(user.systemAllUnread.total).toBeUndefined();
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_MS);
    await settle();
    expect(user.systemAllUnread.total).toBe(9);
  });
});

describe('what is held of the signed-in user', () => {
  // One value from each thing kept beside the user record, so a single comparison shows whether
  // data of a former user is left.
  const held = (user: UserController) => ({
    unread: user.systemAllUnread.total,
    team: user.canTeamList.id,
    scholar: user.scholar.list?.name,
    gold: user.goldDetailUrl,
  });

  it('a sign-out empties it at once; the next account sees only its own', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    // The profile reply supplies the scholar data and the gold page's address, so it is requested
    // here to have all four values filled before the sign-out.
    await user.flushUserInfo();
    await settle();
    expect(held(user)).toMatchObject({ unread: 9, team: 501, scholar: '我的学术成果' });
    expect(held(user).gold).not.toBe('');

    user.logout();
    // There is no `settle` after `logout`: the values must be gone in the same turn, before
    // another account can sign in.
    expect(held(user)).toEqual({
      unread: undefined,
      team: undefined,
      scholar: undefined,
      gold: '',
    });

    user.userInfo.fromJson(await passwordLogin(VIP_ACCOUNT));
    await settle();
    // An unread count of 0 is the second account's own answer. Undefined would mean that its poll
    // had not landed, and 9 that the first account's count was still held.
    expect(held(user)).toMatchObject({ unread: 0, team: undefined, scholar: undefined });
  });

  it('counts asked for the former user never land for the next one', async () => {
    const user = start();
    const first = await passwordLogin();
    // Holds back the counts asked for by the first sign-in, so that they arrive when the second
    // account is already signed in.
    svc.control.delayNext('/v2/notice/systemAllUnread', 150);
    user.userInfo.fromJson(first);
    user.logout();
    user.userInfo.fromJson(await passwordLogin(VIP_ACCOUNT));
    // Waits longer than the 150 ms delay, so the late reply has come in by now. `setTimeout` is
    // not faked and really takes this time.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(user.systemAllUnread.total).toBe(0);
  });

  it('a renewed token of the same user keeps it', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    // Only the token changes here, not the user, so nothing held may be emptied as it is when the
    // account changes.
    await user.flushTokenFunc();
    expect(held(user)).toMatchObject({ unread: 9, team: 501 });
  });
});

describe('token refresh', () => {
  // Shared with the table of late replies below. The table is built before any test runs, so its
  // function reads the token from here when it is called.
  let newer = '';
  // Clears the log after the sign-in has settled, so the counts of refresh requests in these tests
  // begin at zero.
  async function signedIn(): Promise<UserController> {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    svc.control.clearRequests();
    return user;
  }

  it('two requests answered 301 together share one refresh and are each re-sent once', async () => {
    const user = await signedIn();
    const old = user.userInfo.token!;
    // From here on the service answers 301 to the old token, so both requests below fail at first
    // and each one calls for a refresh.
    svc.control.expireToken(old, 301);
    const [a, b] = await Promise.all([
      api.post('/v2/member/personal'),
      api.get('/v2/read/rstep', { params: { resource_id: 1001, resource_type: 1 } }),
    ]);
    expect(ToBaseResp.base(a).code).toBe(1);
    expect(ToBaseResp.base(b).posts).toEqual({ start_part: 'c0003', start_word: '1280' });
    expect(paths().filter((p) => p === '/v2/member/reauth')).toHaveLength(1);
    // Two sends of the profile request are the refused one and its repeat. With a single refresh
    // in between, the second refused request must have joined the one already running.
    expect(paths().filter((p) => p === '/v2/member/personal')).toHaveLength(2);
    expect(user.userInfo.token).not.toBe(old);
    expect(user.isLogin).toBe(true);
  });

  it('a request still expired after the refresh ends as a failure and signs out', async () => {
    const user = await signedIn();
    // Fails the path twice: the first send, and the repeat after the refresh. A second refusal is
    // final, so the request rejects instead of starting another refresh.
    svc.control.failNext('/v2/member/personal', 302, '登录已过期', 2);
    await expect(user.flushUserInfo()).rejects.toThrow(/code 302/);
    expect(user.isLogin).toBe(false);
    expect(getActiveToasts().map((t) => t.text)).toContain('请登录后再试');
  });

  it.each([
    ['a logout', (user: UserController) => user.logout(), undefined],
    [
      'another sign-in',
      (user: UserController) => runInAction(() => (user.userInfo.token = newer)),
      'newer',
    ],
  ])('a refresh reply that arrives after %s changes nothing', async (_r, meanwhile, expected) => {
    const user = await signedIn();
    newer = svc.control.signIn(TEST_ACCOUNT.mobile);
    // The table can only hold the marker 'newer', because the real token is issued while the test
    // runs.
    const token = expected === 'newer' ? newer : undefined;
    svc.control.delayNext('/v2/member/reauth', 150);
    const refresh = user.flushTokenFunc();
    // The service must have received the refresh before the session changes; otherwise its reply
    // would not be the late one this case needs.
    await vi.waitFor(() => expect(paths()).toContain('/v2/member/reauth'));
    meanwhile(user);
    await refresh;
    // After a logout no token may come back, and after another sign-in the newer one must remain.
    // The token in the late reply is never taken.
    expect(user.userInfo.token).toBe(token);
    expect(user.isLogin).toBe(token !== undefined);
  });

  it('a refresh reply of code 1 without a token keeps the user signed in with the old token', async () => {
    const user = await signedIn();
    const old = user.userInfo.token;
    // A success code with empty data: the reply offers no token, so the old one has to stay in
    // use.
    svc.control.reply({ path: '/v2/member/reauth', code: 1, posts: {} });
    await user.flushTokenFunc();
    expect(user.userInfo.token).toBe(old);
    expect(user.isLogin).toBe(true);
    expect(debugLines.some((l) => l.startsWith('刷新token失败:'))).toBe(true);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the new token goes to the reader %i time(s)', async (platform, times) => {
    PlatformInfo.overrideForTests(platform);
    const user = await signedIn();
    // Drops the calls made during the sign-in, so that only those of the refresh below are
    // counted.
    webHost().clear();
    await user.flushTokenFunc();
    const sent = webHost().callsOf('MQAC/Reader', 'refreshToken');
    expect(sent).toHaveLength(times);
    // `userInfo.token` is read after the refresh, so the reader must have received the renewed
    // token and not the one it replaced.
    if (times) expect(sent[0].arguments).toEqual({ token: user.userInfo.token });
  });

  it('a refresh answered 302 shows 请登录后再试 and signs out', async () => {
    const user = await signedIn();
    svc.control.failNext('/v2/member/reauth', 302, '登录已过期');
    // Resolves although the refresh was refused: the result shows in `isLogin`, not as a
    // rejection.
    await user.flushTokenFunc();
    expect(user.isLogin).toBe(false);
    // The refused refresh must not trigger a refresh of its own, which would send the same request
    // again without end.
    expect(paths().filter((p) => p === '/v2/member/reauth')).toHaveLength(1);
  });
});

describe('profile, reading positions, institutions', () => {
  // The two accounts carry opposite flags, so a flag that was swapped with the other or left at a
  // fixed value fails in one of the rows.
  it.each([
    [TEST_ACCOUNT, { isVip: false, orderWaitQuan: 2 }, true, false],
    [VIP_ACCOUNT, { isVip: true, vip_expiry_time: 1_830_268_800 }, false, true],
  ])('flushUserInfo of %o fills the record and the flags', async (account, fields, push, sign) => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin(account));
    await user.flushUserInfo();
    expect(user.userInfo).toMatchObject(fields);
    expect(user.isPushSign).toBe(push);
    expect(user.isSign).toBe(sign);
    expect(user.goldDetailUrl).toBe(`${svc.url}/member/gold/detail.html`);
    expect(user.scholar.info?.name).toBeTruthy();
  });

  it('a profile that fails the strict read changes nothing', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    const before = user.userInfo.toJson();
    // Lets the sign-in's own store writes finish first, so that the spy set next sees only writes
    // caused by the bad profile.
    await settle();
    const writes = vi.spyOn(store, 'setString');
    // The member's id is text where a number is required, while `isPushSign` on its own would be
    // readable. The flag must stay false all the same: a profile is taken whole or not at all.
    svc.control.reply({
      path: '/v2/member/personal',
      posts: { member: { id: '10001', nickname: '半个用户' }, isPushSign: 1 },
    });
    await expect(user.flushUserInfo()).rejects.toThrow(TypeError);
    expect(user.userInfo.toJson()).toEqual(before);
    expect(user.isPushSign).toBe(false);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a profile reply that arrives after logout does not sign the user back in', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    svc.control.delayNext('/v2/member/personal', 150);
    const refresh = user.flushUserInfo();
    // The request has to be at the service before `logout`, so that the reply belongs to a user
    // who is gone by then.
    await vi.waitFor(() => expect(paths()).toContain('/v2/member/personal'));
    user.logout();
    // The late reply is dropped quietly, and the caller gets no rejection for a profile nobody
    // needs any more.
    await refresh;
    expect(user.isLogin).toBe(false);
    expect(user.userInfo.id).toBeUndefined();
  });

  it('a profile whose request went again after a token refresh is still taken', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    const old = user.userInfo.token!;
    // Forces a token change in the middle of the profile request. The reply then arrives under a
    // different token than the one the call began with, yet for the same user, so comparing tokens
    // alone would wrongly discard it.
    svc.control.expireToken(old, 301);
    await user.flushUserInfo();
    expect(user.userInfo.token).not.toBe(old);
    expect(user.goldDetailUrl).toBe(`${svc.url}/member/gold/detail.html`);
    expect(user.isPushSign).toBe(true);
  });

  it('getReadStep gives the position as the service sends it, or nothing', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await expect(user.getReadStep(1001, 1)).resolves.toEqual({
      start_part: 'c0003',
      start_word: '1280',
    });
    // A resource without a stored position resolves to undefined and does not reject.
    await expect(user.getReadStep(9999, 1)).resolves.toBeUndefined();
    const [request] = svc.control.requests('/v2/read/rstep');
    expect(request.query).toEqual({ resource_id: '1001', resource_type: '1' });
  });

  it('an empty institution list keeps the one held; loginInteam joins it', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    expect(user.canTeamList.id).toBe(501);
    svc.control.reply({ path: '/v2/login/canteamlist', posts: { has_login_id: 0, list: [] } });
    await user.getCanteamlist();
    expect(user.canTeamList.id).toBe(501);
    await expect(user.loginInteam()).resolves.toBe(true);
    // `tid` is the id of the institution held, 501, which is why an empty list must not wipe it
    // beforehand.
    expect(svc.control.requests('/v2/login/inteam')[0].query).toEqual({ tid: '501' });
  });
});

describe('the token in the secure store', () => {
  it('a record an earlier build stored with its token is taken whole; the token moves over', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    storeSignedIn(token);
    const user = start();
    expect(user.isLogin).toBe(true);
    await settle();
    // The hourly refresh has renewed it meanwhile: the secure store holds the current one.
    expect(tokens.getString(USER_TOKEN_KEY)).toBe(user.userInfo.token);
    // The token leaves the record only once the secure store holds it; the other members stay as
    // they were.
    expect(storedRecord()).not.toHaveProperty('token');
    expect(storedRecord()).toMatchObject({ id: 10001, nickname: '墨渠读者' });

    // The next start reads the record and the token from their two stores.
    Get.reset();
    // A new file store with the same `tokens` imitates a restart. The copied record has no token
    // any more, so the sign-in below can only come from joining the two stores.
    const again = new KeyValueStore('file_store', new MemoryStoreBackend());
    await again.open();
    await again.setString(USER_INFO_KEY, store.getString(USER_INFO_KEY)!);
    const restarted = Get.put(new UserController(again, tokens), { permanent: true });
    expect(restarted.isLogin).toBe(true);
    expect(restarted.userInfo.token).toBe(user.userInfo.token);
    expect(restarted.userInfo.nickname).toBe('墨渠读者');
    await settle();
  });

  it('a failed secure write leaves the token in the record, so the sign-in is not lost', async () => {
    // Fails beneath the store, at the backend, so the controller meets a secure write that does
    // not persist.
    vi.spyOn(tokenBackend, 'set').mockRejectedValue(new Error('keychain locked'));
    const user = start();
    const posts = await passwordLogin();
    user.userInfo.fromJson(posts);
    await settle();
    expect(user.isLogin).toBe(true);
    // The record is then the only lasting place for the token. Removing it from there before the
    // secure write succeeds would sign the user out at the next start.
    expect(storedRecord()?.token).toBe(user.userInfo.token);
  });

  it('sign-out removes it from the secure store with the record', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    expect(tokens.containsKey(USER_TOKEN_KEY)).toBe(true);
    user.logout();
    expect(tokens.containsKey(USER_TOKEN_KEY)).toBe(false);
    expect(store.containsKey(USER_INFO_KEY)).toBe(false);
    await settle();
    // `containsKey` already reports the removal within the same turn, while the backend is looked
    // at only after `settle`, to see that the token is gone from the persisted data too.
    expect((await tokenBackend.load('secure_store')).size).toBe(0);
  });

  // Unlike a damaged record, a missing one does not count as a sign-in to repair: the leftover
  // token is discarded and no user is restored from it.
  it('a token without its record signs nobody in and is removed', async () => {
    await tokens.setString(USER_TOKEN_KEY, 'tok-orphan-0001');
    const user = start();
    expect(user.isLogin).toBe(false);
    expect(tokens.containsKey(USER_TOKEN_KEY)).toBe(false);
  });
});

describe('logout', () => {
  it('runs every step: record, cart, institution, store, web view, reader, poll', async () => {
    const user = start();
    // The cart as the home bar finds it: registered lazily, holding the user's rows.
    Get.lazyPut(ShoppingCartPageController, () => new ShoppingCartPageController());
    // `find` creates the lazily registered cart, so an instance exists that the sign-out has to
    // empty.
    const cart = Get.find(ShoppingCartPageController);
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    // Added after `settle`, because the sign-in makes the cart load the user's own lines and that
    // load would replace these rows.
    cart.cartList.push(CartItemEntity.fromJson({ id: 1 }), CartItemEntity.fromJson({ id: 2 }));
    const web = webViewStorage() as WebViewStorageStandIn;
    // The counters are remembered first, so the check below asks for exactly one more clearing of
    // each kind, whatever happened earlier.
    const cleared = [web.cookieClears, web.siteDataClears];
    webHost().clear();

    user.logout();

    expect(user.isLogin).toBe(false);
    // Members without a value appear as null in `toJson`, although `canTeamList.id` and similar
    // fields read as undefined.
    expect(user.userInfo.toJson()).toMatchObject({ id: null, token: null, nickname: null });
    expect(cart.cartList).toHaveLength(0);
    expect(user.canTeamList.id).toBeUndefined();
    expect(store.containsKey(USER_INFO_KEY)).toBe(false);
    expect([web.cookieClears, web.siteDataClears]).toEqual([cleared[0] + 1, cleared[1] + 1]);
    expect(webHost().callsOf('MQAC/Reader', 'logout')).toHaveLength(1);
    expect(user.unreadTimer).toBeUndefined();
  });

  it('a failing step is logged and the later steps still run', async () => {
    const user = start();
    user.userInfo.fromJson(await passwordLogin());
    await settle();
    // Breaks a step in the middle of the sign-out: the reader's logout and the end of the poll
    // come after it and must still happen.
    vi.spyOn(webViewStorage(), 'deleteAllCookies').mockImplementation(() => {
      throw new Error('cookie store gone');
    });
    webHost().clear();
    expect(() => user.logout()).not.toThrow();
    // The message names the controller and contains the error's own text, so the log shows which
    // failure was passed over.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Error: UserController 退出登录报错....Error: cookie store gone,'),
    );
    expect(webHost().callsOf('MQAC/Reader', 'logout')).toHaveLength(1);
    expect(user.unreadTimer).toBeUndefined();
  });
});
