/**
 * The request log: the last interceptor of the service client writes every request, every reply
 * passed on to it and every transport failure to the debug console, each line prefixed
 * "请求日志: ". Credentials never appear in it (see log_redaction.ts). Replies the response
 * interceptor failed are the caller's business and are not logged here. A long reply body shows
 * its first `LOG_BODY_LIMIT` characters.
 *
 * Each line's text is made when the console prints it (in idle time in a production build), not
 * in the request's own task: what it shows that may change meanwhile (the session's secrets, the
 * request's headers) is taken when the line is written.
 */
import { isObjectLike } from '../../json/json_guards';
import { debugLine } from '../../platform/debug_console';
import { ApiReplyError } from './api_error';
import { addressOf } from './api_interceptors';
import { apiSession } from './api_session';
import { HttpError, type HttpClient, type HttpResponse } from './http_client';
import {
  describeError,
  logText,
  redactAddress,
  redactBody,
  redactHeaders,
  replyLogText,
  scrubKnown,
  type KnownSecrets,
} from './log_redaction';
import { servicePath } from './service_hosts';

export const LOG_PREFIX = '请求日志: ';

/** Replies and failures already logged: a re-sent request's outcome also ends the first call. */
const logged = new WeakSet<object>();

/** The longest line the log writes: a reply of megabytes would hold up the page while logged. */
export const LOG_LINE_MAX = 4_000;

/**
 * A body as one line, each of its texts cut short: the line is cut anyway, and writing out a
 * reply of megabytes first would cost more than the request. Texts are scrubbed before they are
 * cut, so that no cut leaves half of a credential behind.
 */
function bodyText(body: unknown, known: KnownSecrets): string {
  const short = (text: string) =>
    text.length > LOG_LINE_MAX ? scrubKnown(text, known).slice(0, LOG_LINE_MAX) : text;
  if (typeof body === 'string') return short(body);
  try {
    return (
      JSON.stringify(body, (_key, value: unknown) =>
        typeof value === 'string' ? short(value) : value,
      ) ?? logText(body)
    );
  } catch {
    return logText(body);
  }
}

/** Writes the line that `line` makes, scrubbed of the secrets of the session of this moment. */
function write(line: (known: KnownSecrets) => string): void {
  const session = apiSession();
  const known: KnownSecrets = [session?.token, session?.clientMark];
  debugLine(() => {
    // Cut after the scrub, so that no cut can leave half of a credential unscrubbed.
    const scrubbed = scrubKnown(line(known), known);
    const shown =
      scrubbed.length <= LOG_LINE_MAX
        ? scrubbed
        : `${scrubbed.slice(0, LOG_LINE_MAX)}…（另有 ${scrubbed.length - LOG_LINE_MAX} 字）`;
    return LOG_PREFIX + shown;
  });
}

/** The headers as they are now, as a plain copy (a request's own change as it is sent again). */
function headersNow(headers: unknown): Record<string, unknown> {
  if (headers && typeof headers === 'object') {
    const plain =
      'toJSON' in headers && typeof headers.toJSON === 'function'
        ? (headers.toJSON as () => unknown)()
        : headers;
    if (plain && typeof plain === 'object') return { ...(plain as Record<string, unknown>) };
  }
  return {};
}

export function installRequestLog(instance: HttpClient): void {
  instance.interceptors.request.use((config) => {
    const address = addressOf(instance, config);
    const method = (config.method ?? 'get').toUpperCase();
    const extra = config.extra ?? {};
    const options = {
      timeout: config.timeout,
      responseType: config.responseType ?? 'json',
      showLoading: extra.showLoading,
      showError: extra.showError,
      isRetry: extra.isRetry,
    };
    const headers = headersNow(config.headers);
    const body = config.data;
    write(() => `--> ${method} ${redactAddress(address)}`);
    write(() => `选项: ${logText(options)}`);
    write(() => `请求头: ${logText(redactHeaders(headers))}`);
    if (body !== undefined) write((known) => `请求体: ${bodyText(redactBody(body), known)}`);
    return config;
  });

  instance.interceptors.response.use(
    (response: HttpResponse) => {
      if (logged.has(response)) return response;
      logged.add(response);
      const address = addressOf(instance, response.config);
      const { status, data } = response;
      const headers = headersNow(response.headers);
      write(() => `<-- ${status} ${redactAddress(address)}`);
      write(() => `响应头: ${logText(redactHeaders(headers))}`);
      write(() => `响应体: ${replyLogText(data, servicePath(address))}`);
      return response;
    },
    (error: unknown) => {
      if (error instanceof ApiReplyError) throw error;
      if (isObjectLike(error)) {
        if (logged.has(error)) throw error;
        logged.add(error);
      }
      const config = error instanceof HttpError ? error.config : undefined;
      const where = config ? ` ${redactAddress(addressOf(instance, config))}` : '';
      const status =
        error instanceof HttpError && error.response ? ` ${error.response.status}` : '';
      write(() => `<-- 失败${status}${where}: ${describeError(error)}`);
      throw error;
    },
  );
}
