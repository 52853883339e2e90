/**
 * Search: hot words, the signed-in user's history (delete one, clear all), one page of hits per
 * tab with facets, order and sort applied, the facet counts, a passage's annotations and the
 * answer to a scanned code.
 */
import { currentUser, requireUser } from '../auth';
import { CODE_BAD_REQUEST, fail, ok } from '../envelope';
import {
  countOf,
  facetKeysOf,
  facetValuesOf,
  hitOf,
  hotWordsJson,
  initialHistory,
  scanningJson,
  supnotesOf,
  type GeneratedHit,
  type SearchItemJson,
} from '../fixtures/search';
import { integer, readParams, text, type Params } from '../params';
import type { ServiceApp } from '../service_env';
import type { ServiceState } from '../state';
import { originOf, type RouteContext } from './route_context';

const MSG_BAD_PARAMS = '参数错误';
/** Keys of a hit body that are no facet selection. */
const NOT_FACETS = new Set([
  'type_key',
  'page',
  'pagesize',
  'keywords',
  'order',
  'sort',
  'countfield',
]);

function historyOf(state: ServiceState, userId: number): SearchItemJson[] {
  let history = state.searchHistory.get(userId);
  if (!history) {
    history = initialHistory();
    state.searchHistory.set(userId, history);
  }
  return history;
}

/** The selected values per facet key of a request ("2019,2020" under "publishyear"). */
function selectionsOf(params: Params): Map<string, Set<string>> {
  const selections = new Map<string, Set<string>>();
  for (const key of Object.keys(params)) {
    if (NOT_FACETS.has(key)) continue;
    const value = text(params, key);
    if (value === undefined || value === '') continue;
    selections.set(key, new Set(value.split(',')));
  }
  return selections;
}

/** Every hit of the word on the tab that the selections let through, in the asked order. */
function hitsOf(origin: string, params: Params): GeneratedHit[] {
  const typeKey = integer(params, 'type_key') ?? 0;
  const word = text(params, 'keywords') ?? '';
  const selections = selectionsOf(params);
  const hits: GeneratedHit[] = [];
  for (let i = 0; i < countOf(word); i += 1) {
    const hit = hitOf(origin, typeKey, word, i);
    const kept = [...selections].every(([key, values]) => values.has(hit.facets[key] ?? ''));
    if (kept) hits.push(hit);
  }
  const order = integer(params, 'order') ?? 0;
  const descending = (integer(params, 'sort') ?? 0) === 0;
  if (order === 1) hits.sort((a, b) => a.publishDate.localeCompare(b.publishDate));
  if (order === 2) hits.sort((a, b) => a.readNum - b.readNum);
  // Relevance is the generated order; sort 1 turns it around, as it turns the others.
  if ((order === 0) !== descending) hits.reverse();
  return hits;
}

export function searchRoutes(app: ServiceApp, { state }: RouteContext): void {
  const signedIn = requireUser(state);

  // page, pagesize; posts {page, list}
  app.get('/v2/search/hotsc', async (c) => {
    const params = await readParams(c);
    return c.json(ok(hotWordsJson(integer(params, 'page') ?? 1)));
  });

  // posts: the account's own searches
  app.get('/v2/search/mhistory', signedIn, (c) => c.json(ok(historyOf(state, currentUser(c).id))));

  // historyId (in the body)
  app.delete('/v2/search/rmhs', signedIn, async (c) => {
    const id = integer(await readParams(c), 'historyId');
    if (id === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    const history = historyOf(state, currentUser(c).id);
    const at = history.findIndex((entry) => entry.id === id);
    if (at >= 0) history.splice(at, 1);
    return c.json(ok(null, '删除成功'));
  });

  app.delete('/v2/search/clearhs', signedIn, (c) => {
    historyOf(state, currentUser(c).id).length = 0;
    return c.json(ok(null, '清除成功'));
  });

  // type_key, page, pagesize, keywords, order, sort, facet keys; posts {count, page, pagesize, list}
  app.post('/v2/search/sone', async (c) => {
    const params = await readParams(c);
    const page = Math.max(1, integer(params, 'page') ?? 1);
    const pagesize = Math.min(50, Math.max(1, integer(params, 'pagesize') ?? 10));
    const hits = hitsOf(originOf(c), params);
    const list = hits.slice((page - 1) * pagesize, page * pagesize).map((hit) => hit.json);
    return c.json(ok({ count: hits.length, page, pagesize, list }));
  });

  // type_key, countfield, keywords, facet keys; posts: one list of values per facet key
  app.post('/v2/search/sct', async (c) => {
    const params = await readParams(c);
    const typeKey = integer(params, 'type_key') ?? 0;
    const posts: Record<string, unknown> = {};
    for (const key of facetKeysOf(typeKey, text(params, 'countfield') ?? '')) {
      posts[key] = facetValuesOf(key);
    }
    return c.json(ok(posts));
  });

  // catalog_id, book_id; posts: the passage's annotations
  app.get('/v2/catalog/supnote', async (c) => {
    const params = await readParams(c);
    const catalogId = integer(params, 'catalog_id');
    if (catalogId === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    return c.json(ok(supnotesOf(catalogId, integer(params, 'book_id') ?? 0)));
  });

  // string: the scanned text; posts {status, url?, msg?}
  app.post('/v2/member/scanning', async (c) => {
    const scanned = text(await readParams(c), 'string');
    if (scanned === undefined) return c.json(fail(CODE_BAD_REQUEST, MSG_BAD_PARAMS));
    return c.json(ok(scanningJson(originOf(c), scanned)));
  });
}
