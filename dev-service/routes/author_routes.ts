/**
 * The square's author list: POST "/v2/author/list" with a JSON body {name, page, pagesize},
 * filtered by the name (null or empty lists them all), ten a page unless told. The follow flag is
 * the caller's own, from the one follow toggle (POST "/v2/attention/list").
 */
import { ok } from '../envelope';
import { authorRows } from '../fixtures/authors';
import { pageOf, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { checkToken } from '../state';
import { originOf, type RouteContext } from './route_context';

export function authorRoutes(app: ServiceApp, { state }: RouteContext): void {
  app.post('/v2/author/list', async (c) => {
    const params = await readParams(c);
    const name = text(params, 'name')?.trim() ?? '';
    const check = checkToken(state, c.req.header('authorization'));
    const userId = check.kind === 'valid' ? check.user.id : undefined;
    const all = authorRows(originOf(c))
      .filter((a) => name === '' || a.name.includes(name) || a.desc.includes(name))
      .map((a) => ({
        ...a,
        is_attention:
          userId !== undefined && state.bookActions.follows.has(`${userId}:${a.member_id}`) ? 1 : 0,
      }));
    return c.json(ok({ list: pageOf(all, params), count: all.length }));
  });
}
