/**
 * The shapes of the control switch's rules and of the request record. The state holds both
 * (`rules`, `requests`), control.ts works on them; kept apart so the state needs no import of
 * the switch, which reaches the state and the routes.
 */
import type { Params } from './params';

/** What to do with the next replies of a path. Without `code`, `msg`, `posts`, `body`, `raw`,
 * `status` or `drop`, the endpoint answers as usual (after `delayMs`, spoiled by `fields`). */
export interface ReplyRule {
  /** Exact path ("/v2/member/personal"), or a prefix ending in "*" ("/v2/*"). */
  path: string;
  /** Only this method (any case); every method when absent. */
  method?: string;
  /** Only requests whose "Authorization" is this token. */
  token?: string;
  /** Only requests whose query holds these values (a road's own order, say). */
  query?: Record<string, string>;
  /** How many replies the rule takes (default 1), or "always" until it is cleared. */
  times?: number | 'always';
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Break the connection: the client sees a transport failure without a reply. */
  drop?: boolean;
  /** HTTP status of the scripted reply; alone it answers with an empty body. */
  status?: number;
  /** Envelope code (default 1 when `msg` or `posts` is given). Any JSON value, to test a
   * mistyped code such as the text "1". */
  code?: unknown;
  /** Envelope message; left out of the envelope when absent. */
  msg?: string;
  /** Envelope payload (default null). */
  posts?: unknown;
  /** The whole reply body in place of an envelope (a list, an object without "code", …). */
  body?: unknown;
  /** The whole reply body as this text, sent as it is: cut-off JSON, an HTML page, "". */
  raw?: string;
  /** Content type of a `raw` body (JSON unless given). */
  contentType?: string;
  /**
   * The endpoint answers as usual, then its payload's fields are spoiled: "long" makes its first
   * texts 100 KB longer, "huge" every number 9e25; "mistyped" gives every text a number, every
   * number a text, every flag a text and every list a text in their place. The envelope's
   * "code" and "msg" stay.
   */
  fields?: FieldSpoil;
}

export type FieldSpoil = 'long' | 'huge' | 'mistyped';

/** One request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, "?" included ("" without one): a bare name shows only here. */
  search: string;
  /** Query and body parameters together (`/v2/` requests only). */
  params: Params;
  /** Header names in lower case. */
  headers: Record<string, string>;
  at: number;
}

/** A rule with the replies it has left. */
export interface ScriptedReply {
  rule: ReplyRule;
  remaining: number;
}
