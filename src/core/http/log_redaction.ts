/**
 * Credentials never reach the debug console: every line the client logs about a request goes
 * through these helpers first. They blank the credential headers, the values of secret-looking
 * keys (passwords, codes, tokens, secrets, receipts) at any depth of queries, bodies and replies,
 * and any appearance of the session's current token or client mark. The failure texts of every
 * other log line (`errorMessage`) live here too.
 */
import { isPlainObject } from '../../json/json_guards';

export const REDACTED = '***';

/** Headers whose values are credentials. */
const SECRET_HEADERS = new Set(['authorization', 'mqclientkey', 'cookie', 'set-cookie']);

/** Keys whose values are secret wherever they appear. */
const SECRET_KEYS = new Set([
  'code',
  'sms_code',
  'smscode',
  'verify_code',
  'captcha',
  'clientmark',
  'mqclientkey',
  'authorization',
  // Payment credentials of an outside payment.
  'payinfo',
  'sign',
  'prepay_id',
  'nonce_str',
  // A top-up card's number is as good as its money.
  'card_no',
]);

/** Parts of key names that mark a secret ("new_password", "access_token", "receipt-data"). */
const SECRET_PARTS = ['password', 'passwd', 'token', 'secret', 'receipt'];

/** Replies whose whole payload is a credential: the client mark is sent as "MqClientKey". */
const SECRET_REPLY_PATHS = new Set(['/v2/login/clientmark']);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    SECRET_KEYS.has(lower) ||
    // Every SMS code: "sms_code", "old_sms_code", "new_sms_code".
    lower.endsWith('sms_code') ||
    SECRET_PARTS.some((part) => lower.includes(part))
  );
}

/** Keys whose values are whole files as text (an uploaded picture): logged by their length. */
const BULK_KEYS = new Set(['base64']);

/** A bulk value as the log shows it, or undefined when `key` holds no bulk value. */
function bulkText(key: string, value: unknown): string | undefined {
  if (!BULK_KEYS.has(key.toLowerCase()) || typeof value !== 'string') return undefined;
  return `[${value.length} 字符]`;
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** Secret values known at the time of logging (the token, the client mark). */
export type KnownSecrets = readonly (string | undefined)[];

/** A copy of a decoded JSON value with the values of secret keys blanked, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] =
        isSecretKey(key) && member !== null && member !== undefined
          ? REDACTED
          : (bulkText(key, member) ?? redactValue(member, depth + 1));
    }
    return copy;
  }
  return value;
}

/** Replaces every appearance of a known secret value in `text`. */
export function scrubKnown(text: string, known: KnownSecrets): string {
  let out = text;
  for (const secret of known) {
    // Short values would blank ordinary words; tokens and marks are long.
    if (secret && secret.length >= 8) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** The address with the values of secret query parameters blanked. */
export function redactAddress(address: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return address;
  const hashAt = address.indexOf('#', mark);
  const query = address.slice(mark + 1, hashAt < 0 ? undefined : hashAt);
  const params = new URLSearchParams(query);
  for (const key of new Set(params.keys())) {
    if (isSecretKey(key)) params.set(key, REDACTED);
  }
  return `${address.slice(0, mark)}?${params.toString()}`;
}

/** The headers as a plain map with the credential values blanked. */
export function redactHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = isSecretHeader(name) || isSecretKey(name) ? REDACTED : value;
  }
  return out;
}

/** A request body as the log shows it: JSON, form or text, with secret values blanked. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: Record<string, unknown> = {};
    for (const [key, value] of body.entries()) {
      parts[key] = isSecretKey(key)
        ? REDACTED
        : typeof value === 'string'
          ? (bulkText(key, value) ?? value)
          : `[file ${value.name}]`;
    }
    return { formData: parts };
  }
  if (body instanceof URLSearchParams) return redactAddress(`?${body.toString()}`).slice(1);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return body.includes('=') ? redactAddress(`?${body}`).slice(1) : body;
    }
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `[blob ${body.size} bytes]`;
  return redactValue(body);
}

/**
 * A reply body as the log shows it. The envelope's own "code" is the reply status, not a
 * secret; below it every secret key is blanked, and the whole payload of a credential reply.
 */
export function redactReplyBody(body: unknown, path: string | undefined): unknown {
  if (!isPlainObject(body)) return redactValue(body);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(body)) {
    if (key === 'code') copy[key] = member;
    else if (key === 'posts' && path !== undefined && SECRET_REPLY_PATHS.has(path)) {
      copy[key] = member === null || member === undefined ? member : REDACTED;
    } else {
      copy[key] =
        isSecretKey(key) && member !== null && member !== undefined
          ? REDACTED
          : redactValue(member);
    }
  }
  return copy;
}

