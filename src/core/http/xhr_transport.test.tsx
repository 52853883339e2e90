/**
 * The client over XMLHttpRequest, the transport of the app's production build: replies, bodies
 * and failures come out as they do over fetch (the client's own tests, in Node).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runStandInService } from '../../test_support/stand_in_service';
import { failure, noReplyCases } from '../../test_support/transport_failures';
import { HttpClient, HttpError, xhrAdapter } from './http_client';

/**
 * The service runs once for the whole file and each test shares it, so the replies and recorded
 * requests of one test would show up in the next without the reset in `beforeEach`.
 */
const svc = runStandInService();
let client: HttpClient;

beforeEach(() => {
  svc.control.reset();
  // The adapter is passed explicitly so that these requests go through XMLHttpRequest whatever the
  // client would choose for itself.
  client = new HttpClient({ baseURL: svc.url, timeout: 5000, adapter: xhrAdapter });
});

describe('the XMLHttpRequest transport', () => {
  // This is a function rather than a set-up step because the failure tests arrange answers of
  // their own for the same path.
  const replies = () =>
    svc.control.reply({
      path: '/v2/x',
      code: 1,
      posts: { ok: true, 书名: '明清江南市镇经济研究' },
      times: 'always',
    });

  it('answers with the decoded reply, its status and its headers in lower case', async () => {
    replies();
    const reply = await client.get('/v2/x', { params: { id: 1004 } });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ code: 1, posts: { 书名: '明清江南市镇经济研究' } });
    expect(reply.headers['content-type']).toContain('application/json');
    // A query string carries only text, so the number 1004 arrives as '1004'.
    expect(svc.control.requests('/v2/x')[0].query).toMatchObject({ id: '1004' });
  });

  it('sends a map as JSON', async () => {
    replies();
    await client.post('/v2/x', { account: '13800000000', 备注: '墨渠' });
    // The platform asks the service first whether it takes JSON from this page.
    const post = svc.control.requests('/v2/x').find((request) => request.method === 'POST');
    expect(post?.params).toEqual({ account: '13800000000', 备注: '墨渠' });
    // The pattern is anchored only at the start, which leaves room for a charset after the media
    // type.
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('a 5xx fails with its reply', async () => {
    svc.control.statusNext('/v2/x', 502);
    const error = await failure(client.get('/v2/x'));
    expect(error.code).toBe(HttpError.ERR_BAD_RESPONSE);
    // An error status still carries its reply, unlike the failures in the table below, where
    // `response` must be undefined.
    expect(error.response?.status).toBe(502);
  });

  it.each(noReplyCases(svc, '/v2/x'))(
    '%s fails without a reply',
    async (_reason, arrange, options, code) => {
      arrange();
      // Each case gets its own AbortController, because one that has been aborted stays aborted.
      const error = await failure(client.get('/v2/x', options(new AbortController())));
      expect(error.code).toBe(code);
      expect(error.response).toBeUndefined();
    },
  );
});
