/*
 * Checks the paged and sorted lists that a book's "more" sheets load: references, preread
 * articles, book lists, related books and videos. The requests are GETs without a token and change
 * nothing the tests rely on, so one service is shared with no reset in between. Each request goes
 * through one helper that vouches for the envelope, leaving the tests to look at sizes, order and
 * absent fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * Fails the test unless the reply has code 1 and a list, so a page past the end must also succeed,
 * with an empty list.
 */
async function posts(path: string): Promise<Record<string, unknown>[]> {
  const reply = (await (await fetch(svc.url + path)).json()) as { code: number; posts: unknown };
  expect(reply.code).toBe(1);
  expect(Array.isArray(reply.posts)).toBe(true);
  return reply.posts as Record<string, unknown>[];
}

describe('the lists of the "more" sheets', () => {
  // 1005 has 23 references, which makes pages of 10, 10 and 3 and then an empty one.
  it.each([
    [1005, [10, 10, 3, 0]],
    [1007, [3, 0, 0, 0]],
    [1009, [0, 0, 0, 0]],
  ])('references of %i come in pages of ten: %j', async (id, sizes) => {
    // The pages are fetched at once; Promise.all still returns them in page order, so they can be
    // compared with `sizes`.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        posts(`/v2/bibliography/bibreference?id=${id}&page=${page}&pagesize=10`),
      ),
    );
    expect(pages.map((page) => page.length)).toEqual(sizes);
  });

  it('one record has a thousand references', async () => {
    // Page 100 in tens holds references 991 to 1000, so its last entry carries the label [1000].
    const last = await posts('/v2/bibliography/bibreference?id=1003&page=100&pagesize=10');
    expect(last.at(-1)!.info).toMatch(/^\[1000\] /);
    expect(await posts('/v2/bibliography/bibreference?id=1003&page=101&pagesize=10')).toEqual([]);
  });

  it('preread: six articles, newest first for order 0 and most liked first for 1', async () => {
    const newest = await posts('/v2/bibliography/xiandu?id=1005&order=0');
    const hottest = await posts('/v2/bibliography/xiandu?id=1005&order=1');
    expect(newest.map((a) => a.id)).toEqual([6601, 6602, 6603, 6604, 6605, 6606]);
    expect(hottest.map((a) => a.digg_count)).toEqual([31, 15, 8, 4, 2, 0]);
    // Of the six articles one has no source and two have no `detail_url`. One of those two also
    // lacks `url`, so it has no link at all, while the other can fall back on `url`.
    expect(newest.filter((a) => a.source === undefined)).toHaveLength(1);
    expect(newest.filter((a) => a.detail_url === undefined)).toHaveLength(2);
    expect(newest.filter((a) => a.detail_url === undefined && a.url === undefined)).toHaveLength(1);
  });

  // Page 3 of the book lists holds the 5 left after two pages of ten, and page 2 of the related
  // books the 2 left after one. The second row also leaves out `order`.
  it.each([
    ['/v2/bibliography/booklist?id=1005&page=1&resourceType=31&pagesize=10&order=0', 10],
    ['/v2/bibliography/booklist?id=1005&page=3&resourceType=31&pagesize=10', 5],
    ['/v2/book/aboutbook?id=1005&page=1&pagesize=10', 10],
    ['/v2/book/aboutbook?id=1005&page=2&pagesize=10', 2],
    ['/v2/bibliography/videoread?id=1005&page=1&pagesize=10', 4],
  ])('%s holds %i', async (path, count) => {
    expect(await posts(path)).toHaveLength(count);
  });

  it('the cards carry the gaps the sheets must bear', async () => {
    const lists = await posts('/v2/bibliography/booklist?id=1005&page=1&pagesize=10');
    // Tags arrive as one text whose separators vary: a plain comma, a comma with a space, a
    // doubled comma. Code that splits them has to trim and drop blanks.
    expect(lists.slice(0, 4).map((list) => list.tag)).toEqual([
      '唐诗,宋词',
      '唐诗, 宋词',
      '唐诗,,宋词',
      '',
    ]);
    expect(lists.filter((list) => list.book_count === undefined)).toHaveLength(1);
    const books = await posts('/v2/book/aboutbook?id=1005&page=1&pagesize=10');
    expect(books.filter((book) => book.price === undefined)).toHaveLength(1);
    expect(books.some((book) => book.is_collect === undefined)).toBe(true);
    const videos = await posts('/v2/bibliography/videoread?id=1005&page=1&pagesize=10');
    expect(videos.filter((video) => video.duration === undefined)).toHaveLength(1);
    expect(videos.filter((video) => video.url === undefined)).toHaveLength(1);
  });
});
