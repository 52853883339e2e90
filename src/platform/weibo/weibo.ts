/**
 * The Weibo SDK, as far as the client uses it: registering the app, the installed check, the
 * authorisation, and sharing an image or a web page. Unlike QQ and WeChat it takes image bytes,
 * never an address. Results arrive on one app-wide response stream.
 */

/** The answer to an authorisation: `errorCode` 0 with the token and the user id, else failed. */
export interface WeiboAuthResponse {
  kind: 'auth';
  errorCode: number;
  accessToken?: string;
  userId?: string;
}

/** The answer to a share; the client does not wait for it. */
export interface WeiboShareResponse {
  kind: 'share';
  errorCode: number;
}

export type WeiboResponse = WeiboAuthResponse | WeiboShareResponse;

/** What registration and the authorisation pass. */
export interface WeiboAuthOptions {
  appKey: string;
  /** Scopes joined by ",". */
  scope: string;
  redirectUrl: string;
}

export interface WeiboWebPageShare {
  title: string;
  description: string;
  thumbData: Uint8Array;
  url: string;
}

export interface WeiboSdk {
  registerApp(options: WeiboAuthOptions): Promise<void>;
  isWeiboInstalled(): Promise<boolean>;
  /** Hands the authorisation request to Weibo; its answer arrives on the response stream. */
  authorize(options: WeiboAuthOptions): Promise<void>;
  /** Shares an image, given as JPEG bytes, without text. */
  shareImage(options: { imageData: Uint8Array }): Promise<void>;
  shareWebPage(share: WeiboWebPageShare): Promise<void>;
  /** Listens to the response stream; the returned function stops listening. */
  onResponse(listener: (response: WeiboResponse) => void): () => void;
}
