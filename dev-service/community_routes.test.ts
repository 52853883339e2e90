/*
 * Checks reviews, notes, reports and chat as one signed-in account. Before each test the service
 * is reset and a new token taken, which `call` puts on the requests; `post` and `reviews` go
 * through `call`. Replies are mostly read through the models, while the report test looks into the
 * service's state to see what was recorded. The chat tests depend on the clock, since a refresh
 * lists messages up to a given time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentRsclistEntity } from '../src/models/comment_rsclist_entity';
import { MessageModelEntity } from '../src/models/message_model_entity';
import { ReadLscribingModel } from '../src/models/read_lscribing_model';
import { REVIEW_COUNT, REVIEWED_BOOK_ID } from './fixtures/book_reviews';
import { CHAT_COUNT, CHAT_MEMBER_ID, LONG_CHAT_COUNT, LONG_CHAT_MEMBER_ID } from './fixtures/chat';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  // The reset comes first because it voids tokens: signing in before it would leave the tests with
  // an unknown one.
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

type Reply = { code: number; posts: unknown; msg: string };

async function call(path: string, init: RequestInit = {}): Promise<Reply> {
  // The headers stand after the spread, so headers passed in `init` would be replaced, not merged.
  const reply = await fetch(svc.url + path, {
    ...init,
    headers: { authorization: token, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Reply;
}
const post = (path: string, body?: unknown) =>
  call(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

const reviews = (order: number, page: number) =>
  call(
    `/v2/comment/rsclist?resource_id=${REVIEWED_BOOK_ID}&resource_type=31&page=${page}&pagesize=10&order=${order}`,
  );

describe('reviews and notes of 1001', () => {
  it('23 reviews in pages of ten, read by the model; order 1 by likes, 0 by time', async () => {
    // The pages can be asked for at once because reading one does not affect another;
    // `Promise.all` keeps them in page order.
    const pages = await Promise.all([1, 2, 3].map((page) => reviews(0, page)));
    expect(pages.map((p) => (p.posts as unknown[]).length)).toEqual([10, 10, 3]);
    const byTime = (pages[0].posts as Record<string, number>[]).map((r) => r.create_time);
    // Sorts a copy, because `sort` works in place: without the spread both sides would be the same
    // array and the check could not fail.
    expect(byTime).toEqual([...byTime].sort((a, b) => b - a));
    const hot = (await reviews(1, 1)).posts as Record<string, number>[];
    expect(hot.map((r) => r.digg_count)).toEqual(
      [...hot.map((r) => r.digg_count)].sort((a, b) => b - a),
    );
    const read = CommentRsclistEntity.fromJson(hot[0]);
    expect(Number.isInteger(read.score)).toBe(true);
    expect(
      (await post(`/v2/comment/rsccount?resource_id=${REVIEWED_BOOK_ID}&resource_type=31`)).posts,
    ).toBe(REVIEW_COUNT);
  });

  it('the notes come all at once, strictly typed; a like toggles 1 then 0', async () => {
    // Page 0 with page size 0 asks for the whole list, unlike the paged reviews above.
    const notes = (
      await call(
        `/v2/read/lscribing?resource_id=${REVIEWED_BOOK_ID}&resource_type=31&page=0&pagesize=0&order=0`,
      )
    ).posts as Record<string, unknown>[];
    expect(notes.map((n) => n.type)).toEqual([1, 0, 2, 1, 0]);
    for (const note of notes) expect(() => ReadLscribingModel.fromJson(note)).not.toThrow();
    // A function, so that the two calls below send two requests; the first sets the like and the
    // second takes it back.
    const like = () => call(`/v2/read/diggscribing?scribing_id=${String(notes[0].id)}`);
    expect((await like()).posts).toBe(1);
    expect((await like()).posts).toBe(0);
  });
});

describe('reports', () => {
  it('the rules are HTML; an empty report is refused, a typed one recorded as sent', async () => {
    const rules = (await post('/v2/report/type')).posts as { notice: string };
    expect(rules.notice).toContain('<script>');
    expect((await post('/v2/Report/add', { content: '', model_id: 1, model_type: 0 })).code).toBe(
      0,
    );
    const sent = {
      content: '广告',
      model_id: '20031',
      model_type: 0,
      type: 0,
      position: 'privateletter',
    };
    expect((await post('/v2/Report/add', sent)).code).toBe(1);
    // The array must have exactly one entry, so the refused empty report left no record. Values
    // are kept as sent: `model_id` stays the string '20031'.
    expect(svc.state.community.reports).toMatchObject([sent]);
  });
});

describe('chat', () => {
  // The bound is in seconds with three decimals: a clock of 1700000000123 ms is sent as
  // 1700000000.123. The default is worked out anew at each call.
  const refresh = async (member: number, until = Date.now() / 1000) =>
    MessageModelEntity.fromJson(
      (await call(`/v2/chat/refresh?member_id=${member}&max_create_time=${until.toFixed(3)}`))
        .posts as Record<string, unknown>,
    );

  it('40 messages newest first, up to the time asked; 3,000 with the long member', async () => {
    const chat = await refresh(CHAT_MEMBER_ID);
    expect(chat.list).toHaveLength(CHAT_COUNT);
    const times = chat.list!.map((m) => m.send_time!);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(chat.user?.id).toBe(String(CHAT_MEMBER_ID));
    expect(chat.member?.name).toBe('墨渠读者');
    // The bound includes the message sent at that very time: asking up to the sixth newest drops
    // the five newer ones and leaves 35 of 40.
    expect((await refresh(CHAT_MEMBER_ID, times[5])).list).toHaveLength(CHAT_COUNT - 5);
    expect((await refresh(LONG_CHAT_MEMBER_ID)).list).toHaveLength(LONG_CHAT_COUNT);
  });

  it('a conversation read again seconds later lists the same rows', async () => {
    const ids = (chat: MessageModelEntity) => chat.list!.map((m) => [m.id, m.send_time]);
    const first = await refresh(CHAT_MEMBER_ID);
    // Only `Date` is faked, so the timers and network behind `fetch` keep running. The service
    // shares this process, so its clock moves on five seconds too.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5_000 });
    try {
      expect(ids(await refresh(CHAT_MEMBER_ID))).toEqual(ids(first));
    } finally {
      // Runs even when the comparison fails, so later tests do not inherit the shifted clock.
      vi.useRealTimers();
    }
  });

  it('a letter sent is in the next refresh, first', async () => {
    expect(
      (await post('/v2/notice/privateMsg', { member_id: CHAT_MEMBER_ID, content: '  ' })).code,
    ).toBe(1);
    // Asks one second ahead, so that a letter stamped at about this moment still falls within the
    // bound.
    const chat = await refresh(CHAT_MEMBER_ID, Date.now() / 1000 + 1);
    // The content is two spaces: a blank letter is accepted and comes back untrimmed.
    expect(chat.list![0]).toMatchObject({ content: '  ', sender_id: 10001 });
  });
});
