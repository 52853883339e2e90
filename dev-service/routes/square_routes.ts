/**
 * The square: its feed ("/v2/teaHouse/index") with the active members, the like toggle of an
 * entry, the viewers of an entry, and the fans and follows lists. Every follow flag served here is
 * the caller's own, from the one follow toggle (POST "/v2/attention/list", book_routes.ts); likes
 * are the caller's own too. "/__control/square-feed" switches the long feed on and off.
 */
import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import {
  activeUsers,
  fanRows,
  followRows,
  squareFeed,
  SQUARE_SELF_ID,
  viewersOf,
  type RelationFixture,
  type SquareEntryFixture,
} from '../fixtures/square';
import { integer, pageOf, readParams, text } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { checkToken, type ServiceState } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const FEED_PAGE_SIZE = 9;
/** "nav" of the 关注 tab: only members the caller follows. */
const NAV_FOLLOWED = 2;

function callerId(state: ServiceState, c: Context<ServiceEnv>): number | undefined {
  const check = checkToken(state, c.req.header('authorization'));
  return check.kind === 'valid' ? check.user.id : undefined;
}

export function squareRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const follows = (userId: number | undefined, memberId: number | undefined) =>
    userId !== undefined && memberId !== undefined
      ? state.bookActions.follows.has(`${userId}:${memberId}`)
        ? 1
        : 0
      : 0;

  /** An entry as the caller sees it: their follow and like, and the replies sent to it. */
  const served = (userId: number | undefined, fixture: SquareEntryFixture) => {
    const { kind: _kind, ...json } = fixture;
    const flag = follows(userId, json.member?.id);
    const liked =
      userId !== undefined && state.square.likedFeeds.has(`${userId}:${json.id}`) ? 1 : 0;
    const replies = state.readerLists.replies.filter(
      ({ body }) => integer(body, 'feed_id') === json.id,
    ).length;
    const comments = json.comment_count + replies;
    const diggs = json.digg_count + liked;
    return {
      ...json,
      ...(json.member ? { member: { ...json.member, is_attention: flag } } : {}),
      is_attention: flag,
      is_digg: liked,
      digg_count: diggs,
      comment_count: comments,
      feedCounts: { comment_count: comments, repost_count: json.repost_count, digg_count: diggs },
    };
  };

  // type, nav, keywords, page, pagesize; posts: TeaHouseListEntity
  app.post('/v2/teaHouse/index', async (c) => {
    const params = await readParams(c);
    const type = integer(params, 'type') ?? 0;
    const nav = integer(params, 'nav') ?? 1;
    const keywords = (text(params, 'keywords') ?? '').trim();
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const size = Math.max(1, integer(params, 'pagesize') ?? FEED_PAGE_SIZE);
    const userId = callerId(state, c);
    const origin = originOf(c);
    const active = activeUsers(origin).map((u) => ({
      ...u,
      object_route_app: { type: '', rule: '', param: [] },
      is_attention: follows(userId, u.member_id),
    }));
    const benchRows = state.longLists.feedRows;
    if (benchRows > 0) {
      // The benchmarks' feed: every entry on the first page, whatever was asked.
      const list = page === 1 ? squareFeed(origin, true, benchRows) : [];
      return c.json(
        ok({
          active_user: active,
          list: list.map((e) => served(userId, e)),
          count: benchRows,
          page: String(page),
          pagesize: String(size),
        }),
      );
    }
    const all = squareFeed(origin, state.square.longFeed).filter(
      (e) =>
        (type === 0 || e.kind === type) &&
        (nav !== NAV_FOLLOWED || follows(userId, e.member?.id) === 1) &&
        (keywords === '' ||
          [e.content, e.model_data.feed_content, ...e.model_data.list.map((r) => r.title)].some(
            (t) => t.includes(keywords),
          )),
    );
    return c.json(
      ok({
        active_user: active,
        list: pageOf(all, params, FEED_PAGE_SIZE).map((e) => served(userId, e)),
        count: all.length,
        page: String(page),
        pagesize: String(size),
      }),
    );
  });

  // feed_id; posts: 1 liked now, 0 the like withdrawn
  app.get('/v2/teaHouse/diggfeed', signedIn, async (c) => {
    const id = integer(await readParams(c), 'feed_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const key = `${currentUser(c).id}:${id}`;
    const likes = state.square.likedFeeds;
    const now = !likes.has(key);
    if (now) likes.add(key);
    else likes.delete(key);
    return c.json(ok(now ? 1 : 0, now ? '已点赞' : '点赞取消'));
  });

  // feedid, page, pagesize; posts: {list of FeedMemberEntity, count}
  app.get('/v2/feed/member', async (c) => {
    const params = await readParams(c);
    const feedId = integer(params, 'feedid');
    if (feedId === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const userId = callerId(state, c);
    const all = viewersOf(originOf(c), feedId).map((v) => ({
      ...v,
      is_attention: follows(userId, v.id),
    }));
    return c.json(ok({ list: pageOf(all, params), count: all.length }));
  });

  /** Fans or follows of `member_id`: only the test account has any. */
  const relations =
    (rows: (origin: string) => RelationFixture[]) => async (c: Context<ServiceEnv>) => {
      const params = await readParams(c);
      const memberId = integer(params, 'member_id');
      if (memberId === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
      const userId = callerId(state, c);
      const all = (memberId === SQUARE_SELF_ID ? rows(originOf(c)) : []).map(
        ({ sendsAttention, ...row }) =>
          sendsAttention ? { ...row, is_attention: follows(userId, row.id) } : row,
      );
      return c.json(ok({ list: pageOf(all, params), count: all.length }));
    };
  // member_id, page, pagesize; posts: {list of FancAttationEntity, count}
  app.get('/v2/beAttention/list', relations(fanRows));
  app.get('/v2/attention/list', relations(followRows));

  // {long: boolean}: the feed a few thousand entries long, or back to its 19
  app.put('/__control/square-feed', async (c) => {
    const params = await readParams(c);
    state.square.longFeed = params.long === true;
    return c.json({ ok: true, long: state.square.longFeed });
  });
}
