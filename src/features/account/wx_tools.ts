import { Settings } from '../../platform/settings';
import { errorDetail } from '../../core/http/log_redaction';
import { wechatSdk } from '../../platform/wechat';

/**
 * `WXTools`: the app's one entry to WeChat. So far only what the native app channel needs: the
 * message with which WeChat opened the client. Login, sharing and payment join it later.
 */
export class WXTools {
  private static pending: Promise<WXTools> | undefined;

  private constructor() {}

  /** The single WeChat tools object; the first access registers the app with WeChat. */
  static get instance(): Promise<WXTools> {
    WXTools.pending ??= WXTools.create();
    return WXTools.pending;
  }

  private static async create(): Promise<WXTools> {
    try {
      await wechatSdk().registerApi({
        appId: Settings.wxAppId,
        universalLink: Settings.wxUniversalLink,
      });
    } catch (error) {
      console.log('微信注册失败:', errorDetail(error));
    }
    return new WXTools();
  }

  /** The extra message text WeChat handed over when it opened the client, or absent. */
  async getWxOpenAppMsg(): Promise<string | undefined> {
    return (await wechatSdk().getExtMsg()) ?? undefined;
  }
}
