/*
 * Drives the service end to end over HTTP, from start-up data and the route table through
 * parameter parsing and CORS to pictures, the package download and web pages. One instance runs
 * in-process on a free port, so expected addresses are built from `svc.url` or `svc.port`. Tests
 * switch its behaviour directly through `svc.control`, which is reset before each test so that a
 * chosen variant does not carry over. Envelope replies go through `call`, while replies judged by
 * headers, bytes or HTML text use `fetch` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngSizeOf } from './test_call';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
// `close` cuts the open connections first. The service sets no idle timeout of its own, so waiting
// for kept-alive connections could hold up the end of the run.
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

/**
 * The body is already consumed when this returns, so `res` is good only for its status and
 * headers.
 */
async function call(path: string, init?: RequestInit) {
  const res = await fetch(svc.url + path, init);
  return { res, body: (await res.json()) as { code: unknown; posts: unknown; msg?: unknown } };
}

/** Every page code the client dispatches on. */
const PAGE_CODES = `tkxz19650421 rxwb39783293 hcev78840421 dzlo55700421 gksf85640421 tfku27430421
  hycb75160422 tbym41490422 nxbs62174260 ypid94730421 faoj79200424 ibhr93190423 dawq57390423
  nzfw94360423 gekq38940424 aysz85970424 qnbt84460423 uwsk87440421 knml71370422 akpv55170422
  jvdf19090636 rutk13301611 wnil19291806 qgmc67990422 xpre80060422 vaow99470422 yrte15630422
  pxoj59660423 puvx28950421 zhrq34050421 clnx87700423 cjiq31200423 sqez88780421 wopq77340421
  wfiy97350423 eovl37580423 qrsx71880420 tpvm86320420 vwrg35610423 vwbu61050423 ahot73180423
  fjac80880423 lcoi25825616 potj96192331 lrif88992423 gbdz10172138 utsi20204259 vubh55730422`
  .trim()
  .split(/\s+/);

