import { afterEach, describe, expect, it } from 'vitest';
import { IAP_CHANNEL, MethodChannel, WebHost } from '../channel';
import {
  PURCHASE_CANCELLED,
  ScriptedAppStore,
  WebAppStore,
  installAppStoreStandIn,
  overrideAppStoreForTests,
  sendCheckOrder,
  type AppStore,
  type AppStoreScript,
} from '.';
import { readStandInReceipt } from './receipt';

const decode = (receipt: string) => readStandInReceipt(receipt)!;

afterEach(() => overrideAppStoreForTests(null));

describe('the browser App Store', () => {
  it('cannot buy without a script', async () => {
    await expect(new WebAppStore().purchase('com.moqu.coin6')).rejects.toThrow(/App Store/);
  });

  // An empty script still buys, since the code defaults to 0. Code 2 returns before a receipt is
  // made, while `receipt: null` keeps code 0 and drops only the receipt.
  it.each([
    ['a completed purchase carries a receipt of its product', {}, 0, 'com.moqu.coin6'],
    ['a cancelled one carries none', { code: PURCHASE_CANCELLED }, PURCHASE_CANCELLED, undefined],
    ['a scripted missing receipt carries none', { receipt: null }, 0, undefined],
  ] as [string, AppStoreScript, number, string | undefined][])(
    '%s',
    async (_name, script, code, product) => {
      const store = new WebAppStore(() => script);
      const purchase = await store.purchase('com.moqu.coin6');
      expect(purchase.code).toBe(code);
      // A missing receipt is mapped to undefined rather than decoded, so one assertion serves all
      // three rows.
      expect(
        purchase.verifyReceipt === undefined
          ? undefined
          : decode(purchase.verifyReceipt).product_id,
      ).toBe(product);
    },
  );
});

describe('the web host as the host of "MQAC/IAP"', () => {
  function hostWith(store: AppStore): { host: WebHost; channel: MethodChannel } {
    const host = new WebHost();
    installAppStoreStandIn(host, () => store);
    return { host, channel: new MethodChannel(IAP_CHANNEL, host) };
  }

  it('answers "IAPurchase" with the text the native host gives, receipt and all', async () => {
    const store = new ScriptedAppStore();
    const { host, channel } = hostWith(store);
    const answer = await channel.invokeMethod<string>('IAPurchase', {
      productId: 'com.moqu.coin30',
    });
    // The answer is JSON text, not an object, so the code and receipt have to be parsed out of it.
    const parsed = JSON.parse(answer!) as { code: number; verifyReceipt: string };
    expect(parsed.code).toBe(0);
    expect(decode(parsed.verifyReceipt)).toMatchObject({ product_id: 'com.moqu.coin30' });
    // Shows that the product id was taken out of the channel's argument object before reaching the
    // store.
    expect(store.log.argsOf('purchase')).toEqual(['com.moqu.coin30']);
    // The stand-in's answer outlives a test's clearing; a scripted one goes first.
    host.clear();
    // The code here is the string "0", which the purchase path never produces, so a match proves
    // the scripted text was returned untouched.
    host.answer(IAP_CHANNEL, 'IAPurchase', '{"code":"0"}');
    expect(await channel.invokeMethod('IAPurchase', { productId: null })).toBe('{"code":"0"}');
  });

  it('fails the call when the store cannot be reached', async () => {
    // The scripted `Error` rejects the purchase, and the served handler lets that rejection
    // through to the channel's caller.
    const { channel } = hostWith(new ScriptedAppStore([new Error('offline')]));
    await expect(channel.invokeMethod('IAPurchase', { productId: 'x' })).rejects.toThrow();
  });

  it('sends "checkOrder" to the client with the receipt and the transaction', async () => {
    const { host, channel } = hostWith(new ScriptedAppStore());
    const seen: unknown[] = [];
    // The handler must be set before the host calls, and its return value becomes the answer of
    // `sendCheckOrder`.
    channel.setMethodCallHandler((call) => {
      seen.push(call);
      return '成功';
    });
    const answer = await sendCheckOrder(host, { code: 0, verifyReceipt: 'R', transactionId: 'T' });
    expect(answer).toBe('成功');
    // The purchase's code is not sent, and `transactionId` travels as `transaction_id`.
    expect(seen).toEqual([
      { method: 'checkOrder', arguments: { verifyReceipt: 'R', transaction_id: 'T' } },
    ]);
  });
});
