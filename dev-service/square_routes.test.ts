/*
 * Checks the square feed with its filters and paging, the likes and follows that change its
 * entries, and the lists of viewers, fans and follows. `feed` fills in a default query and passes
 * it to `call`, which sends it under the test account's token unless another is given. Before a
 * test the state is reset and the account signed in again, so counts start from the fixtures. Like
 * and follow tests act first and then read the feed again to see the flags move.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  LONG_FEED_LENGTH,
  NO_VIEWERS_FEED_ID,
  TEN_VIEWERS_FEED_ID,
  VIEWED_FEED_ID,
} from './fixtures/square';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The reset comes first because it clears the token records; signing in afterwards gives the test
// a token that is on record.
beforeEach(() => {
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

type Json = Record<string, unknown>;
type Reply = { code: number; posts: Json & { list?: Json[]; active_user?: Json[] }; msg: string };

/**
 * The default for `as` is worked out at each call, so it picks up the token of the current test.
 * The headers stand after the spread `init` and replace any it brings.
 */
async function call(path: string, init: RequestInit = {}, as = token): Promise<Reply> {
  const reply = await fetch(svc.url + path, {
    ...init,
    headers: { authorization: as, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Reply;
}
/**
 * The caller's fields are spread last and override the defaults, which ask for the first page of
 * nine with no keyword.
 */
const feed = (body: Json, as = token) =>
  call(
    '/v2/teaHouse/index',
    {
      method: 'POST',
      body: JSON.stringify({ type: 0, nav: 1, keywords: '', page: 1, pagesize: 9, ...body }),
    },
    as,
  );
/**
 * This is the total of matching entries, not the length of the page returned.
 */
const count = async (body: Json) => (await feed(body)).posts.count as number;

describe('the square feed', () => {
  it('serves 19 entries in pages of nine, typed as the models read them', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => feed({ page })));
    expect(pages.map((p) => p.posts.list!.length)).toEqual([9, 9, 1]);
    const posts = pages[0].posts;
    // Page and page size were sent as numbers but come back as strings, while the count is a
    // number.
    expect(posts).toMatchObject({ count: 19, page: '1', pagesize: '9' });
    expect(posts.active_user).toHaveLength(7);
    const all = pages.flatMap((p) => p.posts.list!);
    // The listed types must all occur in the feed; their order, repeats and further types do not
    // matter.
    expect(all.map((e) => e.resource_type)).toEqual(
      expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 10, 17, 100, 107, 204]),
    );
    // One entry has no member at all, a case the models must accept.
    expect(all.filter((e) => e.member === undefined)).toHaveLength(1);
    for (const e of all) {
      // The key is passed along as the message, so a failure names the field.
      for (const key of ['id', 'digg_count', 'is_digg', 'is_attention', 'resource_type'])
        expect(Number.isInteger(e[key]), key).toBe(true);
      expect(typeof e.create_time).toBe('string');
      for (const r of (e.model_data as { list: Json[] }).list)
        expect(typeof r.is_vip, 'resource is_vip').toBe('boolean');
    }
  });

  // A row holds the name, the fields that differ from the default query, and the total expected.
  it.each([
    ['在读', { type: 101 }, 5],
    ['笔记', { type: 7 }, 2],
    ['书单', { type: 6 }, 2],
    ['评论', { type: 100 }, 2],
    ['关注: the followed members only', { nav: 2 }, 4],
    ['a keyword in a title', { keywords: '敦煌' }, 1],
    ['a keyword in a text', { keywords: '斗栱' }, 1],
  ])('%s', async (_, body, n) => {
    expect(await count(body)).toBe(n);
  });

  it('a follow through the shared toggle moves the entry into 关注 with its flag set', async () => {
    // Taken before the toggle, so the rise of 3 is the number of entries this member adds to the
    // followed feed.
    const before = await count({ nav: 2 });
    await call('/v2/attention/list?member_id=20101', { method: 'POST' });
    expect(await count({ nav: 2 })).toBe(before + 3);
    const entry = (await feed({})).posts.list![0];
    expect(entry).toMatchObject({ is_attention: 1, member: { id: 20101, is_attention: 1 } });
  });

  it('a like toggles per account: posts 1, then 0', async () => {
    const like = () => call(`/v2/teaHouse/diggfeed?feed_id=${VIEWED_FEED_ID}`);
    expect((await like()).posts).toBe(1);
    // The viewed entry stands first in the feed, and its own like raises the count from 12 to 13.
    expect((await feed({})).posts.list![0]).toMatchObject({ is_digg: 1, digg_count: 13 });
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    // The other account still sees 12 and no like, since likes are kept per account and added for
    // the one who asks.
    expect((await feed({}, other)).posts.list![0]).toMatchObject({ is_digg: 0, digg_count: 12 });
    expect((await like()).posts).toBe(0);
  });

  it('the long-feed switch serves a few thousand entries', async () => {
    // The switch is part of the square's state, so the reset before the next test brings back the
    // short feed.
    await call('/__control/square-feed', { method: 'PUT', body: JSON.stringify({ long: true }) });
    expect(await count({})).toBe(LONG_FEED_LENGTH);
    // Page 300 at nine a page holds entries 2692 to 2700, so a full page proves the feed is at
    // least that long.
    expect((await feed({ page: 300 })).posts.list).toHaveLength(9);
  });
});

describe('viewers, fans and follows', () => {
  it.each([
    [VIEWED_FEED_ID, 12],
    [TEN_VIEWERS_FEED_ID, 10],
    [NO_VIEWERS_FEED_ID, 0],
  ])('entry %i has %i viewers', async (id, n) => {
    const reply = await call(`/v2/feed/member?feedid=${id}&page=1&pagesize=10`);
    expect(reply.posts.count).toBe(n);
    // The count is the full number of viewers, while a page stops at ten: 12 viewers give 10 rows,
    // none give an empty list.
    expect(reply.posts.list).toHaveLength(Math.min(n, 10));
  });

  it('23 fans and exactly 10 follows, one row without the flag, an author among them', async () => {
    const fans = await call('/v2/beAttention/list?member_id=10001&page=1&pagesize=10');
    expect(fans.posts).toMatchObject({ count: 23 });
    // Looks for the key itself, since a row without the flag differs from one whose flag is 0.
    expect(fans.posts.list!.filter((r) => !('is_attention' in r))).toHaveLength(1);
    expect(fans.posts.list!.filter((r) => r.is_attention === 1)).toHaveLength(1);
    const last = await call('/v2/beAttention/list?member_id=10001&page=3&pagesize=10');
    // Two pages of ten leave 3 of the 23 fans for the third.
    expect(last.posts.list).toHaveLength(3);
    const follows = await call('/v2/attention/list?member_id=10001&page=1&pagesize=10');
    // Ten follows fill a page of ten exactly, the edge case where a full page is also the last
    // one.
    expect(follows.posts.count).toBe(10);
    const rows = follows.posts.list!;
    expect(rows.filter((r) => r.is_attention === 1)).toHaveLength(10);
    expect(rows.some((r) => r.is_author === 1)).toBe(true);
  });
});
