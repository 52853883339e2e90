/**
 * The stand-ins' receipts: base64 of a small JSON record naming the product and the transaction,
 * which the stand-in service reads back when it verifies one. Real receipts are opaque to the
 * client; nothing of the app reads these.
 */

/** What a stand-in receipt carries. */
export interface StandInReceipt {
  bundle_id: string;
  product_id: string;
  transaction_id: string;
  purchase_date_ms: number;
}

export const STAND_IN_BUNDLE_ID = 'cn.moqu.academy';

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A receipt for `productId` and `transactionId`, bought at `now` (ms). */
export function standInReceipt(productId: string, transactionId: string, now = Date.now()): string {
  const record: StandInReceipt = {
    bundle_id: STAND_IN_BUNDLE_ID,
    product_id: productId,
    transaction_id: transactionId,
    purchase_date_ms: now,
  };
  return toBase64(JSON.stringify(record));
}

/** A stand-in receipt read back (the stand-in service's check); null for anything else. */
export function readStandInReceipt(receipt: string | undefined): Partial<StandInReceipt> | null {
  if (!receipt) return null;
  try {
    const binary = atob(receipt);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<StandInReceipt>)
      : null;
  } catch {
    return null;
  }
}

let transactions = 0;

/** A fresh transaction identifier, shaped as the App Store's (15 digits). */
export function nextTransactionId(now = Date.now()): string {
  transactions += 1;
  return `1000${String(now % 1e8).padStart(8, '0')}${String(transactions % 1000).padStart(3, '0')}`;
}
