/**
 * The home tab's own channels: preread articles with the caller's likes, small stations with
 * the caller's follows (toggled by "/v2/smallsite/follow"), and the activities filtered by kind
 * and start time.
 */
import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import {
  meetingsJson,
  PREREAD_TYPE,
  prereadIndexJson,
  prereadListJson,
  stationBaseFollowers,
  stationsInfoJson,
  stationsJson,
} from '../fixtures/home_channels';
import { integer, readParams } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { checkToken, type ServiceState } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const DEFAULT_PAGESIZE = 10;
const MAX_PAGESIZE = 50;

function callerId(state: ServiceState, c: Context<ServiceEnv>): number | undefined {
  const check = checkToken(state, c.req.header('authorization'));
  return check.kind === 'valid' ? check.user.id : undefined;
}

function paging(params: Record<string, unknown>): { page: number; pagesize: number } {
  return {
    page: Math.max(1, integer(params, 'page') ?? 1),
    pagesize: Math.min(MAX_PAGESIZE, Math.max(1, integer(params, 'pagesize') ?? DEFAULT_PAGESIZE)),
  };
}

export function homeChannelRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const actions = () => state.bookActions;

  app.get('/v2/readfirst/index', (c) => c.json(ok(prereadIndexJson(originOf(c)))));

  // category_id (absent: all), page, pagesize; likes as the caller sees them
  app.get('/v2/readfirst/list', async (c) => {
    const params = await readParams(c);
    const { page, pagesize } = paging(params);
    const userId = callerId(state, c);
    const liked = (id: number) =>
      userId !== undefined && actions().likedResources.has(`${userId}:${PREREAD_TYPE}:${id}`);
    const categoryId = integer(params, 'category_id');
    return c.json(ok(prereadListJson(originOf(c), categoryId, page, pagesize, liked)));
  });

  app.get('/v2/smallsite/cgxzlist', (c) => c.json(ok(stationsInfoJson(originOf(c)))));

  // page, pagesize; posts: the stations, followed as the caller follows them
  app.post('/v2/smallsite/lists', async (c) => {
    const params = await readParams(c);
    const { page, pagesize } = paging(params);
    const userId = callerId(state, c);
    const follows = actions().stationFollows;
    const followers = (id: number) => {
      const base = stationBaseFollowers(id);
      const here = [...follows].filter((key) => key.endsWith(`:${id}`)).length;
      return base === undefined && here === 0 ? undefined : (base ?? 0) + here;
    };
    // Signed out nobody follows; a station the caller does not follow comes now and then
    // without the flag at all.
    const following = (id: number) => {
      const on = userId !== undefined && follows.has(`${userId}:${id}`);
      return on ? true : id % 4 === 2 ? undefined : false;
    };
    return c.json(ok(stationsJson(originOf(c), page, pagesize, followers, following)));
  });

  // ssid; the follow flips
  app.get('/v2/smallsite/follow', signedIn, async (c) => {
    const id = integer(await readParams(c), 'ssid');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const key = `${currentUser(c).id}:${id}`;
    const follows = actions().stationFollows;
    const now = !follows.has(key);
    if (now) follows.add(key);
    else follows.delete(key);
    return c.json(ok(null, now ? '关注成功' : '已取消关注'));
  });

  // page, pagesize, type (null: every kind), start_time (null: any; else events starting before)
  app.post('/v2/index/meetings', async (c) => {
    const params = await readParams(c);
    const { page, pagesize } = paging(params);
    const now = Math.floor(Date.now() / 1000);
    return c.json(
      ok(
        meetingsJson(
          originOf(c),
          now,
          integer(params, 'type'),
          integer(params, 'start_time'),
          page,
          pagesize,
        ),
      ),
    );
  });
}
