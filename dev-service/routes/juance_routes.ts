/**
 * The multi-volume detail ("/v2/book/detail"): the work with its catalogue, books and other
 * volumes, every collected flag as the calling account has it (not signed in: none collected).
 * Collecting, reviews, follows and the cart are the book routes'.
 */
import { isCollected } from '../collect_state';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { juanceDetailJson } from '../fixtures/juance_detail';
import { collectedShelf } from '../fixtures/study';
import { VIP_ACCOUNT } from '../fixtures/users';
import { integer, readParams } from '../params';
import type { ServiceApp } from '../service_env';
import { checkToken, type UserRecord } from '../state';
import { originOf, type RouteContext } from './route_context';

export function juanceRoutes(app: ServiceApp, { state }: RouteContext): void {
  const switched = () => state.bookActions.collected;
  /** The study's collection shelf starts collected for every account that has shelves. */
  const onShelf = (user: UserRecord, type: number, id: number) =>
    user.mobile !== VIP_ACCOUNT.mobile &&
    collectedShelf('').some((item) => item.id === id && item.resource_type === type);

  // id; posts: JuanCeDetailEntity
  app.get('/v2/book/detail', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
    const check = checkToken(state, c.req.header('authorization'));
    const user = check.kind === 'valid' ? check.user : undefined;
    const collected = (type: number, item: number) => {
      if (user === undefined) return false;
      if (onShelf(user, type, item)) return !switched().has(`${user.id}:${type}:${item}`);
      return isCollected(switched(), user.id, type, item);
    };
    const posts = juanceDetailJson(originOf(c), id, collected);
    return c.json(posts ? ok(posts) : fail(CODE_FAIL, '资源不存在'));
  });
}
