/**
 * `WeiboTools`: the app's one entry to Weibo: registration, the installed check, the
 * authorisation, the user fetch on Weibo's web API, and shares, for which it prepares the JPEG
 * bytes itself. A share that could not be handed to Weibo answers false.
 */
import { jpegEncoder } from '../../../platform/jpeg';
import { Settings } from '../../../platform/settings';
import { weiboSdk, type WeiboAuthResponse, type WeiboSdk } from '../../../platform/weibo';
import { HUD } from '../../../ui/hud';
import { appLogoBytes, type LocalImageFile } from '../share/local_image_file';
import { HttpException, plainGet, providerApiUrls, providerUrl } from './provider_http';

export const MSG_WEIBO_NOT_INSTALLED = '您手机未安装新浪微博应用程序';
const SCOPE = 'all';
/** The shared picture: quality 80, scaled down to no less than 512 x 900. */
export const WEIBO_IMAGE_JPEG = { quality: 80, minWidth: 512, minHeight: 900 } as const;
/** The web page's thumbnail: quality 70, no less than 256 x 256. */
export const WEIBO_THUMB_JPEG = { quality: 70, minWidth: 256, minHeight: 256 } as const;

/** The Weibo user as its web API gives it; only texts and numbers are kept. */
export interface WeiboUserInfo {
  id?: number;
  idstr?: string;
  screen_name?: string;
  name?: string;
  location?: string;
  description?: string;
  profile_image_url?: string;
  gender?: string;
  avatar_large?: string;
  avatar_hd?: string;
  error_code?: number;
  error?: string;
  request?: string;
}

const TEXT_KEYS = [
  'idstr',
  'screen_name',
  'name',
  'location',
  'description',
  'profile_image_url',
  'gender',
  'avatar_large',
  'avatar_hd',
  'error',
  'request',
] as const;

function readUser(json: Record<string, unknown>): WeiboUserInfo {
  const user: WeiboUserInfo = {};
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (typeof value === 'string') user[key] = value;
  }
  if (typeof json.id === 'number') user.id = json.id;
  if (typeof json.error_code === 'number') user.error_code = json.error_code;
  return user;
}

/** Downloads a picture without any of the service's credentials. */
async function downloadBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new HttpException(response.status, response.statusText);
  return new Uint8Array(await response.arrayBuffer());
}

export class WeiboTools {
  private static pending: Promise<WeiboTools> | undefined;
  private stopAuthListener: (() => void) | undefined;

  private constructor(private readonly sdk: WeiboSdk) {}

  private static get options() {
    return { appKey: Settings.weiboAppKey, scope: SCOPE, redirectUrl: Settings.weiboRedirectUrl };
  }

  /** The single Weibo tools object; the first access registers the app. No instance when that fails. */
  static get instance(): Promise<WeiboTools> {
    WeiboTools.pending ??= WeiboTools.create().catch((error: unknown) => {
      WeiboTools.pending = undefined;
      throw error;
    });
    return WeiboTools.pending;
  }

  private static async create(): Promise<WeiboTools> {
    const sdk = weiboSdk();
    await sdk.registerApp(WeiboTools.options);
    return new WeiboTools(sdk);
  }

  /** Tests: forget the instance, so the next access registers with the SDK in place then. */
  static resetForTests(): void {
    WeiboTools.pending = undefined;
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isWeiboInstalled();
  }

  /** Hands the authorisation to Weibo; the handler gets the first authorisation response. */
  async weiboAuth(onResponse: (response: WeiboAuthResponse) => void): Promise<void> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_WEIBO_NOT_INSTALLED);
      return;
    }
    this.stopAuthListener?.();
    const stop = this.sdk.onResponse((response) => {
      if (response.kind !== 'auth') return;
      stop();
      if (this.stopAuthListener === stop) this.stopAuthListener = undefined;
      onResponse(response);
    });
    this.stopAuthListener = stop;
    await this.sdk.authorize(WeiboTools.options);
  }

  /** The Weibo user of a token; a status other than 200 fails with its status and reason. */
  async getUserInfoByToken(accessToken: string, userId: string): Promise<WeiboUserInfo> {
    const url = providerUrl(providerApiUrls().weibo, '/2/users/show.json', [
      ['uid', userId],
      ['source', Settings.weiboAppKey],
      ['access_token', accessToken],
    ]);
    const reply = await plainGet(url);
    if (reply.status !== 200) throw new HttpException(reply.status, reply.reasonPhrase);
    const value: unknown = JSON.parse(reply.text);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new TypeError('Weibo replied with no object');
    return readUser(value as Record<string, unknown>);
  }

  /** Shares a local picture as JPEG bytes; true once handed to Weibo. */
  async shareImg(image: LocalImageFile): Promise<boolean> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_WEIBO_NOT_INSTALLED);
      return false;
    }
    const bytes = await image.readBytes();
    const imageData = await jpegEncoder().compress(bytes, WEIBO_IMAGE_JPEG);
    await this.sdk.shareImage({ imageData });
    return true;
  }

  /** Shares a web page with a thumbnail (the app's logo without an image); true once handed over. */
  async shareWebToWeibo(
    content: string | undefined,
    imageUrl: string | undefined,
    title: string | undefined,
    url: string,
  ): Promise<boolean> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_WEIBO_NOT_INSTALLED);
      return false;
    }
    const thumbData =
      imageUrl === undefined
        ? await appLogoBytes()
        : await jpegEncoder().compress(await downloadBytes(imageUrl), WEIBO_THUMB_JPEG);
    await this.sdk.shareWebPage({
      title: title ?? '',
      description: content ?? '',
      thumbData,
      url,
    });
    return true;
  }
}
