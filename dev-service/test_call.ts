/** The route tests' one request to a running stand-in: JSON in, the envelope out. */

export interface Reply {
  code: number;
  posts: unknown;
  msg?: string;
}

export async function callService(
  url: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Reply> {
  const res = await fetch(url + path, {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: token }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** A reply whose `posts` is an object, as most commerce routes answer. */
export interface RecordReply {
  code: number;
  posts: Record<string, unknown> | null;
  msg?: string;
}

/** A signed request the way the app sends it: GET with `params` as its query, POST as JSON. */
export async function callRoute<R = Reply>(
  url: string,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
): Promise<R> {
  const query = method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
  const res = await fetch(url + path + query, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await res.json()) as R;
}

/** The size of a PNG reply; fails unless it is a PNG file served as one. */
export async function pngSizeOf(res: Response): Promise<{ width: number; height: number }> {
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  if (res.headers.get('content-type') !== 'image/png') throw new Error('not image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  if (!bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])))
    throw new Error('no PNG signature');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
