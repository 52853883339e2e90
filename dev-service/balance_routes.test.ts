/*
 * Runs the balance and top-up routes against a real service over HTTP and reads the replies
 * through the client's own models. One service serves all the tests; each begins with a reset and
 * a new sign-in, so the test account starts at 56.50 with 25 log records. Orders are placed first
 * and then paid, either through the outside payment and its status poll or with an App Store
 * receipt. The effect is read from the service state or from the recharge log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IAPChargeEntity } from '../src/models/i_a_p_charge_entity';
import { MyAccountModel, accountMoney } from '../src/models/my_account_model';
import { RechargeEntity } from '../src/models/recharge_entity';
import { standInReceipt } from '../src/platform/app_store/receipt';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// The sign-in comes after the reset, so that the token belongs to the fresh state. Tests that need
// another account overwrite `token`, and the next run of this hook puts it back.
beforeEach(() => {
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

interface Reply {
  code: number;
  posts: Record<string, unknown> | null;
  msg?: string;
}

/**
 * Reads `token` at the time of the call, so a test changes account just by assigning it. A GET
 * drops `body`, because fetch throws on a GET that carries one. The reply's code is left to the
 * caller to check.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(svc.url + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply;
}

/**
 * Looked up anew at each call, so that it shows the sum after the requests made so far.
 */
const account = () => svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;

/**
 * `moneyId` is the id of a product in "/v2/apple/money": 1 is the 6 yuan product, 2 the 30 yuan
 * one. Each call places a new order.
 */
async function appleOrder(moneyId: number): Promise<string> {
  return (await call('POST', '/v2/apple/recharge', { money_id: moneyId })).posts!
    .order_no as string;
}

