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

const post = async (path: string, body: unknown) =>
  (await fetch(`${svc.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { code: number; posts: Record<string, unknown>; msg: string };

describe('outside logins on the stand-in', () => {
  it('an unbound login answers status 1 with an integer key; once bound the same login signs in', async () => {
    const login = { type: 'wx_app', access_token: WX_ACCOUNT.accessToken, unionid: 'u-1' };
    const first = await post('/v2/oauth/login', login);
    expect(first.posts).toEqual({ status: 1, key: expect.any(Number) });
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
    expect((await post('/v2/oauth/bindMobile', bind)).code).toBe(1);
    expect((await post('/v2/oauth/bindMobile', bind)).msg).toBe('绑定已失效，请重新登录');
  });

  it('the QQ union id comes as JSONP with a GBK content type', async () => {
    const reply = await fetch(
      `${svc.url}/oauth2.0/me?access_token=${QQ_ACCOUNT.accessToken}&unionid=1`,
    );
    expect(reply.headers.get('content-type')).toBe('text/javascript; charset=GBK');
    expect(await reply.text()).toMatch(
      /^callback\( \{.*"unionid":"stand-in-qq-unionid".*\} \);\n$/,
    );
  });
});
