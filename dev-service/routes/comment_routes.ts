/**
 * Comment threads: the flat threads of resources and public notes ("/v2/comment/lscomment"), the
 * conversations of square entries ("/v2/feed/comment") and preread articles
 * ("/v2/readfirst/comment"), liking a comment, and the reviews of an audio book. Replies sent
 * through "/v2/comment/acomment" (reader_routes.ts) show in the thread they answer when it is
 * asked again.
 */
import type { Context } from 'hono';
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import {
  audioReviews,
  noteThread,
  NOTE_THREAD_MODEL,
  prereadThread,
  PREREAD_ID,
  reviewThread,
  REVIEW_MODEL,
  squareThread,
  SQUARE_FEED_ID,
  type CommentJson,
  type CommentPageJson,
  type ThreadFixture,
} from '../fixtures/comment_threads';
import { soundReviewRows, type SoundReviewJson } from '../fixtures/sound_detail';
import { integer, pageOf, readParams, text, type Params } from '../params';
import type { ServiceApp, ServiceEnv } from '../service_env';
import { checkToken, findUser, type ServiceState } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
/** Ids of the comments sent through the stand-in: this plus their place in the record. */
const SENT_ID_BASE = 9_600_000;
const AUDIO_BOOK_TYPE = 4;

/** Likes are the caller's own: "userId:thread:commentId". */
const likeKey = (userId: number, commentId: number) => `${userId}:thread:${commentId}`;

function callerId(state: ServiceState, c: Context<ServiceEnv>): number | undefined {
  const check = checkToken(state, c.req.header('authorization'));
  return check.kind === 'valid' ? check.user.id : undefined;
}

/** A thread with the replies sent to it, oldest first, merged in. */
function withSent(
  state: ServiceState,
  origin: string,
  fixture: ThreadFixture,
  /** Whether a sent comment that answers no comment is about this thread's subject. */
  isOwnTop: (body: Params) => boolean,
  /** Replies nest under their top comment; in a flat thread every comment is a row. */
  conversational: boolean,
): ThreadFixture {
  const top = [...fixture.top];
  const replies = new Map([...fixture.replies].map(([id, list]) => [id, [...list]]));
  const rootOf = new Map<number, CommentJson>();
  for (const t of top) {
    rootOf.set(t.id, t);
    for (const r of replies.get(t.id) ?? []) rootOf.set(r.id, t);
  }
  state.readerLists.replies.forEach(({ userId, body }, index) => {
    const answered = integer(body, 'tocomment');
    if (answered === undefined ? !isOwnTop(body) : !rootOf.has(answered)) return;
    const sender = findUser(state, userId);
    const id = SENT_ID_BASE + index;
    const root = answered === undefined ? undefined : rootOf.get(answered)!;
    const target =
      answered === undefined
        ? undefined
        : answered === root!.id
          ? root!
          : replies.get(root!.id)?.find((r) => r.id === answered);
    const sent: CommentJson = {
      id,
      member_id: {
        id: userId,
        name: sender ? sender.nickname || sender.name : '读者',
        picture: sender?.picture || `${origin}/static/avatar/${userId}.png`,
        is_author: 0,
        is_vip: sender?.is_vip ?? 0,
        is_attention: 0,
      },
      content: text(body, 'content') ?? '',
      detailUrl: `${origin}/comment/detail/id/${id}.html`,
      to_comment_id: answered ?? 0,
      ...(target ? { to_member_id: { id: target.member_id.id, name: target.member_id.name } } : {}),
      create_time: Math.floor(Date.now() / 1000),
      status: 1,
      digg_count: 0,
      is_digg: 0,
      comment_count: 0,
      model_id: integer(body, 'model_id') ?? 0,
      model_type: text(body, 'model_type') ?? '',
      resource_id: 0,
      resource_type: 0,
    };
    if (root === undefined || !conversational) {
      top.unshift(sent);
      rootOf.set(id, sent);
    } else {
      const index = top.indexOf(root);
      const grown = { ...root, comment_count: root.comment_count + 1 };
      top[index] = grown;
      replies.set(root.id, [...(replies.get(root.id) ?? []), sent]);
      rootOf.set(id, grown);
    }
  });
  return { top, replies };
}

