/**
 * How a call of the service client fails. A transport failure is the client's `HttpError`; a reply
 * of the service whose code is not 1 is an `ApiReplyError`, which carries the reply, its request
 * and the envelope's code and message.
 */
import { HttpError, type HttpResponse } from './http_client';

/** The kinds of transport failure the interceptors tell apart. */
export type ApiFailureKind = 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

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
 * The kind of a transport failure. The browser's client has one time-out for the whole request
 * (connecting, sending and receiving together); it counts as a receive time-out. No time-out
 * carries a reply, so every time-out kind ends the same way: a failure without a notice.
 */
export function failureKind(error: unknown): ApiFailureKind {
  if (!(error instanceof HttpError)) return 'other';
  if (error.code === HttpError.ERR_CANCELED) return 'cancel';
  if (error.code === HttpError.ETIMEDOUT) return 'receiveTimeout';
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
