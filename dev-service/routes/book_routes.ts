/**
 * Endpoints of the book detail page: the record, its nine side lists (paged by `page` and
 * `pagesize`), and the page's actions per account: collect, like a resource or a review, follow
 * a member, reading marks, the cart and ordering.
 */
import type { Context } from 'hono';
import { toggle } from '../book_actions';
import { isCollected, withCollects } from '../collect_state';
import { currentUser, requireUser, signedInUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { bookDetailJson, recordType, sideListJson, type SideList } from '../fixtures/book_detail';
import { integer, readParams, type Params } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import type { ServiceState } from '../state';
import { addToCart } from './cart_routes';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const DEFAULT_PAGESIZE = 10;

/** The side lists: path, the parameter that names the record, the fixture list. */
const SIDE_LISTS: readonly (readonly [string, 'id' | 'resource_id', SideList])[] = [
  ['/v2/bibliography/bibreference', 'id', 'bibreference'],
  ['/v2/bibliography/bookres', 'id', 'bookres'],
  ['/v2/read/lscribing', 'resource_id', 'lscribing'],
  ['/v2/bibliography/duojuance', 'id', 'duojuance'],
  ['/v2/bibliography/xiandu', 'id', 'xiandu'],
  ['/v2/bibliography/videoread', 'id', 'videoread'],
  ['/v2/bibliography/booklist', 'id', 'booklist'],
  ['/v2/book/aboutbook', 'id', 'aboutbook'],
  ['/v2/comment/rsclist', 'resource_id', 'rsclist'],
];

/** The signed-in user of a request that does not need one; undefined without a valid token. */
function optionalUserId(state: ServiceState, c: Context<ServiceEnv>): number | undefined {
  return signedInUser(state, c)?.id;
}

/** One page of `all`; a page past the end is empty. */
function pageOf<T>(all: readonly T[], params: Params): T[] {
  const page = Math.max(1, integer(params, 'page') ?? 1);
  const size = Math.max(1, integer(params, 'pagesize') ?? DEFAULT_PAGESIZE);
  return all.slice((page - 1) * size, page * size);
}

/** Review authors are shown followed when the caller follows them. */
function withFollows(
  list: Record<string, unknown>[],
  follows: Set<string>,
  userId: number | undefined,
): Record<string, unknown>[] {
  if (userId === undefined) return list;
  return list.map((item) => {
    const member = item.member_id as { id?: number } | undefined;
    if (!member || typeof member !== 'object' || member.id === undefined) return item;
    return {
      ...item,
      member_id: { ...member, is_attention: follows.has(`${userId}:${member.id}`) ? 1 : 0 },
    };
  });
}

/** The detail's mark keys and their types (1 reading, 2 want to read, 3 read). */
const MARK_KEYS = [
  ['zaidu', 1],
  ['xiangdu', 2],
  ['duguo', 3],
] as const;

type Json = Record<string, unknown>;

/** The caller's own reading marks: each one set shows as set and counts one reader more. */
function withOwnMarks(posts: Json, marked: (mark: number) => boolean): Json {
  const info = posts.info as Json | undefined;
  if (!info || !MARK_KEYS.some(([, mark]) => marked(mark))) return posts;
  const flags = { ...((info.read_membermark as Json | undefined) ?? {}) };
  const counts = { ...((info.read_membermark_number as Json | undefined) ?? {}) };
  for (const [key, mark] of MARK_KEYS) {
    if (!marked(mark) || flags[key] === true) continue;
    flags[key] = true;
    const count = (counts[key] as { number?: number } | undefined) ?? {};
    counts[key] = { ...count, number: (count.number ?? 0) + 1 };
  }
  return {
    ...posts,
    info: { ...info, read_membermark: flags, read_membermark_number: counts },
  };
}

export function bookRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const actions = () => state.bookActions;

  // id; posts: the record (BookDetailModel), is_collect for the caller
  app.get('/v2/bibliography/detail', async (c) => {
    const id = integer(await readParams(c), 'id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const userId = optionalUserId(state, c);
    const collected =
      userId !== undefined && actions().collected.has(`${userId}:${recordType(id)}:${id}`);
    const posts = bookDetailJson(originOf(c), id, collected);
    if (!posts) return c.json(fail(CODE_FAIL, '图书不存在'));
    if (userId === undefined) return c.json(ok(posts));
    // The page sends the record's own resource type with a mark.
    const type = (posts.info as { resourcetype?: number } | undefined)?.resourcetype;
    const marked = (mark: number) => actions().marks.has(`${userId}:${type}:${id}:${mark}`);
    return c.json(ok(withOwnMarks(posts, marked)));
  });

  for (const [path, key, list] of SIDE_LISTS) {
    // id or resource_id, page, pagesize; posts: one page of the list
    app.get(path, async (c) => {
      const params = await readParams(c);
      const id = integer(params, key);
      if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
      // Reviews sent through the stand-in head the record's own.
      const sent = list === 'rsclist' ? (state.readerLists.reviews.get(id) ?? []) : [];
      const all = withCollects(
        withFollows(
          [...sent, ...sideListJson(originOf(c), id, list)],
          actions().follows,
          optionalUserId(state, c),
        ),
        list,
        actions().collected,
        optionalUserId(state, c),
      );
      // order 1: the most liked first (the lists that offer an order).
      const ordered =
        integer(params, 'order') === 1
          ? [...all].sort((a, b) => Number(b.digg_count ?? 0) - Number(a.digg_count ?? 0))
          : all;
      return c.json(ok(pageOf(ordered, params)));
    });
  }

  // id, type; posts.status: 1 collected now, 2 no longer collected
  app.get('/v2/bookhouse/delcollect', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'id');
    const type = integer(params, 'type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    toggle(actions().collected, `${currentUser(c).id}:${type}:${id}`);
    const now = isCollected(actions().collected, currentUser(c).id, type, id);
    return c.json(ok({ status: now ? 1 : 2 }, now ? '收藏成功' : '取消收藏成功'));
  });

  // resource_id, resource_type; posts: 1 liked now, 0 the like withdrawn
  app.post('/v2/resource/diggrs', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const now = toggle(actions().likedResources, `${currentUser(c).id}:${type}:${id}`);
    return c.json(ok(now ? 1 : 0));
  });

  // comment_id; posts: 1 liked now, 0 the like withdrawn
  app.get('/v2/comment/diggrsc', signedIn, async (c) => {
    const id = integer(await readParams(c), 'comment_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const now = toggle(actions().likedComments, `${currentUser(c).id}:${id}`);
    return c.json(ok(now ? 1 : 0));
  });

  // member_id in the query or the body; msg says which way the follow went
  app.post('/v2/attention/list', signedIn, async (c) => {
    const id = integer(await readParams(c), 'member_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (id === currentUser(c).id) return c.json(fail(CODE_FAIL, '不能关注自己'));
    const now = toggle(actions().follows, `${currentUser(c).id}:${id}`);
    return c.json(ok(now ? 1 : 0, now ? '关注成功' : '已取消关注'));
  });

  // resource_id, resource_type, type (1 reading, 2 want to read, 3 read); posts: 1
  app.post('/v2/member/markread', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    const mark = integer(params, 'type');
    if (id === undefined || type === undefined || mark === undefined || mark < 1 || mark > 3)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    actions().marks.set(`${currentUser(c).id}:${type}:${id}:${mark}`, mark);
    return c.json(ok(1));
  });

  // resource_id, resource_type; posts: null
  app.post('/v2/Shopcart/add', signedIn, async (c) => {
    const params = await readParams(c);
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (!addToCart(state, currentUser(c), id, type)) {
      return c.json(fail(CODE_FAIL, '商品已在购物车中'));
    }
    return c.json(ok(null, '加入购物车成功'));
  });

  // data: [{resource_id, resource_type, quantity}], coupon_code; posts.order_no
  app.post('/v2/pay/orderPay', signedIn, async (c) => {
    const data = (await readParams(c)).data;
    if (!Array.isArray(data) || data.length === 0)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const lines = data.map((line: unknown) => {
      const item = (line ?? {}) as Params;
      return {
        resource_id: integer(item, 'resource_id') ?? 0,
        resource_type: integer(item, 'resource_type') ?? 0,
        quantity: integer(item, 'quantity') ?? 1,
      };
    });
    if (lines.some((line) => line.resource_id <= 0 || line.resource_type <= 0))
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const order_no = `MQ${Date.now()}${String(actions().orders.length + 1).padStart(4, '0')}`;
    actions().orders.push({
      order_no,
      userId: currentUser(c).id,
      lines,
      createdAt: Math.floor(Date.now() / 1000),
    });
    return c.json(ok({ order_no }));
  });
}
