/*
 * Checks the notes, underlines and citations of an account, then the comment threads, over HTTP
 * against one shared service. A reset and a fresh sign-in before each test bring back the seeded
 * records, so the exact counts hold in whatever order the tests run. Tests about ownership sign in
 * a second account and pass its token for single calls, while the shared `token` stays with the
 * test account. Changes are checked by reading the lists again, not by trusting the reply to the
 * change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NOTE_BOOK_ID } from './fixtures/notes';
import { SQUARE_FEED_ID, THREE_REPLIES_ID } from './fixtures/comment_threads';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

type Reply = { code: number; posts: Record<string, unknown> & { list?: unknown[] }; msg: string };

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * Passing another token acts as that account for one call only.
 */
async function call(path: string, init: RequestInit = {}, as = token): Promise<Reply> {
  const reply = await fetch(svc.url + path, {
    ...init,
    headers: { authorization: as, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Reply;
}

const send = (method: string, path: string, body: unknown, as = token) =>
  call(path, { method, body: JSON.stringify(body) }, as);

describe('notes, underlines and citations', () => {
  // The sizes are those of pages 1 to 4. With 25 groups they are 10, 10, 5 and 0: a page past the
  // end is an empty list, not an error.
  it.each([
    ['/v2/note/list', 25, [10, 10, 5, 0]],
    ['/v2/scribing/list', 12, [10, 2, 0, 0]],
  ])(
    '%s: %i groups in pages of ten, keys typed as the strict model reads them',
    async (path, count, sizes) => {
      // `Promise.all` keeps the order of its input, so the sizes line up with the page numbers
      // even if the replies arrive out of order.
      const pages = await Promise.all(
        [1, 2, 3, 4].map((page) => call(`${path}?page=${page}&pagesize=10`)),
      );
      expect(pages.map((p) => (p.posts.data as unknown[]).length)).toEqual(sizes);
      expect(pages[0].posts.count).toBe(count);
      const group = (pages[0].posts.data as Record<string, unknown>[])[0];
      expect(group).toMatchObject({ id: NOTE_BOOK_ID, title: '中国古代建筑史纲' });
      for (const key of ['id', 'count', 'resource_id', 'resource_type', 'create_time'])
        expect(Number.isInteger(group[key]), key).toBe(true);
      for (const key of ['title', 'desc', 'author', 'pic'])
        expect(typeof group[key], key).toBe('string');
    },
  );

  it('book 1001 holds 12 notes: p5 at word "120" first, one without a word, public 0 and 1', async () => {
    const first = await call(`/v2/note/book/list?page=1&pagesize=10&book_id=${NOTE_BOOK_ID}`);
    const second = await call(`/v2/note/book/list?page=2&pagesize=10&book_id=${NOTE_BOOK_ID}`);
    expect(first.posts.book).toMatchObject({ id: NOTE_BOOK_ID, resource_type: 1, count: 12 });
    // Twelve notes at ten a page need both pages: 10 + 2.
    const all = [...first.posts.list!, ...second.posts.list!] as Record<string, unknown>[];
    expect(all).toHaveLength(12);
    expect(all[0]).toMatchObject({ start_part: 'p5', start_word: '120' });
    // Tests that the key itself is absent; a `start_word` sent as null or as empty text would not
    // count here.
    expect(all.filter((n) => !('start_word' in n))).toHaveLength(1);
    expect(new Set(all.map((n) => n.public))).toEqual(new Set([0, 1]));
    const underlines = await call(`/v2/scribing/book/list?page=1&pagesize=10&id=${NOTE_BOOK_ID}`);
    expect(underlines.posts.list).toHaveLength(4);
  });

  it("edit, public and delete change the account's own records and refuse another's", async () => {
    const list = await call(`/v2/note/book/list?page=1&pagesize=10&book_id=${NOTE_BOOK_ID}`);
    // The note as it was before the changes: its `public` value is needed below to work out the
    // expected flip.
    const note = list.posts.list![0] as { id: number; public: number };
    expect(
      (await send('POST', '/v2/book/scribing/edit', { id: note.id, content: '改过的笔记' })).code,
    ).toBe(1);
    // The request carries only the id, no wanted value, so each call switches `public` to the
    // opposite: 1 becomes 0, and 0 becomes 1.
    expect((await send('POST', '/v2/book/scribing/public', { id: note.id })).code).toBe(1);
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    // The VIP account's own records start empty, so this id is not among them. The refusal shows
    // as code 0, and the reads that follow prove the note is still there.
    expect((await send('DELETE', '/v2/note/del', { id: note.id }, other)).code).toBe(0);
    const again = await call(`/v2/note/book/list?page=1&pagesize=10&book_id=${NOTE_BOOK_ID}`);
    expect(again.posts.list![0]).toMatchObject({
      note: '改过的笔记',
      public: note.public === 1 ? 0 : 1,
    });
    expect((await send('DELETE', '/v2/note/del', { id: note.id })).code).toBe(1);
    const groups = await call('/v2/note/list?page=1&pagesize=10');
    // The first group is the book with 12 notes, so one deletion leaves 11. The group count has to
    // follow the records and not stay at its seeded value.
    expect((groups.posts.data as { count: number }[])[0].count).toBe(11);
  });

  it('11 citations, one with an empty note', async () => {
    const first = await call('/v2/my/quotels?page=1&pagesize=10');
    const second = await call('/v2/my/quotels?page=2&pagesize=10');
    expect(first.posts.count).toBe(11);
    const all = [...first.posts.list!, ...second.posts.list!] as { note: string }[];
    expect(all).toHaveLength(11);
    expect(all.filter((q) => q.note === '')).toHaveLength(1);
  });
});

describe("each account's own notes", () => {
  it('the VIP account has no notes, underlines or citations of the test account', async () => {
    const vip = svc.control.signIn(VIP_ACCOUNT.mobile);
    for (const path of ['/v2/note/list', '/v2/scribing/list']) {
      const reply = await call(`${path}?page=1&pagesize=10`, {}, vip);
      // Having no records is a normal answer: code 1 with a zero count and an empty list.
      // `recordsOf` seeds this account with an empty array.
      expect([reply.code, reply.posts.count, reply.posts.data]).toEqual([1, 0, []]);
    }
    const quotes = await call('/v2/my/quotels?page=1&pagesize=10', {}, vip);
    expect([quotes.posts.count, quotes.posts.list]).toEqual([0, []]);
  });

  it("a new account starts with its own copy: deleting one of the test account's leaves it", async () => {
    svc.control.addUser({ mobile: '13700000009', password: 'mq000009' });
    const other = svc.control.signIn('13700000009');
    // Both lists are read before the deletion. `recordsOf` seeds each account on first use, so by
    // then two separate sets exist, with the same count but different ids.
    const theirs = await call('/v2/my/quotels?page=1&pagesize=10', {}, other);
    const mine = await call('/v2/my/quotels?page=1&pagesize=10');
    expect(theirs.posts.count).toBe(mine.posts.count);
    const first = (mine.posts.list as { id: number }[])[0];
    expect((theirs.posts.list as { id: number }[]).map((q) => q.id)).not.toContain(first.id);
    expect((await send('DELETE', '/v2/note/del', { id: first.id })).code).toBe(1);
    // Still the full 11, since the deletion touched only the test account's array.
    expect((await call('/v2/my/quotels?page=1&pagesize=10', {}, other)).posts.count).toBe(11);
  });
});

describe('comment threads', () => {
  it('the square thread: 14 top comments with allcount over their replies, replies by parent', async () => {
    const top = await call(
      `/v2/feed/comment?parent_id=0&feed_id=${SQUARE_FEED_ID}&page=1&pagesize=10`,
    );
    // `count` covers the top-level comments alone and is what the pages divide; `allcount` is
    // higher because replies enter it.
    expect(top.posts).toMatchObject({ count: 14, allcount: 29 });
    expect(top.posts.list).toHaveLength(10);
    const replies = await call(
      `/v2/feed/comment?parent_id=${THREE_REPLIES_ID}&feed_id=${SQUARE_FEED_ID}&page=1&pagesize=10`,
    );
    expect(replies.posts.count).toBe(3);
    expect((replies.posts.list as { to_member_id: { name: string } }[])[0].to_member_id.name).toBe(
      '青灯读书',
    );
  });

  it("a sent reply shows in the thread it answers, and a like is the caller's", async () => {
    // `tocomment` names the comment being answered, which puts the new one among that comment's
    // replies: 3 become 4. New replies go to the end, so it is read with `at(-1)`.
    await send('POST', '/v2/comment/acomment', {
      content: '我也来回复',
      model_id: 1001,
      sharefeed: 0,
      tocomment: THREE_REPLIES_ID,
    });
    const replies = await call(
      `/v2/feed/comment?parent_id=${THREE_REPLIES_ID}&feed_id=${SQUARE_FEED_ID}&page=1&pagesize=10`,
    );
    expect(replies.posts.count).toBe(4);
    const sent = (replies.posts.list as { content: string; member_id: { name: string } }[]).at(-1)!;
    // Under the nickname the member shows to others, not the account name.
    expect([sent.content, sent.member_id.name]).toEqual(['我也来回复', '墨渠读者']);
    const liked = await call(`/v2/comment/diggcomment?comment_id=${THREE_REPLIES_ID}`);
    expect([liked.posts, liked.msg]).toEqual([1, '已点赞']);
    // The same call a second time takes the like back, and `posts` goes from 1 to 0.
    expect((await call(`/v2/comment/diggcomment?comment_id=${THREE_REPLIES_ID}`)).posts).toBe(0);
  });

  it('the review thread is flat with answers; model type 7 is the note thread', async () => {
    const reviews = await call(
      '/v2/comment/lscomment?model_type=31&model_id=1005&page=1&pagesize=10',
    );
    const list = reviews.posts.list as { to_comment_id: number }[];
    expect(list).toHaveLength(6);
    // Answers sit in the same list as the reviews, told apart by a `to_comment_id` of at least 1:
    // 2 of the 6 rows here.
    expect(list.filter((c) => c.to_comment_id >= 1)).toHaveLength(2);
    const notes = await call('/v2/comment/lscomment?model_type=7&model_id=7701&page=1&pagesize=10');
    expect(notes.posts.count).toBe(4);
  });
});
