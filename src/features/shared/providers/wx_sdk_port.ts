/**
 * What `WXTools` needs of the WeChat open-platform SDK: registration, the installed check, the
 * login authorisation, shares, the pay request, the launch message, and the one app-wide stream
 * of responses. `PlatformWxSdk` takes it from the platform's WeChat layer (the host's plugin on a
 * device, "not installed" in a browser); tests and development builds put a scripted WeChat in
 * its place (`ScriptedWxSdk`).
 */
import { errorDetail } from '../../../core/http/log_redaction';
import {
  wechatSdk,
  type WechatImageShare,
  type WechatPayRequest,
  type WechatResponse,
  type WechatScene,
  type WechatSdk,
  type WechatWebPageShare,
} from '../../../platform/wechat';

/** The answer to a login authorisation: `errCode` 0 with the code, anything else refused. */
export type WxAuthResponse = Extract<WechatResponse, { kind: 'auth' }>;
export type WxShareResponse = Extract<WechatResponse, { kind: 'share' }>;
export type WxPayResponse = Extract<WechatResponse, { kind: 'pay' }>;
export type WxResponse = WechatResponse;

/** Where a share goes: a chat or the moments. */
export type WxScene = WechatScene;

/** A prepared share: a web page, or a local image (its own file also the thumbnail). */
export type WxShareRequest =
  ({ kind: 'webPage' } & WechatWebPageShare) | ({ kind: 'image' } & WechatImageShare);

/** The pay request WeChat Pay is handed; no sign type and no extra data. */
export type WxPayRequest = WechatPayRequest;

/** The platform's SDK with one share method for both kinds of share. */
export interface WxOpenSdk extends Omit<WechatSdk, 'shareWebPage' | 'shareImage'> {
  /** Hands a share to WeChat; true when the SDK accepted it. */
  share(request: WxShareRequest): Promise<boolean>;
}

/** An SDK request that failed counts as refused; the failure is logged, never the request. */
async function refusedOnFailure(what: string, request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch (error) {
    console.log(`${what}失败:`, errorDetail(error));
    return false;
  }
}

function toWxResponse(response: WechatResponse): WxResponse {
  if (response.kind !== 'auth') return { kind: response.kind, errCode: response.errCode };
  const { errCode, code, state } = response;
  return {
    kind: 'auth',
    errCode,
    ...(code === undefined ? {} : { code }),
    ...(state === undefined ? {} : { state }),
  };
}

/**
 * WeChat through the platform's WeChat layer. A request that fails on the host answers as one
 * the SDK refused (not installed, not sent, not accepted); a failed registration or launch
 * message read still fails, for its caller tells the user or the host.
 */
export class PlatformWxSdk implements WxOpenSdk {
  /** `platform` gives the layer per call; the process's own by default. */
  constructor(private readonly platform: () => WechatSdk = wechatSdk) {}

  registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    return this.platform().registerApi(options);
  }

  isWeChatInstalled(): Promise<boolean> {
    return refusedOnFailure('微信安装检查', () => this.platform().isWeChatInstalled());
  }

  sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    return refusedOnFailure('微信授权请求', () => this.platform().sendAuth(options));
  }

  share(request: WxShareRequest): Promise<boolean> {
    return refusedOnFailure('微信分享', () => {
      const { scene, compressThumbnail } = request;
      if (request.kind === 'image') {
        const { image, thumbnail } = request;
        return this.platform().shareImage({ scene, image, thumbnail, compressThumbnail });
      }
      const { webPage, title, description, thumbnail } = request;
      return this.platform().shareWebPage({
        scene,
        webPage,
        title,
        description,
        ...(thumbnail === undefined ? {} : { thumbnail }),
        compressThumbnail,
      });
    });
  }

  pay(request: WxPayRequest): Promise<boolean> {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = request;
    return refusedOnFailure('微信支付请求', () =>
      this.platform().pay({
        appId,
        partnerId,
        prepayId,
        packageValue,
        nonceStr,
        timeStamp,
        sign,
      }),
    );
  }

  getExtMsg(): Promise<string | null> {
    return this.platform().getExtMsg();
  }

  onResponse(listener: (response: WxResponse) => void): () => void {
    return this.platform().onResponse((response) => listener(toWxResponse(response)));
  }
}