describe('balance stand-in', () => {
  it('answers the account summary as the strict model reads it, notes and all', async () => {
    const reply = await call('GET', '/v2/myAccount/account');
    const model = MyAccountModel.fromJson(reply.posts!);
    expect(accountMoney(model)).toBe('56.50');
    expect(model.rechargeMoney).toEqual([10, 50, 100, 200, 500, 1000]);
    // The notes keep their event handler and script link text through `fromJson`, so whatever
    // shows them has to deal with such markup.
    expect(model.content).toContain('onerror');
    expect(model.content).toContain('javascript:');
  });

  it('an account without a wallet gets no money at all', async () => {
    svc.control.addUser({ mobile: '13600000001', password: 'mq000000', sum: '' });
    token = svc.control.signIn('13600000001');
    const posts = (await call('GET', '/v2/myAccount/account')).posts!;
    // The key itself must be missing, not merely null; the model then falls back to '0'.
    expect('money' in posts).toBe(false);
    expect(accountMoney(MyAccountModel.fromJson(posts))).toBe('0');
  });

  it('sells five App Store products, fewer than the amounts', async () => {
    // `Reply` types `posts` as an object, but this route answers a list, hence the double cast.
    const posts = (await call('GET', '/v2/apple/money')).posts as unknown as unknown[];
    const products = posts.map((p) => IAPChargeEntity.fromJson(p as Record<string, unknown>));
    expect(products.map((p) => [p.id, p.money, p.productId])).toEqual([
      [1, 6, 'com.moqu.coin6'],
      [2, 30, 'com.moqu.coin30'],
      [3, 68, 'com.moqu.coin68'],
      [4, 128, 'com.moqu.coin128'],
      [5, 298, 'com.moqu.coin298'],
    ]);
  });

  it('credits a top-up order once it is paid outside, and logs it first', async () => {
    const orderNo = (await call('POST', '/v2/myAccount/recharge', { money: 50 })).posts!
      .order_no as string;
    await call('POST', '/v2/pay/goPay', { order_no: orderNo, pay_type: 'aliapp' });
    const statuses: unknown[] = [];
    // The first poll still finds the order waiting, the second finds it finished, and the third
    // shows that finished is final. Repeated polls must not credit again: 56.50 + 50 gives 106.50,
    // not 156.50.
    for (let i = 0; i < 3; i++) {
      const reply = await fetch(`${svc.url}/v2/payorder/status?order_no=${orderNo}`, {
        headers: { Authorization: token },
      });
      statuses.push(((await reply.json()) as Reply).posts!.status);
    }
    expect(statuses).toEqual(['waitting', 'finished', 'finished']);
    expect(account().sum).toBe('106.50');
    const log = (await call('POST', '/v2/my/rechargelog', { page: 1, pagesize: 10 })).posts!;
    const first = RechargeEntity.fromJson((log.list as Record<string, unknown>[])[0]);
    expect([first.order_no, first.is_spend, first.order_desc, first.amount]).toEqual([
      orderNo,
      1,
      '在线充值',
      50,
    ]);
    // The count covers the whole log, not the page of 10: the 25 records the account starts with
    // plus this top-up.
    expect(log.count).toBe(26);
  });

  // Both rows order product 2, worth 30 yuan. The fitting receipt takes 5650 + 3000 cents to
  // 86.50; a receipt for the 6 yuan product leaves 56.50.
  it.each([
    ['a fitting receipt credits the product once', 'com.moqu.coin30', 1, '86.50'],
    ['a receipt of another product is refused', 'com.moqu.coin6', 0, '56.50'],
  ])('%s', async (_name, product, code, sum) => {
    const orderNo = await appleOrder(2);
    const receipt = standInReceipt(product, '100012345678001');
    const first = await call('POST', '/v2/apple/verification', {
      'receipt-data': receipt,
      order_no: orderNo,
    });
    expect(first.code).toBe(code);
    if (code === 0) expect(first.msg).toBe('凭证验证失败');
    // The host's way, with the transaction: the same receipt again credits nothing.
    const again = await call('POST', '/v2/apple/verification', {
      'receipt-data': receipt,
      transaction_id: '100012345678001',
      order_no: orderNo,
    });
    // Repeating a receipt for the order it already credited answers success again, so a client may
    // safely resend it. The sum below proves that nothing was added twice.
    expect(again.code).toBe(code);
    expect(account().sum).toBe(sum);
  });

  it('refuses a used receipt for another order and garbage as a receipt', async () => {
    const receipt = standInReceipt('com.moqu.coin6', '100012345678002');
    expect(
      (
        await call('POST', '/v2/apple/verification', {
          'receipt-data': receipt,
          order_no: await appleOrder(1),
        })
      ).code,
    ).toBe(1);
    // The second order is for the same product, so the receipt would fit it. What refuses it is
    // its transaction, already tied to the first order, and the message differs from that of a bad
    // receipt.
    const other = await call('POST', '/v2/apple/verification', {
      'receipt-data': receipt,
      order_no: await appleOrder(1),
    });
    expect([other.code, other.msg]).toEqual([0, '凭证已被使用']);
    const garbage = await call('POST', '/v2/apple/verification', {
      'receipt-data': 'not a receipt',
      order_no: await appleOrder(1),
    });
    expect([garbage.code, garbage.msg]).toEqual([0, '凭证验证失败']);
    // Of the three attempts the first alone credits: 56.50 + 6 = 62.50.
    expect(account().sum).toBe('62.50');
  });

  // With 25 records in pages of 10, page 3 holds 25 - 20 = 5, while the count stays 25 on each
  // page.
  it.each([
    [1, 10, 25],
    [3, 5, 25],
  ])('pages the test account log: page %i holds %i of %i', async (page, length, count) => {
    const posts = (await call('POST', '/v2/my/rechargelog', { page, pagesize: 10 })).posts!;
    const list = (posts.list as Record<string, unknown>[]).map((r) => RechargeEntity.fromJson(r));
    expect([list.length, posts.count]).toEqual([length, count]);
    expect(
      list.every((r) => typeof r.pay_time === 'string' && r.order_status_zh === '已完成'),
    ).toBe(true);
    if (page === 1) expect(list[0].amount).toBe(1234.5);
  });

  // Logs are kept per account; one without records answers an empty list and a count of 0.
  it('another account starts with an empty log', async () => {
    token = svc.control.signIn(VIP_ACCOUNT.mobile);
    const posts = (await call('POST', '/v2/my/rechargelog', { page: 1, pagesize: 10 })).posts!;
    expect([posts.list, posts.count]).toEqual([[], 0]);
  });
});
