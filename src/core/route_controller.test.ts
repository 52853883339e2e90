/*
 * Feeds route tables to a `RouteController` and checks which page code and parameters an address
 * gets. The `match` helper reduces an answer to plain data, and most groups go through it: first
 * the domain, then the rule with its parameters, then the conditions on those parameters. The last
 * groups cover unusable tables and addresses, the console lines, and the two pattern methods
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteMappingEntity } from '../models/route_mapping_entity';
import { RouteController } from './route_controller';

/** A controller holding a given table, without asking the service. */
class TableController extends RouteController {
  override onInit(): void {}
  /**
   * Undefined is passed on as "no table"; returning `this` lets a controller be built and filled
   * in one expression.
   */
  useTable(json: Record<string, unknown> | undefined): this {
    this.setTable(json === undefined ? undefined : RouteMappingEntity.fromJson(json));
    return this;
  }
}

interface RuleJson {
  rule?: string | null;
  page_code: string;
  prior_order?: number | string;
  params?: Record<string, unknown>[];
}

const HOST = 'svc.example.cn';

function controllerWith(rules: RuleJson[], domain: unknown[] = [HOST]): TableController {
  return new TableController().useTable({ domain, route: rules });
}

/** The page code and parameters an address gets, or null. */
function match(c: RouteController, address: string | URL | null | undefined) {
  // No match comes back as undefined and is turned into null, so the tables can state null as the
  // expected result.
  const result = c.isInterceptUrl(address);
  return result
    ? { code: result.route.page_code, params: Object.fromEntries(result.params) }
    : null;
}

// The spies are set anew for each test, so a check on the full list of debug lines sees only that
// test's calls.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('domain test', () => {
  // The rule "/" matches every path, so in this group the domain alone decides. The four entries
  // cover a bare host, a host with a scheme, one with a port and one with a path.
  const c = controllerWith(
    [{ rule: '/', page_code: 'any' }],
    [HOST, 'https://m.example.cn', 'http://127.0.0.1:18787', 'https://web.example.cn/mobile'],
  );
  it.each([
    ['a domain without a scheme takes http', `http://${HOST}/x`, true],
    ['a domain without a scheme takes https', `https://${HOST}/x`, true],
    ['the host compares ignoring case', `https://SVC.Example.CN/x`, true],
    ['a domain with https:// takes https', 'https://m.example.cn/x', true],
    ['a domain with https:// refuses http', 'http://m.example.cn/x', false],
    ['a domain with a port takes that port', 'http://127.0.0.1:18787/x', true],
    ['another port is another host', 'http://127.0.0.1:18788/x', false],
    ['a domain without a port refuses another port', `https://${HOST}:8443/x`, false],
    ['a domain with a path needs that path', 'https://web.example.cn/mobile/x', true],
    ['a domain with a path refuses other paths', 'https://web.example.cn/x', false],
    ['a look-alike host with the domain as its start', `https://${HOST}.evil.net/x`, false],
    ['the domain as a user name', `https://${HOST}@evil.net/x`, false],
    ['the domain in the path', `https://evil.net/${HOST}/x`, false],
    ['a user name and password on the right host', `https://u:p@${HOST}/x`, false],
    ['another scheme', `ftp://${HOST}/x`, false],
    ['a sub-domain of the domain', `https://www.${HOST}/x`, false],
  ])('%s: %s', (_why, address, claimed) => {
    expect(match(c, address) !== null).toBe(claimed);
  });

  it('takes a parsed URL as well as a text', () => {
    expect(match(c, new URL(`https://${HOST}/x`))?.code).toBe('any');
  });
});

