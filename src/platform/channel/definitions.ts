import type { PluginListenerHandle } from '@capacitor/core';
import type { WireValue } from './channel_transport';

/**
 * The host's side of the method channels: the Capacitor plugin "MqMethodChannel" that carries
 * every channel, and the table of every channel, method, argument and answer the client uses.
 * docs/host-channels.md is generated from this file (`npx tsx scripts/host_channels.ts`); a unit
 * test fails while the document is not current.
 */

/** A call of the host to the client, as the event "methodCall" carries it. */
export interface HostMethodCallEvent {
  /** The host's own number of the call; the client's reply names it. */
  id: string;
  channel: string;
  method: string;
  arguments?: WireValue;
}

/** The client's one reply to a `HostMethodCallEvent`: a result, an error, or "not implemented". */
export interface HostReply {
  id: string;
  result?: WireValue;
  error?: { code: string; message: string | null; details: WireValue };
  notImplemented?: boolean;
}

/**
 * The key order of every map in an argument: JSON pointer of the map ("" for the argument itself,
 * "/userInfo" for its member "userInfo") to its keys in the order the client wrote them.
 */
export type KeyOrder = { [pointer: string]: string[] };

/** The plugin "MqMethodChannel" of the native host. */
export interface MqMethodChannelPlugin {
  /**
   * Calls `method` on `channel` of the host.
   * @param options channel: the channel's name; method: the method's name; arguments: the
   *   argument (null when none); keyOrder: the key order of every map in `arguments`.
   * @returns `{result}`: the host's answer (null or absent when it has none).
   * @throws the host's error code (with `{details}` as the error's data); "notImplemented" when no
   *   handler of the host answers the method. The client then fails the call with a
   *   PlatformException, or a MissingPluginException for "notImplemented" and for a host
   *   without this plugin ("UNIMPLEMENTED").
   */
  invoke(options: {
    channel: string;
    method: string;
    arguments: WireValue;
    keyOrder: KeyOrder;
  }): Promise<{ result?: WireValue }>;
  /**
   * Answers one "methodCall" event of the host, once per event.
   * @param options id: the event's id; then exactly one of result (the answer), error
   *   ({code, message, details}) or notImplemented (true).
   * @returns nothing.
   * @throws nothing the client handles: a failed reply is logged.
   */
  reply(options: HostReply): Promise<void>;
  /**
   * The host's calls to the client. The host keeps events until the client listens
   * (`notifyListeners("methodCall", data, true)`); the client queues calls that arrive before a
   * handler of their channel is installed.
   * @param eventName "methodCall": `{id, channel, method, arguments}`.
   */
  addListener(
    eventName: 'methodCall',
    listener: (event: HostMethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The reader channel: the client opens books in the host's reader. */
export const READER_CHANNEL = 'MQAC/Reader';
/** The general app channel: the client greets the host; the host calls the client. */
export const APP_CHANNEL = 'quorvel/mqac';
/** The statistics channel: usage facts for the host's statistics. */
export const STAT_CHANNEL = 'MQAC/Stat';
/** The in-app purchase channel (Apple in-app purchase, iOS). */
export const IAP_CHANNEL = 'MQAC/IAP';

/** Who calls whom. */
export type ChannelDirection = 'client to host' | 'host to client';

/** One key of an argument map, in its place. */
export interface ChannelArgument {
  readonly key: string;
  /** Its type as the host receives it (JSON: text, integer, boolean, map, null). */
  readonly type: string;
  readonly meaning: string;
}

export interface ChannelMethod {
  readonly channel: string;
  readonly method: string;
  readonly direction: ChannelDirection;
  /** The argument map's keys in order; null when the method is sent without an argument. */
  readonly arguments: readonly ChannelArgument[] | null;
  /** Whether the host must read the keys in this order (from `keyOrder`). */
  readonly keyOrderFixed: boolean;
  /** What answers the call, and what of it the client uses. */
  readonly answer: string;
  /** What the client does when the call fails. */
  readonly onFailure: string;
  /** Anything else the host must know. */
  readonly note?: string;
}

const OPEN_BOOK: readonly ChannelArgument[] = [
  { key: 'host', type: 'text', meaning: "the service's base address" },
  { key: 'developsign', type: 'text', meaning: "the reader's developer signature (32 hex digits)" },
  { key: 'resId', type: 'integer', meaning: 'the resource to open' },
  {
    key: 'id',
    type: 'integer, absent',
    meaning: "the signed-in user's id; absent when signed out",
  },
  { key: 'token', type: 'text, absent', meaning: "the signed-in user's token" },
  {
    key: 'partcode',
    type: 'text, absent',
    meaning: 'the part to open at; absent: the host decides',
  },
  { key: 'resType', type: 'integer', meaning: 'the resource kind (1 e-book, 2 chapter, …)' },
  { key: 'startWord', type: 'integer, absent', meaning: 'the word position within the part' },
];

const READER_FAILURE =
  'an error answer is logged and the call completes; "not implemented" fails the call, which the caller logs';
const LOGGED = 'logged once; nothing is shown and the client goes on';

/** Every method of every channel the client uses, channel by channel. */
export const HOST_CHANNELS: readonly ChannelMethod[] = [
  {
    channel: READER_CHANNEL,
    method: 'openEpub',
    direction: 'client to host',
    arguments: OPEN_BOOK,
    keyOrderFixed: true,
    answer: 'any value; only logged',
    onFailure: READER_FAILURE,
  },
  {
    channel: READER_CHANNEL,
    method: 'openPDF',
    direction: 'client to host',
    arguments: OPEN_BOOK.filter((arg) => arg.key !== 'partcode' && arg.key !== 'startWord'),
    keyOrderFixed: true,
    answer: 'any value; only logged',
    onFailure: READER_FAILURE,
  },
  {
    channel: READER_CHANNEL,
    method: 'refreshToken',
    direction: 'client to host',
    arguments: [{ key: 'token', type: 'text', meaning: "the user's new token (iOS only)" }],
    keyOrderFixed: false,
    answer: 'any value; only logged',
    onFailure: READER_FAILURE,
  },
  {
    channel: READER_CHANNEL,
    method: 'stopAudio',
    direction: 'client to host',
    arguments: null,
    keyOrderFixed: false,
    answer: 'any value; only logged',
    onFailure: READER_FAILURE,
  },
  {
    channel: READER_CHANNEL,
    method: 'logout',
    direction: 'client to host',
    arguments: null,
    keyOrderFixed: false,
    answer: 'any value; only logged',
    onFailure: READER_FAILURE,
  },
  {
    channel: APP_CHANNEL,
    method: 'onInit',
    direction: 'client to host',
    arguments: null,
    keyOrderFixed: false,
    answer: 'any value; only logged',
    onFailure: LOGGED,
  },
  {
    channel: APP_CHANNEL,
    method: 'onUserAgreeInit',
    direction: 'client to host',
    arguments: null,
    keyOrderFixed: false,
    answer: 'any value; only logged (Android only, after the user agreed)',
    onFailure: `${LOGGED}; push and analytics start all the same`,
  },
  {
    channel: APP_CHANNEL,
    method: 'buyNow',
    direction: 'host to client',
    arguments: [
      { key: 'bookId', type: 'integer', meaning: 'the resource bought in the reader' },
      { key: 'resType', type: 'integer, absent', meaning: 'its kind; absent: 1 (e-book)' },
    ],
    keyOrderFixed: false,
    answer: '"成功" once the pay page has closed',
    onFailure: 'a bookId that is no integer or a failed order: an error answer',
  },
  {
    channel: APP_CHANNEL,
    method: 'stopAudio',
    direction: 'host to client',
    arguments: null,
    keyOrderFixed: false,
    answer: '"成功"; the client pauses its audio',
    onFailure: 'a failed pause is logged; the answer stays "成功"',
  },
  {
    channel: APP_CHANNEL,
    method: 'closedAudio',
    direction: 'host to client',
    arguments: null,
    keyOrderFixed: false,
    answer: '"成功"; the floating player is hidden',
    onFailure: 'an error answer',
  },
  {
    channel: APP_CHANNEL,
    method: 'jumpUrl',
    direction: 'host to client',
    arguments: [{ key: 'url', type: 'text, absent', meaning: 'the address to open' }],
    keyOrderFixed: false,
    answer: '"成功" once the route table is loaded and the address followed',
    onFailure:
      'a url that is no text or shorter than four characters, a failed route table: an error answer',
  },
  {
    channel: APP_CHANNEL,
    method: 'wxToAPP',
    direction: 'host to client',
    arguments: null,
    keyOrderFixed: false,
    answer: '"成功" when WeChat handed over a message to follow, else "失败"',
    onFailure: 'an error answer',
  },
  {
    channel: APP_CHANNEL,
    method: 'any other method',
    direction: 'host to client',
    arguments: null,
    keyOrderFixed: false,
    answer: 'null; nothing is done',
    onFailure: '—',
  },
  {
    channel: STAT_CHANNEL,
    method: 'onPageEnter',
    direction: 'client to host',
    arguments: [
      { key: 'pageRouter', type: 'text', meaning: 'the route now on top' },
      { key: 'pageName', type: 'text', meaning: 'the same route name' },
    ],
    keyOrderFixed: true,
    answer: 'any value; only logged',
    onFailure: LOGGED,
  },
  {
    channel: STAT_CHANNEL,
    method: 'onEventCate',
    direction: 'client to host',
    arguments: [
      { key: 'eventCate', type: 'text', meaning: "the event's category (a Chinese label)" },
      { key: 'eventName', type: 'text', meaning: "the event's action (a Chinese label)" },
      { key: 'properties', type: 'null', meaning: 'always null' },
      { key: 'pageName', type: 'text', meaning: 'always the empty text' },
    ],
    keyOrderFixed: true,
    answer: 'any value; only logged',
    onFailure: LOGGED,
  },
  {
    channel: STAT_CHANNEL,
    method: 'login',
    direction: 'client to host',
    arguments: [
      {
        key: 'isNew',
        type: 'boolean',
        meaning: 'true after a registration or a new bound account',
      },
      {
        key: 'userInfo',
        type: 'map: userid (text, "null" without an id), username (text, null), phone (text, null), nickname (text, null), name (text, null), sex (integer, null), isVip (boolean), email (text, null)',
        meaning: 'the signed-in user, keys in this order',
      },
    ],
    keyOrderFixed: true,
    answer: 'any value; only logged',
    onFailure: LOGGED,
  },
  {
    channel: IAP_CHANNEL,
    method: 'IAPurchase',
    direction: 'client to host',
    arguments: [
      { key: 'productId', type: 'text, null', meaning: 'the App Store product identifier' },
    ],
    keyOrderFixed: false,
    answer:
      'a text holding a JSON object {code, verifyReceipt}: code 0 means the purchase completed and verifyReceipt is its receipt',
    onFailure: 'the purchase flow ends: the loading notice closes and "支付未完成" is shown',
    note: 'iOS only: the balance page, the order list and the VIP page buy through it; the client stores the order number in the secure store before the call',
  },
  {
    channel: IAP_CHANNEL,
    method: 'checkOrder',
    direction: 'host to client',
    arguments: [
      { key: 'verifyReceipt', type: 'text', meaning: 'the receipt' },
      { key: 'transaction_id', type: 'text', meaning: 'the App Store transaction identifier' },
    ],
    keyOrderFixed: false,
    answer: '"成功" at once, before the verification has run',
    onFailure:
      'a failed verification is shown by the HTTP client; the order number and the receipt stay stored and the next start verifies them again',
    note: 'the client answers it from start-up on, signed in or not; with no order number stored it sends nothing',
  },
];