describe('core endpoints', () => {
  it('start-up data: typed as the splash screen reads it, switched by the chosen variant', async () => {
    const { body } = await call('/v2/first/datainfo', { method: 'POST' });
    expect(body).toMatchObject({ code: 1, msg: '成功' });
    const posts = body.posts as Record<string, Record<string, unknown>>;
    expect(posts.welcome.status).toBe(false);
    expect(posts.startup.status).toBe(false);
    expect(posts.startup.info).toEqual({
      picurl: `${svc.url}/static/splash/startup.png`,
      jumpurl: `${svc.url}/activity/index.html`,
    });
    expect(Number.isInteger(posts.silence.starttime)).toBe(true);

    // Acts on the running service at once: the same request, sent again, now answers the other
    // variant.
    svc.control.setFirstData('startupThenWelcome');
    const next = (await call('/v2/first/datainfo', { method: 'POST' })).body.posts as typeof posts;
    expect([next.startup.status, next.welcome.status, next.silence.status]).toEqual([
      true,
      true,
      false,
    ]);
    expect(next.welcome.info).toHaveLength(3);
  });

  it('route table: own origin among the domains, every page code, valid patterns', async () => {
    const { body } = await call('/v2/index/routeurl?science=android&versioncode=1', {
      method: 'POST',
    });
    expect(body.code).toBe(1);
    const table = body.posts as {
      domain: string[];
      route: { rule: string; page_code: string; prior_order: number; params: { ver?: string }[] }[];
    };
    expect(table.domain[0]).toBe(svc.url);
    // A set, since several rules may share a page code. The table may also hold codes beyond the
    // expected ones.
    const codes = new Set(table.route.map((r) => r.page_code));
    // The second argument of `expect` is the failure message, so a failing run names the code that
    // is absent.
    for (const code of PAGE_CODES) expect(codes, code).toContain(code);
    expect(table.route.some((r) => r.rule.includes('[:'))).toBe(true);
    for (const r of table.route) {
      expect(r.page_code).toMatch(/^[a-z]{4}\d{8}$/);
      expect(Number.isInteger(r.prior_order)).toBe(true);
      // Only checks that the pattern compiles, as `new RegExp` throws on a malformed one;
      // parameters without `ver` are skipped.
      for (const p of r.params)
        if (p.ver !== undefined) expect(() => new RegExp(p.ver!)).not.toThrow();
    }
  });

  it.each([
    ['without its query', '/v2/index/routeurl'],
    ['with an unknown platform word', '/v2/index/routeurl?science=web&versioncode=1'],
  ])('route table refuses a request %s', async (_why, path) => {
    // The refusal is the envelope's `code`; the HTTP status is not checked here.
    expect((await call(path, { method: 'POST' })).body).toMatchObject({ code: 400 });
  });

  it('product list: titles keyed by kind code as text', async () => {
    const { body } = await call('/v2/index/productlist', { method: 'POST' });
    expect((body.posts as Record<string, { title: string }>)['7']).toEqual({ title: '笔记' });
  });

  it('version: the offer with an absolute package address; the look-up answers as script text', async () => {
    // Only the version is set; the expectation below also covers the package address and the other
    // fields of the offer.
    svc.control.setAppVersion({ version: '2.0.1' });
    const { body } = await call('/v2/version?version=1.0.0&os=Android');
    expect(body.posts).toMatchObject({
      version: '2.0.1',
      apk_url: `${svc.url}/static/download/MQAC.apk`,
      version_code: 120,
      force_updating: 0,
    });
    expect((await call('/v2/version?version=1.0.0&os=web')).body.code).toBe(400);

    // The look-up answers JSON under a script content type and outside the envelope, so it is read
    // as text and parsed here instead of going through `call`.
    const lookup = await fetch(`${svc.url}/cn/lookup?id=1234567890`, { method: 'POST' });
    expect(lookup.headers.get('content-type')).toMatch(/^text\/javascript/);
    const found = JSON.parse(await lookup.text()) as { results: { version: string }[] };
    // The last result must carry the version set above, so both ways of asking agree on it.
    expect(found.results.at(-1)?.version).toBe('2.0.1');
    const none = JSON.parse(await (await fetch(`${svc.url}/lookup`)).text()) as { results: [] };
    expect(none.results).toEqual([]);
  });

  it('policy texts by title, as HTML text', async () => {
    const { body } = await call(
      `/v2/newContent/detail?title=${encodeURIComponent('墨渠书院用户协议')}`,
    );
    expect(body.posts).toEqual(expect.stringContaining('<h3>墨渠书院用户协议</h3>'));
    expect((await call('/v2/newContent/detail?title=x')).body).toMatchObject({ code: 0 });
  });

  it('an unknown /v2/ path answers "接口不存在" in the envelope, HTTP 200', async () => {
    const { res, body } = await call('/v2/no/such/path', { method: 'POST' });
    // The not-found handler replies to `/v2/` paths through `c.json` without a status, hence HTTP
    // 200 with the 404 only in `code`.
    expect(res.status).toBe(200);
    expect(body).toEqual({ code: 404, posts: null, msg: '接口不存在' });
  });
});

