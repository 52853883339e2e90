/** The "精选" feed: its sections and the pages of its open-ended recommendation feed. */
import { ok } from '../envelope';
import { contentlistJson, feedTotalOf, jingxuanJson } from '../fixtures/home_feed';
import { integer, readParams } from '../params';
import type { ServiceApp } from '../service_env';
import { originOf } from './route_context';

/**
 * The listing takes nothing but the app because these answers depend on the request alone; no
 * per-user state is read and no sign-in is asked for.
 */
export function homeRoutes(app: ServiceApp): void {
  app.get('/v2/index/jingxuan', (c) => c.json(ok(jingxuanJson(originOf(c)))));

  // contentId, page, pagesize
  app.get('/v2/index/contentlist', async (c) => {
    const params = await readParams(c);
    const page = Math.max(1, integer(params, 'page') ?? 1);
    // The default covers a missing size, the clamp an odd one: 0 becomes 1, and 200 becomes 50.
    const pagesize = Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10));
    const total = feedTotalOf(integer(params, 'contentId'));
    return c.json(ok(contentlistJson(originOf(c), page, pagesize, total)));
  });
}
