import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The system's permission to show notifications: its status and the request that lets the
 * system ask the user. The host's plugin on a device; in a browser a stand-in whose status and
 * answer are scripted (denied, and denied again when asked, unless a test says otherwise).
 */

/** The permission's status as the system reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Lets the system ask the user; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
}

interface PermissionPlugin {
  checkNotificationPermission(): Promise<{ status: PermissionStatus }>;
  requestNotificationPermission(): Promise<{ status: PermissionStatus }>;
}

export class NativeNotificationPermission implements NotificationPermission {
  constructor(private readonly plugin = registerPlugin<PermissionPlugin>('MqPush')) {}

  async status(): Promise<PermissionStatus> {
    return (await this.plugin.checkNotificationPermission()).status;
  }

  async request(): Promise<PermissionStatus> {
    return (await this.plugin.requestNotificationPermission()).status;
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

let permission: NotificationPermission | undefined;

/** The permission service of this process, chosen once. */
export function notificationPermission(): NotificationPermission {
  permission ??= Capacitor.isNativePlatform()
    ? new NativeNotificationPermission()
    : new WebNotificationPermission();
  return permission;
}
