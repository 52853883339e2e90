/*
 * Checks the author list and the message centre over HTTP against one service shared by the suite.
 * Each test starts from a reset state, signed in as the test account, and the helpers send
 * whatever `token` holds at that moment. Most message tests read a list, change something through
 * another route, then read again to see that the rows and the unread counts moved together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUTHOR_COUNT, TEN_AUTHORS_TEXT } from './fixtures/authors';
import { CHAT_MEMBER_ID } from './fixtures/chat';
import {
  CHAT_LETTER_ID,
  DELETED_LETTER_ID,
  FOLLOWER_ID,
  NOTICE_COUNT,
  ORDER_UNREAD_ID,
} from './fixtures/messages';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  // The reset comes before the sign-in, so that the token is issued against the fresh state.
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

type Json = Record<string, unknown>;
type Reply = { code: number; posts: Json; msg: string };

/**
 * The headers stand after the spread and so replace any given in `init`. The HTTP status is not
 * looked at: a test reads success or refusal from `code`.
 */
async function call(path: string, init: RequestInit = {}): Promise<Reply> {
  const reply = await fetch(svc.url + path, {
    ...init,
    headers: { authorization: token, 'content-type': 'application/json' },
  });
  return (await reply.json()) as Reply;
}
const post = (path: string, body?: Json) =>
  call(path, { method: 'POST', ...(body ? { body: JSON.stringify(body) } : {}) });
const rows = (reply: Reply, key: string) => reply.posts[key] as Json[];

describe('the author list', () => {
  // A null name and an empty one both mean no filter, so both expect the full count.
  it.each([
    [null, AUTHOR_COUNT],
    ['', AUTHOR_COUNT],
    [TEN_AUTHORS_TEXT, 10],
  ])('name %s: %s authors, ten a page, typed as the cards read them', async (name, count) => {
    const first = await post('/v2/author/list', { name, page: 1, pagesize: 10 });
    expect(first.posts.count).toBe(count);
    expect(rows(first, 'list')).toHaveLength(10);
    for (const author of rows(first, 'list')) {
      for (const key of ['id', 'member_id', 'is_vip', 'is_attention', 'fans', 'attention'])
        expect(Number.isInteger(author[key])).toBe(true);
      for (const key of ['name', 'desc', 'picture', 'url'])
        expect(typeof author[key]).toBe('string');
    }
    const second = await post('/v2/author/list', { name, page: 2, pagesize: 10 });
    // Whatever is left after the first ten: for the ten-author search 10 - 10 = 0, an empty second
    // page and not an error.
    expect(rows(second, 'list')).toHaveLength(count - 10);
  });
});

describe('the message centre', () => {
  it('lists 13 notices and 12 letters; a set-read marks once and lowers the counts', async () => {
    const notices = await post('/v2/my/notice/moqujun?page=1&pagesize=10');
    expect(notices.posts.count).toBe(NOTICE_COUNT);
    expect(rows(notices, 'data')).toHaveLength(10);
    const letters = await call('/v2/notice/privateLetter/list?page=1&pagesize=10');
    expect(letters.posts.count).toBe(12);
    expect(rows(letters, 'data').some((l) => (l.member_info as Json).id === 0)).toBe(true);
    const before = (await call('/v2/notice/systemAllUnread')).posts;
    // The order notice is marked twice on purpose: the second call still answers 1, but `system`
    // must fall by one, not two. The letter lowers `chat` in the same way.
    for (const id of [ORDER_UNREAD_ID, ORDER_UNREAD_ID, DELETED_LETTER_ID])
      expect((await call(`/v2/notice/setRead?id=${id}`)).code).toBe(1);
    const after = (await call('/v2/notice/systemAllUnread')).posts;
    expect(after.system).toBe((before.system as number) - 1);
    expect(after.chat).toBe((before.chat as number) - 1);
    const again = await post('/v2/my/notice/moqujun?page=1&pagesize=10');
    expect(rows(again, 'data').find((n) => n.id === ORDER_UNREAD_ID)?.is_read).toBe(1);
  });

  it.each([
    ['the test account', TEST_ACCOUNT.mobile, 5, 2],
    ['the VIP account', VIP_ACCOUNT.mobile, 0, 0],
  ])('%s: the badges count the unread rows of the lists', async (_, mobile, system, chat) => {
    // Replaces the token from `beforeEach`, so the calls below run as the account of this row.
    token = svc.control.signIn(mobile);
    // A page of 50 holds the whole list, so the unread rows can be counted from one reply.
    const notices = rows(await post('/v2/my/notice/moqujun?page=1&pagesize=50'), 'data');
    const letters = rows(await call('/v2/notice/privateLetter/list?page=1&pagesize=50'), 'data');
    const counts = (await call('/v2/notice/systemAllUnread')).posts;
    expect(notices.filter((n) => n.is_read === 0)).toHaveLength(system);
    expect(letters.filter((l) => l.is_read === 0)).toHaveLength(chat);
    expect(counts).toMatchObject({ system, chat });
    expect(counts.total).toBe(system + chat + (counts.interaction as number));
  });

  it('a letter sent from the chat updates its row and brings it to the top', async () => {
    await post('/v2/notice/privateMsg', { member_id: CHAT_MEMBER_ID, content: '周末见' });
    const letters = await call('/v2/notice/privateLetter/list?page=1&pagesize=10');
    expect(rows(letters, 'data')[0]).toMatchObject({ id: CHAT_LETTER_ID, content: '周末见' });
  });

  it('interactions: mutual is a boolean, item a list, the follow flag the caller’s own', async () => {
    const list = () => call('/v2/notice/interaction?page=1&pagesize=10');
    // Some interactions carry no member, hence the optional access while searching.
    const follower = (reply: Reply) =>
      rows(reply, 'data').find((n) => (n.member as Json | undefined)?.id === FOLLOWER_ID)!;
    const first = await list();
    expect(first.posts).toMatchObject({ page: 1, pagesize: 10 });
    expect(follower(first)).toMatchObject({ mutual: false, item: [], member: { is_attention: 0 } });
    expect(rows(first, 'data').some((n) => n.member === undefined)).toBe(true);
    // This POST makes the caller follow the follower. The relation then runs both ways, so
    // `mutual` turns true and `is_attention` goes from 0 to 1.
    await call(`/v2/attention/list?member_id=${FOLLOWER_ID}`, { method: 'POST' });
    expect(follower(await list())).toMatchObject({ mutual: true, member: { is_attention: 1 } });
  });
});
