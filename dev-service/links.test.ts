/**
 * Every card the stand-in serves opens a page it has: the book, e-book and audio-book addresses
 * its replies name (those the route table takes to native pages), the video pages, and the cards
 * that open a page by id and kind (volume rows, the books of a work, order items, "大家都在看").
 * Walks the replies of every endpoint as the test account, then the pages found, until no new
 * address turns up.
 */
import { describe, expect, it } from 'vitest';
import { fixtureOrders } from './fixtures/orders';
import { TEST_ACCOUNT } from './fixtures/users';
import { createService } from './server';

type Json = Record<string, unknown>;
type Kind = 'record' | 'work' | 'audio' | 'video';

const ORIGIN = 'http://svc.test';
/** Endpoints left out of the walk: they end the account or write what the walk must not. */
const SKIPPED = new Set(['/v2/member/cancellation', '/v2/member/password', '/v2/member/mobile']);
const SIDE_LISTS = [
  '/v2/bibliography/bibreference',
  '/v2/bibliography/bookres',
  '/v2/bibliography/duojuance',
  '/v2/bibliography/xiandu',
  '/v2/bibliography/videoread',
  '/v2/bibliography/booklist',
  '/v2/book/aboutbook',
];
const PAGE_OF: Record<Exclude<Kind, 'video'>, string> = {
  record: '/v2/bibliography/detail',
  work: '/v2/book/detail',
  audio: '/v2/sounds/detail',
};

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('links', () => {
  it('every address and card of the replies opens a page the stand-in has', async () => {
    const { app, control } = createService();
    const token = control.signIn(TEST_ACCOUNT.mobile);
    const call = async (method: string, path: string, params: Json = {}): Promise<unknown> => {
      const query =
        method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
      const res = await app.request(ORIGIN + path + query, {
        method,
        headers: { authorization: token, 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify(params) : undefined,
      });
      return (res.headers.get('content-type') ?? '').includes('json') ? res.json() : res.text();
    };

    const found = new Map<string, string>();
    const add = (kind: Kind, id: unknown, from: string) => {
      if (typeof id !== 'number' && typeof id !== 'string') return;
      const key = `${kind}:${id}`;
      if (!found.has(key)) found.set(key, from);
    };
    /** The addresses of a reply, and the cards that open a page by id and kind. */
    const walk = (value: unknown, from: string): void => {
      if (typeof value === 'string') {
        for (const m of value.matchAll(/\/book\/detail(?:\.html\?id=|\/id\/)(\d+)/g))
          add('record', m[1], from);
        for (const m of value.matchAll(/\/juance\/(\d+)\.html/g)) add('work', m[1], from);
        for (const m of value.matchAll(/\/voice\/detail(?:\.html\?id=|\/id\/)(\d+)/g))
          add('audio', m[1], from);
        for (const m of value.matchAll(/\/video\/detail\/id\/(\d+)\.html/g))
          add('video', m[1], from);
        return;
      }
      if (Array.isArray(value)) return value.forEach((item) => walk(item, from));
      if (!isJson(value)) return;
      const id = value.resource_id ?? value.id;
      if (from.includes('duojuance') || from.startsWith('/v2/book/detail')) {
        if (value.resource_type === 1 && 'thumb' in value) add('work', id, from);
        if (value.resource_type === 31 && ('thumb' in value || 'pic' in value))
          add('record', id, from);
      }
      if (from.includes('bookres') && value.resource_type === 203) add('audio', value.id, from);
      Object.values(value).forEach((item) => walk(item, from));
    };

    const routes = app.routes.filter(
      (r) =>
        r.path.startsWith('/v2/') &&
        !r.path.includes(':') &&
        !SKIPPED.has(r.path) &&
        (r.method === 'GET' || r.method === 'POST'),
    );
    for (const route of routes)
      for (const params of [
        { page: 1, pagesize: 50 },
        { page: 2, pagesize: 10 },
      ])
        walk(await call(route.method, route.path, params), route.path);
    // What README names: the records and the multi-volume works.
    for (let id = 1001; id <= 1009; id += 1) add('record', id, 'README');
    for (const id of [1008, 1018, 1019]) add('work', id, 'README');
    // The order cards open their items' pages by kind.
    for (const item of fixtureOrders().flatMap((order) => order.order_list)) {
      const kind = ({ 1: 'work', 4: 'audio', 31: 'record' } as const)[item.resource_type as 1];
      if (kind && item.resource_id !== undefined) add(kind, item.resource_id, 'the order history');
    }
    // "大家都在看" opens the book page of each entry.
    const index = (await call('POST', '/v2/book/index')) as { posts: { everybodylook: Json[] } };
    for (const entry of index.posts.everybodylook) add('record', entry.id, '/v2/book/index');

    const broken: string[] = [];
    const opened = new Set<string>();
    for (let round = 0; round < 5; round += 1) {
      for (const [key, from] of [...found]) {
        if (opened.has(key)) continue;
        opened.add(key);
        const [kind, id] = key.split(':') as [Kind, string];
        if (kind === 'video') {
          const page = (await call('GET', `/video/detail/id/${id}.html`)) as string;
          if (!page.includes('<video')) broken.push(`${key} (from ${from})`);
          continue;
        }
        const reply = (await call('GET', PAGE_OF[kind], { id })) as { code: number; posts: Json };
        if (reply.code !== 1) {
          broken.push(`${key} (from ${from})`);
          continue;
        }
        walk(reply.posts, `${PAGE_OF[kind]}?id=${id}`);
        if (kind === 'record')
          for (const side of SIDE_LISTS)
            walk(await call('GET', side, { id, page: 1, pagesize: 50 }), `${side}?id=${id}`);
      }
    }
    expect(opened.size).toBeGreaterThan(120);
    // The volumes of 1008's series, reached only through its page.
    expect(opened).toContain('work:10907');
    expect(broken).toEqual([]);
  });
});
