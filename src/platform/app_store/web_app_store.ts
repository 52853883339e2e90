import {
  AppStoreUnavailable,
  PURCHASE_COMPLETED,
  type AppStore,
  type AppStorePurchase,
} from './app_store';
import { nextTransactionId, standInReceipt } from './receipt';

/**
 * What the browser road may script in a test build (`window.__appStore`): the purchase code (0
 * completed, the default) and, for a completed one, `receipt: null` to complete without a receipt.
 */
export interface AppStoreScript {
  code?: number;
  receipt?: null;
}

/**
 * A browser has no App Store: a purchase fails. Test builds read a script per call, so that the
 * browser road can buy with a stand-in receipt the stand-in service accepts.
 */
export class WebAppStore implements AppStore {
  /** Every purchase this store completed, oldest first (the road's "checkOrder" replays one). */
  readonly completed: AppStorePurchase[] = [];

  constructor(private readonly script: () => AppStoreScript | undefined = () => undefined) {}

  purchase(productId: string | null): Promise<AppStorePurchase> {
    const script = this.script();
    if (!script) return Promise.reject(new AppStoreUnavailable());
    const code = script.code ?? PURCHASE_COMPLETED;
    if (code !== PURCHASE_COMPLETED) return Promise.resolve({ code });
    const transactionId = nextTransactionId();
    const purchase: AppStorePurchase =
      script.receipt === null || productId === null
        ? { code, transactionId }
        : { code, transactionId, verifyReceipt: standInReceipt(productId, transactionId) };
    this.completed.push(purchase);
    return Promise.resolve(purchase);
  }
}
