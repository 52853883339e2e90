/**
 * The books channel: POST "/v2/book/index" (the whole "图书" tab in one reply, the recommended
 * books' `collect` as the caller has switched them) and GET "/v2/bibliography/bibbooklist" {id}
 * (the editions offered for trial reading).
 */
import type { Context } from 'hono';
import { isCollected } from '../collect_state';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import { bibbooklistJson, bookIndexJson, type MqtjJson } from '../fixtures/books_channel';
import { integer, readParams } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { checkToken } from '../state';
import { originOf, type RouteContext } from './route_context';

export function booksChannelRoutes(app: ServiceApp, { state }: RouteContext): void {
  const userIdOf = (c: Context<ServiceEnv>): number | undefined => {
    const check = checkToken(state, c.req.header('authorization'));
    return check.kind === 'valid' ? check.user.id : undefined;
  };

  // no body; posts: HomeBookModel
  app.post('/v2/book/index', (c) => {
    const posts = bookIndexJson(originOf(c));
    const userId = userIdOf(c);
    if (userId === undefined) return c.json(ok(posts));
    const collected = state.bookActions.collected;
    const withCollect = (entry: MqtjJson): MqtjJson => {
      const now = isCollected(collected, userId, entry.resource_type, entry.id);
      // An entry sent without the flag keeps it out until the account collects it.
      return entry.collect === undefined && !now ? entry : { ...entry, collect: now };
    };
    return c.json(ok({ ...posts, mqtj: posts.mqtj?.map((page) => page.map(withCollect)) }));
  });

  // id; posts: a list of BookRelativeItemEntity
  app.get('/v2/bibliography/bibbooklist', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, '参数错误'));
    return c.json(ok(bibbooklistJson(originOf(c), id)));
  });
}
