/*
 * Runs the preread, small station and activity endpoints end to end: one service is started for
 * all the tests, called over HTTP, and most payloads are parsed by the app's own models before
 * they are checked. Likes and follows change what the running service answers, so the control
 * switch resets it before each test. A test therefore signs in for itself and compares two
 * accounts to tell what belongs to the viewer from what is shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HomeActiveModel } from '../src/models/home_active_model';
import { HomeSmallSiteInfoModel } from '../src/models/home_small_site_info_model';
import { HomeSmallSiteListItemModel } from '../src/models/home_small_site_list_item_model';
import { PrereadPageCategoryModel } from '../src/models/preread_page_category_model';
import { PrereadPageListItemModel } from '../src/models/preread_page_list_item_model';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

type Json = Record<string, unknown>;

/**
 * A body decides the method: without one the request is a GET, with one a JSON POST. The token
 * goes into Authorization bare, with no scheme in front. Neither the HTTP status nor the envelope
 * code is checked here, so a refusal such as 303 comes back as data for the test to compare.
 */
async function call(
  path: string,
  { token, body }: { token?: string; body?: Json } = {},
): Promise<{ code: number; posts: unknown }> {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
  const res = await fetch(svc.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; posts: unknown };
}

/**
 * Drops the envelope code, so use `call` where the code itself matters.
 */
const posts = async (path: string, options?: { token?: string; body?: Json }) =>
  (await call(path, options)).posts as Json;

describe('preread', () => {
  it('the head has banners and five categories, read by the strict reader', async () => {
    const head = PrereadPageCategoryModel.fromJson(await posts('/v2/readfirst/index'));
    expect(head.banner).toHaveLength(2);
    expect(head.category?.map((c) => c.name)).toEqual([
      '新书先读',
      '书讯',
      '名家导读',
      '学术前沿',
      '编辑手记',
    ]);
  });

  // `count` is the total of the filtered list, not of the page: 25 rows at 10 a page leave 25 − 20
  // = 5 on page 3.
  it.each([
    { query: 'page=1&pagesize=10', count: 25, rows: 10 },
    { query: 'page=3&pagesize=10', count: 25, rows: 5 },
    { query: 'category_id=12&page=1&pagesize=10', count: 5, rows: 5 },
  ])(
    'list $query: count $count, $rows rows and three recommended',
    async ({ query, count, rows }) => {
      const reply = await posts(`/v2/readfirst/list?${query}`);
      expect(reply.count).toBe(count);
      const list = (reply.list as Json[]).map((row) => PrereadPageListItemModel.fromJson(row));
      const recommend = (reply.recommend as Json[]).map((row) =>
        PrereadPageListItemModel.fromJson(row),
      );
      expect(list).toHaveLength(rows);
      expect(recommend).toHaveLength(3);
      if (query.includes('category_id'))
        expect(new Set(list.map((r) => r.cataname))).toEqual(new Set(['书讯']));
    },
  );

  it("the layouts vary and some rows have no count; a like is the liker's own", async () => {
    const first = (await posts('/v2/readfirst/list?page=1&pagesize=10')).list as Json[];
    // The `undefined` member stands for rows without a `pictype` key, since JSON cannot carry
    // undefined. All three cases have to occur within the first ten rows.
    expect(new Set(first.map((row) => row.pictype))).toEqual(new Set([0, 1, undefined]));
    expect(first.some((row) => !('diggnum' in row))).toBe(true);
    const own = svc.control.signIn(TEST_ACCOUNT.mobile);
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    // Starting from a row without a count makes the result exact: one like must take `diggnum`
    // from absent to 1.
    const target = first.find((row) => !('diggnum' in row))!;
    const liked = await call('/v2/resource/diggrs', {
      token: own,
      body: { resource_id: target.id, resource_type: target.resource_type },
    });
    expect(liked.posts).toBe(1);
    const rowOf = async (token: string) =>
      ((await posts('/v2/readfirst/list?page=1&pagesize=10', { token })).list as Json[]).find(
        (row) => row.id === target.id,
      )!;
    expect(await rowOf(own)).toMatchObject({ isdigg: true, diggnum: 1 });
    expect(await rowOf(other)).toMatchObject({ isdigg: false });
    // The other account sees no count either, unlike `follow_num` of a station, which both
    // accounts see. `toMatchObject` ignores extra keys, so the absence needs its own check.
    expect('diggnum' in (await rowOf(other))).toBe(false);
  });
});

