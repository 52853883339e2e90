import type { PluginListenerHandle } from '@capacitor/core';
import type { MqPushPlugin } from './definitions';

/**
 * The push-notification SDK, as far as the client uses it: registering the device, switching push
 * on, the device token, one tag set and an alias for the signed-in user, and the callback that
 * receives every incoming message as the JSON text the push service delivered. The host's plugin
 * "MqPush" on a device; in a browser the stand-in of web.ts.
 */
export interface PushSdk {
  /** Registers this device with the push service. */
  register(): Promise<void>;
  /** Switches the delivery of push messages on or off. */
  setPushEnable(enabled: boolean): Promise<void>;
  /** The token the push service gave this device; null when it has none. */
  getDeviceToken(): Promise<string | null>;
  /** Replaces the device's tags with `tags`. */
  setTags(tags: readonly string[]): Promise<void>;
  /** Sets the device's alias of the kind `type`. */
  setAlias(alias: string, type: string): Promise<void>;
  /** Installs the one callback of incoming messages (each one JSON text); null removes it. */
  setMessageCallback(callback: ((message: string) => void) | null): void;
}

export class NativePushSdk implements PushSdk {
  private listener: Promise<PluginListenerHandle> | undefined;
  private callback: ((message: string) => void) | null = null;

  constructor(private readonly plugin: MqPushPlugin) {}

  register(): Promise<void> {
    return this.plugin.register();
  }

  setPushEnable(enabled: boolean): Promise<void> {
    return this.plugin.setPushEnable({ enabled });
  }

  async getDeviceToken(): Promise<string | null> {
    return (await this.plugin.getDeviceToken()).value ?? null;
  }

  setTags(tags: readonly string[]): Promise<void> {
    return this.plugin.setTags({ tags: [...tags] });
  }

  setAlias(alias: string, type: string): Promise<void> {
    return this.plugin.setAlias({ alias, type });
  }

  setMessageCallback(callback: ((message: string) => void) | null): void {
    this.callback = callback;
    // One listener on the plugin for the life of the process; it hands on to the current callback.
    this.listener ??= this.plugin.addListener('message', ({ message }) => this.callback?.(message));
  }
}
