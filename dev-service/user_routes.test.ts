/*
 * Exercises the account endpoints over HTTP: sign-in, profile, unread counts, institutions,
 * reading positions, push registration and the life of a token. A test usually gets a token from
 * `signIn`, passes it to `api` and checks the returned envelope, whose `code` carries the outcome.
 * Types are checked apart from values: `kinds` reduces a record to the kind of each field, which
 * is compared with a table such as `MEMBER_KINDS`. The tests share one running service, and some
 * reach past HTTP into its `control` and `state` to expire a token or read what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Runs before every test, table rows included, so a test signs in for itself and must not count on
// a token or a device registration from an earlier one.
beforeEach(() => svc.control.reset());

interface Reply {
  /**
   * `posts` is null when a call is refused, so tests that expect success use `!` and fail at the
   * first field they read if it was not one.
   */
  code: number;
  posts: Record<string, unknown> | null;
  msg?: string;
}

/**
 * Sends the token bare, with no scheme word before it. An undefined token leaves the header out
 * altogether, which is how the tests ask as a signed-out user. The HTTP status is not looked at:
 * every code tested in this file comes from the JSON envelope.
 */
async function api(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: token }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

async function signIn(
  account: { mobile: string; password: string } = TEST_ACCOUNT,
): Promise<string> {
  const reply = await api('POST', '/v2/member/login', undefined, {
    account: account.mobile,
    password: account.password,
  });
  // Stops a failed sign-in here, rather than letting an undefined token surface later as a
  // puzzling refusal.
  expect(reply.code).toBe(1);
  return reply.posts?.token as string;
}

type Kind = 'integer' | 'string' | 'boolean' | 'list' | 'object';
/**
 * The order of the tests matters: arrays are caught before the object check, since `typeof []` is
 * also 'object'. A fraction such as 1.5, null and undefined all end as 'other', which no expected
 * table contains.
 */
const kindOf = (v: unknown): Kind | 'other' =>
  Number.isInteger(v)
    ? 'integer'
    : typeof v === 'string'
      ? 'string'
      : typeof v === 'boolean'
        ? 'boolean'
        : Array.isArray(v)
          ? 'list'
          : v !== null && typeof v === 'object'
            ? 'object'
            : 'other';

/** The JSON kinds the client's strict member reader casts to. */
const MEMBER_KINDS: Record<string, Kind> = {
  id: 'integer',
  name: 'string',
  nickname: 'string',
  picture: 'string',
  introduce: 'string',
  sex: 'integer',
  birthday: 'string',
  mobile: 'string',
  email: 'string',
  gold: 'string',
  sum: 'string',
  tag: 'list',
  notice_config: 'integer',
  unique_id: 'string',
  is_vip: 'integer',
  member_tag: 'string',
  pc_url: 'string',
  is_sign: 'boolean',
  vip_expiry_time: 'integer',
  fans_count: 'integer',
  attention_count: 'integer',
  continuity_days: 'integer',
  is_sign_remind: 'boolean',
};

/**
 * A key the record lacks reads as undefined and becomes 'other', so a missing field fails the
 * comparison just as a wrongly typed one does. Fields not listed in `keys` are ignored.
 */
function kinds(record: Record<string, unknown>, keys: string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, kindOf(record[k])]));
}

describe('password sign-in', () => {
  it('issues a token with the member object typed for the strict readers', async () => {
    const reply = await api('POST', '/v2/member/login', undefined, {
      account: TEST_ACCOUNT.mobile,
      password: TEST_ACCOUNT.password,
    });
    const posts = reply.posts!;
    expect(kinds(posts, Object.keys(MEMBER_KINDS))).toEqual(MEMBER_KINDS);
    expect(
      kinds(posts, ['token', 'orderWaitQuan', 'wx_app', 'qq_app', 'wb_app', 'carsi_app']),
    ).toEqual({
      token: 'string',
      orderWaitQuan: 'integer',
      wx_app: 'boolean',
      qq_app: 'boolean',
      wb_app: 'boolean',
      carsi_app: 'boolean',
    });
    expect(posts.mobile).toBe(TEST_ACCOUNT.mobile);
  });

  // A wrong password and an unknown account must give the same message, so the reply does not
  // reveal which accounts exist. A missing password is told apart from both.
  it.each([
    ['a wrong password', { account: TEST_ACCOUNT.mobile, password: 'wrong1' }, '账号或密码错误'],
    [
      'an unknown account',
      { account: '13100000000', password: TEST_ACCOUNT.password },
      '账号或密码错误',
    ],
    ['no password', { account: TEST_ACCOUNT.mobile }, '请输入账号和密码'],
  ])('refuses %s', async (_why, body, msg) => {
    expect(await api('POST', '/v2/member/login', undefined, body)).toEqual({
      code: 0,
      posts: null,
      msg,
    });
  });

  it('asks for no image captcha, with the captcha address as text', async () => {
    // Only part of the captcha address is matched, because the full one may depend on where the
    // service is running.
    const reply = await api('GET', `/v2/login/getCodeStatus?account=${TEST_ACCOUNT.mobile}`);
    expect(reply.posts).toEqual({
      status: { status: 0, code_url: expect.stringContaining('/api/member/getVerifyImg?mobile=') },
    });
  });
});

