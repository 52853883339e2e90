import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../../dev-service/fixtures/users';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import {
  ScriptedAppStore,
  overrideAppStoreForTests,
  purchaseAnswer,
  sendCheckOrder,
  standInReceipt,
} from '../../platform/app_store';
import { IAP_CHANNEL, webHost, type HostAnswer } from '../../platform/channel';
import { Get } from '../../platform/state';
import { preferencesStore, secureStore } from '../../platform/stores';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { dismissAllToast, getActiveToasts } from '../../ui/hud';
import { UserTools } from '../shared/user_tools';
import {
  APPLE_IAP_ORDER_NUM,
  IAPConfig,
  MSG_PAYING,
  VERIFICATION_PATH,
  type ApplePurchase,
} from './iap_config';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();
const ORDER_NOS = 'keyOrderNos';
const COIN30 = 'com.moqu.coin30';

/**
 * Toasts that are already on their way out are left out, so a dismissed notice counts as gone.
 */
const showing = (kind: string) =>
  getActiveToasts()
    .filter((t) => t.kind === kind && t.phase === 'showing')
    .map((t) => t.text);
const pending = () => [...tools.lunxunOrders()];
const stored = () => secureStore.getString(APPLE_IAP_ORDER_NUM);
const verifications = () => svc.control.requests(VERIFICATION_PATH).map((r) => r.params);
/**
 * The balance is text with two decimals and starts at 56.50, so a credited 30 coin purchase reads
 * 86.50.
 */
const sum = () => svc.state.users.find((u) => u.mobile === TEST_ACCOUNT.mobile)!.sum;

