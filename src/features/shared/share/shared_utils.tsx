/**
 * `SharedUtils`: every share of the app: the share sheet (`showSharedView`), a web page or a
 * local picture to one channel (`share`, `shareImg`) through the WeChat, QQ and Weibo tools, and
 * a post to the app's own square (`squareShare`).
 *
 * A share that was not handed to its app (the app is missing: its tool has said so) reports
 * `FAILED`, and the sheet stays open; a share the app took reports `SUCCESS`, except that WeChat
 * reports what its SDK answered. A share that fails outright (a tool error, an unreadable file)
 * leaves the sheet open too; closing it then yields `CANCEL`.
 */
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import { describeError } from '../../../core/http/log_redaction';
import { serviceBaseUrl } from '../../../core/http/service_address';
import { NotificationCenter, NotificationName } from '../../../core/notification_center';
import { AppNavigator, useRoute } from '../../../platform/navigator';
import { DialogWidget } from '../../../ui/dialog_widget';
import { HUD } from '../../../ui/hud';
import { ShareSquareWidget } from '../../../ui/share_square_widget';
import { KySharedWidget } from './ky_shared_widget';
import type { LocalImageFile } from './local_image_file';
import { QQ_SCENE_CHAT, QQ_SCENE_QZONE, QQTools } from '../providers/qq_tools';
import { OpenState, SharedResult, SharedType } from './shared_types';
import { WeiboTools } from '../providers/weibo_tools';
import { MSG_WX_NOT_INSTALLED, WXTools } from '../providers/wx_tools';
import type { WxScene } from '../providers/wx_sdk_port';

export { OpenState, SharedResult, SharedType } from './shared_types';

/** Characters of a description a share carries at most. */
export const SHARE_CONTENT_MAX = 512;
export const MSG_UNSUPPORTED_SHARE = '不支持的分享类型';
export const MSG_SQUARE_SHARED = '分享成功';
export const SQUARE_SHARED_TOAST_MS = 1500;
const COMMENT_SHARE_PATH = '/v2/comment/rscadd';
const REPOST_PATH = '/v2/teaHouse/repost';

export interface ShareOptions {
  content?: string;
  imageUrl?: string;
  title?: string;
  url?: string;
}

export interface ShowSharedViewOptions extends ShareOptions {
  /** The resource being shared, for the square. */
  resourceId?: number;
  resourceType?: number;
  /** True posts to the square as a comment with a share, false as a repost. */
  isCommnetShareToSquare?: boolean;
  /** Shows the square target. */
  isEnabledShareToSquare?: boolean;
  /** The caller's own share; the sheet's result is what it yields. */
  shareFunc?: (type: SharedType) => Promise<SharedResult>;
}

/** A share's result, and whether the share reached its app at all. */
interface HandOver {
  result: SharedResult;
  handedOver: boolean;
}

/** The first `max` characters of `text`, never cutting a character outside the basic plane. */
export function cutToCharacters(text: string, max: number): string {
  const characters = [...text];
  return characters.length > max ? characters.slice(0, max).join('') : text;
}

const unsupported = (): HandOver => {
  HUD.showError(MSG_UNSUPPORTED_SHARE);
  return { result: new SharedResult(OpenState.FAILED), handedOver: true };
};

const byHandOver = (type: SharedType, handedOver: boolean): HandOver => ({
  result: new SharedResult(handedOver ? OpenState.SUCCESS : OpenState.FAILED, type),
  handedOver,
});

const sceneOf = (type: SharedType): WxScene =>
  type === SharedType.WX_FRIEND_CIRCLE ? 'timeline' : 'session';

/** A share WeChat cannot take: the user is told that WeChat is missing, and the sheet stays. */
function weChatMissing(type: SharedType): HandOver {
  HUD.showText(MSG_WX_NOT_INSTALLED);
  return { result: new SharedResult(OpenState.FAILED, type), handedOver: false };
}

/**
 * WeChat first tells when it is missing; otherwise its SDK's answer decides. A WeChat that
 * refuses the app's registration cannot be used either: the user hears the same, as at the login.
 */
async function viaWeChat(
  type: SharedType,
  build: (scene: WxScene) => Parameters<WXTools['shareImgToWeChat']>[0],
): Promise<HandOver> {
  let tools: WXTools;
  try {
    tools = await WXTools.instance;
  } catch (error) {
    console.debug('微信注册失败, 无法分享:', describeError(error));
    return weChatMissing(type);
  }
  if (!(await tools.isInstalled())) return weChatMissing(type);
  const accepted = await tools.shareImgToWeChat(build(sceneOf(type)));
  return {
    result: new SharedResult(accepted ? OpenState.SUCCESS : OpenState.FAILED, type),
    handedOver: true,
  };
}

async function handOverPage(type: SharedType, options: ShareOptions): Promise<HandOver> {
  const content =
    options.content === undefined ? undefined : cutToCharacters(options.content, SHARE_CONTENT_MAX);
  const url = options.url ?? serviceBaseUrl();
  const { imageUrl, title } = options;
  switch (type) {
    case SharedType.WX_FRIEND:
    case SharedType.WX_FRIEND_CIRCLE:
      return viaWeChat(type, (scene) => ({
        kind: 'webPage',
        scene,
        webPage: url,
        title: title ?? '',
        description: content ?? '',
        ...(imageUrl === undefined ? {} : { thumbnail: imageUrl }),
        compressThumbnail: true,
      }));
    case SharedType.QQ:
    case SharedType.QZONE: {
      const scene = type === SharedType.QQ ? QQ_SCENE_CHAT : QQ_SCENE_QZONE;
      const tools = await QQTools.instance;
      return byHandOver(type, await tools.shareWebPageToQQ(content, imageUrl, scene, title, url));
    }
    case SharedType.WEIBO: {
      const tools = await WeiboTools.instance;
      return byHandOver(type, await tools.shareWebToWeibo(content, imageUrl, title, url));
    }
    default:
      return unsupported();
  }
}

