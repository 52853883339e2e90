/**
 * Reading a request's parameters, wherever the client put them: the query string, a JSON body, a
 * form-urlencoded body or a multipart form. Body values win over query values of the same name.
 */
import type { Context } from 'hono';
import type { Params, ServiceEnv } from './service_env';

export type { Params } from './service_env';

/** A body that claims a format it does not have (broken JSON, a JSON array). */
export class ParamsError extends Error {}

/** All parameters of the request, read once and kept on the context. */
export async function readParams(c: Context<ServiceEnv>): Promise<Params> {
  const cached = c.get('params');
  if (cached) return cached;
  const params: Params = { ...c.req.query() };
  Object.assign(params, await readBody(c));
  c.set('params', params);
  return params;
}

async function readBody(c: Context<ServiceEnv>): Promise<Params> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {};
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (
    type.startsWith('multipart/form-data') ||
    type.startsWith('application/x-www-form-urlencoded')
  ) {
    const form = await c.req.parseBody({ all: true });
    return { ...form };
  }
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ParamsError('body is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ParamsError('body is not a JSON object');
  }
  return body as Params;
}

/** A parameter as text: texts as they are, numbers and booleans in their text form. */
export function text(params: Params, key: string): string | undefined {
  const v = params[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A parameter as an integer: an integer number or a decimal text of one. */
export function integer(params: Params, key: string): number | undefined {
  const v = params[key];
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** One page of `all` by the `page` and `pagesize` parameters (10 unless given); past the end, empty. */
export function pageOf<T>(all: readonly T[], params: Params, defaultSize = 10): T[] {
  const page = Math.max(1, integer(params, 'page') ?? 1);
  const size = Math.max(1, integer(params, 'pagesize') ?? defaultSize);
  return all.slice((page - 1) * size, page * size);
}