let tools: UserTools;
/** What the preferences held each time a verification went out. */
let atRequest: (string | undefined)[];
let interceptor: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await Promise.all([secureStore.open(), preferencesStore.open()]);
  // Both records are emptied before each test, since a leftover pair would be sent again by
  // checkServerOrder and a leftover number would be picked up by "checkOrder".
  await Promise.all([secureStore.remove(APPLE_IAP_ORDER_NUM), preferencesStore.remove(ORDER_NOS)]);
  tools = await UserTools.getInstance();
  signInUser(svc, await putSignedOutUser());
  atRequest = [];
  // Reads the preferences at the moment of sending; looking afterwards would not do, because a
  // confirmed pair has been removed by then.
  interceptor = api.interceptors.request.use((config) => {
    if (config.url === VERIFICATION_PATH) atRequest.push(preferencesStore.getString(ORDER_NOS));
    return config;
  });
});
afterEach(() => {
  // The api object is shared by all tests here, so an interceptor left behind would push a second
  // entry for each verification and break the length check on atRequest.
  api.interceptors.request.eject(interceptor);
  IAPConfig.resetForTests();
  overrideAppStoreForTests(null);
  webHost().clear();
  Get.reset();
  dismissAllToast();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function appleOrder(moneyId = 2): Promise<string> {
  const posts = ToBaseResp.base(await api.post('/v2/apple/recharge', { money_id: moneyId }))
    .posts as { order_no: string };
  return posts.order_no;
}

/** A balance-page-like run: the real order step, and `verify` with a counted completion. */
function balanceRun(order?: () => Promise<{ orderNo?: string | null; productId?: string | null }>) {
  const run = {
    completions: 0,
    orderNos: [] as string[],
    order:
      order ??
      (async () => {
        const orderNo = await appleOrder();
        run.orderNos.push(orderNo);
        return { orderNo, productId: COIN30 };
      }),
    // purchase calls this with the parsed host answer once a receipt is there; completions grows
    // only when verify got code 1.
    paybackResult: async (data: Record<string, unknown>, orderNo: string) => {
      await IAPConfig.instance.verify(data, orderNo, () => (run.completions += 1));
    },
  } satisfies ApplePurchase & Record<string, unknown>;
  return run;
}

function hostAnswers(answer: HostAnswer): void {
  webHost().answer(IAP_CHANNEL, 'IAPurchase', answer);
}

const receiptFor = (product = COIN30, tx = '100012345670001') =>
  standInReceipt(product, tx, 1_798_300_000_000);

describe('the purchase flow', () => {
  it('records a completed purchase before its verification and clears both on code 1', async () => {
    const store = new ScriptedAppStore();
    overrideAppStoreForTests(store);
    const run = balanceRun();
    await IAPConfig.instance.purchase(run);
    const [orderNo] = run.orderNos;
    expect(store.log.argsOf('purchase')).toEqual([COIN30]);
    expect(atRequest).toHaveLength(1);
    // The map already held the order when the request left, so an app closed at that point could
    // still verify it on its next start.
    expect(Object.keys(JSON.parse(atRequest[0]!))).toEqual([orderNo]);
    // This path sends no transaction_id, unlike the one for "checkOrder".
    expect(Object.keys(verifications()[0])).toEqual(['receipt-data', 'order_no']);
    expect([pending(), stored(), run.completions, sum()]).toEqual([[], undefined, 1, '86.50']);
    expect(showing('success')).toEqual(['支付成功']);
    expect(showing('loading')).toEqual([]);
  });

  // Both faults make postVerification return false, so verify stops before it clears anything or
  // calls onVerified. The dropped connection has undefined as its expected errors, which leaves
  // its toast text unchecked.
  it.each([
    [
      'a refused receipt',
      () => svc.control.failNext(VERIFICATION_PATH, 0, '凭证验证失败'),
      ['凭证验证失败'],
    ],
    ['a dropped connection', () => svc.control.dropNext(VERIFICATION_PATH), undefined],
  ] as const)('keeps both records after %s, for the next start', async (_name, fault, errors) => {
    hostAnswers(purchaseAnswer({ code: 0, verifyReceipt: receiptFor() }));
    fault();
    const run = balanceRun();
    await IAPConfig.instance.purchase(run);
    const [orderNo] = run.orderNos;
    expect(pending()).toEqual([[orderNo, receiptFor()]]);
    expect([stored(), run.completions, sum()]).toEqual([orderNo, 0, '56.50']);
    if (errors) expect(showing('error')).toEqual(errors);
    expect(showing('success')).toEqual([]);
  });

  describe('stops with "支付未完成" and the notice gone at once', () => {
    beforeEach(() => {
      // The faked timers are never advanced, so the 60 second limit of the notice cannot remove
      // it; only an explicit dismiss can empty the loading list.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    // The cases stop at different points: a failing call is caught, text that is no JSON object
    // gives no answer, the text "0" fails the strict comparison with the number 0, and code 0
    // still needs a receipt.
    it.each([
      ['code "0" as text', '{"code":"0","verifyReceipt":"R"}', true],
      ['a code other than 0', '{"code":2}', true],
      ['no answer', null, true],
      ['an answer that is no JSON object', 'ok', true],
      ['a JSON list', '[0]', true],
      ['code 0 without a receipt', '{"code":0}', true],
      ['a failing host call', new Error('no handler'), true],
    ] as [string, HostAnswer, boolean][])('%s', async (_name, answer) => {
      hostAnswers(answer);
      const run = balanceRun();
      await IAPConfig.instance.purchase(run);
      expect(showing('loading')).toEqual([]);
      expect(showing('error')).toEqual(['支付未完成']);
      // The number stays for the host's "checkOrder"; nothing is pending, nothing sent.
      expect([stored(), pending(), verifications()]).toEqual([run.orderNos[0], [], []]);
    });

    it('without an order number: nothing reaches the host', async () => {
      const run = balanceRun(async () => ({ orderNo: null, productId: COIN30 }));
      // The order number is checked before the secure store is written and before the host is
      // asked, so both stay untouched.
      await IAPConfig.instance.purchase(run);
      expect([showing('loading'), showing('error')]).toEqual([[], ['支付未完成']]);
      expect(webHost().callsOf(IAP_CHANNEL)).toEqual([]);
      expect(stored()).toBeUndefined();
    });
  });

  it('a failed order step shows only the service message and asks the host nothing', async () => {
    svc.control.failNext('/v2/apple/recharge', 0, '充值商品不存在');
    await IAPConfig.instance.purchase(balanceRun());
    expect(showing('error')).toEqual(['充值商品不存在']);
    // Looks at toasts in any phase, because the order step fails before the paying notice is
    // created, not merely before it is dismissed.
    expect(getActiveToasts().some((t) => t.text === MSG_PAYING)).toBe(false);
    expect(webHost().callsOf(IAP_CHANNEL)).toEqual([]);
  });

  it('two purchases, the first not completed: the secure store holds the second number', async () => {
    const store = new ScriptedAppStore([{ code: 2 }]);
    overrideAppStoreForTests(store);
    const run = balanceRun();
    await IAPConfig.instance.purchase(run);
    // Code 1 is not a completed purchase either, as only 0 is, so neither run clears the store and
    // the second number simply overwrites the first.
    hostAnswers('{"code":1}');
    await IAPConfig.instance.purchase(run);
    expect(run.orderNos).toHaveLength(2);
    expect(stored()).toBe(run.orderNos[1]);
  });
});

describe('the host\'s "checkOrder"', () => {
  const checkOrder = (receipt: string, tx: string) =>
    sendCheckOrder(webHost(), { code: 0, verifyReceipt: receipt, transactionId: tx });

  it('answers "成功", records the pair first and clears both on code 1', async () => {
    const orderNo = await appleOrder();
    await secureStore.setString(APPLE_IAP_ORDER_NUM, orderNo);
    // Reading instance also creates the singleton and installs its handler; without this access
    // nothing would answer the "checkOrder" below.
    expect(IAPConfig.instance.channel.name).toBe('MQAC/IAP');
    expect(await checkOrder(receiptFor(), '100012345670001')).toBe('成功');
    await vi.waitFor(() => expect(stored()).toBeUndefined());
    expect(verifications()).toEqual([
      { 'receipt-data': receiptFor(), transaction_id: '100012345670001', order_no: orderNo },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(verifications()[0])).toEqual(['receipt-data', 'transaction_id', 'order_no']);
    expect(Object.keys(JSON.parse(atRequest[0]!))).toEqual([orderNo]);
    expect([pending(), sum()]).toEqual([[], '86.50']);
  });

  it('a failed verification stays pending and the next start settles it', async () => {
    const orderNo = await appleOrder();
    await secureStore.setString(APPLE_IAP_ORDER_NUM, orderNo);
    svc.control.failNext(VERIFICATION_PATH, 0, '凭证验证失败');
    expect(IAPConfig.instance.channel.name).toBe('MQAC/IAP');
    expect(await checkOrder(receiptFor(), '100012345670001')).toBe('成功');
    await vi.waitFor(() => expect(verifications()).toHaveLength(1));
    // The host has its answer long before the verification ends, so the test waits for the error
    // toast before it looks at the records.
    await vi.waitFor(() => expect(showing('error')).toEqual(['凭证验证失败']));
    expect([pending(), stored()]).toEqual([[[orderNo, receiptFor()]], orderNo]);
    // failNext affected one request only, so this second attempt with the recorded receipt
    // succeeds and the balance rises once, from 56.50 to 86.50.
    await IAPConfig.instance.checkServerOrder();
    expect([pending(), sum()]).toEqual([[], '86.50']);
  });

  it('with an empty secure store answers "成功" and sends nothing', async () => {
    expect(IAPConfig.instance.channel.name).toBe('MQAC/IAP');
    expect(await checkOrder(receiptFor(), '1')).toBe('成功');
    // The answer comes back before paybackResult has finished, so an unwanted request could still
    // follow; checking straight away might miss it.
    await requestsSettled();
    expect([verifications(), pending()]).toEqual([[], []]);
  });
});

describe('the start-up pass', () => {
  it('sends one request per entry at once and clears only those answered 1', async () => {
    const [good, bad, other] = [await appleOrder(2), await appleOrder(1), await appleOrder(5)];
    await tools.addOrders(good, receiptFor(COIN30, '100012345670011'));
    // This order was made with money_id 1 but gets a receipt for the 30 coin product, and the
    // service does not confirm it.
    await tools.addOrders(bad, receiptFor(COIN30, '100012345670012'));
    await tools.addOrders(other, receiptFor('com.moqu.coin298', '100012345670013'));
    await IAPConfig.instance.checkServerOrder();
    // The requests run in parallel, so both lists are sorted and their order of arrival does not
    // matter.
    expect(
      verifications()
        .map((p) => p.order_no)
        .sort(),
    ).toEqual([good, bad, other].sort());
    expect(verifications().every((p) => Object.keys(p).join() === 'receipt-data,order_no')).toBe(
      true,
    );
    expect(pending().map(([orderNo]) => orderNo)).toEqual([bad]);
    // Two of the three are credited: 56.50 + 30 + 298 = 384.50.
    expect(sum()).toBe('384.50');
  });

  it('an empty map sends nothing', async () => {
    await IAPConfig.instance.checkServerOrder();
    expect(verifications()).toEqual([]);
  });
});
