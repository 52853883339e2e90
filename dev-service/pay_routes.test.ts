/*
 * Takes orders through the payment routes over HTTP: place one, ask for its pay modes, pay or
 * prepare the payment, then read the order back. The order number carries each flow from step to
 * step. Many replies are parsed by the models in `src`, so a field those models cannot read fails
 * here as well. The service is shared, but its state and the token are renewed before each test;
 * `svc.state` gives direct access to the live data behind the routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModePayEntity } from '../src/models/mode_pay_entity';
import { OrderDetailModel } from '../src/models/order_detail_model';
import { PayInfoPayInfo } from '../src/models/pay_info_entity';
import { TEST_ACCOUNT, USERS, VIP_ACCOUNT } from './fixtures/users';
import { SEEDED_ORDER_NO } from './routes/pay_routes';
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
  // Signing in follows the reset, so that the token belongs to the fresh state.
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

/**
 * Reads `token` at the time of the call, and so picks up the one made for the current test.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>) =>
  callRoute<RecordReply>(svc.url, token, method, path, body);

/**
 * Looked up on each use, not kept, so it follows a reset. It returns the service's own object:
 * writing to it changes what the routes see.
 */
const account = () => svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;

async function newOrder(...ids: number[]): Promise<string> {
  const reply = await call('POST', '/v2/pay/orderPay', {
    data: ids.map((id) => ({ resource_id: id, resource_type: 1, quantity: 1 })),
    coupon_code: null,
  });
  return reply.posts!.order_no as string;
}