describe('rules and parameters', () => {
  // A rule without named segments works as a text prefix, and the rest of the path is read as name
  // and value pairs: "book" against `/bookshelf/x` leaves `shelf/x`, hence shelf = x. Pairs are
  // applied over the query, so `/id/7?id=5` gives 7, and a last name without a value deletes that
  // parameter. Values may be decoded twice: `%25E5%25AE%258B` first becomes `%E5%AE%8B`, then "宋",
  // while `100%25%2B` stays at `100%+` because that cannot be decoded again.
  it.each<[string, RuleJson[], string, ReturnType<typeof match>]>([
    [
      'prefix rule, .html dropped, query parameter',
      [{ rule: '/book/detail', page_code: 'a' }],
      '/book/detail.html?id=5',
      { code: 'a', params: { id: '5' } },
    ],
    [
      'prefix rule without a leading slash, path pairs',
      [{ rule: 'book/detail', page_code: 'a' }],
      '/book/detail/id/5/type/1',
      { code: 'a', params: { id: '5', type: '1' } },
    ],
    [
      'path pairs end at the first dot',
      [{ rule: 'book/detail', page_code: 'a' }],
      '/book/detail/id/5.pdf',
      { code: 'a', params: { id: '5' } },
    ],
    [
      'a prefix need not end at a segment',
      [{ rule: 'book', page_code: 'a' }],
      '/bookshelf/x',
      { code: 'a', params: { shelf: 'x' } },
    ],
    [
      'an empty rule matches every path, the whole path read as pairs',
      [{ rule: '', page_code: 'a' }],
      '/any/where',
      { code: 'a', params: { any: 'where' } },
    ],
    [
      'the rule "/" matches every path',
      [{ rule: '/', page_code: 'a' }],
      '/',
      { code: 'a', params: {} },
    ],
    ['a rule without a pattern never matches', [{ rule: null, page_code: 'a' }], '/x', null],
    [
      'named segment, optional absent',
      [{ rule: 'book/:id/[:part]', page_code: 'a' }],
      '/book/12',
      { code: 'a', params: { id: '12' } },
    ],
    [
      'named segment, optional present',
      [{ rule: 'book/:id/[:part]', page_code: 'a' }],
      '/book/12/3',
      { code: 'a', params: { id: '12', part: '3' } },
    ],
    ['named segment empty', [{ rule: 'book/:id/[:part]', page_code: 'a' }], '/book/', null],
    ['named segment missing', [{ rule: 'book/:id/[:part]', page_code: 'a' }], '/book', null],
    [
      'path segments beyond the pattern are ignored',
      [{ rule: 'juance/:id', page_code: 'a' }],
      '/juance/8/more.html',
      { code: 'a', params: { id: '8' } },
    ],
    [
      'a path pair replaces the query parameter',
      [{ rule: 'book/detail', page_code: 'a' }],
      '/book/detail/id/7?id=5',
      { code: 'a', params: { id: '7' } },
    ],
    [
      'a trailing path name without a value removes the query parameter',
      [{ rule: 'book/detail', page_code: 'a' }],
      '/book/detail/id?id=5&k=1',
      { code: 'a', params: { k: '1' } },
    ],
    [
      'webview=true ends the match, no later rule is tried',
      [
        { rule: 'book', page_code: 'a', prior_order: 2 },
        { rule: '', page_code: 'b', prior_order: 1 },
      ],
      '/book/detail.html?id=5&webview=true',
      null,
    ],
    ['webview=true as a path pair', [{ rule: 'book', page_code: 'a' }], '/book/webview/true', null],
    [
      'a value left with an escape is decoded once more',
      [{ rule: 'search', page_code: 'a' }],
      '/search?keywords=%25E5%25AE%258B',
      { code: 'a', params: { keywords: '宋' } },
    ],
    [
      'a "%" that is no escape keeps the once-decoded value',
      [{ rule: 'search', page_code: 'a' }],
      '/search?keywords=100%25%2B&x=50%',
      { code: 'a', params: { keywords: '100%+', x: '50%' } },
    ],
  ])('%s', (_why, rules, path, expected) => {
    expect(match(controllerWith(rules), `https://${HOST}${path}`)).toEqual(expected);
  });
});

describe('conditions', () => {
  // A condition on `type` that must hold and accepts only the listed values.
  const typeOneOf = (val: unknown[]) => ({ key: 'type', must: 1, fix: 1, val });
  // Matches the same path without conditions. Getting "next" therefore shows that a failed
  // condition only skips its rule and lets the following one be tried, unlike `webview=true`,
  // which ends the whole match.
  const fallback: RuleJson = { rule: 'list', page_code: 'next', prior_order: 0 };

  // A condition counts only when `must` is 1, as a number or as text. With `fix` 1 the value has
  // to be in `val` with the same type, so the number 1 does not fit the text "1". With `fix` 0
  // presence is enough, and `?id=` counts as present. `ver` is searched anywhere in the value:
  // `\d` fits "a1", while `^\d+$` does not. An absent parameter fails even `.*`, and a broken
  // expression fails the condition instead of throwing.
  it.each<[string, Record<string, unknown>[], string, string | null]>([
    ['a fixed value that fits', [typeOneOf(['1', '2'])], '?type=2', 'fixed'],
    ['a value outside the fixed ones', [typeOneOf(['1', '2'])], '?type=3', 'next'],
    ['a fixed parameter that is absent', [typeOneOf(['1', '2'])], '', 'next'],
    ['an empty list of fixed values', [typeOneOf([])], '?type=1', 'next'],
    ['a number never equals the text', [typeOneOf([1])], '?type=1', 'next'],
    ['must 0 is ignored', [{ key: 'type', must: 0, fix: 1, val: ['9'] }], '', 'fixed'],
    ['an absent must is ignored', [{ key: 'type', fix: 0 }], '', 'fixed'],
    ['must read from the text "1"', [{ key: 'type', must: '1', fix: 0 }], '', 'next'],
    ['fix 0: present', [{ key: 'id', must: 1, fix: 0 }], '?id=', 'fixed'],
    ['fix 0: absent', [{ key: 'id', must: 1, fix: 0 }], '?other=1', 'next'],
    ['ver finds a match anywhere', [{ key: 'id', must: 1, ver: '\\d' }], '?id=a1', 'fixed'],
    ['ver without a match', [{ key: 'id', must: 1, ver: '^\\d+$' }], '?id=a1', 'next'],
    ['ver with the parameter absent', [{ key: 'id', must: 1, ver: '.*' }], '', 'next'],
    ['ver that is no regular expression', [{ key: 'id', must: 1, ver: '([' }], '?id=1', 'next'],
    [
      'every condition must hold',
      [
        { key: 'id', must: 1, fix: 0 },
        { key: 'type', must: 1, fix: 1, val: ['1'] },
      ],
      '?id=1&type=2',
      'next',
    ],
    [
      'ver and fix together',
      [{ key: 'id', must: 1, fix: 1, val: ['12'], ver: '^\\d+$' }],
      '?id=12',
      'fixed',
    ],
  ])('%s', (_why, params, query, code) => {
    const c = controllerWith([
      { rule: 'list', page_code: 'fixed', prior_order: 1, params },
      fallback,
    ]);
    // With an empty query the address ends at `.html`, which is how the rows for an absent
    // parameter are made.
    expect(match(c, `https://${HOST}/list.html${query}`)?.code ?? null).toBe(code);
  });
});

