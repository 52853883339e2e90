/**
 * The multi-volume detail ("/v2/book/detail"): the work with its catalogue, books and other
 * volumes, every collected flag as the calling account has it (not signed in: none collected).
 * Collecting, reviews, follows and the cart are the book routes'.
 */
import { isCollected } from '../collect_state';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { juanceDetailJson } from '../fixtures/juance_detail';
import { integer, readParams } from '../params';
import type { ServiceApp } from '../service_env';
import { checkToken } from '../state';
import { originOf, type RouteContext } from './route_context';

export function juanceRoutes(app: ServiceApp, { state }: RouteContext): void {
  // id; posts: JuanCeDetailEntity
  app.get('/v2/book/detail', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
    const check = checkToken(state, c.req.header('authorization'));
    const userId = check.kind === 'valid' ? check.user.id : undefined;
    const collected = (type: number, item: number) =>
      userId !== undefined && isCollected(state.bookActions.collected, userId, type, item);
    const posts = juanceDetailJson(originOf(c), id, collected);
    return c.json(posts ? ok(posts) : fail(CODE_FAIL, '资源不存在'));
  });
}
