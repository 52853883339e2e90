/**
 * The VIP page and the redemption sheets: the plans and the caller's cards, a VIP order paid
 * outside (through "/v2/pay/goPay", see pay_routes.ts, which grants it once paid) or through the
 * App Store (its receipt verified in balance_routes.ts), redeeming a card, a top-up card and a
 * resource code behind an image captcha.
 */
import { randomInt } from 'node:crypto';
import { currentUser, requireUser, signedInUser } from '../auth';
import { credit } from '../balance_ledger';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { PAY_CARD, RESOURCE_CODE, VIP_PLANS, vipDetailJson } from '../fixtures/vip';
import { vipBadgePng } from '../pictures';
import { pngReply } from './static_routes';
import { integer, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { cardsOf, extendVip, vipLedgerOf } from '../vip_ledger';
import { captchaSvg } from './login_routes';
import { originOf, type RouteContext } from './route_context';

const MSG_NO_PLAN = '会员套餐不存在';
const MSG_NO_CARD = '兑换卡不存在';
const MSG_BAD_PAY_CARD = '充值卡号或密码错误';
const MSG_PAY_CARD_USED = '该充值卡已使用';
const MSG_BAD_CODE = '领取码无效';
const MSG_CODE_USED = '该领取码已被使用';
const MSG_BAD_CAPTCHA = '图形验证码不正确';

let orderCount = 0;
function orderNumber(prefix: string): string {
  orderCount += 1;
  return `${prefix}${Date.now()}${String(orderCount % 10000).padStart(4, '0')}`;
}

export function vipRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const ledger = () => vipLedgerOf(state);

  // The plans are for everyone (the my tab advertises the first one signed out too); the
  // exchange cards only for a signed-in member.
  app.get('/v2/vip/details', (c) => {
    const user = signedInUser(state, c);
    return c.json(ok(vipDetailJson(originOf(c), user ? cardsOf(state, user) : undefined)));
  });

  app.get('/static/vip/badge.png', (c) => pngReply(c, vipBadgePng()));

  // vip_id; posts: {order_no}, paid through "/v2/pay/goPay"
  app.get('/v2/vip/placeOrder', signedIn, async (c) => {
    const id = integer(await readParams(c), 'vip_id');
    const plan = VIP_PLANS.find((p) => p.id === id);
    if (!plan) return c.json(fail(CODE_FAIL, MSG_NO_PLAN));
    const order_no = orderNumber('MQVP');
    state.bookActions.orders.push({
      order_no,
      userId: currentUser(c).id,
      lines: [],
      vip: { price: plan.price, days: plan.days },
      createdAt: Math.floor(Date.now() / 1000),
    });
    return c.json(ok({ order_no }));
  });

  // vip_id; posts: {order_no}, whose App Store receipt "/v2/apple/verification" takes
  app.post('/v2/apple/vipPay', signedIn, async (c) => {
    const id = integer(await readParams(c), 'vip_id');
    const plan = VIP_PLANS.find((p) => p.id === id);
    if (!plan?.productId) return c.json(fail(CODE_FAIL, MSG_NO_PLAN));
    const order_no = orderNumber('MQAV');
    state.balance.appleOrders.set(order_no, {
      order_no,
      userId: currentUser(c).id,
      productId: plan.productId,
      money: 0,
    });
    ledger().appleOrders.set(order_no, plan.days);
    return c.json(ok({ order_no }));
  });

  // id: an unredeemed card of the caller; the membership grows by its time
  app.post('/v2/member/sign/consumption', signedIn, async (c) => {
    const user = currentUser(c);
    const id = integer(await readParams(c), 'id');
    const cards = cardsOf(state, user);
    const index = cards.findIndex((card) => card.id === id);
    if (index < 0) return c.json(fail(CODE_FAIL, MSG_NO_CARD));
    const [card] = cards.splice(index, 1);
    extendVip(user, Number.parseInt(card.numberTime, 10) || 0);
    return c.json(ok(null, '兑换成功'));
  });

  // card_no, password; the card credits its amount once
  app.post('/v2/myAccount/paycard', signedIn, async (c) => {
    const params = await readParams(c);
    const cardNo = text(params, 'card_no');
    if (!cardNo || !text(params, 'password')) return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
    if (cardNo !== PAY_CARD.card_no || text(params, 'password') !== PAY_CARD.password)
      return c.json(fail(CODE_FAIL, MSG_BAD_PAY_CARD));
    if (ledger().payCardsUsed.has(cardNo)) return c.json(fail(CODE_FAIL, MSG_PAY_CARD_USED));
    ledger().payCardsUsed.add(cardNo);
    credit(state, currentUser(c), `PAYCARD-${cardNo}`, PAY_CARD.amount, 'paycard');
    return c.json(ok(null, '充值成功'));
  });

  // posts.status: {status: 1, code_url} while a captcha is asked (always, unless scripted)
  app.get('/v2/Invitation/getCodeStatus', signedIn, (c) =>
    c.json(
      ok({
        status: {
          status: 1,
          code_url: `${originOf(c)}/static/invitation/captcha.svg?u=${currentUser(c).id}`,
        },
      }),
    ),
  );

  // u: the account; every picture draws new digits, which the next redemption must carry
  app.get('/static/invitation/captcha.svg', (c) => {
    const digits = String(randomInt(0, 10_000)).padStart(4, '0');
    ledger().captchas.set(Number(c.req.query('u')), digits);
    return c.body(captchaSvg(digits), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    });
  });

  // code, img_code (null without a captcha)
  app.post('/v2/Invitation/use', signedIn, async (c) => {
    const params = await readParams(c);
    const user = currentUser(c);
    const drawn = ledger().captchas.get(user.id);
    if (drawn !== undefined) {
      if (text(params, 'img_code') !== drawn) return c.json(fail(CODE_FAIL, MSG_BAD_CAPTCHA));
      ledger().captchas.delete(user.id);
    }
    const code = text(params, 'code');
    if (code !== RESOURCE_CODE) return c.json(fail(CODE_FAIL, MSG_BAD_CODE));
    if (ledger().codesUsed.has(`${user.id}:${code}`)) return c.json(fail(CODE_FAIL, MSG_CODE_USED));
    ledger().codesUsed.add(`${user.id}:${code}`);
    return c.json(ok(null, '领取成功'));
  });
}
