/**
 * What the book pages' actions change, per account: collected records, liked resources and
 * reviews, followed members, reading marks, cart rows and orders. Part of `ServiceState`, so a
 * reset clears it.
 */

export interface CartRow {
  resource_id: number;
  resource_type: number;
}

export interface OrderRecord {
  order_no: string;
  userId: number;
  lines: { resource_id: number; resource_type: number; quantity: number }[];
  /** A top-up of the balance ("/v2/myAccount/recharge"): its amount in yuan, credited once paid. */
  recharge?: number;
  /** A VIP plan ("/v2/vip/placeOrder"): its price in yuan and the days it grants once paid. */
  vip?: { price: number; days: number };
  /** When the order was placed (seconds). */
  createdAt?: number;
}

export interface BookActionState {
  /** "userId:type:id" of every collected item. */
  collected: Set<string>;
  /** "userId:type:id" of every liked resource. */
  likedResources: Set<string>;
  /** "userId:commentId" of every liked review. */
  likedComments: Set<string>;
  /** "userId:memberId" of every follow. */
  follows: Set<string>;
  /** "userId:stationId" of every followed small station. */
  stationFollows: Set<string>;
  /** Every reading mark set (1 reading, 2 want, 3 read), keyed "userId:type:id:mark". */
  marks: Map<string, number>;
  carts: Map<number, CartRow[]>;
  orders: OrderRecord[];
}

export function createBookActions(): BookActionState {
  return {
    collected: new Set(),
    likedResources: new Set(),
    likedComments: new Set(),
    follows: new Set(),
    stationFollows: new Set(),
    marks: new Map(),
    carts: new Map(),
    orders: [],
  };
}

/** Adds `key` when absent, removes it when present; answers whether it is present now. */
export function toggle(set: Set<string>, key: string): boolean {
  if (set.has(key)) {
    set.delete(key);
    return false;
  }
  set.add(key);
  return true;
}