describe('small stations', () => {
  it('the head counts 23; the pages hold 10, 10 and 3, one without a follower count', async () => {
    const head = HomeSmallSiteInfoModel.fromJson(await posts('/v2/smallsite/cgxzlist'));
    expect(head.count).toBe(23);
    expect(head.banner?.[0].app_url?.type).toBe('1');
    // The pages are requested at once, but Promise.all keeps the order of the input, so the
    // lengths can be compared as 10, 10, 3, which add up to the head's 23.
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (page) =>
          (await call('/v2/smallsite/lists', { body: { page, pagesize: 10 } })).posts as Json[],
      ),
    );
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat().map((row) => HomeSmallSiteListItemModel.fromJson(row));
    expect(all.filter((row) => row.follow_num === undefined)).toHaveLength(1);
    expect(all.some((row) => row.member_follow === undefined)).toBe(true);
  });

  it('a follow is per account and counts once; a second one takes it back', async () => {
    const own = svc.control.signIn(TEST_ACCOUNT.mobile);
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    // Picks the third row of page 1, which must be the station that the follow calls below name as
    // 8003. Reordering the fixture rows would break that pairing.
    const station = async (token?: string) =>
      (
        (await call('/v2/smallsite/lists', { token, body: { page: 1, pagesize: 10 } }))
          .posts as Json[]
      )[2];
    expect(await station(own)).not.toHaveProperty('follow_num');
    expect((await call('/v2/smallsite/follow?ssid=8003', { token: own })).code).toBe(1);
    // The path is a toggle: the count goes from absent to 1, and the second call makes the key
    // absent again rather than 0. The flag follows the viewer, while the count is shared.
    expect(await station(own)).toMatchObject({ member_follow: true, follow_num: 1 });
    expect(await station(other)).toMatchObject({ member_follow: false, follow_num: 1 });
    await call('/v2/smallsite/follow?ssid=8003', { token: own });
    expect(await station(own)).not.toHaveProperty('follow_num');
    // Following needs a sign-in; without a token the envelope answers 303.
    expect((await call('/v2/smallsite/follow?ssid=8003')).code).toBe(303);
  });
});

describe('activities', () => {
  // The caller's fields are spread last, so they can also replace the default page and size.
  const meetings = async (body: Json) =>
    HomeActiveModel.fromJson(
      await posts('/v2/index/meetings', { body: { page: 1, pagesize: 10, ...body } }),
    );

  it('nulls ask every kind and time; the kinds, banners and count come along', async () => {
    // JSON.stringify keeps null but drops undefined, so these two keys really reach the endpoint.
    const all = await meetings({ type: null, start_time: null });
    expect(all.nav?.map((n) => n.name)).toEqual(['会议', '讲座', '读书会']);
    expect(all.banner).toHaveLength(2);
    expect(all.count).toBe(18);
    expect(all.list).toHaveLength(10);
    expect(all.list?.some((m) => m.like_count === undefined)).toBe(true);
  });

  it('a kind and a start time narrow the events', async () => {
    // Date.now() gives milliseconds; the times of the events are in seconds.
    const now = Math.floor(Date.now() / 1000);
    const talks = await meetings({ type: 2, start_time: null });
    expect(new Set(talks.list?.map((m) => m.type_str))).toEqual(new Set(['讲座']));
    // `start_time` acts as an upper bound: 259200 seconds is three days, so only events starting
    // before then remain.
    const soon = await meetings({ type: null, start_time: now + 259200 });
    expect(soon.count).toBeLessThan(18);
    for (const m of soon.list ?? []) expect(m.start_time!).toBeLessThan(now + 259200);
    const week = await meetings({ type: null, start_time: now + 604800 });
    // 604800 seconds is seven days. The strict comparison needs at least one fixture event that
    // starts between the two bounds.
    expect(week.count!).toBeGreaterThan(soon.count!);
  });
});
