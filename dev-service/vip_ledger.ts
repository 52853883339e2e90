/**
 * The VIP side of the stand-in: each account's exchange cards, the VIP orders paid outside or
 * through the App Store, the redemption codes used and the captcha last drawn for each account.
 * It is keyed by the book actions of `ServiceState`, so a reset clears it.
 */
import type { BookActionState } from './book_actions';
import { startingCards, type VipCardJson } from './fixtures/vip';
import { VIP_ACCOUNT } from './fixtures/users';
import type { ServiceState, UserRecord } from './state';

export interface VipLedger {
  cards: Map<number, VipCardJson[]>;
  /** App Store VIP orders: the days each grants once its receipt is verified. */
  appleOrders: Map<string, number>;
  /** Orders that have granted their membership: each only once. */
  granted: Set<string>;
  payCardsUsed: Set<string>;
  codesUsed: Set<string>;
  /** The digits of the captcha last drawn for each account; taken by a redemption. */
  captchas: Map<number, string>;
}

const ledgers = new WeakMap<BookActionState, VipLedger>();

export function vipLedgerOf(state: ServiceState): VipLedger {
  let ledger = ledgers.get(state.bookActions);
  if (!ledger) {
    ledger = {
      cards: new Map(),
      appleOrders: new Map(),
      granted: new Set(),
      payCardsUsed: new Set(),
      codesUsed: new Set(),
      captchas: new Map(),
    };
    ledgers.set(state.bookActions, ledger);
  }
  return ledger;
}

/** The account's unredeemed cards; the VIP account has none. */
export function cardsOf(state: ServiceState, user: UserRecord): VipCardJson[] {
  const ledger = vipLedgerOf(state);
  let cards = ledger.cards.get(user.id);
  if (!cards) {
    cards = user.mobile === VIP_ACCOUNT.mobile ? [] : startingCards();
    ledger.cards.set(user.id, cards);
  }
  return cards;
}

/** Adds `seconds` of membership, from now or from the current expiry if that is later. */
export function extendVip(user: UserRecord, seconds: number): void {
  const now = Math.floor(Date.now() / 1000);
  user.is_vip = 1;
  user.vip_expiry_time = Math.max(now, user.vip_expiry_time) + seconds;
}

/** A paid (or verified) VIP order grants its `days` once. */
export function grantVip(
  state: ServiceState,
  user: UserRecord,
  orderNo: string,
  days: number,
): void {
  const ledger = vipLedgerOf(state);
  if (ledger.granted.has(orderNo)) return;
  ledger.granted.add(orderNo);
  extendVip(user, days * 86_400);
}
