import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The host's plugin "MqPush": the push-notification SDK (Umeng push on a device) and the
 * system's notification permission. docs/host-channels.md is generated from this file.
 */

/** The notification permission's status as the system reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface MqPushPlugin {
  /**
   * Registers this device with the push service.
   * @returns nothing.
   * @throws when the push service refuses; the client logs it and goes on.
   */
  register(): Promise<void>;
  /**
   * Switches the delivery of push messages on or off.
   * @param options enabled: true to deliver messages.
   * @returns nothing.
   * @throws the client logs it and goes on.
   */
  setPushEnable(options: { enabled: boolean }): Promise<void>;
  /**
   * The token the push service gave this device.
   * @returns `{value}`: the token; null or absent when the device has none yet.
   * @throws the analytics and push start-up ends there (logged).
   */
  getDeviceToken(): Promise<{ value?: string | null }>;
  /**
   * Replaces the device's tags.
   * @param options tags: the new tags ("vip" or "member": one tag).
   * @returns nothing.
   * @throws the client logs it and goes on.
   */
  setTags(options: { tags: string[] }): Promise<void>;
  /**
   * Sets the device's alias of one kind.
   * @param options alias: the signed-in user's mobile number; type: "mqac_1" on Android,
   *   "mqac_2" on iOS.
   * @returns nothing.
   * @throws the client logs it and goes on.
   */
  setAlias(options: { alias: string; type: string }): Promise<void>;
  /**
   * The status of the notification permission.
   * @returns `{status}`: one of granted, denied, permanentlyDenied, restricted, limited,
   *   provisional.
   * @throws the permission request of that start ends (logged).
   */
  checkNotificationPermission(): Promise<{ status: PermissionStatus }>;
  /**
   * Lets the system ask the user for the notification permission.
   * @returns `{status}`: the status after the user answered.
   * @throws the client logs it and goes on.
   */
  requestNotificationPermission(): Promise<{ status: PermissionStatus }>;
  /**
   * Incoming push messages, each as the JSON text the push service delivered.
   * @param eventName "message": `{message}`, the message's JSON text.
   */
  addListener(
    eventName: 'message',
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}
