import type { PluginListenerHandle } from '@capacitor/core';
import type { QqResponse, QqWebPageShare } from './qq';

/**
 * The host's plugin "MqQq": the QQ open-platform SDK (login and shares to a QQ chat or QZone).
 * docs/host-channels.md is generated from this file.
 */
export interface MqQqPlugin {
  /**
   * Tells the SDK that the user granted its privacy permission.
   * @param options granted: true.
   * @returns nothing.
   * @throws the client logs it and registers all the same.
   */
  setIsPermissionGranted(options: { granted: boolean }): Promise<void>;
  /**
   * Registers the app with QQ.
   * @param options appId: the QQ app id; universalLink: the app's universal link.
   * @returns nothing.
   * @throws the QQ tools are not created; the login page shows no QQ button.
   */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /**
   * Whether QQ is installed.
   * @returns `{value}`: true when installed.
   * @throws the QQ button stays hidden; a share fails and the share sheet stays open.
   */
  isQQInstalled(): Promise<{ value: boolean }>;
  /**
   * Starts the QQ login; the answer comes as a "response" event {kind "login", ret, openid, accessToken}.
   * @param options scope: "get_user_info".
   * @returns nothing.
   * @throws the client logs it; no login follows.
   */
  login(options: { scope: string }): Promise<void>;
  /**
   * Shares one local image to a QQ chat.
   * @param options scene: 0; imageUri: the image's file address; extInt: 0.
   * @returns once QQ took it.
   * @throws the share sheet stays open.
   */
  shareImage(options: { scene: number; imageUri: string; extInt: number }): Promise<void>;
  /**
   * Shares a QZone post with these images.
   * @param options scene: 1; imageUris: the images' file addresses.
   * @returns once QQ took it.
   * @throws the share sheet stays open.
   */
  shareMood(options: { scene: number; imageUris: string[] }): Promise<void>;
  /**
   * Shares a web page to a chat (scene 0) or QZone (scene 1).
   * @param options scene, title, summary (absent when empty), imageUri (an address, or the app
   *   logo's file), targetUrl, appName "墨渠书院", extInt 0.
   * @returns once QQ took it; the client does not wait.
   * @throws the client logs it.
   */
  shareWebPage(options: QqWebPageShare): Promise<void>;
  /**
   * The SDK's answers (login and share), one event each.
   * @param event "response".
   * @returns the listener's handle.
   * @throws no answers reach the client.
   */
  addListener(
    event: 'response',
    listener: (response: QqResponse) => void,
  ): Promise<PluginListenerHandle>;
}
