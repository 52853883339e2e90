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
