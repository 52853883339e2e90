/*
 * Checks the data behind the audio-book detail page: the book, its chapters, its comments, and
 * what buying, collecting, liking and following change in them. Most reads pass through
 * `JsonUtils.fromJson` into the app's own model classes, so the expected values are those the app
 * sees after conversion. One service serves all tests and is reset before each, so ids, flags and
 * counts start from the fixtures. Calls without a token show the signed-out view, which some tests
 * compare with the account's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listOf } from '../src/json';
import { JsonUtils } from '../src/json/json_utils';
import { CommentItemEntity } from '../src/models/comment_item_entity';
import { SoundBookCategoryEntity } from '../src/models/sound_book_category_entity';
import { SoundBookDetailEntity } from '../src/models/sound_book_detail_entity';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService, type Reply } from './test_call';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.control.reset());

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  callService(svc.url, method, path, token, body);

/**
 * Keeps the undecoded reply beside the model, because the raw one still shows whether a key was
 * left out or sent as an empty list.
 */
const detail = async (id: number, token?: string) => {
  const reply = await call('GET', `/v2/sounds/detail?id=${id}`, token);
  return {
    raw: reply.posts as Record<string, unknown>,
    model: JsonUtils.fromJson(SoundBookDetailEntity, reply.posts),
  };
};

/**
 * Resource type 4 marks audio books in these requests, as in the orders and the collection. The
 * empty list stands in when the conversion yields nothing, so callers can map over the result.
 */
const comments = async (id: number, token?: string) =>
  JsonUtils.fromJson(
    listOf(CommentItemEntity),
    (
      await call(
        'GET',
        `/v2/comment/rsclist?resource_id=${id}&resource_type=4&page=1&pagesize=10&sort=0`,
        token,
      )
    ).posts,
  ) ?? [];

