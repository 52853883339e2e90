/**
 * The control switch: what tests tell the stand-in to do with the next replies of a path (answer
 * a code, an HTTP status, a body, wait, or break the connection), the record of the requests it
 * received, and the account and token levers. `ServiceControl` is the API for tests that run the
 * stand-in in-process; `controlRoutes` offers the same under "/__control/" for browser tests.
 *
 * The switches are shared by everyone talking to one stand-in. Browser tests that run in parallel
 * against one instance scope their rules with `token` (each signs in with its own account, see
 * `addUser`) and do not reset.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { FIRST_DATA_VARIANTS, type FirstDataVariant } from './fixtures/first_data';
import type { AppVersionOffer } from './fixtures/app_version';
import type { UserFixture } from './fixtures/users';
import { CART_VARIANTS, type CartVariant } from './fixtures/cart';
import { cartOf } from './routes/cart_routes';
import { longListLength } from './long_lists';
import { readParams, type Params } from './params';
import type { ServiceApp, ServiceEnv } from './service_env';
import {
  REQUEST_RECORD_LIMIT,
  REQUEST_RECORD_MS,
  addUser,
  findUserByMobile,
  issueToken,
  tokenRecord,
  resetState,
  type DownloadSettings,
  type ServiceState,
  type UserRecord,
} from './state';

export type { FieldSpoil, RecordedRequest, ReplyRule, ScriptedReply } from './control_types';
import type { FieldSpoil, RecordedRequest, ReplyRule } from './control_types';

/** How much longer a text becomes under `fields: "long"`. */
export const LONG_TEXT_LENGTH = 100_000;
/** Texts made long per reply, in reading order: enough for every card a page draws at first. */
export const LONG_TEXTS_PER_REPLY = 24;
const HUGE_NUMBER = 9e25;

function spoiled(value: unknown, how: FieldSpoil, budget: { long: number }): unknown {
  if (typeof value === 'string') {
    if (how === 'mistyped') return 7;
    if (how !== 'long' || budget.long <= 0) return value;
    budget.long -= 1;
    return value + '墨'.repeat(LONG_TEXT_LENGTH);
  }
  if (typeof value === 'number') {
    if (how === 'mistyped') return 'abc';
    return how === 'huge' ? HUGE_NUMBER : value;
  }
  if (typeof value === 'boolean') return how === 'mistyped' ? 'yes' : value;
  if (Array.isArray(value)) {
    return how === 'mistyped' ? 'list' : value.map((item) => spoiled(item, how, budget));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoiled(v, how, budget)]));
  }
  return value;
}

/** The endpoint's own reply with its payload spoiled; a reply that is no envelope stays. */
async function spoilReply(reply: Response, how: FieldSpoil): Promise<Response> {
  const text = await reply.clone().text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return reply;
  }
  if (body === null || typeof body !== 'object' || !('posts' in body)) return reply;
  const envelope = body as Record<string, unknown>;
  return new Response(
    JSON.stringify({
      ...envelope,
      posts: spoiled(envelope.posts, how, { long: LONG_TEXTS_PER_REPLY }),
    }),
    {
      status: reply.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    },
  );
}

export class ServiceControl {
  constructor(private readonly state: ServiceState) {}

  /** Script the next replies of a path (see `ReplyRule`). Rules are tried in the order given. */
  reply(rule: ReplyRule): void {
    const times = rule.times ?? 1;
    const remaining = times === 'always' ? Number.POSITIVE_INFINITY : times;
    if (!(remaining > 0)) throw new Error('times must be positive or "always"');
    this.state.rules.push({ rule: { ...rule }, remaining });
  }

  /** The next `times` replies of `path` answer `code`, with `msg` when given. */
  failNext(path: string, code: unknown, msg?: string, times = 1): void {
    this.reply({ path, code, ...(msg === undefined ? {} : { msg }), times });
  }

  /** The next `times` replies of `path` answer this HTTP status with an empty body. */
  statusNext(path: string, status: number, times = 1): void {
    this.reply({ path, status, times });
  }

  /** The next `times` replies of `path` come `ms` later. */
  delayNext(path: string, ms: number, times = 1): void {
    this.reply({ path, delayMs: ms, times });
  }

  /** The next `times` requests of `path` lose their connection. */
  dropNext(path: string, times = 1): void {
    this.reply({ path, drop: true, times });
  }