describe('the held table', () => {
  // The rules in the second and fourth rows show that half a table is not enough: domains and
  // rules both have to be there, and a null among the rules must not make the matching throw.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no table', undefined],
    ['a table without domains', { route: [{ rule: '', page_code: 'a' }] }],
    ['a table without rules', { domain: [HOST] }],
    ['a table whose rule list held a null', { domain: [HOST], route: [null] }],
  ])('%s claims nothing', (_why, table) => {
    // Calls the controller directly, because `match` would hide that the answer is undefined.
    expect(
      new TableController().useTable(table).isInterceptUrl(`https://${HOST}/x`),
    ).toBeUndefined();
  });

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['a text that is no address', 'not an address'],
    ['a relative path', '/book/detail.html?id=5'],
  ])('%s claims nothing and does not throw', (_why, address) => {
    // The empty rule takes every path, so a refusal here can only come from the address itself.
    const c = controllerWith([{ rule: '', page_code: 'a' }]);
    expect(c.isInterceptUrl(address)).toBeUndefined();
  });

  it('prints the address and its path before matching', () => {
    const debug = vi.mocked(console.debug);
    // The table has no rules, which shows that the line does not depend on a match. The path in it
    // leaves out the query.
    controllerWith([]).isInterceptUrl(`https://${HOST}/a/b.html?x=1`);
    expect(debug).toHaveBeenCalledWith(
      `loadUrlMappingRoute:https://${HOST}/a/b.html?x=1,path:/a/b.html`,
    );
  });
});

describe('isUrlMatch and getUrlMatchParam', () => {
  // Needs no table, since both methods are given the pattern and the path by the caller.
  const c = new TableController();
  // An optional segment may be missing or empty, and in both cases adds no parameter: `book/[:id]`
  // fits `book` and `book/` alike. It may also stand in the middle, so `:x/[:y]/z` against `p/q/z`
  // gives x = p and y = q. A required segment must not be empty, so `book/:id` refuses `book/`.
  it.each([
    ['book/:id', 'book/12', true, { id: '12' }],
    ['book/:id', 'book/', false, undefined],
    ['book/[:id]', 'book', true, {}],
    ['book/[:id]', 'book/', true, {}],
    ['a/b', 'a/c', false, undefined],
    ['a//b', 'a//b', true, {}],
    [':x/[:y]/z', 'p/q/z', true, { x: 'p', y: 'q' }],
  ])('%s against %s', (pattern, path, fits, params) => {
    expect(c.isUrlMatch(pattern, path)).toBe(fits);
    // Parameters are read only for patterns that fit; the rows that do not fit leave `params`
    // undefined.
    if (params) expect({ ...c.getUrlMatchParam(pattern, path) }).toEqual(params);
  });

  it('prints the pattern, the path and the answer', () => {
    c.isUrlMatch('a/:b', 'a/1');
    // Compares the complete list, so the number of lines and their order are fixed as well as
    // their text.
    expect(vi.mocked(console.debug).mock.calls.map((call) => call[0])).toEqual([
      'pattern:a/:b',
      'str:a/1',
      '是否匹配:true',
    ]);
  });
});
