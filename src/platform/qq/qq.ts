/**
 * The QQ open-platform SDK, as far as the client uses it: registering the app, the installed
 * check, the QQ login, and sharing images and web pages to a QQ chat or QZone. Results arrive on
 * one app-wide response stream.
 */

/** The answer to a login: `ret` 0 with the open id and the access token, anything else failed. */
export interface QqLoginResponse {
  kind: 'login';
  ret: number;
  openid?: string;
  accessToken?: string;
}

/** The answer to a share; the client does not wait for it. */
export interface QqShareResponse {
  kind: 'share';
  ret: number;
}

export type QqResponse = QqLoginResponse | QqShareResponse;

/** A web page handed to QQ. */
export interface QqWebPageShare {
  /** 0 a QQ chat, 1 QZone. */
  scene: number;
  title: string;
  /** Left out when absent. */
  summary?: string;
  /** An image address or a file address. */
  imageUri: string;
  targetUrl: string;
  appName: string;
  extInt: number;
}

export interface QqSdk {
  /** Tells the SDK that the user granted its privacy permission. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  /** Registers the app with QQ. */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** True when QQ is installed. */
  isQQInstalled(): Promise<boolean>;
  /** Starts the login; its answer arrives on the response stream. */
  login(options: { scope: string }): Promise<void>;
  /** Shares one image (a file address) to a QQ chat. */
  shareImage(options: { scene: number; imageUri: string; extInt: number }): Promise<void>;
  /** Shares a QZone post with these images. */
  shareMood(options: { scene: number; imageUris: readonly string[] }): Promise<void>;
  /** Shares a web page. */
  shareWebPage(share: QqWebPageShare): Promise<void>;
  /** Listens to the response stream; the returned function stops listening. */
  onResponse(listener: (response: QqResponse) => void): () => void;
}
