/*
 * Exercises the service's control side: scripted replies, the record of requests, and the same
 * controls over HTTP under `/__control/`. The usual path is to set a rule, call an endpoint and
 * call it again, to see that the rule is used up and the endpoint answers for itself. Rules,
 * tokens and the record live in the one shared service, so a reset runs before each test. The
 * service runs in the test's own process, which lets a test move its clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_RECORD_MS } from './state';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

/**
 * This endpoint answers code 1 without a token, so a test can watch a rule come and go without
 * signing in.
 */
const PRODUCTS = '/v2/index/productlist';

/**
 * Reads the reply as text first, because a rule with only a status sends an empty body, on which a
 * JSON parse would throw. Such a reply has `body` undefined.
 */
async function post(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(svc.url + path, { method: 'POST', headers });
  const text = await res.text();
  return {
    status: res.status,
    text,
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}

describe('scripted replies', () => {
  // The scripts are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `svc`.
  it.each([
    [
      'a code with a message',
      () => svc.control.failNext(PRODUCTS, 500, '服务器繁忙'),
      { code: 500, posts: null, msg: '服务器繁忙' },
    ],
    [
      'a code without a message',
      () => svc.control.failNext(PRODUCTS, 302),
      { code: 302, posts: null },
    ],
    ['a mistyped code', () => svc.control.failNext(PRODUCTS, '1'), { code: '1', posts: null }],
    [
      'a body without code',
      () => svc.control.reply({ path: PRODUCTS, body: { posts: [] } }),
      { posts: [] },
    ],
    [
      'other posts',
      () => svc.control.reply({ path: PRODUCTS, posts: { '4': { title: '听书' } } }),
      { code: 1, posts: { '4': { title: '听书' } } },
    ],
  ])('answer %s once, then the endpoint answers again', async (_what, script, expected) => {
    script();
    // An exact comparison, unlike the partial one below: a `msg` added to a rule that has none
    // would fail here, and the mistyped code must stay the string '1'.
    expect((await post(PRODUCTS)).body).toStrictEqual(expected);
    expect((await post(PRODUCTS)).body).toMatchObject({
      code: 1,
      posts: { '7': { title: '笔记' } },
    });
  });

  it('take as many replies as asked, in the order scripted, and "always" until cleared', async () => {
    // Rules for one path queue up: this one answers twice, the next once, and the fourth call
    // reaches the endpoint, giving 301, 301, 303, 1.
    svc.control.failNext(PRODUCTS, 301, undefined, 2);
    svc.control.failNext(PRODUCTS, 303);
    const codes = [];
    for (let i = 0; i < 4; i += 1)
      codes.push(((await post(PRODUCTS)).body as { code: number }).code);
    expect(codes).toEqual([301, 301, 303, 1]);

    // The path ends in a wildcard, so one rule covers both endpoints below, and it holds until it
    // is cleared instead of being used up.
    svc.control.reply({ path: '/v2/*', code: 500, times: 'always' });
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 500 });
    expect((await post('/v2/first/datainfo')).body).toMatchObject({ code: 500 });
    svc.control.clearReplies();
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 1 });
  });

  it.each([
    ['cut-off JSON', { raw: '{"code":1,"posts":{"id"' }, 200, 'application/json'],
    [
      'an HTML page with its status',
      { raw: '<html>502</html>', status: 502, contentType: 'text/html' },
      502,
      'text/html',
    ],
    ['an empty text', { raw: '' }, 200, 'application/json'],
  ])('a raw body goes as it is: %s', async (_what, rule, status, type) => {
    svc.control.reply({ path: PRODUCTS, ...rule });
    // Fetches directly, since `post` would try to parse the cut-off JSON and the HTML page and
    // throw.
    const res = await fetch(svc.url + PRODUCTS, { method: 'POST' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(rule.raw);
  });

  // Each check also looks at what its way of spoiling must leave alone: 'long' keeps the id 1005,
  // and 'huge' keeps a short title. An id of 9e25 is beyond the integers a JavaScript number holds
  // exactly.
  it.each([
    [
      'long',
      (info: Record<string, unknown>) =>
        (info.standard_title as string).length > 100_000 && info.id === 1005,
    ],
    [
      'huge',
      (info: Record<string, unknown>) =>
        info.id === 9e25 && (info.standard_title as string).length < 100,
    ],
    ['mistyped', (info: Record<string, unknown>) => info.id === 'abc' && info.standard_title === 7],
  ] as const)("spoils the fields of the endpoint's own payload: %s", async (how, spoilt) => {
    const DETAIL = '/v2/bibliography/detail?id=1005';
    // The rule names the path without its query and still applies to the request with `id=1005`.
    svc.control.reply({ path: '/v2/bibliography/detail', fields: how });
    const read = async () =>
      (await (await fetch(svc.url + DETAIL)).json()) as {
        code: number;
        posts: { info: Record<string, unknown> };
      };
    const spoiltReply = await read();
    expect(spoiltReply.code).toBe(1);
    expect(spoilt(spoiltReply.posts.info)).toBe(true);
    // The second read shows that the rule changed only that one reply, not the record behind it.
    expect((await read()).posts.info).toMatchObject({ id: 1005 });
  });

  it("clearing one token's rules leaves the others", async () => {
    svc.control.reply({ path: PRODUCTS, token: 'mine', code: 500, times: 'always' });
    svc.control.reply({ path: PRODUCTS, token: 'theirs', code: 303, times: 'always' });
    // Both rules hold until cleared, so the 303 below can only come from the rule that this call
    // left in place.
    svc.control.clearReplies('mine');
    expect((await post(PRODUCTS, { Authorization: 'mine' })).body).toMatchObject({ code: 1 });
    expect((await post(PRODUCTS, { Authorization: 'theirs' })).body).toMatchObject({ code: 303 });
  });

  it('an HTTP status alone comes with an empty body', async () => {
    // No body is scripted along with the status, and the endpoint's own payload is not sent
    // either.
    svc.control.statusNext(PRODUCTS, 502);
    expect(await post(PRODUCTS)).toMatchObject({ status: 502, text: '' });
  });

  it('a dropped connection fails at transport level, without a reply', async () => {
    svc.control.dropNext(PRODUCTS);
    await expect(fetch(svc.url + PRODUCTS, { method: 'POST' })).rejects.toThrow();
    // The dropped call has used up the rule, so the next one gets through, and the service is
    // still running.
    expect((await post(PRODUCTS)).status).toBe(200);
  });

  it('a delay holds the reply back', async () => {
    svc.control.delayNext(PRODUCTS, 150);
    const started = Date.now();
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 1 });
    // The bound lies 10 ms under the delay asked for, so a timer that fires slightly early does
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a rule scoped to a token leaves other callers alone', async () => {
    svc.control.reply({ path: PRODUCTS, token: 'mine', code: 303, times: 'always' });
    // A caller without a token does not match the rule; the next call, with the token, does.
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 1 });
    expect((await post(PRODUCTS, { Authorization: 'mine' })).body).toMatchObject({ code: 303 });
  });

  it('a rule scoped to query values leaves other requests of the path alone', async () => {
    // The two uses show that requests which do not match are not counted: if the two calls before
    // the last had been, the rule would be spent and A1 would get code 1.
    svc.control.reply({ path: PRODUCTS, query: { order_no: 'A1' }, code: 303, times: 2 });
    expect((await post(`${PRODUCTS}?order_no=B2`)).body).toMatchObject({ code: 1 });
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 1 });
    expect((await post(`${PRODUCTS}?order_no=A1`)).body).toMatchObject({ code: 303 });
  });
});

