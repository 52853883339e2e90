/**
 * The study tab's shelves: recent reading and the collection (with removals), purchases by kind
 * with their filters, subscriptions, the reading library, the resource packages and the page a
 * package opens in the web view. Every account but the VIP one has the fixture shelves; what an
 * account removes stays removed for it until a reset.
 */
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import {
  PACKAGE_PAGE_PATH,
  boughtShelf,
  collectedShelf,
  packageTitle,
  readingLibrary,
  readingState,
  recentShelf,
  resourcePackages,
  subscriptions,
  type ShelfItemJson,
  type ShelfPageJson,
} from '../fixtures/study';
import { VIP_ACCOUNT } from '../fixtures/users';
import { integer, pageOf, readParams, text, type Params } from '../params';
import type { Context } from 'hono';
import type { ServiceApp, ServiceEnv } from '../service_env';
import type { UserRecord } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';

type Shelf = 'recent' | 'buy' | 'collect';

/** Page size the shelves fall back to. */
const PAGE_SIZE = 10;

function shelfPage(all: readonly ShelfItemJson[], params: Params): ShelfPageJson {
  return {
    list: pageOf(all, params, PAGE_SIZE),
    count: all.length,
    page: Math.max(1, integer(params, 'page') ?? 1),
    pagesize: Math.max(1, integer(params, 'pagesize') ?? PAGE_SIZE),
  };
}

/** The items of `all` whose title holds `title` (all of them for none or ""). */
function titled<T extends { title: string }>(all: readonly T[], title: string | undefined): T[] {
  const wanted = title?.trim() ?? '';
  return wanted === '' ? [...all] : all.filter((item) => item.title.includes(wanted));
}

export function studyRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const hasShelves = (user: UserRecord) => user.mobile !== VIP_ACCOUNT.mobile;
  const removed = (user: UserRecord, shelf: Shelf, item: ShelfItemJson) =>
    state.studyRemovals.has(`${user.id}:${shelf}:${item.resource_type}:${item.resource_id}`);
  const collection = (origin: string, user: UserRecord) =>
    hasShelves(user)
      ? collectedShelf(origin).filter((item) => !removed(user, 'collect', item))
      : [];

  // page, pagesize; posts: BookshelfListModel
  app.get('/v2/bookhouse/latelyread', signedIn, async (c) => {
    const user = currentUser(c);
    const all = hasShelves(user)
      ? recentShelf(originOf(c)).filter((item) => !removed(user, 'recent', item))
      : [];
    return c.json(ok(shelfPage(all, await readParams(c))));
  });

  app.get('/v2/bookhouse/collect', signedIn, async (c) =>
    c.json(ok(shelfPage(collection(originOf(c), currentUser(c)), await readParams(c)))),
  );

  // id, type: an item of the collection shelf answers here; any other goes to the book pages.
  app.get('/v2/bookhouse/delcollect', signedIn, async (c, next) => {
    const params = await readParams(c);
    const id = integer(params, 'id');
    const type = integer(params, 'type');
    const user = currentUser(c);
    const item = hasShelves(user)
      ? collectedShelf('').find((i) => i.id === id && i.resource_type === type)
      : undefined;
    if (!item) return next();
    const key = `${user.id}:collect:${item.resource_type}:${item.resource_id}`;
    const wasOut = state.studyRemovals.has(key);
    if (wasOut) state.studyRemovals.delete(key);
    else state.studyRemovals.add(key);
    // The shelf's items start out collected: taking one out answers 2, putting it back 1.
    return c.json(ok({ status: wasOut ? 1 : 2 }, wasOut ? '收藏成功' : '取消收藏成功'));
  });

  // resource_id, resource_type and type "buy" for a purchase; posts: null
  app.get('/v2/bookhouse/del', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const shelf: Shelf = text(params, 'type') === 'buy' ? 'buy' : 'recent';
    state.studyRemovals.add(`${currentUser(c).id}:${shelf}:${type}:${id}`);
    return c.json(ok(null, '删除成功'));
  });

  // page, pagesize, resource_type 1|4|2, reading 1|2|3 or absent, title; GET, or a form in a POST
  const bought = async (c: Context<ServiceEnv>) => {
    const params = await readParams(c);
    const type = integer(params, 'resource_type');
    if (type === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const user = currentUser(c);
    const reading = integer(params, 'reading');
    const all = (hasShelves(user) ? boughtShelf(originOf(c), type) : [])
      .filter((item) => !removed(user, 'buy', item))
      .filter((item) =>
        reading === undefined
          ? true
          : type === 2
            ? item.article_type === String(reading)
            : readingState(item.reading) === reading,
      );
    return c.json(ok(shelfPage(titled(all, text(params, 'title')), params)));
  };
  app.get('/v2/bookhouse/buy', signedIn, bought);
  app.post('/v2/bookhouse/buy', signedIn, bought);

  // A multipart form {page, pagesize, resource_type 24|18, title}; posts: SubscribeListModel
  app.post('/v2/bookhouse/subscribe', signedIn, async (c) => {
    const params = await readParams(c);
    const type = integer(params, 'resource_type');
    if (type === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const user = currentUser(c);
    const all = titled(
      hasShelves(user) ? subscriptions(originOf(c), type) : [],
      text(params, 'title'),
    );
    return c.json(
      ok({
        list: pageOf(all, params, PAGE_SIZE),
        count: all.length,
        page: Math.max(1, integer(params, 'page') ?? 1),
        pagesize: Math.max(1, integer(params, 'pagesize') ?? PAGE_SIZE),
      }),
    );
  });

  // No body; posts: {list}
  app.post('/v2/bookhouse/reads', signedIn, (c) =>
    c.json(ok({ list: hasShelves(currentUser(c)) ? readingLibrary(originOf(c)) : [] })),
  );
  app.post('/v2/bookhouse/resource', signedIn, (c) =>
    c.json(ok({ list: hasShelves(currentUser(c)) ? resourcePackages(originOf(c)) : [] })),
  );

  // The web page of a package that opens in the in-app web view.
  app.get(`${PACKAGE_PAGE_PATH}:file`, (c) => {
    const m = /^(\d+)\.html$/.exec(c.req.param('file'));
    const title = m ? packageTitle(Number(m[1])) : undefined;
    if (!title) return c.notFound();
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>` +
        '<meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
        `<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">${title}</h1>` +
        '<p>资源包内容：核心考点精讲、历年真题解析、时政热点汇编。</p></body></html>',
    );
  });
}
