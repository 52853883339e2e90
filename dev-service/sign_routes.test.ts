/*
 * Drives the sign-in centre, its log, the rewards and the share card over HTTP, against one
 * service started for the whole run. The state is reset before a test, so the expected numbers
 * start from the fixtures and not from what an earlier test signed or claimed. Tests take a token
 * straight from the service's control object, act through `api`, and mostly read the centre again
 * to see the effect. The card pictures are fetched directly, because their headers matter and they
 * are not JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayAt, todayMidnight } from './fixtures/sign';
import { TEST_ACCOUNT } from './fixtures/users';
import { pngSizeOf } from './test_call';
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
 * The token goes into the header bare, with no scheme word before it. The content type and the
 * body are left out when no body is given, since `fetch` refuses a GET request that has one.
 */
async function api(method: string, path: string, token: string, body?: unknown): Promise<Reply> {
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      Authorization: token,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

type Json = Record<string, unknown>;
const token = () => svc.control.signIn(TEST_ACCOUNT.mobile);
/**
 * Reads the centre afresh at each call, so calling it after an action shows what that action
 * changed.
 */
const center = async (t: string) => (await api('POST', '/v2/member/sign/index', t)).posts as Json;

describe('the sign-in centre', () => {
  it('holds three days either side of today at local midnight, typed as the models read them', async () => {
    const posts = await center(token());
    const top = posts.topSign as Record<string, Json[]>;
    const today = todayMidnight();
    expect(top.init.map((i) => i.time)).toEqual([today]);
    expect(top.left.map((i) => i.time)).toEqual([-3, -2, -1].map((o) => dayAt(today, o)));
    expect(top.right.map((i) => i.time)).toEqual([1, 2, 3].map((o) => dayAt(today, o)));
    // The days run from oldest to newest: three days ago is unsigned, the last two are signed.
    // That gives the run of 2 expected below, and today, still unsigned, does not break it.
    expect(top.left.map((i) => i.is_sign)).toEqual([0, 1, 1]);
    expect(top.init[0].is_sign).toBe(0);
    expect(posts).toMatchObject({
      signDescribe: '连续签到7天可领VIP周卡',
      rewardDescribe: '签到领3积分',
      vipPrice: { '30': '19.90', '90': '49.90', '180': '99.80', '365': '198.00' },
      continuityDays: 2,
      isPushSign: 1,
      orderCount: 2,
    });
    const rewards = posts.signReward as Json[];
    // `undefined` means the field was missing from the reply, as JSON cannot carry that value. The
    // 7-day reward stands at 2 while it can be claimed; the claim test further down sees it turn
    // to 1.
    expect(rewards.map((r) => [r.day, r.type, r.isReceive])).toEqual([
      [3, 1, 1],
      [7, 2, 2],
      [15, 1, undefined],
    ]);
    const schedule = (posts.schedule as { data: Json[] }).data;
    expect(schedule.every((s) => typeof s.isComplete === 'boolean')).toBe(true);
    expect(typeof posts.footTips).toBe('string');
  });

  it('signs in once a day: the run grows, a second sign-in answers code 0 "今日已签到"', async () => {
    const t = token();
    expect((await api('GET', '/v2/member/signin', t)).code).toBe(1);
    const posts = await center(t);
    expect((posts.topSign as Record<string, Json[]>).init[0].is_sign).toBe(1);
    // The two signed days before today plus today's sign-in make 3.
    expect(posts.continuityDays).toBe(3);
    expect(await api('GET', '/v2/member/signin', t)).toMatchObject({ code: 0, msg: '今日已签到' });
  });

  // A row holds the name, the body sent, the reply code expected, and the reminder flag the centre
  // shows afterwards. The flag starts at 1. The refused request leaves it there, and so does the
  // last row, whose body does not mention it: registering a device must not switch the reminder.
  it.each([
    ['the reminder on without a device token', { type: 1, deviceToken: '', isPushSign: 1 }, 1, 1],
    ['the reminder off from iOS', { type: 2, deviceToken: 'dt-ios', isPushSign: 2 }, 1, 2],
    ['no platform type', { deviceToken: '', isPushSign: 1 }, 400, 1],
    ['a device token alone is the push registration', { type: 1, deviceToken: 'dt-1' }, 1, 1],
  ])('um/save: %s', async (_name, body, code, isPushSign) => {
    const t = token();
    expect((await api('POST', '/v2/member/um/save', t, body)).code).toBe(code);
    expect((await center(t)).isPushSign).toBe(isPushSign);
  });
});

describe('the sign-in log', () => {
  it('answers the records of a range, an empty page and page size meaning all of them', async () => {
    const t = token();
    const today = todayMidnight();
    const start = dayAt(today, -3);
    // One second before today's midnight, so the range covers three full days and leaves today
    // out. The start is inclusive: the oldest record expected lies exactly on it.
    const end = dayAt(today, 0) - 1;
    const reply = await api(
      'GET',
      `/v2/member/sign/log?startTime=${start}&endTime=${end}&page=&pagesize=`,
      t,
    );
    const records = reply.posts as Json[];
    // Records come newest first. The day three days back, unsigned in the centre, is still listed
    // here, with type 2 instead of 1.
    expect(records.map((r) => [r.sign_time, r.sign_type])).toEqual([
      [dayAt(today, -1), 1],
      [dayAt(today, -2), 1],
      [dayAt(today, -3), 2],
    ]);
    expect(Number.isInteger(records[0].sign_time)).toBe(true);
  });

  it('answers ten records for page size 10 without a range', async () => {
    const reply = await api(
      'GET',
      '/v2/member/sign/log?startTime=&endTime=&page=&pagesize=10',
      token(),
    );
    // No range was given and the size is 10, so the log must reach back at least ten records,
    // further than the three days the centre shows.
    expect((reply.posts as Json[]).length).toBe(10);
  });
});

describe('rewards and the share card', () => {
  it('claims the due VIP week once', async () => {
    const t = token();
    expect(await api('POST', '/v2/member/sign/receive', t, { id: 307 })).toMatchObject({
      code: 1,
      posts: { msg: '恭喜获得7天VIP' },
    });
    // The same claim again is refused with code 0, and the reward stays marked as received.
    expect((await api('POST', '/v2/member/sign/receive', t, { id: 307 })).code).toBe(0);
    // Index 1 is the 7-day reward, in the order the centre lists them.
    const rewards = (await center(t)).signReward as Json[];
    expect(rewards[1].isReceive).toBe(1);
  });

  it('offers three share values and records the pages asked and the points reported', async () => {
    const t = token();
    // With a page size of 1 the page number picks a single share value, while `count` still gives
    // the total of three.
    const value = (
      await api('POST', '/v2/member/sign/signShare', t, {
        page: 2,
        pagesize: 1,
        os: 'Android',
      })
    ).posts as Json;
    expect(value).toMatchObject({
      count: 3,
      year: '2025',
      month: '05',
      day: '17',
      appName: '墨渠书院',
    });
    expect(String(value.appQcode)).toMatch(/^https:\/\//);
    expect((await api('POST', '/v2/member/shareScore', t)).code).toBe(1);
    // Sign records are made per account on first use. This account is the one that has acted since
    // the reset, so the first record in the map is its own.
    const record = [...svc.state.sign.values()][0];
    expect(record.sharePages).toEqual([2]);
    expect(record.shareScores).toBe(1);
  });

  it('serves the card pictures to the app with CORS, the bare one without', async () => {
    const origin = 'http://127.0.0.1:5173';
    const shared = await fetch(`${svc.url}/static/sign/share/1.png`, {
      headers: { Origin: origin },
    });
    // The reply repeats the caller's origin, which lets a page from that origin read the picture's
    // pixels.
    expect(shared.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await pngSizeOf(shared)).toEqual({ width: 720, height: 1380 });
    const bare = await fetch(`${svc.url}/static/sign/bare/1.png`, { headers: { Origin: origin } });
    // The picture itself is served all the same. Node's `fetch` does not enforce CORS, so the
    // missing header has to be checked by itself; a browser would keep a page of another origin
    // from reading this reply.
    expect(bare.status).toBe(200);
    expect(bare.headers.get('access-control-allow-origin')).toBeNull();
  });
});
