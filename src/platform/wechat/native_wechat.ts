/*
 * Passes WeChat requests to the host's plugin and unwraps the `{value}` it returns, letting a
 * rejection through to the caller. For a login, share or payment that value covers only the
 * hand-over. The outcome comes later as a plugin event, which is checked by `readWechatResponse`
 * and emitted on the shared stream to the listeners. The plugin is subscribed to at the first
 * `onResponse` call, so nothing is forwarded before then.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ResponseStream } from '../outside_sdk';
import type { MqWechatPlugin } from './definitions';
import {
  readWechatResponse,
  type WechatImageShare,
  type WechatPayRequest,
  type WechatResponse,
  type WechatSdk,
  type WechatWebPageShare,
} from './wechat_sdk';

/** WeChat through the host's plugin; the plugin's "response" events feed the stream. */
export class NativeWechatSdk implements WechatSdk {
  private readonly stream = new ResponseStream<WechatResponse>();
  private subscribed: Promise<PluginListenerHandle | void> | undefined;

  constructor(private readonly plugin: MqWechatPlugin) {}

  async registerApi(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await this.plugin.registerApi(options)).value;
  }

  async isWeChatInstalled(): Promise<boolean> {
    // An absent `value` counts as not installed.
    return (await this.plugin.isWeChatInstalled()).value === true;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    return (await this.plugin.sendAuth(options)).value === true;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    return (await this.plugin.shareWebPage(share)).value === true;
  }

  async shareImage(share: WechatImageShare): Promise<boolean> {
    return (await this.plugin.shareImage(share)).value === true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    return (await this.plugin.pay(request)).value === true;
  }

  async getExtMsg(): Promise<string | null> {
    return (await this.plugin.getExtMsg()).value ?? null;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    // The promise is stored before it settles, so listeners added meanwhile share one plugin
    // subscription; a second one would emit each answer twice.
    this.subscribed ??= this.plugin
      .addListener('response', (event) => {
        const response = readWechatResponse(event);
        if (response) this.stream.emit(response);
        else console.debug('微信回应: 无法识别, 不予采用');
      })
      .catch((error: unknown) => {
        // Without the listener no answer reaches the client; a later listener tries again.
        this.subscribed = undefined;
        console.log('微信回应监听失败:', error instanceof Error ? error.message : String(error));
      });
    // Returns without waiting for the subscription, so its failure is only logged.
    return this.stream.listen(listener);
  }
}
