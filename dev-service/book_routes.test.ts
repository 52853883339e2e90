/*
 * Checks the book detail and the actions on it: collecting, following, reading marks and ordering.
 * Replies are parsed by the client's strict models, which throw on a shape they can't take.
 * Actions change state inside the shared service, so each test starts from a reset and signs in
 * itself if it needs an account. Their effect is then seen by fetching the detail again with the
 * same token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BibreferenceModel } from '../src/models/bibreference_model';
import { BookDetailModel } from '../src/models/book_detail_model';
import { BookresModel } from '../src/models/bookres_model';
import { ReadLscribingModel } from '../src/models/read_lscribing_model';
import { TEST_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callService, type Reply } from './test_call';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Collects and follows are switches and marks add up, so without this reset the outcome of a test
// would depend on those run before it.
beforeEach(() => svc.control.reset());

/**
 * The token is passed per call; leaving it out makes the request that of a signed-out visitor.
 */
const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  callService(svc.url, method, path, token, body);

/**
 * Taken from the model's own parameter, so the casts below follow any change to it.
 */
type Json = Parameters<typeof BookDetailModel.fromJson>[0];

describe('book detail stand-in', () => {
  it.each([1005, 1007, 1009])('the detail of %i reads through the strict model', async (id) => {
    const reply = await call('GET', `/v2/bibliography/detail?id=${id}`);
    expect(reply.code).toBe(1);
    expect(() => BookDetailModel.fromJson(reply.posts as Json)).not.toThrow();
  });

  it.each([1001, 1002, 1003, 1004, 1006, 1008])(
    'the record of catalogue book %i is whole: author, ISBN, dates, class, prices, an edition on sale',
    async (id) => {
      const reply = await call('GET', `/v2/bibliography/detail?id=${id}`);
      const record = BookDetailModel.fromJson(reply.posts as Json);
      const info = record.info!;
      // The authors are given twice, as a list and as one text; joined with ";" the list must
      // equal the text.
      expect(record.author?.map((a) => a.name).join(';')).toBe(info.author);
      // This tests the form of the ISBN, ending in a single digit, not whether the check digit is
      // right.
      expect(info.isbn).toMatch(/^978-7-\d+-\d+-\d$/);
      expect(info.publish_date).toMatch(/^\d{4}-\d\d$/);
      expect(Number(info.char_count)).toBeGreaterThan(0);
      expect(info.pages_number).toBeGreaterThan(0);
      expect(record.categorylist?.[0]?.name_str).toContain(' > ');
      const price = record.pay_price?.priceinfo;
      // Amounts may be text, hence Number. A missing one becomes NaN, which fails the comparison,
      // so these lines also prove that both prices are there.
      expect(Number(price?.src_amount)).toBeGreaterThan(Number(price?.amount));
      expect(Number(price?.amount)).toBeGreaterThan(10);
      expect(record.inmemberdesc?.title).not.toBe('');
      // The order is placed for the first ebook edition, by the edition's id and not by the
      // record's `id`.
      const edition = record.pay_price?.payinfo?.ebook?.info?.[0];
      const token = svc.control.signIn(TEST_ACCOUNT.mobile);
      const order = await call('POST', '/v2/pay/orderPay', token, {
        data: [{ resource_id: edition?.id, resource_type: 1, quantity: 1 }],
        coupon_code: null,
      });
      const modes = await call('POST', '/v2/pay/modePay', token, {
        order_no: (order.posts as { order_no: string }).order_no,
      });
      const line = (modes.posts as { resource: { order_list: { amount: number }[] } }).resource
        .order_list[0];
      // The price shown in the detail and the price charged for the order line come from two
      // routes and must agree.
      expect(line.amount).toBe(Number(price?.amount));
    },
  );

  // The client has to tell a list that is present but empty from one that is absent: 1007 parses
  // to [] and 1009 to undefined.
  it('1007 holds its lists present and empty; 1009 lacks them', async () => {
    const empty = BookDetailModel.fromJson(
      (await call('GET', '/v2/bibliography/detail?id=1007')).posts as Json,
    );
    expect([
      empty.author,
      empty.cataloglist,
      empty.serieslist,
      empty.hotcomment,
      empty.speciallist,
    ]).toEqual([[], [], [], [], []]);
    expect(empty.info?.juance_number).toBe(1);
    const sparse = BookDetailModel.fromJson(
      (await call('GET', '/v2/bibliography/detail?id=1009')).posts as Json,
    );
    expect(sparse.author).toBeUndefined();
  });

  it.each([
    ['/v2/bibliography/bibreference?id=1005', BibreferenceModel],
    ['/v2/bibliography/bookres?id=1005', BookresModel],
    ['/v2/read/lscribing?resource_id=1005&resource_type=31', ReadLscribingModel],
  ] as const)('%s reads element by element through its strict model', async (path, model) => {
    const posts = (await call('GET', path)).posts as Json[];
    // Without this check an empty reply would pass, as the loop below would have nothing to parse.
    expect(posts.length).toBeGreaterThan(0);
    for (const item of posts) expect(() => model.fromJson(item as never)).not.toThrow();
  });

  // 1005 has 23 references: in pages of 4, page 6 holds 23 - 20 = 3 and page 7 none.
  it.each([
    ['page 1 of 4', 1, 4, 4],
    ['the last page', 6, 4, 3],
    ['past the end', 7, 4, 0],
  ])('references are paged: %s', async (_name, page, pagesize, count) => {
    const reply = await call(
      'GET',
      `/v2/bibliography/bibreference?id=1005&page=${page}&pagesize=${pagesize}`,
    );
    expect(reply.posts).toHaveLength(count);
  });

  it('collecting switches per account and the detail follows it', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    // The route is a switch despite its name: status 1 means the item is now collected, 2 that it
    // no longer is. The detail is read between the two calls, while the collect is on.
    expect((await call('GET', '/v2/bookhouse/delcollect?id=1005&type=31', token)).posts).toEqual({
      status: 1,
    });
    const detail = (await call('GET', '/v2/bibliography/detail?id=1005', token)).posts as {
      info: { is_collect: boolean };
    };
    expect(detail.info.is_collect).toBe(true);
    expect((await call('GET', '/v2/bookhouse/delcollect?id=1005&type=31', token)).posts).toEqual({
      status: 2,
    });
  });

  it('following answers its msg; an order answers its number', async () => {
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    expect(await call('POST', '/v2/attention/list?member_id=20031', token)).toMatchObject({
      code: 1,
      msg: '关注成功',
    });
    // The first call names the member in the query, this one in the body. Both reach the same
    // follow, so the second call undoes the first.
    expect(await call('POST', '/v2/attention/list', token, { member_id: 20031 })).toMatchObject({
      msg: '已取消关注',
    });
    const order = await call('POST', '/v2/pay/orderPay', token, {
      data: [{ resource_id: 100501, resource_type: 1, quantity: 1 }],
      coupon_code: null,
    });
    expect(order.posts).toEqual({ order_no: expect.stringMatching(/^MQ\d+$/) });
  });

  // Mark type 2 appears in the detail as `xiangdu` and type 1 as `zaidu`. Figures are compared
  // with those read beforehand, so the test doesn't depend on the record's own numbers.
  it("a reading mark shows in the marker's own detail only, counted once", async () => {
    type Marks = {
      info: {
        read_membermark: Record<string, boolean>;
        read_membermark_number: Record<string, { number: number }>;
      };
    };
    const token = svc.control.signIn(TEST_ACCOUNT.mobile);
    const marks = async (who?: string) =>
      ((await call('GET', '/v2/bibliography/detail?id=1005', who)).posts as Marks).info;
    const before = await marks(token);
    const mark = { resource_id: 1005, resource_type: 31, type: 2 };
    expect(await call('POST', '/v2/member/markread', token, mark)).toMatchObject({ posts: 1 });
    // The same mark is sent twice on purpose: the number may rise by 1, not by 2.
    await call('POST', '/v2/member/markread', token, mark);
    const after = await marks(token);
    // Spreading the earlier marks also proves that setting one leaves the others as they were.
    expect(after.read_membermark).toEqual({ ...before.read_membermark, xiangdu: true });
    expect(after.read_membermark_number.xiangdu.number).toBe(
      before.read_membermark_number.xiangdu.number + 1,
    );
    // Already set in the record: no second count.
    await call('POST', '/v2/member/markread', token, { ...mark, type: 1 });
    expect((await marks(token)).read_membermark_number.zaidu).toEqual(
      before.read_membermark_number.zaidu,
    );
    // Read without a token, the mark is off: it belongs to the account and not to the record.
    expect((await marks()).read_membermark.xiangdu).toBe(false);
    BookDetailModel.fromJson(
      (await call('GET', '/v2/bibliography/detail?id=1005', token)).posts as Json,
    );
  });

  // With no token, `requireUser` answers code 303 inside the JSON body before the route's own
  // handler runs.
  it('actions need a signed-in user', async () => {
    expect((await call('GET', '/v2/bookhouse/delcollect?id=1005&type=31')).code).toBe(303);
  });
});
