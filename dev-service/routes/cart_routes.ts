/**
 * The shopping cart: the lines of each account (valid ones, then those that can no longer be
 * bought), deleting one line or a listed batch. Adding is "/v2/Shopcart/add" (book_routes.ts),
 * which goes through `addToCart` here. A cart is seeded from the fixtures on its first use.
 */
import type { BookActionState } from '../book_actions';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import {
  addedLine,
  testAccountCart,
  vipAccountCart,
  type CartFixture,
  type CartLineJson,
} from '../fixtures/cart';
import { TEST_ACCOUNT, VIP_ACCOUNT } from '../fixtures/users';
import { integer, readParams, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import type { ServiceState, UserRecord } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';

/** The carts of each reset of the service (keyed by its book actions), by user id. */
const carts = new WeakMap<BookActionState, Map<number, CartFixture>>();

/** The cart of `user`, seeded from the fixtures on first use; tests may change it in place. */
export function cartOf(state: ServiceState, user: Pick<UserRecord, 'id' | 'mobile'>): CartFixture {
  let all = carts.get(state.bookActions);
  if (!all) carts.set(state.bookActions, (all = new Map()));
  let cart = all.get(user.id);
  if (!cart) {
    cart =
      user.mobile === TEST_ACCOUNT.mobile
        ? testAccountCart()
        : user.mobile === VIP_ACCOUNT.mobile
          ? vipAccountCart()
          : { valid: [], invalid: [] };
    all.set(user.id, cart);
  }
  return cart;
}

const same = (row: CartLineJson, id: number, type: number) =>
  row.id === id && row.resource_type === type;

/** Adds a line; false when it is already in the cart. */
export function addToCart(
  state: ServiceState,
  user: UserRecord,
  id: number,
  type: number,
): boolean {
  const cart = cartOf(state, user);
  if (cart.valid.some((row) => same(row, id, type))) return false;
  cart.valid.push(addedLine(id, type));
  return true;
}

/** Removes the lines of a paid order. */
export function removeFromCart(
  state: ServiceState,
  user: UserRecord,
  lines: readonly { resource_id: number; resource_type: number }[],
): void {
  const cart = cartOf(state, user);
  const listed = (row: CartLineJson) =>
    lines.some((l) => same(row, l.resource_id, l.resource_type));
  cart.valid = cart.valid.filter((row) => !listed(row));
}

export function cartRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // type 1: lines that can be bought; 2: those that no longer can
  app.get('/v2/shopcart/list', signedIn, async (c) => {
    const type = integer(await readParams(c), 'type');
    if (type !== 1 && type !== 2) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const cart = cartOf(state, currentUser(c));
    const origin = originOf(c);
    // A line without a cover of its own shows the stand-in's drawn one.
    const withCover = (row: CartLineJson) =>
      row.pic_source
        ? row
        : {
            ...row,
            pic_source: `${origin}/static/cover/${String(row.id)}.png`,
          };
    return c.json(ok((type === 1 ? cart.valid : cart.invalid).map(withCover)));
  });

  // resource_id, resource_type
  app.post('/v2/Shopcart/del', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const cart = cartOf(state, currentUser(c));
    const before = cart.valid.length + cart.invalid.length;
    cart.valid = cart.valid.filter((row) => !same(row, id, type));
    cart.invalid = cart.invalid.filter((row) => !same(row, id, type));
    if (cart.valid.length + cart.invalid.length === before)
      return c.json(fail(CODE_FAIL, '商品不在购物车中'));
    return c.json(ok(null, '删除成功'));
  });

  // data: [{id, type}]; deletes exactly the listed lines
  app.post('/v2/shopcart/delall', signedIn, async (c) => {
    const data = (await readParams(c)).data;
    if (!Array.isArray(data)) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const keys = data.map((item: unknown) => {
      const p = (item ?? {}) as Params;
      return { id: integer(p, 'id'), type: integer(p, 'type') };
    });
    if (keys.some((k) => k.id === undefined || k.type === undefined))
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const listed = (row: CartLineJson) => keys.some((k) => same(row, k.id!, k.type!));
    const cart = cartOf(state, currentUser(c));
    cart.valid = cart.valid.filter((row) => !listed(row));
    cart.invalid = cart.invalid.filter((row) => !listed(row));
    return c.json(ok(null, '删除成功'));
  });
}
