/**
 * The service's reply envelope: every `/v2/` reply is one JSON object {code, posts, msg}. All
 * codes the stand-in answers with are named here.
 */

/** One reply of the service. `msg` is left out only where a test asks for a reply without it. */
export interface Envelope<T = unknown> {
  code: number;
  posts: T | null;
  msg?: string;
}

/** Success. */
export const CODE_OK = 1;
/** A business failure (wrong password, missing content): shown to the user as `msg`. */
export const CODE_FAIL = 0;
/** Bad or missing parameters. */
export const CODE_BAD_REQUEST = 400;
/** Unknown `/v2/` path: a fixture that nobody has written yet. */
export const CODE_NOT_FOUND = 404;
/** Something broke inside the stand-in itself. */
export const CODE_SERVER_ERROR = 500;
/** The token has expired; the client refreshes it and sends the request again. */
export const CODE_TOKEN_EXPIRED = 301;
/** The other expired-token code the service uses. */
export const CODE_TOKEN_EXPIRED_ALT = 302;
/** No valid sign-in: the client signs out silently. */
export const CODE_SIGNED_OUT = 303;

export const MSG_OK = '成功';
export const MSG_NOT_FOUND = '接口不存在';

export function ok<T>(posts: T, msg: string = MSG_OK): Envelope<T> {
  return { code: CODE_OK, posts, msg };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, posts: null, msg };
}
