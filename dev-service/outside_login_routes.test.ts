/*
 * Drives the outside-account routes over HTTP: a provider sign-in, trading its key for a binding,
 * binding to the member of a token, and unbinding. One service runs for all the tests, and its
 * state is reset before each, so the same WeChat account can be bound again without leftovers.
 * `svc.control` prepares members, tokens and expiry directly, while the steps under test go
 * through the routes. Most bindings are confirmed by a later sign-in, not just by the reply that
 * made them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QQ_ACCOUNT, WX_ACCOUNT } from './fixtures/outside_accounts';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

/**
 * The token goes out bare, with no scheme before it; leaving it out makes a signed-out request.
 * The outcome is read from `code` in the body, not from the HTTP status, and the cast checks
 * nothing: `posts` can be null at run time.
 */
const post = async (path: string, body: unknown, token?: string) =>
  (await fetch(`${svc.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
    },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { code: number; posts: Record<string, unknown>; msg: string };

const WX_LOGIN = {
  type: 'wx_app',
  access_token: WX_ACCOUNT.accessToken,
  unionid: WX_ACCOUNT.unionid,
  openid: WX_ACCOUNT.openid,
};

/** The outside-account flags a password sign-in of `mobile` answers. */
async function flagsOf(mobile: string, password: string) {
  const { posts } = await post('/v2/member/login', { account: mobile, password });
  return { wx_app: posts.wx_app, qq_app: posts.qq_app, wb_app: posts.wb_app };
}

describe('outside logins on the stand-in', () => {
  it('an unbound login answers status 1 with an integer key; once bound the same login signs in', async () => {
    const login = { type: 'wx_app', access_token: WX_ACCOUNT.accessToken, unionid: 'u-1' };
    const first = await post('/v2/oauth/login', login);
    // `toEqual` allows no further fields, so an unbound login must not hand out a token or a
    // member.
    expect(first.posts).toEqual({ status: 1, key: expect.any(Number) });
    // The key alone ties this request to the login above: neither the provider's token nor the
    // union id is sent again.
    const bound = await post('/v2/oauth/bindMobile', {
      phone: TEST_ACCOUNT.mobile,
      password: TEST_ACCOUNT.password,
      key: first.posts.key,
      type: 1,
    });
    expect(bound.code).toBe(1);
    expect(bound.posts).toMatchObject({
      token: expect.any(String),
      member_info: { mobile: TEST_ACCOUNT.mobile },
    });
    const again = await post('/v2/oauth/login', login);
    expect(again.posts).toMatchObject({ status: 0, token: expect.any(String) });
    expect((again.posts.member_info as Record<string, unknown>).wx_app).toBe(true);
  });

  // In the second row the access token is the QQ fixture's own, so the type is what gets it
  // refused.
  it.each([
    ['a token the provider never issued', { type: 'qq_app', access_token: 'forged', openid: 'o' }],
    ['an unknown type', { type: 'xx_app', access_token: QQ_ACCOUNT.accessToken }],
    ['a campus token never issued', { type: 'carsi_app', access_token: 'forged', uid: 'u' }],
  ])('%s is refused', async (_name, body) => {
    expect((await post('/v2/oauth/login', body)).code).not.toBe(1);
  });

  it('a key binds once', async () => {
    const { posts } = await post('/v2/oauth/login', { type: 'appleuuid_app', uid: '' });
    expect(posts).toBeNull();
    const first = await post('/v2/oauth/login', {
      type: 'apple_app',
      identityToken: 'i',
      uid: 'apple-1',
    });
    const bind = {
      phone: TEST_ACCOUNT.mobile,
      password: TEST_ACCOUNT.password,
      key: first.posts.key,
      type: 1,
    };
    // Both requests carry the same body. The first uses up the key, so the second fails although
    // phone and password are still right.
    expect((await post('/v2/oauth/bindMobile', bind)).code).toBe(1);
    expect((await post('/v2/oauth/bindMobile', bind)).msg).toBe('绑定已失效，请重新登录');
  });

  it('the QQ union id comes as JSONP with a GBK content type', async () => {
    // Plain `fetch`, because `post` parses each reply as JSON and would reject on this callback
    // wrapper.
    const reply = await fetch(
      `${svc.url}/oauth2.0/me?access_token=${QQ_ACCOUNT.accessToken}&unionid=1`,
    );
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=GBK');
    // The pattern is anchored at both ends, so the spaces inside the brackets and the final line
    // break count too. `text()` decodes as UTF-8 whatever charset the header names; the part
    // matched here is ASCII.
    expect(await reply.text()).toMatch(
      /^callback\( \{.*"unionid":"stand-in-qq-unionid".*\} \);\n$/,
    );
  });
});

describe('binding an outside account to the signed-in member', () => {
  const spare = { mobile: '13755550001', password: 'spare1234' };

  it('binds WeChat to the member of the token: the flag, the same token, and its login signs in', async () => {
    svc.control.addUser(spare);
    const token = svc.control.signIn(spare.mobile);
    // The same body without a token would answer status 1 and a key; the token turns the login
    // into a binding.
    const bound = await post('/v2/oauth/login', WX_LOGIN, token);
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功' });
    expect(bound.posts).toMatchObject({
      status: 0,
      token,
      member_info: { mobile: spare.mobile, wx_app: true },
    });
    expect(await flagsOf(spare.mobile, spare.password)).toEqual({
      wx_app: true,
      qq_app: false,
      wb_app: false,
    });
    // No token this time, so the member has to be found from the WeChat identity.
    const signedOut = await post('/v2/oauth/login', WX_LOGIN);
    expect((signedOut.posts.member_info as Record<string, unknown>).mobile).toBe(spare.mobile);
  });

  it('unbinding clears the flag and the binding: the login then asks for an account again', async () => {
    svc.control.addUser(spare);
    const token = svc.control.signIn(spare.mobile);
    await post('/v2/oauth/login', WX_LOGIN, token);
    const unbind = await fetch(`${svc.url}/v2/oauth/unbind?type=wx_app`, {
      method: 'DELETE',
      headers: { authorization: token },
    }).then((r) => r.json());
    expect(unbind).toMatchObject({ code: 1 });
    expect((await flagsOf(spare.mobile, spare.password)).wx_app).toBe(false);
    // The flag alone would not show that the binding is gone; getting a key again does.
    expect((await post('/v2/oauth/login', WX_LOGIN)).posts).toEqual({
      status: 1,
      key: expect.any(Number),
    });
  });

  it('a second member binding the same WeChat takes it over from the first', async () => {
    svc.control.addUser(spare);
    // Order matters: the later binding wins, and the first member's flag has to fall with it.
    await post('/v2/oauth/login', WX_LOGIN, svc.control.signIn(TEST_ACCOUNT.mobile));
    await post('/v2/oauth/login', WX_LOGIN, svc.control.signIn(spare.mobile));
    expect((await flagsOf(TEST_ACCOUNT.mobile, TEST_ACCOUNT.password)).wx_app).toBe(false);
    expect((await flagsOf(spare.mobile, spare.password)).wx_app).toBe(true);
  });

  // The second column is the code the member's token is made to expire with, or null to leave it
  // valid. Each row therefore has one cause of refusal: a good WeChat login with an expired token,
  // or a valid token with a bad WeChat login.
  it.each([
    ['an expired token answers its code and binds nothing', 301, WX_LOGIN, 301],
    ['a token the provider never issued is refused', null, { ...WX_LOGIN, access_token: 'x' }, 0],
  ])('%s', async (_why, expiry, body, code) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    if (expiry !== null) svc.control.expireToken(token, expiry);
    expect((await post('/v2/oauth/login', body, token)).code).toBe(code);
    expect((await flagsOf(TEST_ACCOUNT.mobile, TEST_ACCOUNT.password)).wx_app).toBe(false);
  });
});
