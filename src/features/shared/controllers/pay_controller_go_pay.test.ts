import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedAlipaySdk, overrideAlipaySdkForTests } from '../../../platform/alipay';
import {
  overrideAppLifecycleForTests,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle';
import { HUD } from '../../../ui/hud';
import { getActiveToasts } from '../../../ui/hud/toast_manager';
import { runStandInService } from '../../../test_support/stand_in_service';
import type { ReplyRule } from '../../../../dev-service/control_types';
import { ScriptedWxSdk } from '../providers/wx_scripted_sdk';
import { WXTools } from '../providers/wx_tools';
import { PayController, PayType } from './pay_controller';

const svc = runStandInService();
const ORDER = 'MQ202612210001';
const STATUS = '/v2/payorder/status';

/** A lifecycle the test moves by hand; it counts its listeners. */
class HandLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    // Ending the subscription removes exactly this listener, so a size of 0 shows that the
    // controller has let go of its own.
    return () => this.listeners.delete(listener);
  }
  move(state: AppLifecycleState): void {
    // Walks over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

let alipay: ScriptedAlipaySdk;
let wx: ScriptedWxSdk;
let lifecycle: HandLifecycle;
let logs: string[];

/**
 * Only the error toasts still up at this moment; `shownErrors` is the one to use once time has
 * moved on.
 */
const errors = () =>
  getActiveToasts()
    .filter((t) => t.kind === 'error')
    .map((t) => t.text);
/** Every error toast of the test, also those gone again. */
const shownErrors = () => vi.mocked(HUD.showError).mock.calls.map(([text]) => text);
/**
 * Counts only a loading notice in its showing phase; one that has begun to leave with its
 * animation is no longer counted.
 */
const notices = () =>
  getActiveToasts().filter((t) => t.text === '支付中...' && t.phase === 'showing');
/**
 * Taken when the module loads, before `beforeEach` replaces the global, so `realSleep` really
 * waits while the fake clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Queues the reply to one payment request, so a case calls it once for each payment it expects.
 * The flow reads only `payInfo` from it; the `pay_type` given here plays no part.
 */
function scriptPayInfo(payInfo: string): void {
  svc.control.reply({ path: '/v2/pay/goPay', posts: { pay_type: 'x', payInfo } });
}
/** A status question that brings no answer: its connection breaks, the service fails, the reply
 * is no envelope, or the service refuses it. */
const DROP = { drop: true } as const;
const NO_ANSWERS = [DROP, { status: 502 }, { raw: '{"code":1,"po' }, { code: 0, msg: '系统繁忙' }];
type StatusScript = string | null | Omit<ReplyRule, 'path'>;
/**
 * Queues one reply for each status question, in order. A text becomes the order's status, null a
 * readable reply without a status (which ends in "未知错误"), and an object is passed on as the reply
 * rule itself, which is how failed questions are scripted.
 */
function scriptStatuses(...statuses: readonly StatusScript[]): void {
  for (const status of statuses)
    svc.control.reply(
      status === null
        ? { path: STATUS, posts: {} }
        : typeof status === 'string'
          ? { path: STATUS, posts: { status } }
          : { path: STATUS, ...status },
    );
}
/**
 * WeChat's payment info is a JSON text inside the reply, and its timestamp is a text as well: the
 * flow checks its digits before turning it into a number.
 */
const wxInfo = (timestamp = '1766300000') =>
  JSON.stringify({
    mch_id: '1900000109',
    prepay_id: 'wx201410272009395522657a690389285100',
    nonce_str: 'n0nce',
    timestamp,
    sign: 'S1GN',
  });

/** Lets the call run `seconds` polling cycles, waiting for each cycle's request to land. */
async function cycles(seconds: number): Promise<void> {
  // One second is the polling interval. Advancing in single steps with the async variant lets the
  // promises between two cycles run, so the next sleep is set before the clock moves again.
  for (let i = 0; i < seconds; i++) await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  // Only the two timeout functions are faked, since the polling sleeps on them; the other clocks
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  alipay = new ScriptedAlipaySdk();
  wx = new ScriptedWxSdk();
  lifecycle = new HandLifecycle();
  overrideAlipaySdkForTests(alipay);
  overrideAppLifecycleForTests(lifecycle);
  WXTools.overrideSdkForTests(wx);
  logs = [];
  // Watched but not replaced: the toasts still appear, and the calls stay on record after a toast
  // has gone.
  vi.spyOn(HUD, 'showError');
  // Console lines are gathered instead of printed; the case about payment credentials searches
  // them.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  HUD.hideHUD();
  vi.useRealTimers();
  overrideAlipaySdkForTests(null);
  overrideAppLifecycleForTests(null);
  WXTools.overrideSdkForTests(null);
  vi.restoreAllMocks();
});

