import type { MqPushPlugin, PermissionStatus } from './definitions';

/**
 * The system's permission to show notifications: its status and the request that lets the
 * system ask the user. The host's plugin "MqPush" on a device; in a browser the stand-in of
 * web.ts.
 */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Lets the system ask the user; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
}

export class NativeNotificationPermission implements NotificationPermission {
  constructor(
    private readonly plugin: Pick<
      MqPushPlugin,
      'checkNotificationPermission' | 'requestNotificationPermission'
    >,
  ) {}

  async status(): Promise<PermissionStatus> {
    return (await this.plugin.checkNotificationPermission()).status;
  }

  async request(): Promise<PermissionStatus> {
    return (await this.plugin.requestNotificationPermission()).status;
  }
}
