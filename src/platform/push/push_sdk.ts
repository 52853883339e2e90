import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { TEST_HOOKS } from '../test_hooks';

/**
 * The push-notification SDK, as far as the client uses it: registering the device, switching push
 * on, the device token, one tag set and an alias for the signed-in user, and the callback that
 * receives every incoming message as the JSON text the push service delivered. The host's plugin
 * on a device; in a browser a stand-in that reports push as not installed (no device token) and
 * records what it was asked, unless a test or a development setting scripts it.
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

interface PushPlugin {
  register(): Promise<void>;
  setPushEnable(options: { enabled: boolean }): Promise<void>;
  getDeviceToken(): Promise<{ value?: string | null }>;
  setTags(options: { tags: string[] }): Promise<void>;
  setAlias(options: { alias: string; type: string }): Promise<void>;
  addListener(
    event: 'message',
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export class NativePushSdk implements PushSdk {
  private listener: Promise<PluginListenerHandle> | undefined;
  private callback: ((message: string) => void) | null = null;

  constructor(private readonly plugin = registerPlugin<PushPlugin>('MqPush')) {}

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

/** One call the stand-in was asked to make. */
export interface PushCall {
  readonly method: 'register' | 'setPushEnable' | 'getDeviceToken' | 'setTags' | 'setAlias';
  readonly args: readonly unknown[];
}

export class WebPushSdk implements PushSdk {
  /** The token the stand-in hands out; null (push not installed) unless scripted. */
  deviceToken: string | null = null;
  private readonly recorded: PushCall[] = [];
  private callback: ((message: string) => void) | null = null;

  /** Every call since the last `clear()`, oldest first. */
  get calls(): readonly PushCall[] {
    return [...this.recorded];
  }

  /** Whether a message callback is installed. */
  get hasMessageCallback(): boolean {
    return this.callback !== null;
  }

  /** Forgets the recorded calls and the scripted token. */
  clear(): void {
    this.recorded.length = 0;
    this.deviceToken = null;
  }

  /** Delivers `message` (a JSON text) to the installed callback, as the push service would. */
  deliver(message: string): void {
    this.callback?.(message);
  }

  register(): Promise<void> {
    this.record('register');
    return Promise.resolve();
  }

  setPushEnable(enabled: boolean): Promise<void> {
    this.record('setPushEnable', enabled);
    return Promise.resolve();
  }

  getDeviceToken(): Promise<string | null> {
    this.record('getDeviceToken');
    return Promise.resolve(this.deviceToken);
  }

  setTags(tags: readonly string[]): Promise<void> {
    this.record('setTags', [...tags]);
    return Promise.resolve();
  }

  setAlias(alias: string, type: string): Promise<void> {
    this.record('setAlias', alias, type);
    return Promise.resolve();
  }

  setMessageCallback(callback: ((message: string) => void) | null): void {
    this.callback = callback;
  }

  private record(method: PushCall['method'], ...args: unknown[]): void {
    this.recorded.push(Object.freeze({ method, args }));
  }
}

declare global {
  interface Window {
    /** The web stand-in of the push SDK, while one is in use (tests and development). */
    __push?: WebPushSdk;
  }
}

let sdk: PushSdk | undefined;

/**
 * The SDK of this process, chosen once; in a browser the stand-in, also `window.__push` in builds
 * with the test hooks.
 */
export function pushSdk(): PushSdk {
  if (!sdk) {
    if (Capacitor.isNativePlatform()) sdk = new NativePushSdk();
    else {
      const standIn = new WebPushSdk();
      if (TEST_HOOKS && typeof window !== 'undefined') window.__push = standIn;
      sdk = standIn;
    }
  }
  return sdk;
}