/** Runs `promise` to its end while time passes, settling it into a record. */
async function settle(
  promise: Promise<boolean>,
  seconds = 15,
): Promise<{ value?: boolean; error?: string }> {
  let outcome: { value?: boolean; error?: string } | undefined;
  // Both handlers are attached before time moves, so a payment that fails during the loop is never
  // an unhandled rejection.
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error: (error as Error).message }),
  );
  // Ten rounds make one polling second: each gives the requests 8 ms of real time, then moves the
  // fake clock by 100 ms. The default of 15 seconds is thus 150 rounds, and the loop stops as soon
  // as there is an outcome.
  for (let i = 0; i < seconds * 10 && !outcome; i++) {
    await realSleep(8);
    await vi.advanceTimersByTimeAsync(100);
  }
  await vi.waitFor(() => expect(outcome).toBeDefined(), { timeout: 8000 });
  return outcome!;
}

describe('PayController.goPay with Alipay', () => {
  // The limit is passed by the eleventh wait, not the tenth: ten waits and then "finished" still
  // pay after 11 questions, while eleven waits time out. Unanswered questions count the same way,
  // so four of them, a wait and four more make nine, and the tenth question may still bring
  // "finished". The rows with 0 requests end on Alipay's own answer and never poll.
  it.each([
    // [name, resultStatus, statuses, outcome, toast, status requests]
    ['9000 pays at once', '9000', [], { value: true }, [], 0],
    ['6001 answers false', '6001', [], { value: false }, [], 0],
    ['4000 answers false', '4000', [], { value: false }, [], 0],
    ['an unknown code answers false', '1234', [], { value: false }, [], 0],
    [
      '8000 polls to finished',
      '8000',
      ['waitting', 'waitting', 'finished'],
      { value: true },
      [],
      3,
    ],
    [
      '8000 and ten waits then finished',
      '8000',
      [...Array<string>(10).fill('waitting'), 'finished'],
      { value: true },
      [],
      11,
    ],
    [
      '8000 and eleven waits',
      '8000',
      Array<string>(11).fill('waitting'),
      { error: '订单超时未获取到结果,请手动查询' },
      ['订单超时未获取到结果,请手动查询'],
      11,
    ],
    ['8000, a dropped question, then finished', '8000', [DROP, 'finished'], { value: true }, [], 2],
    [
      '8000 and questions without an answer of every kind, then finished',
      '8000',
      [...NO_ANSWERS, 'waitting', ...NO_ANSWERS, 'finished'],
      { value: true },
      [],
      10,
    ],
    [
      '8000 and eleven questions without an answer time out, never a network failure',
      '8000',
      Array<StatusScript>(11).fill(DROP),
      { error: '订单超时未获取到结果,请手动查询' },
      ['订单超时未获取到结果,请手动查询'],
      11,
    ],
    [
      '8000 and waits mixed with failed questions count to the same limit',
      '8000',
      [...Array<StatusScript>(5).fill('waitting'), ...Array<StatusScript>(6).fill({ status: 500 })],
      { error: '订单超时未获取到结果,请手动查询' },
      ['订单超时未获取到结果,请手动查询'],
      11,
    ],
    ['6004 (result unknown) polls to finished', '6004', ['finished'], { value: true }, [], 1],
    ['cancel', '8000', ['cancel'], { error: '订单取消' }, ['订单取消'], 1],
    ['timeout', '8000', ['timeout'], { error: '订单超时' }, ['订单超时'], 1],
    ['delete', '8000', ['delete'], { error: '订单已删除' }, ['订单已删除'], 1],
    ['no status', '8000', [null], { error: '未知错误' }, ['未知错误'], 1],
  ] as const)('%s', async (_name, resultStatus, statuses, outcome, toasts, requests) => {
    alipay.resultStatus = resultStatus;
    scriptPayInfo('app_id=2021&biz_content=x&sign=abc');
    scriptStatuses(...statuses);
    const controller = new PayController();
    // Sixteen seconds leave room for the longest rows, which need eleven polling seconds.
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY), 16)).toEqual(outcome);
    expect(shownErrors()).toEqual(toasts);
    expect(svc.control.requests(STATUS)).toHaveLength(requests);
    // This also holds for an empty list, so the rows without polling pass it; the count above is
    // what covers them.
    expect(svc.control.requests(STATUS).every((r) => r.query.order_no === ORDER)).toBe(true);
    expect(svc.control.requests('/v2/pay/goPay')[0].params).toEqual({
      order_no: ORDER,
      pay_type: 'aliapp',
    });
    expect(alipay.log.argsOf('pay')).toEqual(['app_id=2021&biz_content=x&sign=abc']);
    // The clean-up is the same for every row, whether paid, refused or failed: the notice is
    // leaving and the lifecycle subscription has ended.
    expect(notices()).toEqual([]);
    expect(lifecycle.listeners.size).toBe(0);
    expect(controller.listensToLifecycle).toBe(false);
  });

  it('polls once a second: the first status request goes out after one second', async () => {
    alipay.resultStatus = '8000';
    scriptPayInfo('order');
    scriptStatuses('finished');
    const done = new PayController().goPay(ORDER, PayType.ALIPAY);
    await vi.waitFor(() => expect(alipay.log.argsOf('pay')).toHaveLength(1));
    // The polling sleeps before its first question, so nothing has gone out after 900 ms; the next
    // 100 ms complete the second.
    await vi.advanceTimersByTimeAsync(900);
    expect(svc.control.requests(STATUS)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await expect(done).resolves.toBe(true);
  });

  it('without Alipay fails with "支付宝未安装" and pays nothing', async () => {
    // The installation check comes before the hand-over, so the SDK's payment call is never
    // reached.
    alipay.installed = false;
    scriptPayInfo('order');
    expect(await settle(new PayController().goPay(ORDER, PayType.ALIPAY))).toEqual({
      error: '支付宝未安装',
    });
    expect(errors()).toEqual(['支付宝未安装']);
    expect(alipay.log.argsOf('pay')).toEqual([]);
  });

  it('sends nothing in the background and counts nothing; resumes once in the foreground', async () => {
    alipay.resultStatus = '8000';
    scriptPayInfo('order');
    scriptStatuses(...Array<string>(10).fill('waitting'), 'finished');
    const controller = new PayController();
    const call = controller.goPay(ORDER, PayType.ALIPAY);
    await vi.waitFor(() => expect(alipay.log.argsOf('pay')).toHaveLength(1));
    expect(lifecycle.listeners.size).toBe(1);
    // Paused only after the hand-over, so it is the polling that meets the background and not the
    // start of the payment.
    lifecycle.move('paused');
    expect(controller.inBackground).toBe(true);
    await cycles(5);
    expect(svc.control.requests(STATUS)).toHaveLength(0);
    lifecycle.move('resumed');
    expect(await settle(call, 20)).toEqual({ value: true });
    // All eleven scripted answers were used, which shows that the five background cycles did not
    // count as waits. Had they counted, the sixth "waitting" would have made eleven and ended the
    // payment with the time-out text.
    expect(svc.control.requests(STATUS)).toHaveLength(11);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('with isInBg the callback decides and no lifecycle subscription is made', async () => {
    alipay.resultStatus = '8000';
    scriptPayInfo('order');
    scriptStatuses('finished');
    let hidden = true;
    const controller = new PayController();
    const call = controller.goPay(ORDER, PayType.ALIPAY, { isInBg: () => hidden });
    await vi.waitFor(() => expect(alipay.log.argsOf('pay')).toHaveLength(1));
    // A caller with its own background test takes no hold on the lifecycle, so there is nothing to
    // listen to.
    expect(lifecycle.listeners.size).toBe(0);
    await cycles(3);
    expect(svc.control.requests(STATUS)).toHaveLength(0);
    // The callback is asked again in each cycle, so changing the variable is enough to let the
    // next question out.
    hidden = false;
    expect(await settle(call)).toEqual({ value: true });
  });

  it('of two calls, the one left still pauses in the background', async () => {
    scriptPayInfo('order');
    scriptPayInfo('order');
    // Answers every question with "finished", so the first payment would end at once if it asked
    // while paused.
    svc.control.reply({ path: STATUS, posts: { status: 'finished' }, times: 'always' });
    const controller = new PayController();
    alipay.resultStatus = '8000';
    const polling = controller.goPay('MQ202612210002', PayType.ALIPAY);
    await vi.waitFor(() => expect(alipay.log.argsOf('pay')).toHaveLength(1));
    alipay.resultStatus = '9000';
    // The second payment ends on Alipay's own answer, within the first one's opening second;
    // otherwise a question would already be out before the pause below.
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY))).toEqual({ value: true });
    // Both calls share one subscription. The second has released its hold, but the first still has
    // one, so the listener must remain.
    expect(lifecycle.listeners.size).toBe(1);
    lifecycle.move('paused');
    await cycles(4);
    expect(svc.control.requests(STATUS)).toHaveLength(0);
    lifecycle.move('resumed');
    expect(await settle(polling)).toEqual({ value: true });
    expect(lifecycle.listeners.size).toBe(0);
  });
});

