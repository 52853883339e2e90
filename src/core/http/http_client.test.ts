import { beforeEach, describe, expect, it } from 'vitest';
import { runStandInService } from '../../test_support/stand_in_service';
import { failure, noReplyCases } from '../../test_support/transport_failures';
import { HttpClient, HttpError, HttpHeaders, type HttpRequest } from './http_client';

const svc = runStandInService();
let client: HttpClient;

beforeEach(() => {
  // 'always' keeps the reply in place for tests that call the path several times, such as the four
  // shorthand methods.
  svc.control.reply({ path: '/v2/x', code: 1, posts: { ok: true }, times: 'always' });
  client = new HttpClient({
    baseURL: svc.url,
    timeout: 5000,
    headers: { 'Content-Type': 'application/json', 'X-App': 'moqu' },
    extra: { showLoading: true, showError: true },
  });
});

/**
 * Index 0 is the first request recorded for the path, so this relies on the record being empty
 * when a test begins.
 */
const sent = (index = 0) => svc.control.requests('/v2/x')[index];

function formOf(map: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) form.append(key, value);
  return form;
}

/**
 * `JSON.stringify` throws on an object that contains itself, which makes this a body or query
 * value the client cannot encode.
 */
function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  value.self = value;
  return value;
}

describe('addresses', () => {
  it.each([
    ['a path under the base', { url: '/v2/x' }, 'http://h.example/api/v2/x'],
    ['a path without its slash', { url: 'v2/x' }, 'http://h.example/api/v2/x'],
    ['an absolute address', { url: 'https://o.example/a' }, 'https://o.example/a'],
    ['a protocol-relative address', { url: '//o.example/a' }, '//o.example/a'],
    [
      'the query after one already there',
      { url: '/x?a=1', params: { b: 2 } },
      'http://h.example/api/x?a=1&b=2',
    ],
    [
      'a fragment gives way to the query',
      { url: '/x#top', params: { b: 2 } },
      'http://h.example/api/x?b=2',
    ],
    [
      'null as a bare name, undefined left out',
      { url: '/x', params: { t: null, u: undefined, p: 1 } },
      'http://h.example/api/x?t&p=1',
    ],
  ])('%s', (_reason, config, expected) => {
    // `getUri` builds the address without sending. The base has a path of its own and a closing
    // slash: '/v2/x' must land under '/api' with a single slash between, where standard URL
    // resolution would drop '/api'. A '//' address counts as absolute and gets no base. A fragment
    // is cut, since a query written after '#' would be part of the fragment.
    expect(new HttpClient({ baseURL: 'http://h.example/api/' }).getUri(config)).toBe(expected);
  });

  it('sends the query as the project writes it', async () => {
    await client.get('/v2/x', {
      params: { title: null, skip: undefined, q: '唐诗 宋词', ids: [1, 2] },
    });
    // Traced by key: `title` is null and stays as a bare name, `skip` is undefined and vanishes,
    // the space in `q` becomes '+', and `ids` is repeated once per element under the name 'ids[]',
    // with its brackets percent-encoded.
    expect(sent().search).toBe(
      '?title&q=%E5%94%90%E8%AF%97+%E5%AE%8B%E8%AF%8D&ids%5B%5D=1&ids%5B%5D=2',
    );
  });
});

describe('requests', () => {
  it('merges the defaults under each request: headers by name whatever the case, extra as a copy', async () => {
    const reply = await client.get('/v2/x', {
      headers: { 'x-app': 'other', 'X-Call': '1' },
      extra: { showLoading: false },
    });
    // 'x-app' replaces the default 'X-App' although the case differs; a merge by exact spelling
    // would send both values.
    expect(sent().headers).toMatchObject({ 'x-app': 'other', 'x-call': '1' });
    expect(reply.config.extra).toEqual({ showLoading: false, showError: true });
    // The interceptors write into a request's `extra` (`isRetry`, `loadingToastFuture`). If that
    // map were the defaults themselves, one retried request would mark all later ones as retried
    // and stop their token refresh.
    expect(client.defaults.extra).toEqual({ showLoading: true, showError: true });
    expect(reply.config.method).toBe('get');
    expect(reply.config.url).toBe('/v2/x');
  });

  it.each([
    [
      'a map as JSON',
      'post',
      { title: '读书笔记', page: 3 },
      /^application\/json/,
      { title: '读书笔记', page: 3 },
    ],
    [
      'a form as multipart',
      'post',
      () => formOf({ title: '读书笔记' }),
      /^multipart\/form-data; boundary=/,
      { title: '读书笔记' },
    ],
    [
      'URL parameters as a urlencoded form',
      'put',
      () => new URLSearchParams({ a: '1' }),
      /^application\/x-www-form-urlencoded/,
      { a: '1' },
    ],
    ['a map of a removal as JSON', 'delete', { id: 7 }, /^application\/json/, { id: 7 }],
    ['no body without a content type', 'post', undefined, undefined, {}],
    ['no body on a GET, whatever the data', 'get', { id: 7 }, undefined, {}],
  ])('sends %s', async (_reason, method, data, type, params) => {
    // A row may give a function in place of the body; it is called here, so the form is built when
    // its own test runs.
    await client.request({
      url: '/v2/x',
      method,
      data: typeof data === 'function' ? data() : data,
    });
    const request = sent();
    expect(request.method).toBe(method.toUpperCase());
    // The client's default headers name 'application/json', so a row without a type checks that
    // this default is taken off when no body goes out, and the form rows check that it gives way
    // to their own type.
    if (type) expect(request.headers['content-type']).toMatch(type);
    else expect(request.headers).not.toHaveProperty('content-type');
    expect(request.params).toEqual(params);
  });

  it('answers the shorthand methods with the reply, its status and its headers', async () => {
    // Each call is awaited before the next starts, so the recorded methods below can be compared
    // in order.
    for (const call of [
      () => client.get('/v2/x'),
      () => client.delete('/v2/x'),
      () => client.post('/v2/x', { a: 1 }),
      () => client.put('/v2/x', { a: 1 }),
    ]) {
      const reply = await call();
      expect(reply).toMatchObject({ status: 200, data: { code: 1, posts: { ok: true } } });
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
    }
    expect(svc.control.requests('/v2/x').map((r) => r.method)).toEqual([
      'GET',
      'DELETE',
      'POST',
      'PUT',
    ]);
  });
});

