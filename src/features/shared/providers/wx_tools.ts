/**
 * `WXTools`: the app's one entry to WeChat: registration with the SDK, the installed check, the
 * login authorisation, the code exchange and the user fetch on WeChat's web API, handing shares
 * and pay requests to the SDK, and the message with which WeChat opened the client.
 *
 * The SDK sits behind `WxOpenSdk` (wx_sdk_port.ts); tests and development builds script it. The
 * code exchange needs the WeChat app secret, a build setting with no committed value: a build
 * that sets it ships it inside the app, and a build without it refuses WeChat login with
 * "微信登录失败".
 */
import { api } from '../../../core/http/api';
import { errorDetail } from '../../../core/http/log_redaction';
import { JsonUtils } from '../../../json/json_utils';
import { WXAccessTokenEntity } from '../../../models/w_x_access_token_entity';
import { WXUserInfoEntity } from '../../../models/w_x_user_info_entity';
import { Settings } from '../../../platform/settings';
import { TEST_HOOKS } from '../../../platform/test_hooks';
import { HUD } from '../../../ui/hud';
import { freshOauthState, providerApiUrls } from './provider_http';
import { ScriptedWxSdk } from './wx_scripted_sdk';
import {
  PlatformWxSdk,
  type WxAuthResponse,
  type WxOpenSdk,
  type WxPayRequest,
  type WxResponse,
  type WxShareRequest,
} from './wx_sdk_port';
import { SCRIPTED_WX_CODE } from '../../../platform/outside_sdk';

export const MSG_WX_NOT_INSTALLED = '您手机未安装微信应用程序';
export const MSG_WX_LOGIN_FAILED = '微信登录失败';
const AUTH_SCOPE = 'snsapi_userinfo';
const ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';
const USER_INFO_PATH = '/sns/userinfo';

let sdk: WxOpenSdk | undefined;
/** The secret a scripted WeChat's code exchange sends when the build sets none. */
const STAND_IN_SECRET = 'stand-in-secret';
/** The app secret the code exchange sends; a scripted development build has a stand-in one. */
let appSecret: string =
  Settings.wxAppSecret !== '' || !(TEST_HOOKS && Settings.scriptedSdks)
    ? Settings.wxAppSecret
    : STAND_IN_SECRET;

/**
 * Test builds: a browser road that sets `window.__wechat` to true before the app starts gets the
 * scripted WeChat, put in that slot so that the road can read what was handed to it.
 */
function roadWeChat(): ScriptedWxSdk | undefined {
  if (!TEST_HOOKS || typeof window === 'undefined') return undefined;
  const slot = window as { __wechat?: unknown };
  if (slot.__wechat !== true) return undefined;
  const scripted = new ScriptedWxSdk({ authAnswer: { errCode: 0, code: SCRIPTED_WX_CODE } });
  slot.__wechat = scripted;
  // The road plays WeChat's web API as well, so its login reaches the code exchange.
  if (appSecret === '') appSecret = STAND_IN_SECRET;
  return scripted;
}

/** The WeChat SDK of this process: scripted in development builds that ask for it. */
function wxSdk(): WxOpenSdk {
  sdk ??=
    roadWeChat() ??
    (TEST_HOOKS && Settings.scriptedSdks
      ? new ScriptedWxSdk({ authAnswer: { errCode: 0, code: SCRIPTED_WX_CODE } })
      : new PlatformWxSdk());
  return sdk;
}

/** Reads a WeChat web answer; one with an `errcode` fails with its `errmsg`. */
function checked<T extends { errcode?: number; errmsg?: string }>(record: T | null | undefined): T {
  if (!record) throw new TypeError('WeChat answered without a body');
  if (record.errcode !== undefined && record.errcode !== null)
    throw new Error(record.errmsg ?? `errcode ${record.errcode}`);
  return record;
}

function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '')
    throw new TypeError('WeChat answered without a body');
  return JSON.parse(data);
}

export class WXTools {
  private static pending: Promise<WXTools> | undefined;
  /** Stops the listener of the authorisation still waiting, if any. */
  private stopAuthListener: (() => void) | undefined;

  private constructor(private readonly sdk: WxOpenSdk) {}

  /**
   * The single WeChat tools object; the first access registers the app with WeChat. When the
   * registration fails there is no instance: the access fails, and the next one tries again.
   */
  static get instance(): Promise<WXTools> {
    WXTools.pending ??= WXTools.create().catch((error: unknown) => {
      WXTools.pending = undefined;
      throw error;
    });
    return WXTools.pending;
  }