describe('payment stand-in', () => {
  it('offers the four modes for an order of catalogue books, read through the models', async () => {
    const orderNo = await newOrder(1001, 1002);
    const reply = await call('POST', '/v2/pay/modePay', { order_no: orderNo });
    const modes = ModePayEntity.fromJson(reply.posts!);
    expect(modes.bookType).toBe(1);
    expect(modes.resource?.order_info?.amount).toBe(113.8);
    expect(modes.resource?.order_list?.map((l) => l.goods_name)).toEqual([
      '中国古代建筑史纲',
      '现代汉语语法研究',
    ]);
    const pay = modes.pay;
    // A missing mode gives undefined here and fails the comparison, just as a disabled one does.
    expect([pay?.purse, pay?.gold, pay?.wxapp, pay?.aliapp].map((m) => m?.status)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('an unknown order answers "订单不存在"', async () => {
    // `goPay` gets no `pay_type` here, so the unknown order has to be reported ahead of that.
    for (const path of ['/v2/pay/modePay', '/v2/pay/purse', '/v2/pay/goPay'])
      expect(await call('POST', path, { order_no: 'MQ0' })).toMatchObject({
        code: 0,
        msg: '订单不存在',
      });
  });

  it('the balance pays the seeded order once and drops by its amount; too little refuses', async () => {
    // Taken before paying, since `account()` shows the live balance.
    const before = account().sum;
    expect((await call('POST', '/v2/pay/purse', { order_no: SEEDED_ORDER_NO })).code).toBe(1);
    const detail = OrderDetailModel.fromJson(
      (await call('GET', '/v2/myOrder/detail', { order_no: SEEDED_ORDER_NO })).posts!,
    );
    const info = detail.order_info;
    // The state as the order pages read it, and the pay mode by its name.
    expect([info?.order_status, info?.pay_type, info?.pay_type_en]).toEqual([
      'finished',
      '余额支付',
      'purse',
    ]);
    expect(info?.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Balances are texts, so they are converted first; `toBeCloseTo` allows for the rounding error
    // of floating-point subtraction.
    expect(Number(account().sum)).toBeCloseTo(Number(before) - 27.5);
    // Lowers the live balance below the price of the next order.
    account().sum = '1.00';
    const orderNo = await newOrder(1001);
    expect(await call('POST', '/v2/pay/purse', { order_no: orderNo })).toMatchObject({
      code: 0,
      msg: '余额不足',
    });
    // The write above must stay in the service's state. If the state shared its user objects with
    // the fixture, the low balance would outlive the reset and spoil later tests.
    expect(USERS.find((u) => u.mobile === TEST_ACCOUNT.mobile)!.sum).not.toBe('1.00');
  });

  it('prepares WeChat Pay as JSON text and Alipay as an order text; the status runs to finished', async () => {
    const wx = await call('POST', '/v2/pay/goPay', {
      order_no: SEEDED_ORDER_NO,
      pay_type: 'wxapp',
    });
    // `payInfo` is JSON text inside the JSON reply, hence the second parse; its timestamp stays a
    // text.
    const info = PayInfoPayInfo.fromJson(JSON.parse(wx.posts!.payInfo as string));
    expect(info.timestamp).toBe('1766300000');
    expect([info.mch_id, info.prepay_id, info.nonce_str, info.sign].every(Boolean)).toBe(true);
    const ali = await call('POST', '/v2/pay/goPay', {
      order_no: SEEDED_ORDER_NO,
      pay_type: 'aliapp',
    });
    expect(ali.posts!.payInfo).toMatch(/^app_id=/);
    // The requests run one after another because the answer changes between them: the first still
    // waits, the second is finished, and the third shows that it stays so. The spelling `waitting`
    // is part of the reply.
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await call('GET', '/v2/payorder/status', { order_no: SEEDED_ORDER_NO })).posts!.status,
      );
    expect(statuses).toEqual(['waitting', 'finished', 'finished']);
  });

  it('names and prices every edition, volume and chapter a page sells', async () => {
    // Type 1 covers whole books, editions and volumes, type 2 single chapters. The lines must come
    // back in the order sent: 100501 is the e-book at 98, chapter 3 costs 3, volume 100810 costs
    // 99.33.
    const reply = await call('POST', '/v2/pay/orderPay', {
      data: [
        { resource_id: 100501, resource_type: 1, quantity: 1 },
        { resource_id: 3, resource_type: 2, quantity: 1 },
        { resource_id: 100810, resource_type: 1, quantity: 1 },
        { resource_id: 100811, resource_type: 2, quantity: 1 },
        { resource_id: 10901, resource_type: 1, quantity: 1 },
      ],
      coupon_code: null,
    });
    const orderNo = reply.posts!.order_no as string;
    const modes = ModePayEntity.fromJson(
      (await call('POST', '/v2/pay/modePay', { order_no: orderNo })).posts!,
    );
    expect(modes.bookType).toBe(1);
    expect(modes.resource?.order_list?.map((l) => [l.goods_name, l.amount])).toEqual([
      ['唐诗卷（电子书）', 98],
      ['陈子昂 · 登幽州台歌', 3],
      ['宋代政治制度史（全三卷） · 第一卷 北宋前期', 99.33],
      ['第一章 中枢体制的确立', 12.5],
      ['宋代官制总论', 68],
    ]);
    expect(modes.resource?.order_list?.every((l) => l.author !== '')).toBe(true);
  });

  it('an order that costs nothing needs no payment and reads as paid at once', async () => {
    const vipToken = svc.control.signIn(VIP_ACCOUNT.mobile);
    // `call` is tied to the test account's token, so the VIP member needs a caller of their own.
    const vip = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>) =>
      callRoute<RecordReply>(svc.url, vipToken, method, path, body);
    const placed = await vip('POST', '/v2/pay/orderPay', {
      data: [{ resource_id: 2302, resource_type: 1, quantity: 1 }],
      coupon_code: null,
    });
    const orderNo = placed.posts!.order_no as string;
    const modes = await vip('POST', '/v2/pay/modePay', { order_no: orderNo });
    expect(modes.posts!.bookType).toBe(2000);
    // No payment request was sent in between, yet the order must already read as finished.
    const detail = OrderDetailModel.fromJson(
      (await vip('GET', '/v2/myOrder/detail', { order_no: orderNo })).posts!,
    );
    expect(detail.order_list?.map((l) => l.goods_name)).toEqual(['古文字学导论']);
    expect([detail.order_info?.order_status, detail.order_info?.pay_type]).toEqual([
      'finished',
      '无需支付',
    ]);
  });
});
