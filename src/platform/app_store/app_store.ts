/**
 * What the host's side of Apple in-app purchase gives: one purchase of an App Store product on
 * the device. On a device the native host talks to the App Store itself and the client only sees
 * the "MQAC/IAP" channel; in a browser this is what the web stand-in of the host plays.
 */

/** The outcome of one purchase on the device. */
export interface AppStorePurchase {
  /** 0: the purchase completed on the device; anything else: it did not. */
  code: number;
  /** The receipt of a completed purchase (base64 text); absent when the store gave none. */
  verifyReceipt?: string;
  /** The App Store's identifier of the transaction. */
  transactionId?: string;
}

export interface AppStore {
  /** Buys `productId` (null when the caller has none); fails when no App Store can be reached. */
  purchase(productId: string | null): Promise<AppStorePurchase>;
}

/** No App Store answers here: the host's purchase call fails. */
export class AppStoreUnavailable extends Error {
  constructor(message = 'no App Store is reachable') {
    super(message);
    this.name = 'AppStoreUnavailable';
  }
}

/** Purchase codes of the stand-ins: completed, cancelled by the user. */
export const PURCHASE_COMPLETED = 0;
export const PURCHASE_CANCELLED = 2;
