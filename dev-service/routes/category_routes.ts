/** The category browsers and the rankings: trees, book lists, ranking lists and their pictures. */
import { ok } from '../envelope';
import { categoryListJson, categoryNavJson } from '../fixtures/categories';
import { rankingGroupsJson, rankingOf, topBooksJson } from '../fixtures/rankings';
import { integer, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import { rankBannerPng, rankIconPng } from '../pictures';
import { originOf } from './route_context';
import { pngReply } from './static_routes';

/** The tree keys of "/v2/category/list", one of which carries the selection code. */
const TREE_KEYS = ['zhtcate', 'xuekecate', 'zhuticate'] as const;

export function categoryRoutes(app: ServiceApp): void {
  app.get('/v2/category/nav', (c) => c.json(ok(categoryNavJson())));

  // page, pagesize, and one of zhtcate, xuekecate, zhuticate (absent: no selection)
  app.get('/v2/category/list', async (c) => {
    const params = await readParams(c);
    // `??` fills in only a missing number, so a 0 or a negative one reaches the clamp: page 0
    // becomes 1, pagesize 200 becomes 50 and pagesize 0 becomes 1.
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const pagesize = Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10));
    // When several tree keys are sent, the first in `TREE_KEYS` order wins, whatever their order
    // in the request. An empty string also ends the search, and `|| undefined` below turns it into
    // no selection.
    const code = TREE_KEYS.map((key) => text(params, key)).find((value) => value !== undefined);
    return c.json(ok(categoryListJson(originOf(c), code || undefined, page, pagesize)));
  });

  // rlid, page, pagesize
  app.get('/v2/rankinglist/lists', async (c) => {
    const params = await readParams(c);
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const pagesize = Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10));
    // A missing `rlid` is passed on as 0 rather than refused.
    return c.json(ok(topBooksJson(originOf(c), integer(params, 'rlid') ?? 0, page, pagesize)));
  });

  app.get('/v2/rankinglist/infolist', (c) => c.json(ok(rankingGroupsJson(originOf(c)))));

  app.get('/static/rank/:kind/:file', (c) => {
    // Accepts one to six digits followed by ".png": "12.png" gives 12, while "12.jpg" and
    // "1234567.png" give undefined and end in the 404 below, as does a number with no ranking.
    const rlid = /^(\d{1,6})\.png$/.exec(c.req.param('file'))?.[1];
    const ranking = rlid === undefined ? undefined : rankingOf(Number(rlid));
    if (!ranking) return c.notFound();
    const kind = c.req.param('kind');
    if (kind === 'banner') return pngReply(c, rankBannerPng(ranking.rlid));
    if (kind === 'icon') return pngReply(c, rankIconPng(ranking.rlid));
    return c.notFound();
  });
}
