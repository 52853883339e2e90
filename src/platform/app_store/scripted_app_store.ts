import { SdkCallLog } from '../outside_sdk';
import { PURCHASE_COMPLETED, type AppStore, type AppStorePurchase } from './app_store';
import { nextTransactionId, standInReceipt } from './receipt';

/**
 * The App Store as tests script it: the outcomes of the next purchases in order (a purchase
 * record, or an `Error` to fail with), then completed purchases with stand-in receipts; and the
 * log of every call.
 */
export class ScriptedAppStore implements AppStore {
  readonly log = new SdkCallLog();

  constructor(readonly outcomes: (AppStorePurchase | Error)[] = []) {}

  purchase(productId: string | null): Promise<AppStorePurchase> {
    this.log.record('purchase', productId);
    const next = this.outcomes.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next) return Promise.resolve(next);
    const transactionId = nextTransactionId();
    return Promise.resolve({
      code: PURCHASE_COMPLETED,
      transactionId,
      verifyReceipt: standInReceipt(productId ?? '', transactionId),
    });
  }
}