describe('audio-book detail stand-in', () => {
  // After the name the columns are id, `isbuy`, `can_read`, `read_probation`, price, keywords and
  // score. The requests carry no token, so 5002 reads as bought by its fixture and not through an
  // order of some account.
  it.each([
    ['5001: not bought, a trial, a price', 5001, false, 0, 1, 29.9, '儒家,经典', 8],
    ['5002: bought and open', 5002, true, 1, 0, 19.9, '楚辞,诗歌', 9.2],
    ['5003: not bought, no trial', 5003, false, 0, 0, 39, '宋词', 7],
    ['5004: no score', 5004, false, 0, 0, 25.5, '', undefined],
  ])('%s', async (_, id, isbuy, canRead, probation, price, keywords, score) => {
    const { model } = await detail(id);
    expect(model).toMatchObject({ isbuy, can_read: canRead });
    expect(model?.score).toBe(score);
    expect(model?.sounds).toMatchObject({
      id,
      resource_type: 4,
      read_probation: probation,
      price,
      keywords,
    });
    expect(model?.share_info).toMatchObject({ resource_id: id, resource_type: 4 });
  });

  it('leaves out or empties the side lists as each book needs', async () => {
    // Tells a missing key from an empty list: 5003 gives [0, 'absent'], having an empty `book` and
    // no `position`, while 5004 gives [1, 0].
    const keys = async (id: number) => {
      const { raw } = await detail(id);
      return [
        raw.book === undefined ? 'absent' : (raw.book as unknown[]).length,
        raw.position === undefined ? 'absent' : (raw.position as unknown[]).length,
      ];
    };
    expect(await keys(5001)).toEqual([3, 3]);
    expect(await keys(5003)).toEqual([0, 'absent']);
    expect(await keys(5004)).toEqual([1, 0]);
  });

  it('answers an unknown audio book with code 0', async () => {
    expect(await call('GET', '/v2/sounds/detail?id=5999')).toMatchObject({
      code: 0,
      msg: '有声书不存在',
    });
  });

  it('reads 5001 as bought once an order of it is paid, and collected once collected', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const order = await call('POST', '/v2/pay/orderPay', token, {
      data: [{ resource_id: 5001, resource_type: 4, quantity: 1 }],
      coupon_code: null,
    });
    const orderNo = (order.posts as { order_no: string }).order_no;
    // Placing the order does not buy the book yet. It turns to bought when the next call pays that
    // order number.
    expect((await detail(5001, token)).model?.isbuy).toBe(false);
    expect((await call('POST', '/v2/pay/purse', token, { order_no: orderNo })).code).toBe(1);
    // This endpoint toggles, so a single call on a book not yet collected puts it into the
    // collection.
    await call('GET', '/v2/bookhouse/delcollect?id=5001&type=4', token);
    const after = (await detail(5001, token)).model;
    expect(after).toMatchObject({ isbuy: true, can_read: 1 });
    expect(after?.sounds?.collect).toBe(true);
    // The purchase belongs to the account: without the token the same book still reads as not
    // bought.
    expect((await detail(5001)).model?.isbuy).toBe(false);
  });

  it('lists chapters of 5003 and 5004 with every flag combination', async () => {
    // Reduces a chapter to its duration, followed by the trial, readable, free and bought flags,
    // in that order.
    const rows = async (id: number) =>
      (
        JsonUtils.fromJson(
          listOf(SoundBookCategoryEntity),
          (await call('GET', `/v2/sounds/getCatalog?id=${id}`)).posts,
        ) ?? []
      ).map((row) => [row.duration, row.read_probation, row.can_read, row.isfree, row.is_buy]);
    // The durations sit around display limits: just under and just over a minute, just over ten
    // minutes, and a full hour.
    expect(await rows(5003)).toEqual([
      [59, 0, 0, 1, 0],
      [65, 0, 0, 0, 0],
      [605, 0, 0, 0, 1],
      [3600, 0, 0, 0, 0],
    ]);
    // The first four chapters set one flag at a time and the fifth sets all four. Later chapters
    // of 5004 are cut off and not compared.
    expect((await rows(5004)).slice(0, 5)).toEqual([
      [59, 1, 0, 0, 0],
      [65, 0, 1, 0, 0],
      [605, 0, 0, 1, 0],
      [3600, 0, 0, 0, 1],
      [183, 1, 1, 1, 1],
    ]);
  });

  it('lists the comments with each follow flag, and appends a sent one', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const shown = (list: CommentItemEntity[]) =>
      list.map((row) => [
        row.member_id?.id,
        row.member_id?.is_attention,
        row.digg_count,
        row.score,
      ]);
    // The columns are the writer's id, the follow flag, the likes and the score. The third row
    // lacks both flag and likes, so the models must cope with a comment that has neither.
    expect(shown(await comments(5001, token))).toEqual([
      [20102, 1, 12, 10],
      [20101, 0, 0, 7],
      [20104, undefined, undefined, 8],
      [10001, 0, 3, 9],
    ]);
    // Signed out no follow is the caller's.
    expect((await comments(5001)).map((row) => row.member_id?.is_attention)).toEqual([
      0,
      0,
      undefined,
      0,
    ]);
    const sent = await call('POST', '/v2/comment/rscadd', token, {
      resource_id: 5001,
      resource_type: 4,
      content: '第五讲什么时候更新？',
      score: 8,
      share: 0,
      comment_id: null,
      order_no: null,
    });
    expect(sent.code).toBe(1);
    const after = await comments(5001, token);
    // A sent comment comes first in the list, and the four from the fixture become five.
    expect(after[0]).toMatchObject({ content: '第五讲什么时候更新？', score: 8 });
    expect(after).toHaveLength(5);
  });

  it('toggles a like and a follow, with the service words', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // Liking toggles, and `posts` holds the new state: 1 once liked, 0 once taken back.
    const like = () => call('GET', '/v2/comment/diggrsc?comment_id=8702', token);
    expect((await like()).posts).toBe(1);
    expect((await like()).posts).toBe(0);
    // The member id is accepted in the JSON body and in the query alike. Both calls reach the same
    // follow, so the second undoes the first.
    expect((await call('POST', '/v2/attention/list', token, { member_id: 20101 })).msg).toBe(
      '关注成功',
    );
    expect((await call('POST', '/v2/attention/list?member_id=20101', token)).msg).toBe(
      '已取消关注',
    );
    // This member is followed from the start, so a first call already takes the follow away. That
    // is why no row below shows a 1.
    expect((await call('POST', '/v2/attention/list', token, { member_id: 20102 })).msg).toBe(
      '已取消关注',
    );
    expect((await comments(5001, token)).map((row) => row.member_id?.is_attention)).toEqual([
      0,
      0,
      undefined,
      0,
    ]);
  });
});