describe('request parameters', () => {
  const login = { account: '13800000000', password: 'mq123456' };
  const form = new FormData();
  form.set('account', login.account);
  form.set('password', login.password);

  // Only the JSON case names its Content-Type, because `fetch` would label a plain string as text.
  // For URLSearchParams and FormData it sets the header itself, including the multipart boundary.
  // The last case is a POST with no body at all.
  it.each<[string, string, RequestInit]>([
    [
      'a JSON body',
      '',
      { body: JSON.stringify(login), headers: { 'Content-Type': 'application/json' } },
    ],
    ['a form-urlencoded body', '', { body: new URLSearchParams(login) }],
    ['a multipart form', '', { body: form }],
    ['the query string', `?${new URLSearchParams(login)}`, {}],
  ])('are read from %s', async (_how, query, init) => {
    const { body } = await call(`/v2/member/login${query}`, { method: 'POST', ...init });
    expect(body.code).toBe(1);
  });

  // The body is cut off in the middle of the object. The parameter error reaches the service's
  // error handler, which turns it into this envelope instead of a server error.
  it('a body that claims JSON and is not answers 400', async () => {
    const { body } = await call('/v2/member/login', {
      method: 'POST',
      body: '{"account":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(body).toMatchObject({ code: 400, msg: '参数格式错误' });
  });
});

describe('CORS', () => {
  // Sends what a browser would send before a cross-origin POST, with the requested header names in
  // lower case. Node's `fetch` allows Origin to be set by hand, which a browser does not.
  const preflight = (origin: string) =>
    fetch(`${svc.url}/v2/member/personal`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,mqclientmytype,mqclientenvconfig,mqclientkey,content-type',
      },
    });

  it.each(['http://127.0.0.1:14173', 'http://localhost:5173', 'capacitor://localhost'])(
    'answers the preflight of the app at %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, so the list is lowered first. It is split at bare commas without
      // trimming, so a space after a comma would make a name fail to match.
      const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase().split(',');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'authorization',
          'mqclientmytype',
          'mqclientenvconfig',
          'mqclientkey',
          'content-type',
        ]),
      );
    },
  );

  // The second origin starts with the text of an allowed one, so it shows that the host is
  // compared whole and not by its beginning.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example:5173'])(
    'names no other origin (%s)',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('files and pages', () => {
  it.each([
    ['/static/cover/1001.png', 240, 336],
    ['/static/cover/77.png?t=%E5%8F%B2', 240, 336],
    ['/static/banner/301.png', 640, 320],
    ['/static/avatar/10001.png', 132, 132],
    ['/static/avatar/wx.png', 132, 132],
    ['/static/splash/startup.png', 1080, 2340],
    ['/static/welcome/2.png', 1080, 1920],
  ])('serves %s as a %i × %i PNG', async (path, width, height) => {
    expect(await pngSizeOf(await fetch(svc.url + path))).toEqual({ width, height });
  });

  it('draws each variant of a picture once: ids of one variant share the bytes', async () => {
    // Wrapped in a Buffer so that `toEqual` compares the content byte by byte.
    const bytes = async (path: string) =>
      Buffer.from(await (await fetch(svc.url + path)).arrayBuffer());
    // Ids 1001 and 1025 are 24 apart and so fall on the same variant, while 1002 falls on another.
    const first = await bytes('/static/cover/1001.png');
    // Covers come in 24 variants.
    expect(await bytes('/static/cover/1025.png')).toEqual(first);
    expect(await bytes('/static/cover/1002.png')).not.toEqual(first);
    expect(first.length).toBeLessThan(8_000);
  });

  // The URL parser resolves the `..` before sending, so the last case really asks for
  // `/static/1.png`. Paths under `/static/` without a route get a plain 404 unless they end in
  // `.html`.
  it.each(['/static/cover/x.svg', '/static/cover/1001.svg', '/static/avatar/../1.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(svc.url + path)).status).toBe(404);
    },
  );

  it('streams the package with its length, and can break it off', async () => {
    // 200,000 bytes in chunks of 50,000 make four chunks, with a short delay to spread them out.
    svc.control.setDownload({ size: 200_000, chunkSize: 50_000, chunkDelayMs: 5 });
    const res = await fetch(`${svc.url}/static/download/MQAC.apk`);
    expect(res.headers.get('content-length')).toBe('200000');
    expect((await res.arrayBuffer()).byteLength).toBe(200_000);

    svc.control.setDownload({ failAfterBytes: 100_000 });
    const broken = await fetch(`${svc.url}/static/download/MQAC.apk`);
    // The headers arrive before the break, so `fetch` itself resolves and the failure shows only
    // when the body is read.
    await expect(broken.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    ['/pages/bridge.html', 'mqacAppCallback'],
    ['/pages/policy/privacy.html', '墨渠书院隐私政策'],
    ['/topic/special.html?id=3', '/topic/special.html?id=3'],
  ])('serves the web page %s', async (path, text) => {
    const res = await fetch(svc.url + path);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(text);
  });

  it.each([
    ['the bridge test page', '/pages/bridge.html'],
    ['a service page', '/catalog/index.html'],
  ])('%s carries the bridge script for the app origins only', async (_why, path) => {
    const page = await (await fetch(svc.url + path)).text();
    // Compared as exact text, so the order and spacing of the list count. The service was started
    // without `appOrigins`, so these are its defaults.
    expect(page).toContain(
      'var APP_ORIGINS = ["https://localhost","capacitor://localhost","http://127.0.0.1:5173","http://localhost:5173"]',
    );
  });

  it('links the bridge page to the stand-in under its other host name, as a foreign site', async () => {
    const page = await (await fetch(`${svc.url}/pages/bridge.html`)).text();
    expect(page).toContain(`href="http://localhost:${svc.port}/pages/foreign.html"`);
    expect(await (await fetch(`${svc.url}/pages/foreign.html`)).text()).toContain('外部网站');
  });

  it('drops the connection of the unreachable page without a reply', async () => {
    // `fetch` resolves for any HTTP status, so a rejection shows that no reply came at all.
    await expect(fetch(`${svc.url}/pages/unreachable.html`)).rejects.toThrow();
  });
});
