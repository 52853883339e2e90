import type { PluginListenerHandle } from '@capacitor/core';
import type {
  WechatImageShare,
  WechatPayRequest,
  WechatResponseEvent,
  WechatWebPageShare,
} from './wechat_sdk';

/**
 * The host's plugin "MqWechat": the WeChat open-platform SDK (registration, the installed check,
 * the login authorisation, shares to a chat or the moments, WeChat Pay and the launch message),
 * with one stream of the SDK's answers. docs/host-channels.md is generated from this file.
 */
export interface MqWechatPlugin {
  /**
   * Registers the app with WeChat.
   * @param options appId: the WeChat app id; universalLink: the app's universal link (an https
   *   address ending with "/"; iOS refuses any other).
   * @returns `{value}`: whether the SDK accepted the registration.
   * @throws the WeChat tools are not created; the login page shows no WeChat button.
   */
  registerApi(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  /**
   * Whether WeChat is installed.
   * @returns `{value}`: true when installed.
   * @throws the client counts WeChat as missing: no WeChat button on the login page; a WeChat
   *   share shows "您手机未安装微信应用程序" and fails.
   */
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /**
   * Sends the login authorisation; the answer comes as a "response" event {kind "auth", errCode,
   * code, state}.
   * @param options scope: "snsapi_userinfo"; state: a fresh random text per attempt, which the
   *   answer carries back (an answer with another state is ignored).
   * @returns `{value}`: whether the request was handed to WeChat.
   * @throws the client counts it as not sent and shows "微信登录失败".
   */
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  /**
   * Shares a web page to a chat or the moments; the outcome comes as a "response" event {kind
   * "share", errCode}, which the client does not wait for.
   * @param options scene: "session" (a chat) or "timeline" (the moments); webPage: the page
   *   address; title, description (empty texts when none); thumbnail: an image address, absent
   *   for none; compressThumbnail: true, the host shrinks the thumbnail to what WeChat accepts.
   * @returns `{value}`: whether the SDK accepted the request.
   * @throws the share fails (FAILED).
   */
  shareWebPage(options: WechatWebPageShare): Promise<{ value: boolean }>;
  /**
   * Shares a local image to a chat or the moments; the outcome comes as a "response" event
   * {kind "share", errCode}, which the client does not wait for.
   * @param options scene: "session" or "timeline"; image: the image's file address; thumbnail:
   *   the same file; compressThumbnail: true.
   * @returns `{value}`: whether the SDK accepted the request.
   * @throws the share fails (FAILED).
   */
  shareImage(options: WechatImageShare): Promise<{ value: boolean }>;
  /**
   * Opens WeChat for a payment; the result comes as a "response" event {kind "pay", errCode}.
   * @param options appId, partnerId, prepayId, packageValue ("Sign=WXPay"), nonceStr, timeStamp
   *   (whole seconds), sign; no sign type and no extra data.
   * @returns `{value}`: whether WeChat could be opened for the payment.
   * @throws the client counts WeChat as not opened.
   */
  pay(options: WechatPayRequest): Promise<{ value: boolean }>;
  /**
   * The extra message WeChat handed over when it opened the client.
   * @returns `{value}`: the message text; null or absent when WeChat did not open the client.
   * @throws "wxToAPP" answers the host with an error.
   */
  getExtMsg(): Promise<{ value?: string | null }>;
  /**
   * The SDK's answers (authorisation, share, pay), one event each: kind "auth", "share" or
   * "pay", errCode (a whole number, 0 when it succeeded), and for "auth" code and state. Events
   * of other kinds or without a whole errCode are ignored.
   * @param event "response".
   * @returns the listener's handle.
   * @throws no answers reach the client; it logs it and listens again with the next listener.
   */
  addListener(
    event: 'response',
    listener: (response: WechatResponseEvent) => void,
  ): Promise<PluginListenerHandle>;
}
