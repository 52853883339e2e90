/*
 * Checks the order history and the orders placed during a test, from purchase through payment,
 * cancelling and commenting. Many replies are parsed with the models from `src`, so a reply those
 * models cannot read fails here as well. Placing an order returns an `order_no`, and that number
 * ties together the later calls for payment modes, payment, closing, detail and comments. Each
 * test begins with a reset, which drops placed orders and restores the seeded history of 26, the
 * base of the exact counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailModel } from '../src/models/order_detail_model';
import { OrderListModel } from '../src/models/order_list_model';
import { JsonUtils } from '../src/json/json_utils';
import { ModePayEntity } from '../src/models/mode_pay_entity';
import { fixtureOrders } from './fixtures/orders';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callRoute, type RecordReply } from './test_call';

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

/**
 * Reads `token` at call time, so a test that assigns a new one acts as that account from then on.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>) =>
  callRoute<RecordReply>(svc.url, token, method, path, body);

/**
 * `count` is the number of orders matching the filter, while `orders` holds one page of them. The
 * query is spread last, so a test can override the page size of 10.
 */
const list = async (query: Record<string, unknown>) => {
  const reply = await call('GET', '/v2/myOrder/list', { page: 1, pagesize: 10, ...query });
  const posts = reply.posts as { count: number; list: unknown[] };
  return {
    count: posts.count,
    orders: posts.list.map((o) => JsonUtils.fromJson(OrderListModel, o)!),
  };
};

describe('what the orders name', () => {
  // The lines of the seeded history that can be bought again. Lines of type 0 and lines without a
  // resource id are left out, because an order request needs both values.
  const items = () =>
    fixtureOrders().flatMap((order) =>
      order.order_list.filter((item) => item.resource_type !== 0 && item.resource_id !== undefined),
    );

  it('every resource of the history is sold under its name at its price', async () => {
    // Guards the loop: with no items left after the filter it would run zero times and the test
    // would pass without checking anything.
    expect(items().length).toBeGreaterThan(20);
    for (const item of items()) {
      // Each item is ordered afresh, and the new order number is used to ask for the payment
      // modes, whose reply lists the goods. Name and amount there must equal those of the history,
      // so a fixture order and the catalogue cannot drift apart unnoticed.
      const placed = await call('POST', '/v2/pay/orderPay', {
        data: [{ resource_id: item.resource_id, resource_type: item.resource_type, quantity: 1 }],
        coupon_code: null,
      });
      const modes = ModePayEntity.fromJson(
        (await call('POST', '/v2/pay/modePay', { order_no: placed.posts!.order_no })).posts!,
      );
      const line = modes.resource?.order_list?.[0];
      expect([modes.bookType, line?.goods_name, line?.amount], item.goods_name).toEqual([
        1,
        item.goods_name,
        item.amount,
      ]);
    }
  });

  it.each([
    ['an e-book', 1, '/v2/book/detail'],
    ['an audio book', 4, '/v2/sounds/detail'],
    ['a book record', 31, '/v2/bibliography/detail'],
  ])('%s of the history opens its page', async (_, type, path) => {
    const item = items().find((candidate) => candidate.resource_type === type)!;
    const reply = await call('GET', path, { id: item.resource_id });
    expect(reply.code).toBe(1);
    // The history adds the suffix （电子书） to some names. It is removed before the search, which
    // accepts the name anywhere in the reply.
    expect(JSON.stringify(reply.posts)).toContain(item.goods_name.replace('（电子书）', ''));
  });

  it('buying again the cancelled audio book orders it at 29.90, not as a free order', async () => {
    const { orders } = await list({ order_status: 'cancel', no_comment: 0 });
    const cancelled = orders.find((o) => o.order_list?.[0]?.goods_name === '宋词鉴赏十二讲')!;
    const item = cancelled.order_list![0];
    const placed = await call('POST', '/v2/pay/orderPay', {
      data: [{ resource_id: item.resource_id, resource_type: item.resource_type, quantity: 1 }],
      coupon_code: null,
    });
    const modes = ModePayEntity.fromJson(
      (await call('POST', '/v2/pay/modePay', { order_no: placed.posts!.order_no })).posts!,
    );
    expect(modes.bookType).toBe(1);
    // The whole list is compared, so an extra line would fail as well as a wrong price.
    expect(modes.resource?.order_list?.map((l) => [l.goods_name, l.amount])).toEqual([
      ['宋词鉴赏十二讲', 29.9],
    ]);
  });
});