describe('PayController.goPay of an order whose last payment has no known end', () => {
  const ALIPAY_ORDER = 'app_id=2021&biz_content=x&sign=abc';
  const goPays = () => svc.control.requests('/v2/pay/goPay').length;

  /** A first Alipay payment whose eleven questions all go unanswered. */
  async function unknownEnd(controller: PayController): Promise<void> {
    alipay.resultStatus = '8000';
    scriptPayInfo(ALIPAY_ORDER);
    // Eleven is the smallest number that passes the limit of ten waits. The failure is then marked
    // as an unknown outcome, which keeps the order among the controller's unsettled ones.
    scriptStatuses(...Array<StatusScript>(11).fill(DROP));
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY), 16)).toEqual({
      error: '订单超时未获取到结果,请手动查询',
    });
    expect(goPays()).toBe(1);
  }

  it.each([
    // [name, the one question's answer, outcome, toasts of the second call, paid again]
    ['paid meanwhile: answers true without paying again', 'finished', { value: true }, [], false],
    ['still unpaid: pays it again', 'waitting', { value: true }, [], true],
    [
      'no answer: fails with the time-out text and pays nothing',
      DROP,
      { error: '订单超时未获取到结果,请手动查询' },
      ['订单超时未获取到结果,请手动查询'],
      false,
    ],
    [
      'cancelled meanwhile: fails with "订单取消"',
      'cancel',
      { error: '订单取消' },
      ['订单取消'],
      false,
    ],
  ] as const)('%s', async (_name, answer, outcome, toasts, paysAgain) => {
    const controller = new PayController();
    await unknownEnd(controller);
    // Forgets the time-out toast of the first payment, so that only the second call's toasts are
    // compared.
    vi.mocked(HUD.showError).mockClear();
    const questionsBefore = svc.control.requests(STATUS).length;
    scriptStatuses(answer);
    // Scripted for every row, also those that must not pay; the count of payment requests tells
    // whether it was used.
    scriptPayInfo(ALIPAY_ORDER);
    alipay.resultStatus = '9000';
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY))).toEqual(outcome);
    expect(shownErrors()).toEqual(toasts);
    // Exactly one question, since the check before paying again does not poll, and Alipay's "9000"
    // needs no polling afterwards.
    expect(svc.control.requests(STATUS).length - questionsBefore).toBe(1);
    expect(goPays()).toBe(paysAgain ? 2 : 1);
    expect(alipay.log.argsOf('pay')).toHaveLength(paysAgain ? 2 : 1);
    expect(notices()).toEqual([]);
  });

  it('stays unsettled while no answer comes, and is paid without a question once one came', async () => {
    const controller = new PayController();
    await unknownEnd(controller);
    // Without an answer the payment may still have gone through, so the order stays marked and
    // nothing is paid.
    scriptStatuses(DROP);
    expect((await settle(controller.goPay(ORDER, PayType.ALIPAY))).error).toBe(
      '订单超时未获取到结果,请手动查询',
    );
    // "waitting" is an answer: it takes the mark off and lets the payment go ahead. The hand-over
    // marks the order again until "9000" settles it.
    scriptStatuses('waitting');
    scriptPayInfo(ALIPAY_ORDER);
    alipay.resultStatus = '9000';
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY))).toEqual({ value: true });
    const questions = svc.control.requests(STATUS).length;
    // Paid: the next payment of the order asks nothing first.
    scriptPayInfo(ALIPAY_ORDER);
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY))).toEqual({ value: true });
    expect(svc.control.requests(STATUS)).toHaveLength(questions);
    // The first payment, the one after "waitting" and the last make three; the attempt with the
    // dropped question sent none.
    expect(goPays()).toBe(3);
  });

  it.each([
    ['an order that was never handed to a payment app', null],
    ['an order whose payment Alipay refused', '6001'],
    ['an order whose payment ended paid', '9000'],
  ] as const)('%s is paid without a question first', async (_name, firstStatus) => {
    // One controller for both payments, because a new one would know of no unsettled order and the
    // case would prove nothing.
    const controller = new PayController();
    if (firstStatus !== null) {
      alipay.resultStatus = firstStatus;
      scriptPayInfo(ALIPAY_ORDER);
      await settle(controller.goPay(ORDER, PayType.ALIPAY));
    }
    alipay.resultStatus = '9000';
    scriptPayInfo(ALIPAY_ORDER);
    expect(await settle(controller.goPay(ORDER, PayType.ALIPAY))).toEqual({ value: true });
    expect(svc.control.requests(STATUS)).toHaveLength(0);
  });

  it('another order is paid without a question; WeChat Pay of the unsettled order asks first', async () => {
    const controller = new PayController();
    await unknownEnd(controller);
    alipay.resultStatus = '9000';
    scriptPayInfo(ALIPAY_ORDER);
    // Unsettled orders are kept by order number, so a different number goes straight to payment.
    expect(await settle(controller.goPay('MQ202612210002', PayType.ALIPAY))).toEqual({
      value: true,
    });
    const questions = svc.control.requests(STATUS).length;
    scriptStatuses('finished');
    // The payment type is no part of what is remembered, so changing to WeChat Pay does not get
    // round the question. "finished" settles it before any payment info is asked for, which is why
    // none is scripted.
    expect(await settle(controller.goPay(ORDER, PayType.WECHAT))).toEqual({ value: true });
    expect(svc.control.requests(STATUS)).toHaveLength(questions + 1);
    expect(wx.log.argsOf('pay')).toEqual([]);
  });

  it('a WeChat payment whose questions go unanswered asks first the next time too', async () => {
    const controller = new PayController();
    scriptPayInfo(wxInfo());
    // One wait and ten failed questions make eleven, enough to time out with the end unknown.
    scriptStatuses('waitting', ...Array<StatusScript>(10).fill({ status: 503 }));
    expect((await settle(controller.goPay(ORDER, PayType.WECHAT), 16)).error).toBe(
      '订单超时未获取到结果,请手动查询',
    );
    scriptStatuses('finished');
    expect(await settle(controller.goPay(ORDER, PayType.WECHAT))).toEqual({ value: true });
    expect(wx.log.argsOf('pay')).toHaveLength(1);
    expect(svc.control.requests('/v2/pay/goPay')).toHaveLength(1);
  });
});

