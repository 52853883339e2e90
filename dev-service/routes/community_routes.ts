/**
 * Endpoints of the community sheets and pages: all reviews of book 1001 and their count, the
 * public notes of 1001 and their likes, the report rules and reports, and one-to-one chat
 * (the conversation up to a time, and letters sent). Reviews and notes of other books are the
 * book page's (book_routes.ts).
 */
import type { Context } from 'hono';
import { toggle } from '../book_actions';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { sideListJson } from '../fixtures/book_detail';
import {
  bookNotes,
  bookReviews,
  REPORT_NOTICE_HTML,
  REVIEWED_BOOK_ID,
} from '../fixtures/book_reviews';
import { CHAT_MEMBERS, chatHistory, type ChatRowJson } from '../fixtures/chat';
import { integer, pageOf, readParams, text, type Params } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { checkToken, type ServiceState } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const BOOK_TYPE = 31;

type Json = Record<string, unknown>;

function callerId(state: ServiceState, c: Context<ServiceEnv>): number | undefined {
  const check = checkToken(state, c.req.header('authorization'));
  return check.kind === 'valid' ? check.user.id : undefined;
}

/** The caller's follows shown on each author; other callers see none. */
function withFollows(state: ServiceState, list: Json[], userId: number | undefined): Json[] {
  return list.map((item) => {
    const member = item.member_id as { id: number };
    const followed =
      userId !== undefined && state.bookActions.follows.has(`${userId}:${member.id}`);
    return { ...item, member_id: { ...member, is_attention: followed ? 1 : 0 } };
  });
}

/** order 1: most liked first; otherwise newest first (the stable sort keeps ties in time order). */
function ordered(list: Json[], params: Params): Json[] {
  const key = integer(params, 'order') === 1 ? 'digg_count' : 'create_time';
  return [...list].sort((a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0));
}

/** A member of the chat reply: ids as text, as the client reads them. */
function chatMember(origin: string, id: number, name: string, picture?: string): Json {
  return {
    id: String(id),
    name,
    picture: picture ?? `${origin}/static/avatar/${id}.png`,
    tag: [],
    is_vip: '0',
    member_tag: '',
    is_author: '0',
  };
}

export function communityRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const community = () => state.community;
  const sentReviews = (id: number) => state.readerLists.reviews.get(id) ?? [];

  // resource_id 1001, resource_type 31, page, pagesize, order; posts: one page of reviews
  app.get('/v2/comment/rsclist', async (c, next) => {
    const params = await readParams(c);
    if (
      integer(params, 'resource_type') !== BOOK_TYPE ||
      integer(params, 'resource_id') !== REVIEWED_BOOK_ID
    )
      return next();
    const all = [...sentReviews(REVIEWED_BOOK_ID), ...bookReviews(originOf(c))];
    const list = withFollows(state, ordered(all, params), callerId(state, c));
    return c.json(ok(pageOf(list, params)));
  });

  // resource_id, resource_type (query); posts: the number of reviews
  app.post('/v2/comment/rsccount', async (c) => {
    const id = integer(await readParams(c), 'resource_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const own =
      id === REVIEWED_BOOK_ID ? bookReviews(originOf(c)) : sideListJson(originOf(c), id, 'rsclist');
    return c.json(ok(own.length + sentReviews(id).length));
  });

  // resource_id 1001, resource_type, page 0, pagesize 0 (all), order; posts: the public notes
  app.get('/v2/read/lscribing', async (c, next) => {
    const params = await readParams(c);
    if (integer(params, 'resource_id') !== REVIEWED_BOOK_ID) return next();
    const list = withFollows(state, ordered(bookNotes(originOf(c)), params), callerId(state, c));
    const size = integer(params, 'pagesize') ?? 0;
    return c.json(ok(size > 0 ? pageOf(list, params) : list));
  });

  // scribing_id; posts: 1 liked now, 0 the like withdrawn
  app.get('/v2/read/diggscribing', signedIn, async (c) => {
    const id = integer(await readParams(c), 'scribing_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const now = toggle(community().likedNotes, `${currentUser(c).id}:${id}`);
    return c.json(ok(now ? 1 : 0, now ? '已点赞' : '点赞取消'));
  });

  // no body; posts.notice: the reporting rules (HTML)
  app.post('/v2/report/type', (c) => c.json(ok({ notice: REPORT_NOTICE_HTML })));

  // JSON {content, model_id, model_type, type, position}; an empty content is refused
  app.post('/v2/Report/add', signedIn, async (c) => {
    const params = await readParams(c);
    const content = params.content;
    if (typeof content !== 'string' || content === '')
      return c.json(fail(CODE_FAIL, '请填写举报内容'));
    community().reports.push({
      userId: currentUser(c).id,
      content,
      model_id: params.model_id,
      model_type: params.model_type,
      type: params.type,
      position: params.position,
    });
    return c.json(ok(null, '举报成功'));
  });

  // member_id, max_create_time (seconds, decimal); posts: MessageModelEntity, newest first
  app.get('/v2/chat/refresh', signedIn, async (c) => {
    const params = await readParams(c);
    const memberId = integer(params, 'member_id');
    const until = Number(text(params, 'max_create_time'));
    if (memberId === undefined || !Number.isFinite(until))
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const me = currentUser(c);
    const origin = originOf(c);
    const key = `${me.id}:${memberId}`;
    const firstRead = community().chatsRead.get(key) ?? new Date();
    community().chatsRead.set(key, firstRead);
    const rows = [
      ...chatHistory(me.id, memberId, firstRead),
      ...(community().letters.get(`${me.id}:${memberId}`) ?? []),
    ]
      .filter((row) => row.send_time <= until)
      .sort((a, b) => b.send_time - a.send_time || b.id - a.id);
    return c.json(
      ok({
        list: rows,
        member: chatMember(origin, me.id, me.nickname, me.picture),
        user: chatMember(origin, memberId, CHAT_MEMBERS.get(memberId) ?? `书友${memberId}`),
      }),
    );
  });

  // JSON {member_id, content}; stored for the next refresh
  app.post('/v2/notice/privateMsg', signedIn, async (c) => {
    const params = await readParams(c);
    const memberId = integer(params, 'member_id');
    const content = params.content;
    if (memberId === undefined || typeof content !== 'string' || content === '')
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const me = currentUser(c);
    const key = `${me.id}:${memberId}`;
    const letter: ChatRowJson = {
      id: (community().nextLetterId += 1),
      content,
      send_time: Math.floor(Date.now() / 1000),
      sender_id: me.id,
      sender_group: 1,
      receiver_id: memberId,
      receiver_group: 1,
    };
    community().letters.set(key, [...(community().letters.get(key) ?? []), letter]);
    return c.json(ok(null, '发送成功'));
  });
}