  private static async create(): Promise<WXTools> {
    const port = wxSdk();
    let registered: boolean;
    try {
      registered = await port.registerApi({
        appId: Settings.wxAppId,
        universalLink: Settings.wxUniversalLink,
      });
    } catch (error) {
      console.log('微信注册失败:', errorDetail(error));
      throw error;
    }
    if (!registered) throw new Error('WeChat refused the registration');
    return new WXTools(port);
  }

  /** Tests: use `replacement` as WeChat (null returns to the process's own); forgets the instance. */
  static overrideSdkForTests(
    replacement: WxOpenSdk | null,
    { appSecret: secret = Settings.wxAppSecret }: { appSecret?: string } = {},
  ): void {
    sdk = replacement ?? undefined;
    appSecret = secret;
    WXTools.pending = undefined;
  }

  /** The extra message text WeChat handed over when it opened the client, or absent. */
  static async getWxOpenAppMsg(): Promise<string | undefined> {
    return (await wxSdk().getExtMsg()) ?? undefined;
  }

  /** The same as the static one, for callers holding the instance. */
  getWxOpenAppMsg(): Promise<string | undefined> {
    return WXTools.getWxOpenAppMsg();
  }

  /** True when WeChat is installed. */
  isInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }

  /**
   * Starts the login authorisation. Without WeChat, or without the app secret the code exchange
   * needs, it only tells the user. The handler gets the first authorisation response that
   * carries this attempt's state; a later attempt silences an earlier one.
   */
  async weChatAuth(onResponse: (response: WxAuthResponse) => void): Promise<void> {
    if (!(await this.isInstalled())) {
      HUD.showText(MSG_WX_NOT_INSTALLED);
      return;
    }
    if (appSecret === '') {
      HUD.showText(MSG_WX_LOGIN_FAILED);
      return;
    }
    this.stopAuthListener?.();
    const state = freshOauthState();
    const stop = this.sdk.onResponse((response) => {
      if (response.kind !== 'auth') return;
      if (response.state !== state) {
        console.debug('微信授权: state 不符, 不予采用');
        return;
      }
      stop();
      if (this.stopAuthListener === stop) this.stopAuthListener = undefined;
      onResponse(response);
    });
    this.stopAuthListener = stop;
    const sent = await this.sdk.sendAuth({ scope: AUTH_SCOPE, state });
    if (!sent) {
      stop();
      if (this.stopAuthListener === stop) this.stopAuthListener = undefined;
      HUD.showText(MSG_WX_LOGIN_FAILED);
    }
  }

  /** Exchanges an authorisation code for WeChat's access token; an `errcode` fails with `errmsg`. */
  async getAccessTokenByCode(code: string): Promise<WXAccessTokenEntity> {
    const reply = await api.get(`${providerApiUrls().wx}${ACCESS_TOKEN_PATH}`, {
      params: {
        appid: Settings.wxAppId,
        secret: appSecret,
        code,
        grant_type: 'authorization_code',
      },
      responseType: 'text',
    });
    return checked(JsonUtils.fromJson(WXAccessTokenEntity, decodeBody(reply.data)));
  }

  /** Fetches the WeChat user of an access token; an `errcode` fails with `errmsg`. */
  async getUserInfoByToken(accessToken: string, openid: string): Promise<WXUserInfoEntity> {
    const reply = await api.get(`${providerApiUrls().wx}${USER_INFO_PATH}`, {
      params: { access_token: accessToken, openid },
      responseType: 'text',
    });
    return checked(JsonUtils.fromJson(WXUserInfoEntity, decodeBody(reply.data)));
  }

  /** Hands a prepared share to WeChat; false without WeChat or when the SDK refused it. */
  async shareImgToWeChat(request: WxShareRequest): Promise<boolean> {
    if (!(await this.sdk.isWeChatInstalled())) {
      HUD.showText(MSG_WX_NOT_INSTALLED);
      return false;
    }
    return (await this.sdk.share(request)) === true;
  }

  /** Opens WeChat for a payment; true when it could. The result arrives on the stream later. */
  sendPayRequest(request: WxPayRequest): Promise<boolean> {
    return this.sdk.pay(request);
  }

  /** Listens to WeChat's responses (payments among them); the returned function stops it. */
  onResponse(listener: (response: WxResponse) => void): () => void {
    return this.sdk.onResponse(listener);
  }
}
