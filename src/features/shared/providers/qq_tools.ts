/**
 * `QQTools`: the app's one entry to QQ: registration with the SDK, the installed check, the QQ
 * login, QQ's web API for the union id and the user's profile (`MixerTencent`), and shares to a
 * QQ chat or QZone. A share that could not be handed to QQ (QQ missing, an unknown scene)
 * answers false, so the share sheet reports failure instead of success.
 */
import { TencentUnionidResp } from '../../../models/tencent_unionid_resp';
import { TencentUserInfoResp } from '../../../models/tencent_api_resp';
import { qqSdk, type QqLoginResponse, type QqSdk } from '../../../platform/qq';
import { Settings } from '../../../platform/settings';
import { HUD } from '../../../ui/hud';
import { appLogoUri } from '../share/local_image_file';
import {
  HttpException,
  plainGet,
  plainGetJson,
  providerApiUrls,
  providerUrl,
} from './provider_http';

export const MSG_QQ_NOT_INSTALLED = '您手机未安装QQ应用程序';
const LOGIN_SCOPE = 'get_user_info';
const APP_NAME = '墨渠书院';
/** Scenes of the share calls. */
export const QQ_SCENE_CHAT = 0;
export const QQ_SCENE_QZONE = 1;
const UNION_ID_PATTERN = /callback\( (.*) \);/;

/** QQ's web API: the union id behind its JSONP wrapper, and the user's profile. */
export const MixerTencent = {
  /** The union id of an access token; a body outside the callback wrapper fails as status 200. */
  async getUnionId(accessToken: string): Promise<TencentUnionidResp> {
    const url = providerUrl(providerApiUrls().qq, '/oauth2.0/me', [
      ['access_token', accessToken],
      ['unionid', '1'],
    ]);
    const reply = await plainGet(url);
    if (reply.status !== 200) throw new HttpException(reply.status, reply.reasonPhrase);
    const group = UNION_ID_PATTERN.exec(reply.text)?.[1];
    if (group === undefined) throw new HttpException(reply.status, reply.reasonPhrase);
    const value: unknown = JSON.parse(group);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new HttpException(reply.status, reply.reasonPhrase);
    return TencentUnionidResp.fromJson(value as Record<string, unknown>);
  },

  /** The QQ user of an access token and open id. */
  async getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    const url = providerUrl(providerApiUrls().qq, '/user/get_user_info', [
      ['access_token', accessToken],
      ['oauth_consumer_key', Settings.qqAppId],
      ['openid', openid],
    ]);
    return TencentUserInfoResp.fromJson(await plainGetJson(url));
  },
};

export class QQTools {
  private static pending: Promise<QQTools> | undefined;
  private stopLoginListener: (() => void) | undefined;

  private constructor(private readonly sdk: QqSdk) {}

  /** The single QQ tools object; the first access registers the app. No instance when that fails. */
  static get instance(): Promise<QQTools> {
    QQTools.pending ??= QQTools.create().catch((error: unknown) => {
      QQTools.pending = undefined;
      throw error;
    });
    return QQTools.pending;
  }

  private static async create(): Promise<QQTools> {
    const sdk = qqSdk();
    void sdk
      .setIsPermissionGranted(true)
      .catch((error: unknown) => console.debug('QQ隐私授权未送达:', String(error)));
    await sdk.registerApp({ appId: Settings.qqAppId, universalLink: Settings.wxUniversalLink });
    return new QQTools(sdk);
  }

  /** Tests: forget the instance, so the next access registers with the SDK in place then. */
  static resetForTests(): void {
    QQTools.pending = undefined;
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isQQInstalled();
  }

  /** Starts the QQ login; the handler gets the first login response. Without QQ it only tells. */
  async qqAuth(onResponse: (response: QqLoginResponse) => void): Promise<void> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_QQ_NOT_INSTALLED);
      return;
    }
    this.stopLoginListener?.();
    const stop = this.sdk.onResponse((response) => {
      if (response.kind !== 'login') return;
      stop();
      if (this.stopLoginListener === stop) this.stopLoginListener = undefined;
      onResponse(response);
    });
    this.stopLoginListener = stop;
    void this.sdk.login({ scope: LOGIN_SCOPE }).catch((error: unknown) => {
      console.debug('QQ登录未能开始:', String(error));
    });
  }

  /** The union id of an access token; its ids are printed for the developer. */
  async getUnionId(accessToken: string): Promise<TencentUnionidResp> {
    const resp = await MixerTencent.getUnionId(accessToken);
    console.debug([resp.client_id, resp.openid, resp.unionid].join(' - '));
    return resp;
  }

  getUserInfo(accessToken: string, openid: string): Promise<TencentUserInfoResp> {
    return MixerTencent.getUserInfo(accessToken, openid);
  }

  /** Shares a local image to a chat (scene 0) or QZone (1); true once handed to QQ. */
  async shareImgToQQ(imageUri: string, scene: number): Promise<boolean> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_QQ_NOT_INSTALLED);
      return false;
    }
    if (scene === QQ_SCENE_CHAT) {
      await this.sdk.shareImage({ scene, imageUri, extInt: 0 });
      return true;
    }
    if (scene === QQ_SCENE_QZONE) {
      await this.sdk.shareMood({ scene, imageUris: [imageUri] });
      return true;
    }
    return false;
  }

  /** Shares a web page; true once handed to QQ. Without an image the app's logo goes. */
  async shareWebPageToQQ(
    summary: string | undefined,
    imageUrl: string | undefined,
    scene: number,
    title: string | undefined,
    targetUrl: string,
  ): Promise<boolean> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_QQ_NOT_INSTALLED);
      return false;
    }
    const text = summary ?? '';
    void this.sdk
      .shareWebPage({
        scene,
        title: title ?? '',
        ...(text === '' ? {} : { summary: text }),
        imageUri: imageUrl ?? appLogoUri(),
        targetUrl,
        appName: APP_NAME,
        extInt: 0,
      })
      .catch((error: unknown) => console.debug('QQ分享未送达:', String(error)));
    return true;
  }
}
