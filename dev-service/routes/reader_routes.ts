/**
 * Endpoints readers write through: reviews of a resource (shares to the square and reposts are
 * the share routes'), replies in a thread, and their
 * own book lists ("/v2/createBookLists/list", "/v2/bookList/list", "/v2/bookList/resource").
 */
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, CODE_FAIL, fail, ok } from '../envelope';
import { integer, readParams, text } from '../params';
import type { ServiceApp } from '../service_env';
import type { RouteContext } from './route_context';
import { originOf } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
const MSG_NO_NAME = '请输入书单名称';
const MSG_IN_LIST = '该资源已在书单中';
const MSG_NO_LIST = '书单不存在';
const MSG_EMPTY_COMMENT = '评论内容不能为空';
const DEFAULT_PAGE_SIZE = 10;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Handlers reach the store through `lists()`, which reads `state.readerLists` at each call, so
 * they follow along if that object is ever replaced; a value captured here once would not.
 */
export function readerRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);
  const lists = () => state.readerLists;

  // resource_id, resource_type, content, score, share, comment_id, order_no; posts: the review id
  // Without a score it is a share to the square, answered by the share routes.
  app.post('/v2/comment/rscadd', signedIn, async (c, next) => {
    const params = await readParams(c);
    // Only the presence of the key counts, and it is tested before anything else, so a request
    // without a score is handed on unchecked and stores nothing here.
    if (!('score' in params)) return next();
    const id = integer(params, 'resource_id');
    const type = integer(params, 'resource_type');
    const content = text(params, 'content');
    if (id === undefined || type === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    if (!content) return c.json(fail(CODE_FAIL, MSG_EMPTY_COMMENT));
    const user = currentUser(c);
    // A fractional score is rounded, 4.5 to 5; a value that is not a number, such as text, counts
    // as 0 instead of failing the request.
    const score = typeof params.score === 'number' ? Math.round(params.score) : 0;
    // Reviews and book lists draw from the same counter, so their ids never collide: after review
    // 7 a new list gets 8. It is taken after the checks, so a refused request uses up no id.
    const reviewId = lists().nextId++;
    const review = {
      id: reviewId,
      member_id: {
        id: user.id,
        name: user.nickname || user.name,
        picture: user.picture || `${originOf(c)}/static/avatar/${user.id}.png`,
        is_vip: user.is_vip,
        is_attention: 0,
      },
      resource_type: type,
      resource_id: id,
      content,
      create_time: nowSeconds(),
      score,
      digg_count: 0,
      comment_count: 0,
      detail_url: `/comment/detail/id/${reviewId}.html`,
      product_model_type: { model_type: type, model_id: id },
    };
    // Puts the newest review first. The key is the resource id alone; the type is kept only inside
    // the review.
    lists().reviews.set(id, [review, ...(lists().reviews.get(id) ?? [])]);
    return c.json(ok(reviewId, '评论成功'));
  });

  // content, model_id, sharefeed[, model_type, tocomment, feed_id]; posts: null
  app.post('/v2/comment/acomment', signedIn, async (c) => {
    const params = await readParams(c);
    if (!text(params, 'content')) return c.json(fail(CODE_FAIL, MSG_EMPTY_COMMENT));
    if (integer(params, 'model_id') === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    // The whole body is stored as received, so the optional fields are kept without being checked.
    lists().replies.push({ userId: currentUser(c).id, body: params });
    return c.json(ok(null, '评论成功'));
  });

  // page, page_size, keyWord; posts: {count, data: [{id, list_name, list_desc, picture, create_time}]}
  app.get('/v2/createBookLists/list', signedIn, async (c) => {
    const params = await readParams(c);
    const page = Math.max(1, integer(params, 'page') ?? 1);
    // Page and size are raised to at least 1, since a zero or negative value would turn the slice
    // bounds below into offsets from the end.
    const size = Math.max(1, integer(params, 'page_size') ?? DEFAULT_PAGE_SIZE);
    // An empty word is contained in every name, so leaving it out lists all of the user's lists.
    const keyWord = text(params, 'keyWord') ?? '';
    const userId = currentUser(c).id;
    const mine = lists()
      .bookLists.filter((list) => list.userId === userId && list.list_name.includes(keyWord))
      .map(({ id, list_name, list_desc, picture, create_time }) => ({
        id,
        list_name,
        list_desc,
        picture,
        create_time,
      }));
    // `count` is the number of matches before paging. With 23 matches, page 3 of size 10 slices 20
    // to 30 and returns the last 3; a page past the end returns an empty list.
    return c.json(ok({ count: mine.length, data: mine.slice((page - 1) * size, page * size) }));
  });

  // name, desc, tag; posts: the new list's id
  app.post('/v2/bookList/list', signedIn, async (c) => {
    const params = await readParams(c);
    const name = text(params, 'name') ?? '';
    if (name === '') return c.json(fail(CODE_FAIL, MSG_NO_NAME));
    const id = lists().nextId++;
    lists().bookLists.push({
      id,
      userId: currentUser(c).id,
      list_name: name,
      list_desc: text(params, 'desc') ?? '',
      tag: text(params, 'tag') ?? '',
      picture: `${originOf(c)}/static/cover/booklist.png`,
      create_time: nowSeconds(),
      resources: new Set(),
    });
    return c.json(ok(id, '创建成功'));
  });

  // book_list_id, model_type, model_id; posts: null
  app.post('/v2/bookList/resource', signedIn, async (c) => {
    const params = await readParams(c);
    const listId = integer(params, 'book_list_id');
    const type = integer(params, 'model_type');
    const id = integer(params, 'model_id');
    if (listId === undefined || type === undefined || id === undefined)
      return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    // The owner is part of the search, so another user's list gets the same answer as one that
    // does not exist.
    const list = lists().bookLists.find(
      (one) => one.id === listId && one.userId === currentUser(c).id,
    );
    if (!list) return c.json(fail(CODE_FAIL, MSG_NO_LIST));
    // The type belongs to the key because ids may repeat across types: "1:5" and "2:5" are
    // separate entries.
    const key = `${type}:${id}`;
    // The set would silently ignore a duplicate; this check is what lets the client hear of it.
    if (list.resources.has(key)) return c.json(fail(CODE_FAIL, MSG_IN_LIST));
    list.resources.add(key);
    return c.json(ok(null, '加入成功'));
  });
}
