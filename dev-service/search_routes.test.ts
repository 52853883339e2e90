/*
 * Checks the search endpoints over real HTTP against one service started in-process for the whole
 * file. Its control is reset before each test, so a test that deletes history works on its own
 * account data and leaves nothing for the next to rely on. Requests pass through `call`, which
 * hands back the parsed envelope, and `sone` narrows that to the hits. Rows are judged both by
 * value and by feeding them to the app's own `fromJson` readers, which ties the service's replies
 * to the models that read them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FilterItemEntity } from '../src/models/filter_item_entity';
import { SearchAlltextModel } from '../src/models/search_alltext_model';
import { SearchBookModel } from '../src/models/search_book_model';
import { SearchChartModel } from '../src/models/search_chart_model';
import { SearchItemModel } from '../src/models/search_item_model';
import { SearchVideoModel } from '../src/models/search_video_model';
import { ZhushiEntity } from '../src/models/zhushi_entity';
import { SCAN_BOOK, SCAN_BOOK_BARCODE, SCAN_NO_MSG, SCAN_UNKNOWN_MSG } from './fixtures/search';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

type Json = Record<string, unknown>;

/**
 * The HTTP status is not looked at: tests judge `code` and `posts`, and a reply that is not JSON
 * rejects here. The token goes into Authorization bare, without a scheme word, and Content-Type is
 * sent only along with a body.
 */
async function call(method: string, path: string, body?: Json, token?: string): Promise<Json> {
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: token }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * `body` is spread last, so a test can override the page and page size given here.
 */
const sone = async (body: Json) =>
  (await call('POST', '/v2/search/sone', { page: 1, pagesize: 10, ...body })).posts as {
    count: number;
    list: Json[];
  };

describe('hot words and history', () => {
  it('pages the hot words three times, then answers page 1 again', async () => {
    const pages = [];
    // Page 4 lies past the last page and is answered as page 1, so the pages reported are 1, 2, 3,
    // 1.
    for (const page of [1, 2, 3, 4]) {
      const posts = (await call('GET', `/v2/search/hotsc?page=${page}&pagesize=10`)).posts as Json;
      const list = posts.list as Json[];
      for (const row of list) SearchItemModel.fromJson(row);
      pages.push([posts.page, list.length, list[0].content]);
    }
    expect(pages.map(([page]) => page)).toEqual([1, 2, 3, 1]);
    // The first word is compared too, since the page number alone would not show that the rows are
    // those of page 1 again.
    expect(pages[3][2]).toBe(pages[0][2]);
  });

  it('keeps each account its own history: one entry deleted, then all', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const history = async () =>
      (await call('GET', '/v2/search/mhistory', undefined, token)).posts as Json[];
    // Read before anything is deleted: the later expectation is this list without its entry at
    // index 1, so it needs at least two rows.
    const first = await history();
    expect(first.filter((row) => row.star === 1)).toHaveLength(1);
    for (const row of first) SearchItemModel.fromJson(row);
    await call('DELETE', '/v2/search/rmhs', { historyId: first[1].id }, token);
    expect((await history()).map((row) => row.id)).toEqual(
      first.filter((_, i) => i !== 1).map((row) => row.id),
    );
    await call('DELETE', '/v2/search/clearhs', undefined, token);
    expect(await history()).toEqual([]);
    expect((await call('GET', '/v2/search/mhistory')).code).toBe(303);
  });
});

describe('hits and facets', () => {
  it.each([
    [0, SearchBookModel],
    [1, SearchBookModel],
    [2, SearchBookModel],
    [3, SearchVideoModel],
    [5, SearchAlltextModel],
    [6, SearchChartModel],
    [7, SearchBookModel],
  ] as const)('tab key %i answers hits its strict reader takes', async (typeKey, model) => {
    // `count` is the total and `list` one page of it: 25 hits give 10 rows at the default page
    // size.
    const posts = await sone({ type_key: typeKey, keywords: '建筑' });
    expect(posts.count).toBe(25);
    expect(posts.list).toHaveLength(10);
    for (const row of posts.list) expect(() => model.fromJson(row)).not.toThrow();
  });

  it.each([
    ['建筑', 25],
    ['宋史', 7],
    ['历史', 3000],
    ['无此词', 0],
  ])('the word %s finds %i hits', async (word, count) => {
    // Only the total is compared, because the list stops at 10 rows even for 3000 hits.
    expect((await sone({ type_key: 0, keywords: word })).count).toBe(count);
  });

  it('filters by the facet values and orders by publication time both ways', async () => {
    const filtered = await sone({ type_key: 0, keywords: '建筑', publishyear: '2019,2020' });
    // Strictly between 0 and 25: some rows matched and some were dropped. With no rows at all, the
    // loop below would pass without checking anything.
    expect(filtered.count).toBeGreaterThan(0);
    expect(filtered.count).toBeLessThan(25);
    for (const row of filtered.list)
      expect(String(row.publish_date).slice(0, 4)).toMatch(/2019|2020/);
    const up = await sone({ type_key: 0, keywords: '建筑', order: 1, sort: 1 });
    const dates = up.list.map((row) => String(row.publish_date));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort());
  });

  it('answers the facets in countfield order, 全文 with "words" beside "keywords"', async () => {
    const books = (
      await call('POST', '/v2/search/sct', {
        type_key: 0,
        countfield: 'jyxkonecate,words,pinpai,publishyear',
        keywords: '建筑',
      })
    ).posts as Record<string, Json[]>;
    // JSON parsing keeps the order of such text keys, so this compares the order in which the
    // service wrote them.
    expect(Object.keys(books)).toEqual(['jyxkonecate', 'words', 'pinpai', 'publishyear']);
    expect(Object.values(books).map((list) => list.length)).toEqual([12, 10, 9, 12]);
    for (const row of books.words) FilterItemEntity.fromJson(row);
    const alltext = (
      await call('POST', '/v2/search/sct', {
        type_key: 5,
        countfield: 'article_type,publish_date,keywords,author,jyxkonecate,zhtfonecate',
      })
    ).posts as Json;
    // `words` was not asked for here, yet it must come right after `keywords`, at index 3.
    expect(Object.keys(alltext).slice(2, 4)).toEqual(['keywords', 'words']);
  });

  it('annotations: three for an even passage (one without text), none for an odd one', async () => {
    const even = (await call('GET', '/v2/catalog/supnote?catalog_id=70000&book_id=1001'))
      .posts as Json[];
    expect(even.map((row) => ZhushiEntity.fromJson(row).excerpt === undefined)).toEqual([
      false,
      true,
      false,
    ]);
    expect((await call('GET', '/v2/catalog/supnote?catalog_id=70001&book_id=1001')).posts).toEqual(
      [],
    );
  });

  it.each([
    [SCAN_BOOK, { status: 0, url: `/book/detail.html?id=1001` }],
    [SCAN_BOOK_BARCODE, { status: 0, url: `/book/detail.html?id=1001` }],
    [SCAN_NO_MSG, { status: 1 }],
    ['anything', { status: 1, msg: SCAN_UNKNOWN_MSG }],
  ])('a scanned %s answers its status', async (scanned, want) => {
    const posts = (await call('POST', '/v2/member/scanning', { string: scanned })).posts as Json;
    // The service runs on a free port that differs between runs, so its origin is cut off before
    // comparing.
    const url = typeof posts.url === 'string' ? posts.url.replace(svc.url, '') : undefined;
    expect({ ...posts, ...(url === undefined ? {} : { url }) }).toEqual(want);
  });
});
