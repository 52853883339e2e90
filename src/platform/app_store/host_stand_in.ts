import type { WireValue } from '../channel/channel_transport';
import type { WebHostHooks } from '../channel/web_host_hooks';
import { IAP_CHANNEL } from '../channel/definitions';
import type { AppStore, AppStorePurchase } from './app_store';

/**
 * The web host's side of "MQAC/IAP", as the native host does it: "IAPurchase" buys the product
 * on the App Store and answers a text holding {code, verifyReceipt}; `sendCheckOrder` is the
 * host's own call for a transaction it finished by itself. A test's scripted answer on the web
 * host goes before this one.
 */

function productIdOf(args: WireValue): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const productId = (args as { [key: string]: WireValue }).productId;
  return typeof productId === 'string' ? productId : null;
}

/** The host's answer text of one purchase. */
export function purchaseAnswer(purchase: AppStorePurchase): string {
  return JSON.stringify(
    purchase.verifyReceipt === undefined
      ? { code: purchase.code }
      : { code: purchase.code, verifyReceipt: purchase.verifyReceipt },
  );
}

/** Answers "IAPurchase" on `host` from the store `store()` gives at each call. */
export function installAppStoreStandIn(host: WebHostHooks, store: () => AppStore): void {
  host.serve(IAP_CHANNEL, 'IAPurchase', async (args) =>
    purchaseAnswer(await store().purchase(productIdOf(args))),
  );
}

/** The host's "checkOrder" for a completed purchase; answers the client's reply. */
export function sendCheckOrder(host: WebHostHooks, purchase: AppStorePurchase): Promise<unknown> {
  return host.callClient(IAP_CHANNEL, 'checkOrder', {
    verifyReceipt: purchase.verifyReceipt ?? '',
    transaction_id: purchase.transactionId ?? '',
  });
}
