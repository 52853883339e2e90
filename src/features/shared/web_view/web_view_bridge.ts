/**
 * The app half of the web view's JavaScript bridge: the 17 handlers that answer the pages'
 * `appFunc...` calls. Which pages may call is decided by the web view layer before a handler
 * runs (own hosts only); here each handler checks its arguments and answers {code, msg, data},
 * or fails, which leaves the page's callback uncalled.
 *
 * The platform facilities the handlers use (share, pay, picture, location, network, device) come
 * in as `WebViewBridgeServices`, so the handlers read the same on a device, in a browser and in
 * tests.
 */
import { AppConfig } from '../../../core/app_config';
import { errorMessage } from '../../../core/http/log_redaction';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { RouterUtils } from '../../../core/router_utils';
import { PlatformInfo } from '../../../platform/device';
import { HUD } from '../../../ui/hud';

/** The page state the handlers read and write. */
export interface WebViewBridgeState {
  shareTitle: string;
  shareContent: string;
  shareUrl: string;
  shareImageUrl: string;
  /** Shows the "转发" button of the title bar. */
  setShowSend(show: boolean): void;
  /** True while the app is in the background; payment polling pauses then. */
  inBackground: boolean;
  lastCarsiToken: string | undefined;
}

export interface ShareInfo {
  title: string;
  content: string;
  url: string;
  imageUrl: string;
}

/** A share's outcome as the page receives it: positions in the share enumerations. */
export interface BridgeShareResult {
  state: number | null;
  type: number | null;
}

export type BridgePayType = 'WECHAT' | 'ALIPAY';

/** Why the location could not be read, in the words the page is given. */
export class BridgeFailure extends Error {}

export interface WebViewBridgeServices {
  /** Shares to one target (0 WeChat friend … 5 square); null when there is no result. */
  share(target: number, info: ShareInfo): Promise<BridgeShareResult | null>;
  /** Opens the share sheet; null when there is no result. */
  showSharedView(info: ShareInfo): Promise<BridgeShareResult | null>;
  /** Pays an order; true when paid. */
  goPay(orderNo: string, payType: BridgePayType, isInBg: () => boolean): Promise<boolean>;
  /** A picture the user chose; null when the picker gave none, undefined when they chose nothing. */
  pickPicture(): Promise<Blob | null | undefined>;
  /** The current position; fails with a `BridgeFailure` whose message the page may see. */
  location(): Promise<{ latitude: number; longitude: number }>;
  /** The current connectivity. */
  connectivity(): Promise<'mobile' | 'wifi' | 'none' | 'other'>;
  /** Device model and system text. */
  mobileInfo(): Promise<{ name: string | null; sys: string | null }>;
}

/** A handler's outcome: the answer, or undefined for a failed call (no answer at all). */
export type BridgeReply = { answer: unknown } | undefined;
export type BridgeHandler = (args: unknown[]) => Promise<BridgeReply>;

export const CARSI_FAIL_TOAST_MS = 2000;
export const SHARE_TYPE_UNSUPPORTED = '调起分享失败,类型不支持';
export const NO_PICTURE = '无法获取到图片';
export const PAY_FAILED_CODE = 10002;

const ok = (msg: string, data?: unknown): BridgeReply =>
  data === undefined ? { answer: { code: 0, msg } } : { answer: { code: 0, msg, data } };

const isTextOrNull = (value: unknown): value is string | null =>
  typeof value === 'string' || value === null;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The picture's bytes, whole, as stored. FileReader reads every Blob kind the pickers give. */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The handlers by name. A handler that throws counts as failed: the caller gives no answer.
 */
