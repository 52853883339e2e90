/**
 * `RouteController`: the service's route table and the matching of its web addresses against it.
 * An address of the service's own hosts whose path fits a rule, and whose parameters satisfy the
 * rule's conditions, becomes a `MatchResult`; its page code is dispatched by `_doJump`
 * (installed at start-up from the app layer). Anything else opens in the in-app web view.
 *
 * Matching never throws: a missing table, a malformed rule, a broken regular expression or an
 * undecodable parameter only makes the address (or that rule) not match.
 *
 * A table that could not be loaded is not given up for the session: the next successful reply of
 * the service loads it again (the service is back), as does every consumer that needs it (the
 * library tab when it is shown, the host before it follows an address). Consumers that cannot do
 * without it wait for it with `whenRouteMapping`.
 */
import { action, makeObservable, observable, observableRef, when } from 'mobx';
import { GetxController } from '../platform/state/get_controller';
import {
  RouteMappingEntity,
  type RouteMappingRoute,
  type RouteMappingRouteParams,
} from '../models/route_mapping_entity';
import { api, DioOptions, isServiceHost } from './http';
import { onServiceReply } from './http/service_replies';
import { ToBaseResp } from './base_response';
import { errorMessage } from './http/log_redaction';
import { JsonUtils } from '../json/json_utils';
import { PlatformInfo } from '../platform/device';
import { AppPorts, type RouteWebView } from './app_ports';
import { AppNavigator } from '../platform/navigator';

export type { RouteWebView } from './app_ports';

/** The rule an address matched and the parameters gathered from its query and path. */
export class MatchResult {
  constructor(
    /** The matched rule; its `page_code` names the native page. */
    readonly route: RouteMappingRoute,
    /** Query parameters, then path parameters over them, in that order; every value present. */
    readonly params: ReadonlyMap<string, string>,
  ) {}
}

const ROUTE_TABLE_PATH = '/v2/index/routeurl';
const OPTIONAL_OPEN = '[:';
const OPTIONAL_CLOSE = ']';

/** A query value that still holds "%" after the parser's decoding is decoded once more; a value
 * that is not a valid escape sequence then stays as the parser gave it. */
function decodeAgain(value: string): string {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function queryOf(url: URL): Map<string, string> {
  const query = new Map<string, string>();
  url.searchParams.forEach((value, name) => query.set(name, decodeAgain(value)));
  return query;
}

/** Path pairs after a prefix rule: "/id/5/type/1.pdf" gives id 5, type 1. A last name without a
 * value is kept without one: it still replaces a query parameter of that name. */
function prefixParams(rest: string): Map<string, string | undefined> {
  const dot = rest.indexOf('.');
  let tail = dot >= 0 ? rest.slice(0, dot) : rest;
  if (tail.startsWith('/')) tail = tail.slice(1);
  const segments = tail.split('/');
  const params = new Map<string, string | undefined>();
  for (let i = 0; i < segments.length; i += 2) params.set(segments[i], segments[i + 1]);
  return params;
}

/** Compiled `ver` patterns; null for a text that is not a valid regular expression. */
const patternCache = new Map<string, RegExp | null>();

function patternOf(source: string): RegExp | null {
  let pattern = patternCache.get(source);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(source);
    } catch {
      pattern = null;
    }
    patternCache.set(source, pattern);
  }
  return pattern;
}

/** Whether every condition of a rule holds for the gathered parameters. */
function conditionsHold(
  conditions: readonly (RouteMappingRouteParams | null | undefined)[],
  gathered: ReadonlyMap<string, string>,
): boolean {
  for (const condition of conditions) {
    if (!condition || condition.must !== 1) continue;
    const key = condition.key ?? undefined;
    const value = key === undefined ? undefined : gathered.get(key);
    if (condition.ver !== undefined && condition.ver !== null) {
      const pattern = patternOf(condition.ver);
      if (value === undefined || pattern === null) return false;
      if (!pattern.test(value)) return false;
    }
    if (condition.fix === 0) {
      if (key !== undefined && value === undefined) return false;
    } else if (condition.fix === 1 && key !== undefined) {
      const accepted = condition.val;
      if (value === undefined || !accepted || accepted.length === 0) return false;
      // Only text elements can equal the parameter's text; the number 1 never equals "1".
      if (!accepted.some((element) => element === value)) return false;
    }
  }
  return true;
}

