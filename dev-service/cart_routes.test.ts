/*
 * Checks the shopping cart from listing and adding to deleting and paying, with each list read
 * through the client's strict cart model. The cart is kept in the service per account, in two
 * lists: lines that can be bought and lines that have become invalid. Tests change it through the
 * routes and then fetch the lists again to see what remains. Before each test the state is reset
 * and the test account signed in, which gives it back its starting cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartItemEntity } from '../src/models/cart_item_entity';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callRoute, type Reply } from './test_call';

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
 * Uses the `token` of the moment, so after a test signs in as someone else, `list` and `ids` show
 * that account's cart.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>) =>
  callRoute<Reply>(svc.url, token, method, path, body);

/**
 * Type 1 asks for the valid lines and 2 for the invalid ones. Each line goes through `fromJson`,
 * so a line the model can't take fails whichever test fetched it.
 */
const list = async (type: 1 | 2) =>
  ((await call('GET', '/v2/shopcart/list', { type })).posts as Record<string, unknown>[]).map(
    (json) => CartItemEntity.fromJson(json),
  );
const ids = async (type: 1 | 2) => (await list(type)).map((line) => line.id);

describe('the cart of the stand-in', () => {
  it('serves lines the strict cart model reads, with causes on the invalid ones', async () => {
    const valid = await list(1);
    expect(valid.map((l) => [l.title, l.amount, l.resource_type])).toEqual([
      ['中国古代文学史（第二版）', 19.9, 1],
      ['《红楼梦》第三回 音频', 0.1, 9],
    ]);
    const invalid = await list(2);
    expect(invalid).toHaveLength(3);
    // Each invalid line must say why it is invalid, since the client has only this text to show
    // for it.
    expect(invalid.every((l) => typeof l.cause === 'string' && l.cause !== '')).toBe(true);

    token = svc.control.signIn(VIP_ACCOUNT.mobile);
    const vip = await list(1);
    // The VIP cart covers both cases of paying with gold, whose flag is the text '1' or '0'. Its
    // second line has no amount at all, so code that adds up a cart must allow for undefined.
    expect(vip.map((l) => [l.title, l.can_gold_pay, l.gold_amount, l.amount])).toEqual([
      ['宋词选注', '1', 399, 39.9],
      ['古文字学导论', '0', 0, undefined],
    ]);
  });

  it('adds a line once; a second add says it is already there', async () => {
    expect(
      (await call('POST', '/v2/Shopcart/add', { resource_id: 1001, resource_type: 1 })).code,
    ).toBe(1);
    const again = await call('POST', '/v2/Shopcart/add', { resource_id: 1001, resource_type: 1 });
    expect([again.code, again.msg]).toEqual([0, '商品已在购物车中']);
    // The new line goes to the end, and the refused second add has left no duplicate.
    expect(await ids(1)).toEqual([2101, 2102, 1001]);
  });

  // The two routes name their fields differently: a single delete takes `resource_id` and
  // `resource_type`, a batch takes `id` and `type`. Either can remove lines from the invalid list
  // too.
  it('deletes one line, and in a batch exactly the listed lines', async () => {
    expect(
      (await call('POST', '/v2/Shopcart/del', { resource_id: 2201, resource_type: 1 })).code,
    ).toBe(1);
    expect(await ids(2)).toEqual([2202, 2203]);
    // The batch mixes a valid line, 2102, with an invalid one, 2203, so one request must reach
    // both lists.
    expect(
      (
        await call('POST', '/v2/shopcart/delall', {
          data: [
            { id: 2102, type: 9 },
            { id: 2203, type: 9 },
          ],
        })
      ).code,
    ).toBe(1);
    expect(await ids(1)).toEqual([2101]);
    expect(await ids(2)).toEqual([2202]);
    // An empty batch succeeds and deletes nothing; it must not be taken to mean the whole cart.
    expect((await call('POST', '/v2/shopcart/delall', { data: [] })).code).toBe(1);
    expect(await ids(2)).toEqual([2202]);
  });

  it('a paid order removes its lines from the cart', async () => {
    const order = await call('POST', '/v2/pay/orderPay', {
      data: [{ resource_id: 2102, resource_type: 9, quantity: 1 }],
    });
    const orderNo = (order.posts as { order_no: string }).order_no;
    expect((await call('POST', '/v2/pay/purse', { order_no: orderNo })).code).toBe(1);
    expect(await ids(1)).toEqual([2101]);
  });

  // The order request sends just ids, types and quantities, so the titles and prices in the detail
  // must come from the service's own cart lines. The total is 19.9 + 0.1 = 20, compared without
  // tolerance.
  it('an order of cart lines carries their titles and prices', async () => {
    const order = await call('POST', '/v2/pay/orderPay', {
      data: [
        { resource_id: 2101, resource_type: 1, quantity: 1 },
        { resource_id: 2102, resource_type: 9, quantity: 1 },
      ],
    });
    const orderNo = (order.posts as { order_no: string }).order_no;
    const detail = (await call('GET', '/v2/myOrder/detail', { order_no: orderNo })).posts as {
      order_info: { amount: number };
      order_list: { goods_name: string; amount: number }[];
    };
    expect(detail.order_info.amount).toBe(20);
    expect(detail.order_list.map((l) => [l.goods_name, l.amount])).toEqual([
      ['中国古代文学史（第二版）', 19.9],
      ['《红楼梦》第三回 音频', 0.1],
    ]);
  });

  it('lines without a cover get the drawn cover of their resource', async () => {
    const [first] = await list(1);
    // The address is built on the running service's own URL and the line's id, so it holds
    // whatever port the service got.
    expect(first.pic_source).toBe(`${svc.url}/static/cover/2101.png`);
  });

  // Each row gives the number of valid and invalid lines its cart should hold. The cart is set
  // through the HTTP control route, as a caller outside this process would do it, for an account
  // added here, so the test account's cart is left alone.
  it.each([
    ['test', 2, 3],
    ['invalidOnly', 0, 3],
    ['vip', 2, 0],
    ['empty', 0, 0],
  ] as const)('an account of its own can be given the %s cart', async (variant, valid, invalid) => {
    const mobile = '13700000031';
    svc.control.addUser({ mobile, password: 'mq000000' });
    const res = await fetch(`${svc.url}/__control/cart`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, variant }),
    });
    expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    token = svc.control.signIn(mobile);
    expect([(await list(1)).length, (await list(2)).length]).toEqual([valid, invalid]);
  });

  it('an unknown cart or account is refused', async () => {
    // The cast gets a wrong name past the type checker, to reach the check made at run time.
    // `setCart` throws at once, so the call is wrapped in a function for `toThrow` to catch.
    expect(() => svc.control.setCart(TEST_ACCOUNT.mobile, 'nope' as 'test')).toThrow(
      /unknown cart/,
    );
    expect(() => svc.control.setCart('13700009999', 'test')).toThrow(/no user/);
  });
});