async function handOverImage(type: SharedType, file: LocalImageFile): Promise<HandOver> {
  switch (type) {
    case SharedType.WX_FRIEND:
    case SharedType.WX_FRIEND_CIRCLE:
      return viaWeChat(type, (scene) => ({
        kind: 'image',
        scene,
        image: file.path,
        thumbnail: file.path,
        compressThumbnail: true,
      }));
    case SharedType.QQ:
    case SharedType.QZONE: {
      const scene = type === SharedType.QQ ? QQ_SCENE_CHAT : QQ_SCENE_QZONE;
      const tools = await QQTools.instance;
      return byHandOver(type, await tools.shareImgToQQ(file.path, scene));
    }
    case SharedType.WEIBO: {
      const tools = await WeiboTools.instance;
      return byHandOver(type, await tools.shareImg(file));
    }
    default:
      return unsupported();
  }
}

/** The square dialog: posts the typed text; after "分享成功" it closes and the square reloads. */
function SquareShareDialog({
  resourceId,
  resourceType,
  isCommnetShareToSquare,
}: {
  resourceId: number | undefined;
  resourceType: number | undefined;
  isCommnetShareToSquare: boolean;
}) {
  const { close } = useRoute();
  const submit = async (content: string) => {
    const reply = isCommnetShareToSquare
      ? await api.post(COMMENT_SHARE_PATH, {
          resource_id: resourceId,
          resource_type: resourceType,
          content,
          share: 1,
        })
      : await api.post(REPOST_PATH, {
          resource_id: resourceId,
          resource_type: resourceType,
          content,
          comment: 1,
        });
    if (ToBaseResp.base(reply).code !== 1) return;
    HUD.showText(MSG_SQUARE_SHARED, {
      duration: SQUARE_SHARED_TOAST_MS,
      onDismiss: () => {
        close();
        NotificationCenter.instance.postNotification(NotificationName.kReloadsquare);
      },
    });
  };
  return (
    <ShareSquareWidget
      onSubmit={(content) =>
        void submit(content).catch((error: unknown) =>
          console.debug('分享到广场未成功:', describeError(error)),
        )
      }
    />
  );
}

function SharedSheet({
  isEnabledShareToSquare,
  onShare,
}: {
  isEnabledShareToSquare: boolean;
  onShare: (type: SharedType, close: () => void) => void;
}) {
  const { close } = useRoute();
  return (
    <KySharedWidget
      isEnabledShareToSquare={isEnabledShareToSquare}
      onShare={(type) => onShare(type, () => close())}
      onCancel={() => close()}
    />
  );
}

export class SharedUtils {
  private constructor() {}

  /**
   * Opens the share sheet; resolves when it has closed, with the chosen share's result, or
   * `CANCEL` without a channel when it was closed otherwise (also after "广场", which opens the
   * square dialog instead).
   */
  static async showSharedView(options: ShowSharedViewOptions = {}): Promise<SharedResult> {
    const {
      isCommnetShareToSquare = true,
      isEnabledShareToSquare = true,
      shareFunc,
      resourceId,
      resourceType,
    } = options;
    let settled: SharedResult | undefined;
    let open = true;

    const onShare = async (type: SharedType, close: () => void) => {
      if (type === SharedType.SQUARE) {
        close();
        await SharedUtils.squareShare(resourceId, resourceType, isCommnetShareToSquare);
        return;
      }
      try {
        const outcome: HandOver = shareFunc
          ? { result: await shareFunc(type), handedOver: true }
          : await handOverPage(type, options);
        // Closed meanwhile: the caller has its CANCEL, and nothing else closes.
        if (!open || settled !== undefined || !outcome.handedOver) return;
        settled = outcome.result;
        close();
      } catch (error) {
        console.debug('分享未成功:', describeError(error));
      }
    };

    await AppNavigator.showSheet(
      () => (
        <SharedSheet
          isEnabledShareToSquare={isEnabledShareToSquare}
          onShare={(type, close) => void onShare(type, close)}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    );
    open = false;
    return settled ?? new SharedResult(OpenState.CANCEL);
  }

  /** Shares a web page to `type`; the description is cut to 512 characters, the address defaults to the service's. */
  static async share(type: SharedType, options: ShareOptions = {}): Promise<SharedResult> {
    return (await handOverPage(type, options)).result;
  }

  /** Shares a local picture to `type`. */
  static async shareImg(type: SharedType, file: LocalImageFile): Promise<SharedResult> {
    return (await handOverImage(type, file)).result;
  }

  /** Opens the square dialog for the resource and returns at once. */
  static async squareShare(
    resourceId: number | undefined,
    resourceType: number | undefined,
    isCommnetShareToSquare: boolean,
  ): Promise<void> {
    void DialogWidget.showAllCustomDialog(
      <SquareShareDialog
        resourceId={resourceId}
        resourceType={resourceType}
        isCommnetShareToSquare={isCommnetShareToSquare}
      />,
    );
  }
}
