/** A web page handed to WeChat. */
export interface WechatWebPageShare {
  /** A chat or the moments. */
  scene: 'session' | 'timeline';
  webPage: string;
  title: string;
  description: string;
  /** An image address for the thumbnail; left out for none. */
  thumbnail?: string;
  /** True: the host shrinks the thumbnail to what WeChat accepts. */
  compressThumbnail: boolean;
}

/** A local image handed to WeChat. */
export interface WechatImageShare {
  scene: 'session' | 'timeline';
  /** The image's file address. */
  image: string;
  /** The thumbnail's file address. */
  thumbnail: string;
  compressThumbnail: boolean;
}

/** A WeChat Pay request: no sign type and no extra data. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Whole seconds. */
  timeStamp: number;
  sign: string;
}

/** Where a share goes: a chat or the moments. */
export type WechatScene = WechatWebPageShare['scene'];

/** One event of the host's response stream, as it arrives. */
export interface WechatResponseEvent {
  kind: 'auth' | 'share' | 'pay';
  /** 0: it succeeded. */
  errCode: number;
  /** An authorisation's code. */
  code?: string;
  /** The state the authorisation request carried. */
  state?: string;
}

/** One answer of the SDK: `errCode` 0 succeeded; an authorisation also carries its code and state. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'pay'; errCode: number };

/**
 * The WeChat open-platform SDK, as far as the client uses it: registering the app, the installed
 * check, the login authorisation, web-page and image shares to a chat or the moments, the pay
 * request, and the message with which WeChat opened the client. Results arrive on one app-wide
 * stream of responses. The host's plugin "MqWechat" on a device (native_wechat.ts); in a browser
 * the stand-in of web.ts.
 */
export interface WechatSdk {
  /** Registers the app with WeChat; answers whether the SDK accepted it. */
  registerApi(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** True when WeChat is installed. */
  isWeChatInstalled(): Promise<boolean>;
  /** Sends the authorisation request; answers whether it was sent. Its answer comes on the stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Hands a web page to WeChat; answers whether the SDK accepted it. */
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  /** Hands a local image to WeChat; answers whether the SDK accepted it. */
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Opens WeChat for a payment; answers whether it could. The result comes on the stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** The extra message text WeChat handed over when it opened the client; null when none. */
  getExtMsg(): Promise<string | null>;
  /** Listens to the response stream; the returned function stops listening. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

const KINDS: ReadonlySet<unknown> = new Set(['auth', 'share', 'pay']);

/**
 * One event of the host read as a response: the three kinds the client uses, with a whole
 * `errCode`; anything else is none. The host is another program, so its events are checked.
 */
export function readWechatResponse(event: unknown): WechatResponse | null {
  if (typeof event !== 'object' || event === null) return null;
  const { kind, errCode, code, state } = event as Record<string, unknown>;
  if (!KINDS.has(kind) || typeof errCode !== 'number' || !Number.isInteger(errCode)) return null;
  if (kind !== 'auth') return { kind: kind as 'share' | 'pay', errCode };
  return {
    kind: 'auth',
    errCode,
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof state === 'string' ? { state } : {}),
  };
}