/** The table's rules from the highest `prior_order` down, an absent priority counting as 0.
 * Rules of equal priority keep the order the service sent them in. */
function sortByPriority(routes: RouteMappingRoute[]): void {
  const priority = (route: RouteMappingRoute | null | undefined) => route?.prior_order ?? 0;
  routes.sort((a, b) => priority(b) - priority(a));
}

export class RouteController extends GetxController {
  /** The route table; absent until a load succeeds, then held for the life of the process. */
  routeMapping: RouteMappingEntity | undefined = undefined;

  private loading: Promise<void> | undefined;
  /** True once a load ended without a table, until one is held: the service could not give it. */
  loadFailed = false;
  private stopWatching: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<RouteController, 'setTable' | 'settleLoad'>(this, {
      routeMapping: observableRef,
      loadFailed: observable,
      setTable: action,
      settleLoad: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopWatching = onServiceReply(() => {
      if (this.loadFailed && !this.routeMapping && !this.loading) this.reloadQuietly();
    });
    // Nobody waits for the first load; a failure is tried again by the next caller that needs it.
    this.reloadQuietly();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.onClose();
  }

  /** Loads the table for whoever needs it next, logging a failure instead of passing it on. */
  reloadQuietly(): void {
    this.loadRouteMapping().catch((error: unknown) => {
      console.debug('路由表加载失败:', errorMessage(error));
    });
  }

  /**
   * Loads the table unless it is held. Concurrent callers share one request; a failed load
   * rejects them all and leaves the table absent for the next call to try again.
   */
  loadRouteMapping(): Promise<void> {
    if (this.routeMapping) return Promise.resolve();
    this.loading ??= this.requestTable().finally(() => this.settleLoad());
    return this.loading;
  }

  /**
   * Resolves once the table is held, however many loads that takes: it starts one now when none
   * runs, and otherwise waits for the loads that a returning service or a consumer starts. Never
   * rejects; an aborted wait simply never resolves.
   */
  whenRouteMapping(signal?: AbortSignal): Promise<RouteMappingEntity> {
    const held = this.routeMapping;
    if (held) return Promise.resolve(held);
    if (!this.loading) this.reloadQuietly();
    return new Promise((resolve) => {
      const waiting = when(
        () => this.routeMapping !== undefined,
        () => resolve(this.routeMapping!),
      );
      signal?.addEventListener('abort', waiting, { once: true });
    });
  }

  private async requestTable(): Promise<void> {
    const science = PlatformInfo.isAndroid ? 'android' : 'ios';
    const versioncode = (await PlatformInfo.packageInfo()).buildNumber;
    const reply = await api.post(ROUTE_TABLE_PATH, undefined, {
      params: { science, versioncode },
      ...DioOptions.create({ showLoading: false }),
    });
    const posts = ToBaseResp.base(reply).posts;
    const table = JsonUtils.fromJson(RouteMappingEntity, posts);
    if (table?.route) sortByPriority(table.route);
    this.setTable(table);
  }

  private settleLoad(): void {
    this.loading = undefined;
    this.loadFailed = this.routeMapping === undefined;
  }

  /** Puts a table in place (the load, and tests that start from a known table). */
  protected setTable(table: RouteMappingEntity | undefined): void {
    this.routeMapping = table;
  }

  /**
   * The rule of the table that claims `uri`, with the parameters gathered from it; nothing for an
   * address outside the service's domains, one that no rule fits, one that asks for the web view
   * (webview=true), and for every address while the table is not held.
   */
  isInterceptUrl(uri: URL | string | null | undefined): MatchResult | undefined {
    if (uri === null || uri === undefined) return undefined;
    let url: URL;
    try {
      url = typeof uri === 'string' ? new URL(uri) : uri;
    } catch {
      return undefined;
    }
    console.debug(`loadUrlMappingRoute:${url.href},path:${url.pathname}`);
    const table = this.routeMapping;
    if (!isServiceHost(url, table?.domain)) return undefined;
    if (!table?.route) return undefined;

    const query = queryOf(url);
    let path = url.pathname;
    if (path.startsWith('/')) path = path.slice(1);
    path = path.replaceAll('.html', '');

    for (const route of table.route) {
      if (!route || route.rule === undefined || route.rule === null) continue;
      const rule = route.rule.startsWith('/') ? route.rule.slice(1) : route.rule;
      let fromPath: Map<string, string | undefined>;
      if (path.startsWith(rule)) fromPath = prefixParams(path.slice(rule.length));
      else if (this.isUrlMatch(rule, path))
        fromPath = new Map(Object.entries(this.getUrlMatchParam(rule, path)));
      else continue;

      const all = new Map<string, string | undefined>(query);
      for (const [name, value] of fromPath) all.set(name, value);
      if (all.get('webview') === 'true') return undefined;

      const gathered = new Map<string, string>();
      for (const [name, value] of all) if (value !== undefined) gathered.set(name, value);
      const conditions = route.params;
      if (!conditions || conditions.length === 0 || conditionsHold(conditions, gathered)) {
        return new MatchResult(route, gathered);
      }
    }
    return undefined;
  }

  /** Whether `path` fits `pattern` segment by segment: ":name" needs a non-empty segment,
   * "[:name]" fits anything or nothing, other segments must be equal. Extra path segments are
   * ignored. */
  isUrlMatch(pattern: string, path: string): boolean {
    console.debug(`pattern:${pattern}`);
    console.debug(`str:${path}`);
    const want = pattern.split('/');
    const have = path.split('/');
    let fits = true;
    for (let i = 0; i < want.length && fits; i++) {
      const segment = want[i];
      if (segment.startsWith(OPTIONAL_OPEN) && segment.endsWith(OPTIONAL_CLOSE)) continue;
      if (i >= have.length) fits = false;
      else if (segment.startsWith(':')) fits = have[i] !== '';
      else fits = have[i] === segment;
    }
    console.debug(`是否匹配:${fits}`);
    return fits;
  }

  /** The named segments of `path` under `pattern`; an optional one only when the path has it. */
  getUrlMatchParam(pattern: string, path: string): Record<string, string> {
    const have = path.split('/');
    const params: Record<string, string> = Object.create(null) as Record<string, string>;
    pattern.split('/').forEach((segment, i) => {
      const value = have[i];
      if (segment.startsWith(OPTIONAL_OPEN) && segment.endsWith(OPTIONAL_CLOSE)) {
        if (value !== undefined && value !== '') params[segment.slice(2, -1)] = value;
      } else if (segment.startsWith(':')) {
        if (value !== undefined) params[segment.slice(1)] = value;
      }
    });
    return params;
  }

  /**
   * Opens the native page of a matched rule's page code; true when a native page took the
   * address. Called only by `loadUrlMappingRoute`.
   */
  _doJump(
    route: RouteMappingRoute,
    params: ReadonlyMap<string, string>,
    webViewController?: RouteWebView,
  ): boolean {
    return AppPorts.openPageCode(route.page_code ?? undefined, params, webViewController);
  }

  /**
   * Follows an address: the native page the table gives it, else (with `shouldGoWebView`, the
   * default) the web view. True when a native page took the address; a web view that asked
   * then stops its own navigation.
   */
  loadUrlMappingRoute(
    uri: URL | string | null | undefined,
    options: { shouldGoWebView?: boolean; webViewController?: RouteWebView } = {},
  ): boolean {
    const { shouldGoWebView = true, webViewController } = options;
    const match = this.isInterceptUrl(uri);
    if (match && this._doJump(match.route, match.params, webViewController)) return true;
    if (shouldGoWebView) this.goWebview(uri);
    return false;
  }

  /**
   * `loadUrlMappingRoute` for an address the user follows: at once while the table is held;
   * without it, after one more load (a start-up that could not load the table must not send a
   * native page's address to the web view), or in the web view when that load fails too.
   */
  followUrl(uri: URL | string): void {
    if (this.routeMapping) {
      this.loadUrlMappingRoute(uri);
      return;
    }
    this.loadRouteMapping().then(
      () => this.loadUrlMappingRoute(uri),
      (error: unknown) => {
        console.debug('路由表加载失败:', errorMessage(error));
        this.loadUrlMappingRoute(uri);
      },
    );
  }

  /** Opens the address in the in-app web view, also over a web view already on top. */
  goWebview(uri: URL | string | null | undefined): void {
    const url = uri === null || uri === undefined ? '' : uri.toString();
    if (url === '') return;
    void AppNavigator.pushNamed('/webview', { arguments: { url }, preventDuplicates: false });
  }
}
