import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookListListEntity } from '../src/models/book_list_list_entity';
import { CommentRsclistEntity } from '../src/models/comment_rsclist_entity';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService, type Reply } from './test_call';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The counts below rely on this: a review left over from the first test would make the share test
// see six reviews instead of five.
beforeEach(() => svc.control.reset());

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  callService(svc.url, method, path, token, body);

/**
 * The share test sends this same body without its score, the one field that separates the two
 * cases.
 */
const review = {
  resource_id: 1005,
  resource_type: 31,
  content: '好书',
  score: 8,
  share: 1,
  comment_id: null,
  order_no: null,
};

describe('reader stand-in', () => {
  it('a rated review heads the record reviews and reads through the model', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    expect((await call('POST', '/v2/comment/rscadd', token, review)).code).toBe(1);
    // Read without a token, since the list is public. The record's five reviews plus the sent one
    // make six, which fit in one page of ten.
    const list = (await call('GET', '/v2/comment/rsclist?resource_id=1005&page=1&pagesize=10'))
      .posts as Parameters<typeof CommentRsclistEntity.fromJson>[0][];
    expect(list).toHaveLength(6);
    const first = CommentRsclistEntity.fromJson(list[0]);
    expect([first.content, first.score, first.member_id?.id, first.member_id?.name]).toEqual([
      '好书',
      8,
      10001,
      '墨渠读者',
    ]);
  });

  it('a share without a score is still the share routes’ ("分享成功")', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // Takes the key out of the body altogether instead of sending it as null.
    const { score: _, ...share } = review;
    expect((await call('POST', '/v2/comment/rscadd', token, share)).msg).toBe('分享成功');
    // Five are the record's own reviews, so the share added none; the default page of ten would
    // have shown a sixth.
    expect(
      ((await call('GET', '/v2/comment/rsclist?resource_id=1005')).posts as unknown[]).length,
    ).toBe(5);
  });

  it('book lists are per account, matched by keyword, at most page_size', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const other = svc.control.signIn(VIP_ACCOUNT.mobile);
    const empty = await call('GET', '/v2/createBookLists/list?page=1&page_size=10&keyWord=', token);
    expect(empty.posts).toEqual({ count: 0, data: [] });
    for (const name of ['唐诗选读', '宋词研读', '宋词精选']) {
      expect(
        (await call('POST', '/v2/bookList/list', token, { name, desc: '', tag: '' })).code,
      ).toBe(1);
    }
    // Two of the three names contain the keyword. With a page size of 1, count still reports both
    // matches while data holds one, the list created first.
    const found = await call(
      'GET',
      '/v2/createBookLists/list?page=1&page_size=1&keyWord=宋词',
      token,
    );
    const entity = BookListListEntity.fromJson(found.posts as never);
    expect([entity.count, entity.data?.map((d) => d.list_name)]).toEqual([2, ['宋词研读']]);
    const others = await call(
      'GET',
      '/v2/createBookLists/list?page=1&page_size=10&keyWord=',
      other,
    );
    expect(others.posts).toEqual({ count: 0, data: [] });
  });

  // Each row carries its own path and body, so a refusal by another endpoint needs only a new row;
  // the first column fills %s in the test name.
  it.each([
    ['an empty name', '/v2/bookList/list', { name: '', desc: '', tag: '' }, '请输入书单名称'],
  ])('%s is refused', async (_, path, body, msg) => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    expect(await call('POST', path, token, body)).toMatchObject({ code: 0, msg });
  });

  it('a resource goes into a list once', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // Creating a list answers its bare id in posts, which the next request passes as book_list_id.
    const id = (
      await call('POST', '/v2/bookList/list', token, { name: '宋词研读', desc: '', tag: '' })
    ).posts;
    const add = { book_list_id: id, model_type: 31, model_id: 1005 };
    expect((await call('POST', '/v2/bookList/resource', token, add)).code).toBe(1);
    expect(await call('POST', '/v2/bookList/resource', token, add)).toMatchObject({
      code: 0,
      msg: '该资源已在书单中',
    });
  });

  it('a reply needs its text and subject', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const reply = { content: '同感', model_id: 1005, sharefeed: 0 };
    expect((await call('POST', '/v2/comment/acomment', token, reply)).code).toBe(1);
    // Only the text differs from the accepted reply, so the refusal can come from nothing else.
    expect(
      (await call('POST', '/v2/comment/acomment', token, { ...reply, content: '' })).code,
    ).toBe(0);
  });
});
