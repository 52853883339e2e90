/*
 * Checks the VIP, top-up card, App Store and resource-code routes by sending requests to a running
 * service and comparing the replies with each other and with the service's state. One service runs
 * for the whole suite, and before a test its control resets it and signs the test account in.
 * Requests go out under the shared `token`, so a test changes who is asking by assigning it. What
 * a request did to the member is read from the state through `account()`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VipDetailEntity, completeVipPrices } from '../src/models/vip_detail_entity';
import { standInReceipt } from '../src/platform/app_store/receipt';
import { PAY_CARD, RESOURCE_CODE } from './fixtures/vip';
import { TEST_ACCOUNT, VIP_ACCOUNT } from './fixtures/users';
import { startService, type RunningService } from './server';
import { callRoute, type RecordReply } from './test_call';
import { vipLedgerOf } from './vip_ledger';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Signing in after the reset ties the token to the state the test runs on, and replaces a `token`
// that an earlier test changed.
beforeEach(() => {
  svc.control.reset();
  token = svc.control.signIn(TEST_ACCOUNT.mobile);
});

const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}) =>
  callRoute<RecordReply>(svc.url, token, method, path, body);

const account = () => svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!;

describe('the VIP stand-in', () => {
  it('one price list: the VIP page, the profile and the sign-in centre name the same prices', async () => {
    const detail = VipDetailEntity.fromJson((await call('GET', '/v2/vip/details')).posts!);
    const plans = completeVipPrices(detail).map((p) => [p.price, p.productId]);
    const profile = (await call('POST', '/v2/member/personal')).posts!.vipPrice as {
      day: number;
      price: number;
      productId: string;
    }[];
    expect(profile.map((p) => [p.price, p.productId])).toEqual(plans);
    expect(profile.map((p) => p.day)).toEqual([30, 90, 365]);
    const centre = (await call('POST', '/v2/member/sign/index')).posts!.vipPrice;
    // The sign-in centre gives two-decimal strings, so 19.9 becomes '19.90'. Its 180 days match
    // none of the three plans and must cost two quarters: 2 × 49.9 gives '99.80'.
    const [month, quarter, year] = plans.map(([price]) => Number(price).toFixed(2));
    expect(centre).toEqual({
      '30': month,
      '90': quarter,
      '180': (2 * Number(quarter)).toFixed(2),
      '365': year,
    });
  });

  it('details: three complete plans of four, two cards; the VIP account has none', async () => {
    const detail = VipDetailEntity.fromJson((await call('GET', '/v2/vip/details')).posts!);
    expect(completeVipPrices(detail).map((p) => [p.content, p.price])).toEqual([
      ['月度会员', 19.9],
      ['季度会员', 49.9],
      ['年度会员', 198],
    ]);
    // The times are seconds held as strings: 259200 is 3 days and 604800 is 7.
    expect(detail.notReceived?.map((c) => [c.id, c.numberTime])).toEqual([
      [307, '259200'],
      [308, '604800'],
    ]);
    token = svc.control.signIn(VIP_ACCOUNT.mobile);
    expect((await call('GET', '/v2/vip/details')).posts!.notReceived).toEqual([]);
    // Signed out: the plans, without anybody's cards.
    token = '';
    const open = await call('GET', '/v2/vip/details');
    expect(open.code).toBe(1);
    expect(VipDetailEntity.fromJson(open.posts!).price?.length).toBe(4);
    expect(open.posts!.notReceived).toBeUndefined();
  });

  it('a card redeems once and extends the membership by its time', async () => {
    expect((await call('POST', '/v2/member/sign/consumption', { id: 307 })).msg).toBe('兑换成功');
    // Without a membership to extend, the expiry counts from now. The precision of -1 accepts a
    // difference below 5 seconds, which covers the time between the request and this reading.
    const expiry = account().vip_expiry_time;
    expect([account().is_vip, expiry - Math.floor(Date.now() / 1000)]).toEqual([
      1,
      expect.closeTo(259_200, -1),
    ]);
    expect((await call('POST', '/v2/member/sign/consumption', { id: 307 })).code).toBe(0);
  });

  it('a VIP order grants its days once paid; an App Store one once its receipt is verified', async () => {
    const orderNo = (await call('GET', '/v2/vip/placeOrder', { vip_id: '2' })).posts!.order_no;
    await call('POST', '/v2/pay/goPay', { order_no: orderNo, pay_type: 'wxapp' });
    expect(account().is_vip).toBe(0);
    // Starting the payment leaves `is_vip` at 0; the days are there after two status polls. Which
    // of the two grants them is not pinned.
    for (let i = 0; i < 2; i += 1)
      await call('GET', '/v2/payorder/status', { order_no: orderNo as string });
    expect(account().is_vip).toBe(1);

    const apple = (await call('POST', '/v2/apple/vipPay', { vip_id: 3 })).posts!.order_no as string;
    // Read once the first order has been granted, so the year must be added to a running
    // membership. Both readings are stored expiries, which is why the difference can be exact.
    const before = account().vip_expiry_time;
    const sum = account().sum;
    const receipt = standInReceipt('com.moqu.vip.year', 'tx-vip-1');
    // The same receipt goes in twice and is accepted both times, yet the expiry may grow by one
    // year only.
    for (let i = 0; i < 2; i += 1)
      expect(
        (await call('POST', '/v2/apple/verification', { 'receipt-data': receipt, order_no: apple }))
          .code,
      ).toBe(1);
    expect(account().vip_expiry_time - before).toBe(365 * 86_400);
    // A VIP order credits no balance.
    expect(account().sum).toBe(sum);
    expect((await call('POST', '/v2/apple/vipPay', { vip_id: 4 })).code).toBe(0);
  });

  it('a top-up card credits 50.00 once; a wrong password is refused', async () => {
    const wrong = await call('POST', '/v2/myAccount/paycard', { ...PAY_CARD, password: '1' });
    expect([wrong.code, wrong.msg]).toEqual([0, '充值卡号或密码错误']);
    expect((await call('POST', '/v2/myAccount/paycard', PAY_CARD)).code).toBe(1);
    expect((await call('POST', '/v2/myAccount/paycard', PAY_CARD)).code).toBe(0);
    // One credit of 50.00 takes the balance from 56.50 to 106.50; a second would show 156.50.
    expect(account().sum).toBe('106.50');
  });

  it('a resource code needs the digits last drawn and works once', async () => {
    const status = (await call('GET', '/v2/Invitation/getCodeStatus')).posts!.status as {
      status: number;
      code_url: string;
    };
    expect(status.status).toBe(1);
    const picture = await fetch(`${status.code_url}&t=${Date.now()}`);
    // The captcha stays a drawing: its digits are text that the tests read back.
    expect(picture.headers.get('content-type')).toMatch(/svg/);
    // Read after the picture is fetched, because fetching draws the digits that count.
    const digits = vipLedgerOf(svc.state).captchas.get(account().id)!;
    const bad = await call('POST', '/v2/Invitation/use', {
      code: RESOURCE_CODE,
      img_code: '0000x',
    });
    expect([bad.code, bad.msg]).toEqual([0, '图形验证码不正确']);
    // The refused try must have used up neither the resource code nor the digits.
    const good = await call('POST', '/v2/Invitation/use', {
      code: RESOURCE_CODE,
      img_code: digits,
    });
    expect(good.code).toBe(1);
    // Even without digits the answer is that the code is used, so that check comes before the
    // captcha's.
    expect(
      (await call('POST', '/v2/Invitation/use', { code: RESOURCE_CODE, img_code: null })).msg,
    ).toBe('该领取码已被使用');
  });
});