  /** Drops every scripted rule, or only the rules scoped to `token` (a road's own). */
  clearReplies(token?: string): void {
    if (token === undefined) {
      this.state.rules.length = 0;
      return;
    }
    const kept = this.state.rules.filter(({ rule }) => rule.token !== token);
    this.state.rules.splice(0, this.state.rules.length, ...kept);
  }

  /** Requests received, oldest first; only those of `path` when given. */
  requests(path?: string): RecordedRequest[] {
    return this.state.requests.filter((r) => path === undefined || r.path === path);
  }

  clearRequests(): void {
    this.state.requests.length = 0;
  }

  /** A new account (mobile and password required). */
  addUser(fields: Partial<UserFixture>): UserRecord {
    return addUser(this.state, fields);
  }

  /** The account's cart becomes a fresh copy of one of the fixture carts. */
  setCart(mobile: string, variant: CartVariant): void {
    const user = findUserByMobile(this.state, mobile);
    if (!user) throw new Error(`no user with mobile ${mobile}`);
    if (!Object.hasOwn(CART_VARIANTS, variant)) throw new Error(`unknown cart ${variant}`);
    Object.assign(cartOf(this.state, user), CART_VARIANTS[variant]());
  }

  /** A token for an account, as a sign-in would issue it. */
  signIn(mobile: string): string {
    const user = findUserByMobile(this.state, mobile);
    if (!user) throw new Error(`no user with mobile ${mobile}`);
    return issueToken(this.state, user);
  }

  /** From now on the token is answered with `code` (301 or 302) until it is refreshed. */
  expireToken(token: string, code = 301): void {
    const record = tokenRecord(this.state, token);
    if (!record) throw new Error('unknown token');
    record.expiredCode = code;
  }

  /** Expires every token of an account; answers how many. */
  expireTokensOf(mobile: string, code = 301): number {
    const user = findUserByMobile(this.state, mobile);
    if (!user) throw new Error(`no user with mobile ${mobile}`);
    let n = 0;
    for (const record of this.state.tokens.values()) {
      if (record.userId === user.id && record.expiredCode === null) {
        record.expiredCode = code;
        n += 1;
      }
    }
    return n;
  }

  setFirstData(variant: FirstDataVariant): void {
    if (!FIRST_DATA_VARIANTS.includes(variant)) throw new Error(`unknown variant ${variant}`);
    this.state.firstData = variant;
  }

  setAppVersion(offer: Partial<AppVersionOffer>): void {
    Object.assign(this.state.appVersion, offer);
  }

  setDownload(settings: Partial<DownloadSettings>): void {
    Object.assign(this.state.download, settings);
  }

  /** Everything back to the fixtures: accounts, tokens, rules, the request record. */
  reset(): void {
    resetState(this.state);
  }

  /** The benchmarks' long lists: feed entries and chapters per catalogue, 0 for the fixtures'. */
  setLongLists({ feedRows, chapters }: { feedRows?: unknown; chapters?: unknown }): void {
    this.state.longLists = {
      feedRows: longListLength(feedRows, 'feedRows'),
      chapters: longListLength(chapters, 'chapters'),
    };
  }
}

/** Paths the switch leaves alone: its own endpoints and the health check. */
function isExempt(path: string): boolean {
  return path.startsWith('/__control/') || path === '/health';
}

function pathMatches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

/** Takes one reply from the first rule that fits the request, if any. */
function takeRule(state: ServiceState, c: Context<ServiceEnv>): ReplyRule | undefined {
  const token = c.req.header('authorization');
  const index = state.rules.findIndex(
    ({ rule }) =>
      pathMatches(rule.path, c.req.path) &&
      (rule.method === undefined || rule.method.toUpperCase() === c.req.method) &&
      (rule.token === undefined || rule.token === token) &&
      Object.entries(rule.query ?? {}).every(([name, value]) => c.req.query(name) === value),
  );
  if (index < 0) return undefined;
  const scripted = state.rules[index];
  scripted.remaining -= 1;
  if (scripted.remaining <= 0) state.rules.splice(index, 1);
  return scripted.rule;
}

async function record(state: ServiceState, c: Context<ServiceEnv>): Promise<void> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name] = value;
  });
  let params: Params = {};
  if (c.req.path.startsWith('/v2/')) {
    // A body that does not parse is the endpoint's to answer; the record keeps the query.
    params = await readParams(c).catch(() => ({ ...c.req.query() }));
  }
  state.requests.push({
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    search: new URL(c.req.url).search,
    params,
    headers,
    at: Date.now(),
  });
  const oldest = Date.now() - REQUEST_RECORD_MS;
  let drop = 0;
  while (drop < state.requests.length && state.requests[drop].at < oldest) drop += 1;
  drop = Math.max(drop, state.requests.length - REQUEST_RECORD_LIMIT);
  if (drop > 0) state.requests.splice(0, drop);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Records each request and carries out the scripted replies. */