describe('PayController.goPay with WeChat Pay', () => {
  it('hands the prepayment to WeChat and polls to finished', async () => {
    scriptPayInfo(wxInfo());
    scriptStatuses('waitting', 'finished');
    expect(await settle(new PayController().goPay(ORDER, PayType.WECHAT))).toEqual({
      value: true,
    });
    expect(svc.control.requests('/v2/pay/goPay')[0].params.pay_type).toBe('wxapp');
    // The timestamp arrives as a text and is handed over as a number, and the package value is set
    // by the flow, not taken from the reply. Only the listed fields are compared; the request
    // carries the app id too.
    expect(wx.log.argsOf('pay')).toEqual([
      expect.objectContaining({
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1766300000,
        sign: 'S1GN',
      }),
    ]);
    // The response listener is among the call's subscriptions, which the controller ends when the
    // payment does.
    expect(wx.listenerCount).toBe(0);
  });

  it('a cancelled payment fails with "取消支付" at the next cycle, even while the service waits', async () => {
    scriptPayInfo(wxInfo());
    svc.control.reply({ path: STATUS, posts: { status: 'waitting' }, times: 'always' });
    const call = new PayController().goPay(ORDER, PayType.WECHAT);
    // The flow starts listening only after WeChat has accepted the request, so a response sent
    // earlier would not reach it.
    await vi.waitFor(() => expect(wx.listenerCount).toBe(1));
    wx.respond({ kind: 'pay', errCode: -2 });
    expect(await settle(call)).toEqual({ error: '取消支付' });
    // Each cycle looks for a cancellation before it asks the service, so the first cycle ends the
    // payment without a question.
    expect(svc.control.requests(STATUS)).toHaveLength(0);
    expect(errors()).toEqual(['取消支付']);
    expect(wx.listenerCount).toBe(0);
  });

  // "12a" fails the digit check, the second record lacks `nonce_str` and `sign`, and the third
  // text cannot be parsed. None of these errors is a `PayFailure`, so the controller logs them and
  // passes them on without a toast.
  it.each([
    ['a timestamp that is no whole number', wxInfo('12a')],
    ['a missing field', JSON.stringify({ mch_id: '1', prepay_id: 'p', timestamp: '1' })],
    ['a payInfo that is no JSON', 'not json'],
  ])('%s fails without a toast and opens no WeChat', async (_name, payInfo) => {
    scriptPayInfo(payInfo);
    const outcome = await settle(new PayController().goPay(ORDER, PayType.WECHAT));
    expect(outcome.error).toBeDefined();
    expect(errors()).toEqual([]);
    expect(wx.log.argsOf('pay')).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('WeChat not opening fails with "唤起微信失败"', async () => {
    // A refused request is a `PayFailure`, so unlike the malformed payment info above it does show
    // its text.
    wx.accepts = false;
    scriptPayInfo(wxInfo());
    expect(await settle(new PayController().goPay(ORDER, PayType.WECHAT))).toEqual({
      error: '唤起微信失败',
    });
    expect(errors()).toEqual(['唤起微信失败']);
  });

  it('keeps payment credentials out of the debug console', async () => {
    scriptPayInfo(wxInfo());
    scriptStatuses('finished');
    await settle(new PayController().goPay(ORDER, PayType.WECHAT));
    const console = logs.join('\n');
    // Makes sure the payment info line was logged at all; with an empty log the checks below would
    // pass for nothing.
    expect(console).toContain('支付信息:');
    for (const secret of ['S1GN', 'n0nce', 'wx201410272009395522657a690389285100'])
      expect(console).not.toContain(secret);
  });
});

describe('PayController.didChangeAppLifecycleState', () => {
  it.each([
    ['paused', true],
    ['resumed', false],
    ['inactive', 'unchanged'],
    ['detached', 'unchanged'],
  ] as const)('%s', (state, expected) => {
    // Both starting values are needed: "inactive" must leave true as true and false as false,
    // which a single start could not tell from a state that sets the flag.
    for (const start of [true, false]) {
      const controller = new PayController();
      controller.inBackground = start;
      controller.didChangeAppLifecycleState(state);
      expect(controller.inBackground).toBe(expected === 'unchanged' ? start : expected);
    }
  });
});
