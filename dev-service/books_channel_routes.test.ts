/*
 * Checks the books channel page and the list of a book's editions, each read through the client's
 * models. The page is the same for all callers except for the collect flags, which follow the
 * signed-in account. The collect test therefore loads it, switches two books and loads it again,
 * and the reset before each test undoes such switches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../src/json/json_utils';
import { BookRelativeItemEntity } from '../src/models/book_relative_item_entity';
import { HomeBookModel } from '../src/models/home_book_model';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

interface Reply {
  code: number;
  posts: unknown;
  msg?: string;
}

/**
 * Without a token the Authorization header is left out altogether, rather than sent blank.
 */
async function call(method: string, path: string, token?: string): Promise<Reply> {
  const res = await fetch(svc.url + path, {
    method,
    headers: token === undefined ? {} : { Authorization: token },
  });
  return (await res.json()) as Reply;
}

type Json = Parameters<typeof HomeBookModel.fromJson>[0];

describe('books channel stand-in', () => {
  it('"/v2/book/index" reads through the strict model with every list present', async () => {
    const reply = await call('POST', '/v2/book/index');
    expect(reply.code).toBe(1);
    const model = HomeBookModel.fromJson(reply.posts as Json);
    // `mqtj` is a list of pages, each a list of books: three pages of 5, 3 and 2.
    expect(model.mqtj?.map((page) => page?.length)).toEqual([5, 3, 2]);
    expect(model.jinxuan).toHaveLength(8);
    expect([model.week?.length, model.month?.length, model.tjbooklist?.length]).toEqual([6, 6, 3]);
    expect(model.everybodylook).toHaveLength(5);
    // The last banner has no target type, which the model accepts; the `?? null` makes that gap
    // visible in the comparison.
    expect(model.banner?.map((b) => b.app_url?.type ?? null)).toEqual([
      'link',
      'route',
      'route',
      null,
    ]);
    const first = model.mqtj?.[0]?.[0];
    expect(first?.payinfo?.ebook?.read_probation).toBe(1);
    expect(first?.read_book?.number).toBe(3);
  });

  it('a signed-in caller sees the collects it switched', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // Loads the whole page at each call, so the flag is what the service answers now. The pages
    // are flattened because a book may stand on any of them.
    const collectOf = async (id: number) => {
      const model = HomeBookModel.fromJson(
        (await call('POST', '/v2/book/index', token)).posts as Json,
      );
      return model.mqtj?.flat().find((entry) => entry?.id === id)?.collect;
    };
    expect([await collectOf(1002), await collectOf(1004)]).toEqual([false, true]);
    for (const id of [1002, 1004]) {
      const reply = await call('GET', `/v2/bookhouse/delcollect?id=${id}&type=1`, token);
      // 1002 starts uncollected and so answers 1, while 1004 starts collected and answers 2. The
      // switch thus works from the state the page showed, and both flags end up reversed.
      expect(reply.posts).toEqual({ status: id === 1002 ? 1 : 2 });
    }
    expect([await collectOf(1002), await collectOf(1004)]).toEqual([true, false]);
  });

  // A book without editions, such as 1006, and the id 4242 both come out as an empty list.
  it.each([
    { id: 1001, types: [1, 2, 31] },
    { id: 1008, types: [1] },
    { id: 1006, types: [] },
    { id: 4242, types: [] },
  ])('bibbooklist of $id holds editions of types $types', async ({ id, types }) => {
    const reply = await call('GET', `/v2/bibliography/bibbooklist?id=${id}`);
    const editions = JsonUtils.fromJson(listOf(BookRelativeItemEntity), reply.posts) ?? [];
    expect(editions.map((e) => e.resource_type)).toEqual(types);
    const chapter = editions.find((e) => e.resource_type === 2);
    // A chapter, type 2, belongs to a whole edition: its `owner_id` is the id of the first entry,
    // which has type 1. Rows without a chapter skip this.
    if (chapter) expect(chapter.owner_id).toBe(editions[0].id);
  });
});
