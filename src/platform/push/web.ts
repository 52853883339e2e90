import type { PermissionStatus } from './definitions';
import type { NotificationPermission } from './notification_permission';
import type { PushSdk } from './push_sdk';

/**
 * The browser's stand-ins of the push SDK and the notification permission: push reports itself
 * as not installed (no device token) and records what it was asked; the permission is denied,
 * and denied again when asked, unless a test or a development setting scripts them.
 */

/** One call the push stand-in was asked to make. */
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

export class WebNotificationPermission implements NotificationPermission {
  /** What `status()` answers. */
  current: PermissionStatus = 'denied';
  /** What the user answers when asked; becomes the status. */
  answer: PermissionStatus = 'denied';
  /** How often the system was asked. */
  requests = 0;

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return Promise.resolve(this.current);
  }
}