describe('the order history', () => {
  // The last value is the expected total, and undefined leaves it open. At ten a page, 26 matches
  // give 10 rows and 8 give 8.
  it.each([
    ['', 0, 26],
    ['waitting', 0, 8],
    ['cancel', 0, undefined],
  ])('filters by state %j (no_comment %i)', async (status, noComment, expected) => {
    const { count, orders } = await list({ order_status: status, no_comment: noComment });
    if (expected !== undefined) expect(count).toBe(expected);
    expect(orders.length).toBe(Math.min(count, 10));
    if (status) expect(orders.every((o) => o.order_status === status)).toBe(true);
  });

  it('holds every kind the cards tell apart', async () => {
    // A page of 30 holds the whole history of 26, so the checks below see every order and not just
    // the first ten.
    const { orders } = await list({ pagesize: 30, order_status: '', no_comment: 0 });
    expect(new Set(orders.map((o) => o.order_status))).toEqual(
      new Set(['waitting', 'finished', 'cancel', 'refund']),
    );
    const types = new Set(orders.flatMap((o) => (o.order_list ?? []).map((i) => i.resource_type)));
    expect(types).toEqual(new Set([0, 1, 2, 4, 31]));
    expect(orders.some((o) => o.is_spend === 1 && o.order_desc === '在线充值')).toBe(true);
    // Amounts arrive as text in some orders, and the model passes them on unconverted.
    expect(orders.some((o) => typeof o.amount === 'string')).toBe(true);
    expect(orders.some((o) => (o.order_list?.length ?? 0) > 1)).toBe(true);
    // An audio book line without an id must remain in the history. `== null` accepts both null and
    // a missing key.
    expect(
      orders.some((o) => o.order_list?.some((i) => i.resource_id == null && i.resource_type === 4)),
    ).toBe(true);
  });

  it('lists pending comments and searches titles; a bare title is no filter', async () => {
    const pending = await list({ order_status: '', no_comment: 1 });
    expect(pending.count).toBeGreaterThan(0);
    // An order is pending when it is finished and at least one of its lines has no comment yet;
    // its other lines may have one.
    for (const o of pending.orders) {
      expect(o.order_status).toBe('finished');
      expect(o.order_list?.some((i) => i.is_comment === 0)).toBe(true);
    }
    const found = await list({ order_status: '', no_comment: 0, title: '宋词' });
    expect(found.count).toBeGreaterThan(0);
    expect(
      found.orders.every((o) => o.order_list?.some((i) => i.goods_name?.includes('宋词'))),
    ).toBe(true);
    // The address is written by hand so that `title` goes out without an equals sign or a value.
    // The recorded search below confirms that form, and the count of 26 shows that nothing was
    // filtered.
    const res = await fetch(
      `${svc.url}/v2/myOrder/list?page=1&pagesize=10&order_status=&no_comment=0&title`,
      {
        headers: { Authorization: token },
      },
    );
    expect(((await res.json()) as { posts: { count: number } }).posts.count).toBe(26);
    expect(svc.control.requests('/v2/myOrder/list').at(-1)?.search).toMatch(/&title$/);
  });

  it('cancels only an unpaid order, and another account has none', async () => {
    const { orders } = await list({ order_status: 'waitting', no_comment: 0 });
    const orderNo = orders[0].order_no!;
    expect((await call('POST', '/v2/pay/closeOrder', { order_no: orderNo })).code).toBe(1);
    // The first call moved the order out of `waitting`, so closing it again is refused with code
    // 0.
    expect((await call('POST', '/v2/pay/closeOrder', { order_no: orderNo })).code).toBe(0);
    // The larger page keeps the cancelled order from being missed on a second page.
    const cancelled = await list({ order_status: 'cancel', no_comment: 0, pagesize: 30 });
    expect(cancelled.orders.map((o) => o.order_no)).toContain(orderNo);
    token = svc.control.signIn(VIP_ACCOUNT.mobile);
    expect((await list({ order_status: '', no_comment: 0 })).count).toBe(0);
  });

  it('answers the detail, takes a comment on an item and names the product of a top-up', async () => {
    // Asking for pending comments guarantees that the order has a line with `is_comment` 0 to
    // comment on.
    const { orders } = await list({ order_status: '', no_comment: 1 });
    const order = orders[0];
    const item = order.order_list!.find((i) => i.is_comment === 0)!;
    const detail = await call('GET', '/v2/myOrder/detail', { order_no: order.order_no });
    const model = JsonUtils.fromJson(OrderDetailModel, detail.posts)!;
    expect(model.order_info?.order_status).toBe('finished');
    expect(detail.posts).toMatchObject({ order_info: { order_status_zh: '已完成' } });
    // The order number goes along with the resource, so the comment can be marked on this order's
    // line. The second detail read proves the mark was stored.
    const sent = await call('POST', '/v2/comment/rscadd', {
      resource_id: item.resource_id,
      resource_type: item.resource_type,
      content: '讲得很透彻',
      score: 7.0,
      share: 1,
      order_no: order.order_no,
    });
    expect(sent.code).toBe(1);
    const again = await call('GET', '/v2/myOrder/detail', { order_no: order.order_no });
    const after = JsonUtils.fromJson(OrderDetailModel, again.posts)!;
    expect(after.order_list?.find((i) => i.resource_id === item.resource_id)?.is_comment).toBe(1);

    // An unpaid top-up has a product id, of which only a visible character is required. A
    // cancelled one answers with code-free empty text in the same field, so both cases keep the
    // same shape.
    const topUp = (await list({ order_status: 'waitting', no_comment: 0 })).orders.find(
      (o) => o.order_desc === '在线充值',
    )!;
    const product = await call('GET', '/v2/apple/productid', { order_no: topUp.order_no });
    expect(product.posts).toEqual({ productId: expect.stringMatching(/\S/) });
    const expired = (
      await list({ order_status: 'cancel', no_comment: 0, pagesize: 30 })
    ).orders.find((o) => o.order_desc === '在线充值')!;
    expect(
      (await call('GET', '/v2/apple/productid', { order_no: expired.order_no })).posts,
    ).toEqual({
      productId: '',
    });
  });
});