export function commentRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  /** The caller's likes over the page's comments. */
  const liked = (c: Context<ServiceEnv>, list: CommentJson[]) => {
    const userId = callerId(state, c);
    if (userId === undefined) return list;
    return list.map((item) =>
      state.bookActions.likedComments.has(likeKey(userId, item.id))
        ? { ...item, is_digg: 1, digg_count: item.digg_count + 1 }
        : item,
    );
  };

  const answer = (
    c: Context<ServiceEnv>,
    params: Params,
    all: CommentJson[],
    allcount = all.length,
  ) => {
    const posts: CommentPageJson = {
      list: liked(c, pageOf(all, params)),
      count: all.length,
      allcount,
    };
    return c.json(ok(posts));
  };

  /** Top comments (parent 0) or one top comment's replies, of a conversation. */
  const conversation = (c: Context<ServiceEnv>, params: Params, thread: ThreadFixture) => {
    const parent = integer(params, 'parent_id') ?? 0;
    if (parent !== 0) return answer(c, params, thread.replies.get(parent) ?? []);
    const replyCount = [...thread.replies.values()].reduce((sum, list) => sum + list.length, 0);
    return answer(c, params, thread.top, thread.top.length + replyCount);
  };

  // model_type, model_id, feed_id, page, pagesize; posts: {list, count, allcount}
  app.get('/v2/comment/lscomment', async (c) => {
    const params = await readParams(c);
    const type = text(params, 'model_type');
    const id = integer(params, 'model_id');
    if (type === undefined || id === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const origin = originOf(c);
    const own = (body: Params) =>
      text(body, 'model_type') === type && integer(body, 'model_id') === id;
    const fixture =
      type === String(REVIEW_MODEL.model_type) && id === REVIEW_MODEL.model_id
        ? reviewThread(origin)
        : type === String(NOTE_THREAD_MODEL.model_type) && id === NOTE_THREAD_MODEL.model_id
          ? noteThread(origin)
          : { top: [], replies: new Map() };
    return answer(c, params, withSent(state, origin, fixture, own, false).top);
  });

  // parent_id, feed_id, page, pagesize; posts: {list, count, allcount}
  app.get('/v2/feed/comment', async (c) => {
    const params = await readParams(c);
    const feedId = integer(params, 'feed_id');
    if (feedId === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const origin = originOf(c);
    const fixture =
      feedId === SQUARE_FEED_ID ? squareThread(origin) : { top: [], replies: new Map() };
    const own = (body: Params) => integer(body, 'feed_id') === feedId;
    return conversation(c, params, withSent(state, origin, fixture, own, true));
  });

  // parent_id, readfirst_id, page, pagesize; posts: {list, count, allcount}
  app.get('/v2/readfirst/comment', async (c) => {
    const params = await readParams(c);
    const articleId = integer(params, 'readfirst_id');
    if (articleId === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const origin = originOf(c);
    const fixture =
      articleId === PREREAD_ID ? prereadThread(origin) : { top: [], replies: new Map() };
    const own = (body: Params) =>
      integer(body, 'model_id') === articleId && integer(body, 'feed_id') === undefined;
    return conversation(c, params, withSent(state, origin, fixture, own, true));
  });

  // comment_id; posts: 1 liked now, 0 the like withdrawn
  app.get('/v2/comment/diggcomment', signedIn, async (c) => {
    const id = integer(await readParams(c), 'comment_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const key = likeKey(currentUser(c).id, id);
    const likes = state.bookActions.likedComments;
    const now = !likes.has(key);
    if (now) likes.add(key);
    else likes.delete(key);
    return c.json(ok(now ? 1 : 0, now ? '已点赞' : '点赞取消'));
  });

  // resource_id, resource_type 4, page, pagesize, sort; posts: the audio book's reviews.
  // Other resource types are the book page's (book_routes.ts).
  app.get('/v2/comment/rsclist', async (c, next) => {
    const params = await readParams(c);
    if (integer(params, 'resource_type') !== AUDIO_BOOK_TYPE) return next();
    const id = integer(params, 'resource_id');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const userId = callerId(state, c);
    const origin = originOf(c);
    // Sent reviews are written in the same shape (reader_routes.ts).
    const sent = (state.readerLists.reviews.get(id) ?? []).filter(
      (review) => review.resource_type === AUDIO_BOOK_TYPE,
    ) as unknown as SoundReviewJson[];
    const all = [...sent, ...audioReviews(origin), ...soundReviewRows(origin)]
      .filter((review) => review.resource_id === id)
      .map((review) => {
        const followed =
          userId !== undefined && state.bookActions.follows.has(`${userId}:${review.member_id.id}`);
        // A follow the caller has not made reads as the row's own 0 or absent flag.
        const { is_attention: given, ...member } = review.member_id;
        const attention = followed ? 1 : given === 1 ? 0 : given;
        return {
          ...review,
          member_id: { ...member, ...(attention === undefined ? {} : { is_attention: attention }) },
        };
      });
    return c.json(ok(pageOf(all, params)));
  });
}