describe('replies', () => {
  it.each([
    ['JSON decoded', '/v2/x', undefined, { code: 1, posts: { ok: true } }],
    ['JSON as its text when text is asked for', '/v2/x', 'text', '{"code":1,"posts":{"ok":true}}'],
    ['a text that is not JSON as it came', '/health', undefined, 'ok'],
  ] as const)('%s', async (_reason, path, responseType, data) => {
    // The first two rows read the same reply, once decoded and once as raw text. The third shows
    // that text which fails to parse as JSON is handed over unchanged instead of failing the call;
    // judging it is left to the response interceptors.
    expect((await client.get(path, { responseType })).data).toEqual(data);
  });
});

describe('interceptors', () => {
  it('run in the order they were installed, around the request; an ejected one does not run', async () => {
    const order: string[] = [];
    client.interceptors.request.use((config) => {
      order.push('request 1');
      config.headers.set('X-Step', '1');
      return config;
    });
    // `use` returns the handle that `eject` takes. This one sits between two others, so the test
    // also shows that removing it leaves their order alone.
    const dropped = client.interceptors.request.use((config) => {
      order.push('dropped');
      return config;
    });
    client.interceptors.request.use(async (config) => {
      // The name is set as 'X-Step' and read as 'x-step', so this also proves that a later
      // interceptor sees the earlier one's changes.
      order.push(`request 2 after ${config.headers.get('x-step')}`);
      return config;
    });
    client.interceptors.response.use((reply) => {
      order.push('response 1');
      // The returned object takes the reply's place for the next handler and for the caller.
      return { ...reply, data: 'replaced' };
    });
    client.interceptors.response.use((reply) => {
      order.push(`response 2 sees ${String(reply.data)}`);
      return reply;
    });
    client.interceptors.request.eject(dropped);
    expect((await client.get('/v2/x')).data).toBe('replaced');
    expect(order).toEqual([
      'request 1',
      'request 2 after 1',
      'response 1',
      'response 2 sees replaced',
    ]);
    expect(sent().headers['x-step']).toBe('1');
  });

  it('a failing request interceptor sends nothing and reaches the rejection handlers of the replies', async () => {
    const seen: unknown[] = [];
    client.interceptors.request.use(() => {
      throw new RangeError('no');
    });
    // The error passes through the same handlers as a failed reply, which is how the service
    // client's error interceptor gets to see it. The handler must throw again: returning normally
    // would turn the failure into a success.
    client.interceptors.response.use(undefined, (error) => {
      seen.push(error);
      throw error;
    });
    await expect(client.get('/v2/x')).rejects.toBeInstanceOf(RangeError);
    expect(seen).toHaveLength(1);
    expect(svc.control.requests('/v2/x')).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['synchronous interceptors and the send run within the call', true],
    ['an interceptor that answers later holds back the ones after it and the send', false],
  ])('%s', async (_name, allSync) => {
    const order: string[] = [];
    // A rejection handler receives only the error, so the request is kept here for the third
    // interceptor to return when it recovers.
    let first: HttpRequest | undefined;
    client.interceptors.request.use((config) => {
      order.push('request 1');
      first = config;
      // The only difference between the two cases: a plain value lets the chain run on within the
      // call, a promise makes the rest wait for it.
      return allSync ? config : Promise.resolve(config);
    });
    client.interceptors.request.use(() => {
      order.push('request 2');
      throw new RangeError('no');
    });
    client.interceptors.request.use(undefined, (error) => {
      order.push(`request 3 recovers from ${(error as Error).name}`);
      return first as HttpRequest;
    });
    const call = client.request({
      url: '/v2/x',
      // The adapter stands in for the transport and notes the moment of sending. It has no `await`
      // before the push, so the note is written as soon as the adapter is called.
      adapter: async (config) => {
        order.push(`sent ${config.url}`);
        return { data: 'done', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    order.push('caller goes on');
    expect((await call).data).toBe('done');
    const steps = ['request 1', 'request 2', 'request 3 recovers from RangeError', 'sent /v2/x'];
    // With synchronous interceptors all four steps come before 'caller goes on'. Otherwise only
    // 'request 1' does, and the remaining three, `steps.slice(1)`, follow once the caller has
    // moved on.
    expect(order).toEqual(
      allSync ? [...steps, 'caller goes on'] : ['request 1', 'caller goes on', ...steps.slice(1)],
    );
  });

  it('a rejection handler may answer in place of the failure', async () => {
    client.interceptors.response.use(undefined, () => ({ data: 'recovered' }));
    svc.control.reset();
    svc.control.statusNext('/v2/x', 500);
    // The handler's value reaches the caller as it is, without a status or config being filled in.
    expect(await client.get('/v2/x')).toEqual({ data: 'recovered' });
  });
});

describe('failures', () => {
  it.each([
    ['a 4xx', 404, HttpError.ERR_BAD_REQUEST],
    ['a 5xx', 502, HttpError.ERR_BAD_RESPONSE],
  ])('%s fails with its reply and request', async (_reason, status, code) => {
    svc.control.reset();
    svc.control.statusNext('/v2/x', status);
    const error = await failure(client.get('/v2/x'));
    // `failureKind` needs both halves, one of these two codes and a reply with a status outside
    // 2xx, to call a failure 'badResponse'.
    expect(error).toMatchObject({ code, message: `Request failed with status code ${status}` });
    expect(error.response).toMatchObject({ status, data: '' });
    expect(error.config?.url).toBe('/v2/x');
  });

  it.each(noReplyCases(svc, '/v2/x'))(
    '%s fails without a reply',
    async (_reason, arrange, options, code) => {
      svc.control.reset();
      // The fault is arranged after the reset, which would otherwise wipe it out. Each case gets
      // its own `AbortController`, so an abort cannot reach another case.
      arrange();
      const error = await failure(client.get('/v2/x', options(new AbortController())));
      expect(error.code).toBe(code);
      // The missing reply is what leads the error interceptor to the network notice rather than to
      // a message from the service.
      expect(error.response).toBeUndefined();
      expect(error.config?.url).toBe('/v2/x');
    },
  );

  it('a request cancelled before it starts is never sent', async () => {
    const controller = new AbortController();
    // Aborting comes before the call, so the client has to look at the signal's state and not
    // merely wait for its abort event.
    controller.abort();
    expect((await failure(client.get('/v2/x', { signal: controller.signal }))).code).toBe(
      HttpError.ERR_CANCELED,
    );
    expect(svc.control.requests('/v2/x')).toHaveLength(0);
  });

  it.each([
    ['a body JSON cannot encode', () => client.post('/v2/x', cyclic()), HttpError.ERR_BAD_REQUEST],
    [
      'a query JSON cannot encode',
      () => client.get('/v2/x', { params: { o: cyclic() } }),
      HttpError.ERR_BAD_REQUEST,
    ],
    [
      'an address that does not parse',
      () => client.get('http://[bad/v2/x'),
      HttpError.ERR_INVALID_URL,
    ],
  ])('%s fails in the client, before anything is sent', async (_reason, call, code) => {
    const error = await failure(call());
    expect(error.code).toBe(code);
    // A 4xx shares the code `ERR_BAD_REQUEST`; only the absent reply marks a fault of the client
    // itself, which `isClientFault` keeps from being told as network trouble.
    expect(error.response).toBeUndefined();
    // The error interceptor finds the loading indicator to close through the error's `config`, so
    // even a request that never left must carry it.
    expect(error.config).toBeDefined();
    // Asked without a path, since a request to a broken address would not be recorded under
    // '/v2/x'.
    expect(svc.control.requests()).toHaveLength(0);
  });
});

describe('HttpHeaders', () => {
  it('matches names whatever their case and keeps the case a name was first set in', () => {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Gone: null });
    headers.set('content-type', 'text/plain').set('X-N', 3).merge({ 'x-n': undefined, A: true });
    // `Gone` was null and never stored; 'content-type' changed the value but kept the first
    // spelling; `X-N` was set to 3 and then removed by the undefined 'x-n'; `true` became the text
    // 'true'.
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'text/plain', A: 'true' });
    expect(headers.get('CONTENT-TYPE')).toBe('text/plain');
    expect(headers.delete('a')).toBe(true);
    // With 'a' deleted above, the content type is the only header left, so removing it empties the
    // copy. The next check shows that the original still has it.
    expect(new HttpHeaders(headers).setContentType(null).toJSON()).toEqual({});
    expect(headers.has('content-type')).toBe(true);
  });
});