describe('signed-in endpoints', () => {
  it('answer the profile, unread counts, institutions and client mark with the right types', async () => {
    const token = await signIn();
    const personal = (await api('POST', '/v2/member/personal', token)).posts!;
    expect(
      kinds(personal, [
        'member',
        'scholar',
        'vipPrice',
        'orderWaitQuan',
        'isPushSign',
        'goldDetailUrl',
      ]),
    ).toEqual({
      member: 'object',
      scholar: 'object',
      vipPrice: 'list',
      orderWaitQuan: 'integer',
      isPushSign: 'integer',
      goldDetailUrl: 'string',
    });
    const member = personal.member as Record<string, unknown>;
    expect(kinds(member, Object.keys(MEMBER_KINDS))).toEqual(MEMBER_KINDS);
    // The sign-in reply carries the token beside the member fields; the member object inside the
    // profile must not repeat it.
    expect(member.token).toBeUndefined();
    for (const price of personal.vipPrice as Record<string, unknown>[]) {
      expect(kinds(price, ['day', 'productId'])).toEqual({ day: 'integer', productId: 'string' });
      // A price may have a fraction, which `kindOf` would call 'other', so it is checked as a
      // plain number instead.
      expect(typeof price.price).toBe('number');
    }

    // The total is the sum of the three parts: 5 + 2 + 2 = 9.
    expect((await api('GET', '/v2/notice/systemAllUnread', token)).posts).toEqual({
      total: 9,
      system: 5,
      chat: 2,
      interaction: 2,
    });
    const teams = (await api('GET', '/v2/login/canteamlist', token)).posts!;
    // Extra fields are allowed here, but the list must hold exactly one institution, as
    // `toMatchObject` compares array lengths.
    expect(teams).toMatchObject({ has_login_id: 0, list: [{ id: 501, name: '青川大学图书馆' }] });
    expect((await api('GET', '/v2/login/inteam?tid=501', token)).code).toBe(1);
    expect((await api('GET', '/v2/login/inteam?tid=9', token)).code).toBe(0);
    expect(typeof (await api('GET', '/v2/login/clientmark')).posts).toBe('string');
  });

  // Having no saved position is not an error: the code stays 1 and `posts` is null.
  it.each([
    ['a position with a start word', 1001, 1, { start_part: 'c0003', start_word: '1280' }],
    ['a position without one', 1002, 1, { start_part: 'c0001', start_word: '' }],
    ['a chapter position', 1004, 2, { start_part: 'c0012', start_word: '36' }],
    ['no position', 1003, 1, null],
  ])('reading position: %s', async (_what, id, type, expected) => {
    const token = await signIn();
    const reply = await api('GET', `/v2/read/rstep?resource_id=${id}&resource_type=${type}`, token);
    expect(reply).toMatchObject({ code: 1, posts: expected });
  });

  it('register the push device token', async () => {
    const token = await signIn(VIP_ACCOUNT);
    expect(
      (await api('POST', '/v2/member/um/save', token, { type: 1, deviceToken: 'dt-1' })).code,
    ).toBe(1);
    // Differs from the accepted call only in `type`, so the 400 must come from the value 3.
    expect(
      (await api('POST', '/v2/member/um/save', token, { type: 3, deviceToken: 'dt-1' })).code,
    ).toBe(400);
    // Comparing the whole list shows that the refused call stored nothing.
    expect(svc.state.deviceRegistrations).toEqual([
      { userId: 10002, type: 1, deviceToken: 'dt-1' },
    ]);
  });
});

describe('the profile by account', () => {
  it.each([
    ['the test account has two orders to pay', TEST_ACCOUNT, 2, 1],
    ['the VIP account has none and no reminder', VIP_ACCOUNT, 0, 0],
  ])('%s', async (_why, account, orders, pushSign) => {
    const personal = (await api('POST', '/v2/member/personal', await signIn(account))).posts!;
    expect(personal).toMatchObject({ orderWaitQuan: orders, isPushSign: pushSign });
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['a token the service never issued', 'f00d'],
  ])('%s answers 303', async (_what, token) => {
    expect(await api('POST', '/v2/member/personal', token)).toMatchObject({
      code: 303,
      msg: '请先登录',
    });
    expect((await api('GET', '/v2/member/reauth', token)).code).toBe(303);
  });

  it.each([301, 302])('an expired token answers %i until reauth gives a new one', async (code) => {
    const old = await signIn();
    // Makes the service answer this token with the given code, while reauth still accepts it. A
    // token that was never issued gets 303 from reauth as well.
    svc.control.expireToken(old, code);
    expect(await api('GET', '/v2/notice/systemAllUnread', old)).toMatchObject({
      code,
      posts: null,
    });

    const refreshed = await api('GET', '/v2/member/reauth', old);
    expect(refreshed.code).toBe(1);
    const fresh = refreshed.posts?.token as string;
    expect(fresh).toMatch(/^[0-9a-f]{40}$/);
    expect(fresh).not.toBe(old);
    expect((await api('GET', '/v2/notice/systemAllUnread', fresh)).code).toBe(1);
    // Renewing does not revive the old token: it keeps its expiry code after the new one works.
    expect((await api('GET', '/v2/notice/systemAllUnread', old)).code).toBe(code);
  });

  // Unlike an expired token, one that was still valid when refreshed stays usable beside the new
  // one.
  it('a refresh of a valid token leaves the old one working', async () => {
    const old = await signIn();
    const fresh = (await api('GET', '/v2/member/reauth', old)).posts?.token as string;
    expect((await api('POST', '/v2/member/personal', old)).code).toBe(1);
    expect((await api('POST', '/v2/member/personal', fresh)).code).toBe(1);
  });
});