describe('request record', () => {
  it('keeps method, parameters and headers of each /v2/ request', async () => {
    await fetch(`${svc.url}/v2/member/login?from=app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', MqClientEnvConfig: 'kelBravane: android' },
      body: JSON.stringify({ account: TEST_ACCOUNT.mobile, password: 'x' }),
    });
    const [seen] = svc.control.requests('/v2/member/login');
    // Query and JSON body end up together in `params`, and header names are recorded in lower
    // case, whatever case the caller used.
    expect(seen).toMatchObject({
      method: 'POST',
      params: { from: 'app', account: TEST_ACCOUNT.mobile, password: 'x' },
      headers: { mqclientenvconfig: 'kelBravane: android' },
    });
    // A header that was not sent has no entry, so a test can tell an anonymous request from a
    // signed one.
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('drops requests by age, never a recent one: counts taken within a test only grow', async () => {
    const start = Date.now();
    // The spy replaces the clock for the service too, so the age of a record is set here without
    // waiting.
    const clock = vi.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(start);
      await post(PRODUCTS);
      // Many other requests in between drop nothing of the last minutes.
      for (let i = 0; i < 30; i++) await post('/v2/member/info');
      expect(svc.control.requests(PRODUCTS)).toHaveLength(1);
      // One millisecond past the age limit. The next request drops the first product call and the
      // thirty others, and is recorded itself, which gives the counts 1 and 0 below.
      clock.mockReturnValue(start + REQUEST_RECORD_MS + 1);
      await post(PRODUCTS);
      expect(svc.control.requests(PRODUCTS)).toHaveLength(1);
      expect(svc.control.requests('/v2/member/info')).toHaveLength(0);
    } finally {
      // Without this a failed check would leave the clock fixed for the tests that follow.
      clock.mockRestore();
    }
  });
});

describe('over HTTP', () => {
  // Sends a control request and returns the HTTP status with the parsed body, since a refusal
  // shows in both: status 400 and `ok` false.
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${svc.url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: res.status,
      body: (await res.json()) as { ok: boolean; result: unknown; error?: string },
    };
  };

  it('scripts replies, reads the record, signs in, expires tokens and resets', async () => {
    // The body may be a list of rules. This one has two uses, of which the next call takes one;
    // the other is still waiting when the reset comes.
    expect(
      (await control('POST', 'replies', [{ path: PRODUCTS, code: 500, msg: '忙', times: 2 }])).body
        .ok,
    ).toBe(true);
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 500, msg: '忙' });

    const requests = (await control('GET', `requests?path=${encodeURIComponent(PRODUCTS)}`)).body
      .result;
    // The scripted call counts as a request too, although the endpoint did not answer it itself.
    expect(requests).toHaveLength(1);

    const user = await control('POST', 'users', { mobile: '13700000001', password: 'pw123456' });
    expect(user.body.result).toMatchObject({ mobile: '13700000001' });
    const { token } = (await control('POST', 'sign-in', { mobile: '13700000001' })).body.result as {
      token: string;
    };
    expect((await post('/v2/member/personal', { Authorization: token })).body).toMatchObject({
      code: 1,
    });
    // The result is the number of tokens expired, here the one from the sign-in above; the code
    // given is what a call with that token then gets.
    expect(
      (await control('POST', 'tokens/expire', { mobile: '13700000001', code: 302 })).body.result,
    ).toEqual({ expired: 1 });
    expect((await post('/v2/member/personal', { Authorization: token })).body).toMatchObject({
      code: 302,
    });

    // Clears the unused 500 rule, so the product list answers again. The token is now unknown
    // rather than expired, so its code changes from the chosen 302 to 303.
    await control('POST', 'reset');
    expect((await post(PRODUCTS)).body).toMatchObject({ code: 1 });
    expect((await post('/v2/member/personal', { Authorization: token })).body).toMatchObject({
      code: 303,
    });
  });

  // The second case relies on the test account being there again after a reset, which is what
  // makes its number taken.
  it.each([
    ['a rule without a path', 'POST', 'replies', { code: 1 }],
    ['a taken mobile number', 'POST', 'users', { mobile: TEST_ACCOUNT.mobile, password: 'x' }],
    ['an unknown start-up variant', 'PUT', 'first-data', { variant: 'loud' }],
  ])('refuses %s', async (_what, method, path, body) => {
    const res = await control(method, path, body);
    expect(res.status).toBe(400);
    expect(res.body.ok).toBe(false);
  });
});
