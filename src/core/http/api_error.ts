/**
 * How a call of the service client fails. A transport failure is the client's `HttpError`; a reply
 * of the service whose code is not 1 is an `ApiReplyError`, which carries the reply, its request
 * and the envelope's code and message; a reply whose body is no envelope at all (empty, cut off,
 * an HTML page, a list, a bare value) is an `ApiBodyError`.
 */
import { HttpError, type HttpResponse } from './http_client';

/** The kinds of failure the interceptors tell apart. */
export type ApiFailureKind = 'receiveTimeout' | 'badResponse' | 'cancel' | 'unreadable' | 'other';

/** The code of an `ApiBodyError`. */
export const ERR_UNREADABLE_REPLY = 'ERR_UNREADABLE_REPLY';

export class ApiReplyError extends HttpError {
  /** The reply's "code" as it came (an integer, a text, or anything else but the integer 1). */
  readonly replyCode: unknown;
  /** The reply's "msg" as it came. */
  readonly replyMsg: unknown;

  constructor(response: HttpResponse) {
    const body = response.data as Record<string, unknown>;
    const code = body.code;
    const msg = body.msg;
    super(
      `the service answered code ${String(code)}${typeof msg === 'string' && msg !== '' ? `: ${msg}` : ''}`,
      'ERR_REPLY_CODE',
      response.config,
      response,
    );
    this.name = 'ApiReplyError';
    this.replyCode = code;
    this.replyMsg = msg;
  }
}

/**
 * A 2xx reply to a request that expects the service's envelope whose body is not a JSON object:
 * nothing in it can be read, so it is a failure, never a success with an empty payload.
 */
export class ApiBodyError extends HttpError {
  constructor(response: HttpResponse) {
    const data = response.data;
    const what =
      data === '' || data === undefined || data === null
        ? 'empty'
        : Array.isArray(data)
          ? 'a list'
          : typeof data === 'string'
            ? 'not JSON'
            : `a bare ${typeof data}`;
    super(
      `the reply body is ${what}, not the service's envelope`,
      ERR_UNREADABLE_REPLY,
      response.config,
      response,
    );
    this.name = 'ApiBodyError';
  }
}

/**
 * The kind of a failure. The browser's client has one time-out for the whole request
 * (connecting, sending and receiving together); it counts as a receive time-out. No time-out
 * carries a reply, so every time-out kind ends the same way: a failure without a notice.
 */
export function failureKind(error: unknown): ApiFailureKind {
  if (!(error instanceof HttpError)) return 'other';
  if (error.code === HttpError.ERR_CANCELED) return 'cancel';
  if (error.code === HttpError.ETIMEDOUT) return 'receiveTimeout';
  if (error instanceof ApiBodyError) return 'unreadable';
  const response = error.response;
  if (
    response !== undefined &&
    (error.code === HttpError.ERR_BAD_RESPONSE || error.code === HttpError.ERR_BAD_REQUEST) &&
    (response.status < 200 || response.status >= 300)
  ) {
    return 'badResponse';
  }
  return 'other';
}

/**
 * What the user reads about a load that failed: the service's own message about the record when
 * it refused it ("图书不存在"); otherwise nothing, and the kit says the network failed.
 */
export function serviceFailureText(error: unknown): string | undefined {
  if (!(error instanceof ApiReplyError)) return undefined;
  const msg = error.replyMsg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}