export function regFuncHandlers(
  state: WebViewBridgeState,
  services: WebViewBridgeServices,
): Record<string, BridgeHandler> {
  const shareInfo = (): ShareInfo => ({
    title: state.shareTitle,
    content: state.shareContent,
    url: state.shareUrl,
    imageUrl: state.shareImageUrl,
  });
  const nothing = (msg: string) => async (): Promise<BridgeReply> => ok(msg);

  return {
    SetShareInfo: async (args) => {
      if (args.length !== 4 || !args.every(isTextOrNull)) return undefined;
      const [title, content, link, img] = args as (string | null)[];
      state.shareTitle = title ?? '';
      state.shareContent = content ?? '';
      state.shareUrl = link ?? '';
      state.shareImageUrl = img ?? '';
      return ok('成功');
    },
    ShowSend: async ([show]) => {
      if (typeof show !== 'boolean') return undefined;
      state.setShowSend(show);
      return { answer: show };
    },
    OpenShare: async ([type]) => {
      if (typeof type !== 'number' || !Number.isInteger(type)) return undefined;
      let result: BridgeShareResult | null;
      if (type === -1) result = await services.showSharedView(shareInfo());
      else if (type >= 0 && type <= 5) result = await services.share(type, shareInfo());
      else {
        HUD.showError(SHARE_TYPE_UNSUPPORTED);
        return undefined;
      }
      return ok('成功', { state: result?.state ?? null, type: result?.type ?? null });
    },
    OpenPay: async ([orderNo, payType]) => {
      if (typeof orderNo !== 'string' || (payType !== 0 && payType !== 1)) return undefined;
      let paid = false;
      try {
        paid = await services.goPay(
          orderNo,
          payType === 0 ? 'WECHAT' : 'ALIPAY',
          () => state.inBackground,
        );
      } catch (error) {
        console.debug('网页支付失败:', errorMessage(error));
      }
      return paid
        ? { answer: { code: 0, msg: '支付成功' } }
        : { answer: { code: PAY_FAILED_CODE, msg: '支付失败' } };
    },
    GetEnvInfo: async () => ok('环境获取成功', 'IOS'),
    OpenGallery: async () => {
      const picture = await services.pickPicture();
      if (picture === undefined) return undefined;
      if (picture === null) {
        console.debug(NO_PICTURE);
        return undefined;
      }
      return ok('打开相册成功', base64Of(await blobBytes(picture)));
    },
    ClosePage: async () => {
      RouterUtils.pop();
      return ok('页面关闭成功');
    },
    VideoPlay: nothing('开始播放视频成功'),
    VideoStop: nothing('停止播放视频成功'),
    AudioPlay: nothing('开始播放音频成功'),
    AudioStop: nothing('停止播放音频成功'),
    DownLoadFile: nothing('开始下载成功'),
    GetLocationInfo: async () => {
      try {
        const { latitude, longitude } = await services.location();
        return ok('获取地理位置成功', { latitude, longitude });
      } catch (error) {
        console.debug('获取地理位置失败:', errorMessage(error));
        return undefined;
      }
    },
    GetNetWorkInfo: async () => {
      const kind = await services.connectivity();
      return ok('获取网络状态成功', {
        isConnected: kind !== 'none',
        type: kind === 'mobile' || kind === 'wifi' ? kind : 'none',
      });
    },
    GetMobileInfo: async () => ok('获取手机信息成功', await services.mobileInfo()),
    GetAppUA: async () => ok('获取成功', PlatformInfo.isIOS ? 'ios' : 'android'),
    CarsiLogin: async (args) => {
      if (args.length !== 3) return undefined;
      const [accessToken, uid, type] = args;
      if (AppConfig.isEmpty(accessToken)) {
        HUD.showError('登录失败!', {
          duration: CARSI_FAIL_TOAST_MS,
          onDismiss: () => RouterUtils.pop(),
        });
      } else if (accessToken !== state.lastCarsiToken) {
        state.lastCarsiToken = String(accessToken);
        RouterUtils.pop();
        NotificationCenter.instance.postNotification(NotificationName.kMonitorCarsiLogin, {
          access_token: accessToken,
          uid,
          type,
        });
      }
      return ok('成功');
    },
  };
}