/**
 * Longest text of a reply body in the log. A reply of thousands of rows would cost more to copy,
 * blank and write out than to read; the log shows its beginning.
 */
export const LOG_BODY_LIMIT = 8_000;
/** What follows a reply body the log cuts short. */
export const LOG_CUT_MARK = '…（以下略）';

/** Thrown by the writer once the text is long enough. */
class LogTextFull extends Error {}

/**
 * Writes JSON text as `JSON.stringify(redactValue(value))` would, with the secret values blanked
 * on the way and without a copy of the value, stopping once `limit` characters are written.
 */
class RedactingWriter {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  text(): string {
    return this.parts.join('');
  }

  put(part: string): void {
    this.parts.push(part);
    this.length += part.length;
    if (this.length > this.limit) throw new LogTextFull();
  }

  value(value: unknown, depth: number, redact: boolean): void {
    if (redact && depth > 32) return this.put(JSON.stringify('[…]'));
    if (Array.isArray(value)) {
      this.put('[');
      value.forEach((item, i) => {
        if (i > 0) this.put(',');
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') {
          this.put('null');
        } else {
          this.value(item, depth + 1, redact);
        }
      });
      return this.put(']');
    }
    if (redact && isPlainObject(value)) {
      this.put('{');
      let first = true;
      for (const [key, member] of Object.entries(value)) {
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
          continue;
        }
        if (!first) this.put(',');
        first = false;
        this.put(`${JSON.stringify(key)}:`);
        const bulk = bulkText(key, member);
        if (isSecretKey(key) && member !== null) this.put(JSON.stringify(REDACTED));
        else if (bulk !== undefined) this.put(JSON.stringify(bulk));
        else this.value(member, depth + 1, redact);
      }
      return this.put('}');
    }
    // Anything else JSON writes its own way (a number, a text, a date); it is never a reply's
    // own object, so nothing inside it is blanked, as `redactValue` leaves it.
    this.put(JSON.stringify(value) ?? 'null');
  }
}

/**
 * A reply body's log text: `logText(redactReplyBody(body, path))`, cut after `limit` characters
 * with `LOG_CUT_MARK`. Only the part that is shown is ever copied or blanked.
 */
export function replyLogText(
  body: unknown,
  path: string | undefined,
  limit = LOG_BODY_LIMIT,
): string {
  if (body === undefined) return 'undefined';
  if (typeof body === 'string')
    return body.length > limit ? body.slice(0, limit) + LOG_CUT_MARK : body;
  const writer = new RedactingWriter(limit);
  try {
    if (!isPlainObject(body)) {
      writer.value(body, 0, true);
    } else {
      const shown = redactReplyTop(body, path);
      writer.put('{');
      let first = true;
      for (const [key, member, redact] of shown) {
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
          continue;
        }
        if (!first) writer.put(',');
        first = false;
        writer.put(`${JSON.stringify(key)}:`);
        writer.value(member, 0, redact);
      }
      writer.put('}');
    }
  } catch (error) {
    if (error instanceof LogTextFull) return writer.text().slice(0, limit) + LOG_CUT_MARK;
    // What JSON cannot write (a cycle, a big integer) is described as `logText` does.
    return logText(redactReplyBody(body, path));
  }
  return writer.text();
}

/** The top-level members of a reply as the log shows them, and whether each is still to blank. */
function redactReplyTop(
  body: Record<string, unknown>,
  path: string | undefined,
): [string, unknown, boolean][] {
  return Object.entries(body).map(([key, member]): [string, unknown, boolean] => {
    if (key === 'code') return [key, member, false];
    if (key === 'posts' && path !== undefined && SECRET_REPLY_PATHS.has(path)) {
      return [key, member === null || member === undefined ? member : REDACTED, false];
    }
    if (isSecretKey(key) && member !== null && member !== undefined) return [key, REDACTED, false];
    return [key, member, true];
  });
}

/** JSON text of a value for a log line; values JSON cannot show as themselves are described. */
export function logText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An error as one log line: its name and message, never the error object with its config. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What a failure line shows after its label: an error's message, the text of anything else. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Like `errorMessage`, but anything thrown that is not an error is handed to the console as it
 * is, for the lines that show such a value the console's own way.
 */
export function errorDetail(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