describe('orders placed on the stand-in', () => {
  // Orders one e-book and returns the order number. The order stays unpaid until a test pays it
  // through `/v2/pay/purse`.
  const place = async (id: number) =>
    (
      await call('POST', '/v2/pay/orderPay', {
        data: [{ resource_id: id, resource_type: 1, quantity: 1 }],
        coupon_code: null,
      })
    ).posts!.order_no as string;

  it('head my orders with their goods and state; a cancel and a payment show in the list', async () => {
    const unpaid = await place(1003);
    const paid = await place(1006);
    expect((await call('POST', '/v2/pay/purse', { order_no: paid })).code).toBe(1);
    const { count, orders } = await list({ order_status: '', no_comment: 0 });
    // The seeded 26 plus the two just placed.
    expect(count).toBe(28);
    expect(
      orders.slice(0, 2).map((o) => [o.order_no, o.order_status, o.order_list?.[0]?.goods_name]),
    ).toEqual([
      [paid, 'finished', '数字人文方法论'],
      [unpaid, 'waitting', '量子力学导论（第三版）'],
    ]);
    expect((await call('POST', '/v2/pay/closeOrder', { order_no: unpaid })).code).toBe(1);
    expect((await list({ order_status: 'cancel', no_comment: 0 })).orders[0].order_no).toBe(unpaid);
    // A paid order can no longer be closed.
    expect((await call('POST', '/v2/pay/closeOrder', { order_no: paid })).code).toBe(0);
  });

  it('a comment on a line of a paid placed order marks that line', async () => {
    const orderNo = await place(1006);
    await call('POST', '/v2/pay/purse', { order_no: orderNo });
    const comment = { order_no: orderNo, content: '好书', score: 8, share: 0, comment_id: null };
    // The order holds only resource 1006, so a comment on 1001 names no line of it and is refused,
    // although the order itself is paid.
    const wrong = await call('POST', '/v2/comment/rscadd', {
      resource_id: 1001,
      resource_type: 1,
      ...comment,
    });
    expect(wrong.code).toBe(0);
    const right = await call('POST', '/v2/comment/rscadd', {
      resource_id: 1006,
      resource_type: 1,
      ...comment,
    });
    expect(right.code).toBe(1);
    // The placed order is the newest finished one, so the first row is the order just commented
    // on.
    const [order] = (await list({ order_status: 'finished', no_comment: 0 })).orders;
    expect(order.order_list?.[0]?.is_comment).toBe(1);
  });
});
