/*
 * Checks the side lists of book 1005 and how a collect shows in them. Tests that need an account
 * sign in through the control and pass the token to `posts`; without a token the request is
 * anonymous. The collect tests read a list, switch an item and read the list again, because the
 * switch is kept in the service and not in the rows already fetched. A reset before each test puts
 * the collected items back to their preset state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../src/models/book_detail_model';
import { BookresModel } from '../src/models/bookres_model';
import { DuojuanceModelEntity } from '../src/models/duojuance_model_entity';
import { AUDIO_BOOK_ID, VOLUME_COUNT } from './fixtures/book_detail';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Sign-ins have to come after this, inside the test, because a reset also makes earlier tokens
// unknown.
beforeEach(() => svc.control.reset());

type Json = Record<string, unknown>;

/**
 * Returns the posts without looking at the code, so a test that needs the code fetches for itself.
 */
async function posts(path: string, token?: string): Promise<unknown> {
  const res = await fetch(svc.url + path, {
    headers: token === undefined ? {} : { Authorization: token },
  });
  return ((await res.json()) as { posts: unknown }).posts;
}

const volumes = async (page: number, token?: string) =>
  (await posts(`/v2/bibliography/duojuance?id=1005&page=${page}&pagesize=10`, token)) as Json[];
/**
 * Gives undefined both for a row without the flag and for an id that is not in the list.
 */
const collectOf = (list: Json[], id: number) => list.find((row) => row.id === id)?.is_collect;

describe('the series of 1005', () => {
  it('fills a page of 10 and a short one of 4, every row read by the model', async () => {
    // Fourteen volumes at ten a page give 10, 4 and then an empty list, not an error, past the
    // end.
    const [first, second, third] = [await volumes(1), await volumes(2), await volumes(3)];
    expect([first.length, second.length, third.length]).toEqual([10, 4, 0]);
    const all = [...first, ...second];
    expect(all).toHaveLength(VOLUME_COUNT);
    // Comparing sets ignores order and repeats: each of the three types must occur at least once,
    // and no other may.
    expect(new Set(all.map((row) => row.resource_type))).toEqual(new Set([1, 31, 4]));
    expect(all.filter((row) => row.amount === undefined)).toHaveLength(1);
    expect(new Set(all.map((row) => row.is_collect))).toEqual(new Set([0, 1]));
    for (const row of all) expect(DuojuanceModelEntity.fromJson(row).id).toBe(row.id);
    const detail = BookDetailModel.fromJson(
      (await posts('/v2/bibliography/detail?id=1005')) as Json,
    );
    // The count shown on the detail page must agree with the number of rows the list really has.
    expect(detail.info?.juance_number).toBe(VOLUME_COUNT);
  });

  it('a collect is per account: the preset volume turns off for one account only', async () => {
    const own = svc.control.signIn(TEST_ACCOUNT.mobile);
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    // These rows keep the state from before the switch; later they serve only for their id and
    // type.
    const preset = (await volumes(1, own)).find((row) => row.is_collect === 1)!;
    const plain = (await volumes(1, own)).find((row) => row.is_collect === 0)!;
    const toggle = (row: Json) =>
      posts(`/v2/bookhouse/delcollect?id=${row.id}&type=${row.resource_type}`, own);
    // The reply tells the new state: 2 when the item has just been taken out, 1 when it has just
    // been collected.
    expect(await toggle(preset)).toEqual({ status: 2 });
    expect(await toggle(plain)).toEqual({ status: 1 });
    const mine = await volumes(1, own);
    const theirs = await volumes(1, other);
    expect([collectOf(mine, preset.id as number), collectOf(mine, plain.id as number)]).toEqual([
      0, 1,
    ]);
    // The other account still sees the preset state, 1 and 0, where the first one now sees 0 and
    // 1.
    expect([collectOf(theirs, preset.id as number), collectOf(theirs, plain.id as number)]).toEqual(
      [1, 0],
    );
    // Switching the preset volume a second time brings it back, so the reply is 1 although the
    // first switch gave 2.
    expect(await toggle(preset)).toEqual({ status: 1 });
  });

  it('a related book collected as type 31 shows collected to that account only', async () => {
    const own = svc.control.signIn(TEST_ACCOUNT.mobile);
    // The parameter hides the outer `own`, so a call without an argument goes out without a token.
    const related = (own?: string) =>
      posts('/v2/book/aboutbook?id=1005&page=1&pagesize=6', own) as Promise<Json[]>;
    const book = (await related(own))[2];
    // An uncollected related book has no flag at all, unlike a volume, which carries 0.
    expect(book.is_collect).toBeUndefined();
    // Related books are looked up under type 31, so a collect stored under another type would not
    // show in this list.
    await posts(`/v2/bookhouse/delcollect?id=${book.id}&type=31`, own);
    expect(collectOf(await related(own), book.id as number)).toBe(true);
    expect(collectOf(await related(), book.id as number)).toBeUndefined();
  });

  it('a collect the control switch fails changes nothing', async () => {
    const own = svc.control.signIn(TEST_ACCOUNT.mobile);
    const row = (await volumes(1, own))[0];
    // The failure applies to the next call of this path only.
    svc.control.failNext('/v2/bookhouse/delcollect', 500, '服务器繁忙');
    const res = await fetch(`${svc.url}/v2/bookhouse/delcollect?id=${row.id}&type=1`, {
      headers: { Authorization: own },
    });
    expect(((await res.json()) as { code: number }).code).toBe(500);
    // Compares with the flag read before the failed call, so the test holds whether the first
    // volume starts collected or not.
    expect(collectOf(await volumes(1, own), row.id as number)).toBe(row.is_collect);
  });
});

describe('the other side lists of 1005', () => {
  it('attached resources: the audio book, two videos, three documents with fewer addresses', async () => {
    const list = (await posts('/v2/bibliography/bookres?id=1005&page=1&pagesize=6')) as Json[];
    const rows = list.map((row) => BookresModel.fromJson(row));
    expect(rows.map((row) => row.resource_type)).toEqual([203, 17, 17, 2, 2, 2]);
    expect(rows[0].id).toBe(AUDIO_BOOK_ID);
    expect(rows.filter((row) => row.resource_type === 17).map((row) => row.duration)).toEqual([
      '15:32',
      undefined,
    ]);
    // The last two of the six rows: the fifth has a detail address but no file address, the sixth
    // has neither.
    expect(rows.slice(4).map((row) => [row.url, row.detail_url])).toEqual([
      [undefined, '/doc/detail/id/4105.html'],
      [undefined, undefined],
    ]);
  });

  it('series: four covers with a count, then two covers without one', async () => {
    const detail = BookDetailModel.fromJson(
      (await posts('/v2/bibliography/detail?id=1005')) as Json,
    );
    expect(detail.serieslist?.map((series) => [series.bib_list?.length, series.count])).toEqual([
      [4, 12],
      [2, undefined],
    ]);
  });
});
