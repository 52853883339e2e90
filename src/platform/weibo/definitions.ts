import type { PluginListenerHandle } from '@capacitor/core';
import type { WeiboAuthOptions, WeiboResponse } from './weibo';

/**
 * The host's plugin "MqWeibo": the Weibo SDK (authorisation and shares); pictures cross as
 * base64 JPEG bytes. docs/host-channels.md is generated from this file.
 */
export interface MqWeiboPlugin {
  /**
   * Registers the app with Weibo.
   * @param options appKey: the Weibo app key; scope: "all"; redirectUrl: Weibo's default page.
   * @returns nothing.
   * @throws the Weibo tools are not created; the login page shows no Weibo button.
   */
  registerApp(options: WeiboAuthOptions): Promise<void>;
  /**
   * Whether Weibo is installed.
   * @returns `{value}`: true when installed.
   * @throws the Weibo button stays hidden; a share fails and the share sheet stays open.
   */
  isWeiboInstalled(): Promise<{ value: boolean }>;
  /**
   * Hands the authorisation to Weibo; the answer comes as a "response" event {kind "auth",
   * errorCode, accessToken, userId}.
   * @param options the same as `registerApp`.
   * @returns once Weibo took the request.
   * @throws the login ends; nothing is shown.
   */
  authorize(options: WeiboAuthOptions): Promise<void>;
  /**
   * Shares a picture without text.
   * @param options imageBase64: the JPEG bytes (quality 80, no less than 512 x 900).
   * @returns once Weibo took it.
   * @throws the share sheet stays open.
   */
  shareImage(options: { imageBase64: string }): Promise<void>;
  /**
   * Shares a web page.
   * @param options title, description (empty texts when none), thumbBase64 (JPEG, quality 70,
   *   no less than 256 x 256, or the app logo's bytes), url.
   * @returns once Weibo took it.
   * @throws the share sheet stays open.
   */
  shareWebPage(options: {
    title: string;
    description: string;
    thumbBase64: string;
    url: string;
  }): Promise<void>;
  /**
   * The SDK's answers (authorisation and share), one event each.
   * @param event "response".
   * @returns the listener's handle.
   * @throws no answers reach the client.
   */
  addListener(
    event: 'response',
    listener: (response: WeiboResponse) => void,
  ): Promise<PluginListenerHandle>;
}