export function controlMiddleware(state: ServiceState): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isExempt(c.req.path)) return next();
    await record(state, c);
    const rule = takeRule(state, c);
    if (!rule) return next();
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('dropping a connection needs the node server');
      socket.destroy();
      return new Response(null);
    }
    if (rule.raw !== undefined) {
      return new Response(rule.raw, {
        status: rule.status ?? 200,
        headers: { 'Content-Type': rule.contentType ?? 'application/json; charset=utf-8' },
      });
    }
    if (rule.body !== undefined) {
      return new Response(JSON.stringify(rule.body), {
        status: rule.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    if (rule.code !== undefined || rule.msg !== undefined || rule.posts !== undefined) {
      const envelope = {
        code: rule.code ?? 1,
        posts: rule.posts ?? null,
        ...(rule.msg === undefined ? {} : { msg: rule.msg }),
      };
      return new Response(JSON.stringify(envelope), {
        status: rule.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    if (rule.status !== undefined) return new Response(null, { status: rule.status });
    await next();
    if (rule.fields) c.res = await spoilReply(c.res, rule.fields);
  };
}

/** The control switch over HTTP, for tests that drive a browser. */
export function controlRoutes(app: ServiceApp, control: ServiceControl): void {
  const body = async (c: Context<ServiceEnv>): Promise<Record<string, unknown>> => {
    const value: unknown = await c.req.json().catch(() => ({}));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  };
  const run = async (c: Context<ServiceEnv>, act: () => unknown) => {
    try {
      return c.json({ ok: true, result: (await act()) ?? null });
    } catch (e) {
      return c.json({ ok: false, error: e instanceof Error ? e.message : String(e) }, 400);
    }
  };
  const str = (v: unknown): string => (typeof v === 'string' ? v : '');
  const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

  app.post('/__control/reset', (c) => run(c, () => control.reset()));

  app.post('/__control/replies', async (c) => {
    const value: unknown = await c.req.json().catch(() => null);
    return run(c, () => {
      const rules = Array.isArray(value) ? value : [value];
      for (const rule of rules) {
        if (
          rule === null ||
          typeof rule !== 'object' ||
          typeof (rule as ReplyRule).path !== 'string'
        ) {
          throw new Error('a reply rule needs a path');
        }
      }
      for (const rule of rules as ReplyRule[]) control.reply(rule);
    });
  });
  app.delete('/__control/replies', (c) => run(c, () => control.clearReplies(c.req.query('token'))));

  app.get('/__control/requests', (c) => run(c, () => control.requests(c.req.query('path'))));
  app.delete('/__control/requests', (c) => run(c, () => control.clearRequests()));

  app.post('/__control/users', async (c) => {
    const fields = (await body(c)) as Partial<UserFixture>;
    return run(c, () => {
      const user = control.addUser(fields);
      return { id: user.id, mobile: user.mobile };
    });
  });

  app.put('/__control/cart', async (c) => {
    const { mobile, variant } = await body(c);
    return run(c, () => control.setCart(str(mobile), str(variant) as CartVariant));
  });

  app.post('/__control/sign-in', async (c) => {
    const { mobile } = await body(c);
    return run(c, () => ({ token: control.signIn(str(mobile)) }));
  });

  app.post('/__control/tokens/expire', async (c) => {
    const { token, mobile, code } = await body(c);
    return run(c, () => {
      if (typeof token === 'string') {
        control.expireToken(token, num(code, 301));
        return { expired: 1 };
      }
      return { expired: control.expireTokensOf(str(mobile), num(code, 301)) };
    });
  });

  app.put('/__control/first-data', async (c) => {
    const { variant } = await body(c);
    return run(c, () => control.setFirstData(str(variant) as FirstDataVariant));
  });

  app.put('/__control/app-version', async (c) => {
    const offer = (await body(c)) as Partial<AppVersionOffer>;
    return run(c, () => control.setAppVersion(offer));
  });

  // {feedRows, chapters}: the benchmarks' long lists; absent or 0 turns one off
  app.put('/__control/long-lists', async (c) => {
    const settings = await body(c);
    return run(c, () => control.setLongLists(settings));
  });

  app.put('/__control/download', async (c) => {
    const settings = (await body(c)) as Partial<DownloadSettings>;
    return run(c, () => control.setDownload(settings));
  });
}
