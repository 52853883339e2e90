import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TAGS } from './fixtures/account';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { STAND_IN_SMS_CODE } from './routes/login_routes';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The cases change the same account's nickname, tags and number, yet expect the starting tags and
// the first upload's name, so each must begin from the same state.
beforeEach(() => svc.control.reset());

/**
 * The reply body that `call` returns. `posts` differs by route, so callers cast it; `type` sits
 * beside `posts`, not inside it.
 */
interface Reply {
  code: number;
  posts: unknown;
  msg?: string;
  type?: unknown;
}

/**
 * Sends one request and returns the parsed body. The HTTP status is dropped, so the tests judge by
 * `code` alone, and a reply that isn't JSON rejects. If both `json` and `form` are given, `json`
 * wins.
 */
async function call(
  method: string,
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<Reply> {
  let body: BodyInit | undefined;
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  if (json !== undefined) {
    body = JSON.stringify(json);
    headers['Content-Type'] = 'application/json';
  } else if (form) {
    // No Content-Type is set for a form: `fetch` writes the multipart header itself, because it
    // must name the boundary it chose.
    const data = new FormData();
    for (const [key, value] of Object.entries(form)) data.append(key, value);
    body = data;
  }
  const res = await fetch(svc.url + path, { method, headers, body });
  return (await res.json()) as Reply;
}

/**
 * Reads the profile afresh, so a test sees the state left by an earlier write or refusal.
 */
const personal = async (token: string) =>
  (
    (await call('POST', '/v2/member/personal', { token })).posts as {
      member: Record<string, unknown>;
    }
  ).member;

/** A tiny JPEG: the markers the stand-in checks, around a few bytes. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('profile', () => {
  // Zero counts as a value here: a `sex` of 0 must come back as 0, not be taken for a field left
  // out.
  it('saves the five fields, and the profile answers them', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const saved = await call('PUT', '/v2/member/info', {
      token,
      json: {
        picture: `${svc.url}/upload/avatar/9.jpg`,
        nickname: '新昵称',
        sex: 0,
        introduce: '读书',
        birthday: '0',
      },
    });
    expect(saved.code).toBe(1);
    expect(await personal(token)).toMatchObject({
      picture: `${svc.url}/upload/avatar/9.jpg`,
      nickname: '新昵称',
      sex: 0,
      introduce: '读书',
      birthday: '0',
    });
  });

  it.each([
    ['an empty nickname', { nickname: '', sex: 1 }],
    ['a sex out of range', { nickname: '甲', sex: 3 }],
    ['a birthday that is no number of seconds', { nickname: '甲', sex: 1, birthday: '1992-05-12' }],
    ['a 121-character introduction', { nickname: '甲', sex: 1, introduce: '字'.repeat(121) }],
  ])('refuses %s', async (_why, json) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // Only success is ruled out; the exact refusal code is left open.
    expect((await call('PUT', '/v2/member/info', { token, json })).code).not.toBe(1);
  });
});

describe('avatar upload', () => {
  it('keeps a JPEG data URL and serves it at the address it answers', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const reply = await call('POST', '/v2/SaveFile/base64', {
      token,
      form: { base64: `data:image/jpg;base64,${JPEG.toString('base64')}` },
    });
    expect(reply.code).toBe(1);
    // The number in the name restarts with the reset, so the first upload is `1.jpg`. `domain` and
    // `image` joined by a slash give the address fetched next.
    expect(reply.posts).toEqual([{ domain: svc.url, image: 'upload/avatar/1.jpg' }]);
    const served = await fetch(`${svc.url}/upload/avatar/1.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  // The accepted prefix says `image/jpg`, though the file is served as `image/jpeg`. The GIF row
  // has the right prefix and wrong bytes, so the content counts too. In the last row `*` is
  // outside the Base64 alphabet; Node's decoder skips such characters without throwing, so
  // decoding alone would not show the fault.
  it.each([
    ['another label', `data:image/png;base64,${JPEG.toString('base64')}`],
    ['no prefix', JPEG.toString('base64')],
    [
      'a picture that is not a JPEG',
      `data:image/jpg;base64,${Buffer.from('GIF89a').toString('base64')}`,
    ],
    ['broken Base64', 'data:image/jpg;base64,/9j/4AAQ*'],
  ])('refuses %s', async (_why, base64) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    expect((await call('POST', '/v2/SaveFile/base64', { token, form: { base64 } })).code).toBe(0);
  });
});

describe('interest tags', () => {
  it('answers the member tags and the first ten; pages carry the count', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const first = (await call('GET', '/v2/tag/member', { token })).posts as Record<string, unknown>;
    expect(first.member).toEqual([
      { id: 3, name: '历史', code: 'history' },
      { id: 7, name: '建筑', code: 'architecture' },
    ]);
    expect(first.list).toEqual(TAGS.slice(0, 10));
    const third = (await call('GET', '/v2/tag/member?page=3&pagesize=10', { token })).posts;
    // Page 3 of ten skips 20 of the 25 tags and leaves five. A paged reply has `list` and `count`
    // but no `member`, which `toEqual` would report.
    expect(third).toEqual({ list: TAGS.slice(20), count: 25 });
  });

  // Six tags are refused as a whole, not cut to five. The accepted list replaces the starting tags
  // 3 and 7, and 25 before 3 shows that ids are not sorted.
  it('stores at most five, in the order sent', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    expect(
      (await call('POST', '/v2/tag/member', { token, json: { tag: [1, 2, 3, 4, 5, 6] } })).code,
    ).toBe(0);
    expect((await call('POST', '/v2/tag/member', { token, json: { tag: [25, 3] } })).code).toBe(1);
    const member = (await call('GET', '/v2/tag/member', { token })).posts as {
      member: { id: number }[];
    };
    expect(member.member.map((tag) => tag.id)).toEqual([25, 3]);
  });
});

describe('mobile change', () => {
  const send = (mobile: string) => call('GET', `/v2/sendCode/send?mobile=${mobile}`);

  // Each number needs its own code sent before the change. The token from before still works
  // afterwards and answers with the new number.
  it('moves the account to an unused number proven with both codes', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    await send(TEST_ACCOUNT.mobile);
    await send('13700000000');
    const form = {
      old_sms_code: STAND_IN_SMS_CODE,
      new_mobile: '13700000000',
      new_sms_code: STAND_IN_SMS_CODE,
    };
    expect((await call('POST', '/v2/member/changeMobile', { token, form })).code).toBe(1);
    expect((await personal(token)).mobile).toBe('13700000000');
  });

  // `sendOld` keeps each row to one reason for refusal: the first lacks only the old number's
  // code, while the second has both codes sent and fails on the number's owner. The profile read
  // at the end shows that the old number stayed.
  it.each([
    ['no code was sent to the old number', '13700000000', false],
    ['the new number belongs to another account', VIP_ACCOUNT.mobile, true],
  ])('refuses when %s', async (_why, newMobile, sendOld) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    if (sendOld) await send(TEST_ACCOUNT.mobile);
    await send(newMobile);
    const form = {
      old_sms_code: STAND_IN_SMS_CODE,
      new_mobile: newMobile,
      new_sms_code: STAND_IN_SMS_CODE,
    };
    expect((await call('POST', '/v2/member/changeMobile', { token, form })).code).toBe(0);
    expect((await personal(token)).mobile).toBe(TEST_ACCOUNT.mobile);
  });
});

describe('signed-in password change', () => {
  const body = (mobile: string) => ({
    mobile,
    password: 'newpass1',
    confirm_password: 'newpass1',
    sms_code: STAND_IN_SMS_CODE,
  });

  it('answers the top-level type 1 with a new token', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    await call('GET', `/v2/sendCode/send?mobile=${TEST_ACCOUNT.mobile}`);
    const reply = await call('POST', '/v2/member/password', {
      token,
      json: body(TEST_ACCOUNT.mobile),
    });
    expect(reply).toMatchObject({ code: 1, type: 1 });
    const fresh = (reply.posts as { token: string }).token;
    // The new token must differ from the old one and also work, as the next request proves.
    expect(fresh).not.toBe(token);
    expect((await call('POST', '/v2/member/personal', { token: fresh })).code).toBe(1);
  });

  it('refuses a number that is not the account’s', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // The code goes to the other account's number first, so the refusal comes from the mismatch,
    // as `msg` confirms, and not from a missing code.
    await call('GET', `/v2/sendCode/send?mobile=${VIP_ACCOUNT.mobile}`);
    const reply = await call('POST', '/v2/member/password', {
      token,
      json: body(VIP_ACCOUNT.mobile),
    });
    expect(reply).toMatchObject({ code: 0, msg: '手机号与当前账号不符' });
  });

  // The same route without a token. `type` must be absent altogether, since a null would fail
  // `toBeUndefined`.
  it('leaves the signed-out reset as it was: no type', async () => {
    await call('GET', `/v2/sendCode/send?mobile=${TEST_ACCOUNT.mobile}`);
    const reply = await call('POST', '/v2/member/password', { json: body(TEST_ACCOUNT.mobile) });
    expect(reply.code).toBe(1);
    expect(reply.type).toBeUndefined();
  });
});

describe('privacy switches and about', () => {
  // `type` 1 sets `is_directional_push` and 2 sets `is_push`. They start at 1 and 2 and end at 2
  // and 1, so a crossed mapping would leave both unchanged and fail. An unknown `type` answers 400
  // in the body's `code`, not 0.
  it('reads and sets both switches', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const read = async () => (await call('GET', '/v2/member/getMessagePush', { token })).posts;
    expect(await read()).toEqual({ info: { is_directional_push: 1, is_push: 2 } });
    expect(
      (await call('POST', '/v2/member/setMessagePush', { token, json: { type: 1, status: 2 } }))
        .code,
    ).toBe(1);
    expect(
      (await call('POST', '/v2/member/setMessagePush', { token, json: { type: 2, status: 1 } }))
        .code,
    ).toBe(1);
    expect(await read()).toEqual({ info: { is_directional_push: 2, is_push: 1 } });
    expect(
      (await call('POST', '/v2/member/setMessagePush', { token, json: { type: 3, status: 1 } }))
        .code,
    ).toBe(400);
  });

  // Sent without a token: the contacts need no sign-in.
  it('answers the contacts', async () => {
    expect((await call('GET', '/v2/aboutus')).posts).toEqual({
      mobile: '400-810-2026',
      email: 'service@moqu.example.cn',
    });
  });
});
