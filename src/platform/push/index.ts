import { registerPlugin } from '@capacitor/core';
import type { MqPushPlugin } from './definitions';
import { facility } from '../facility';
import { TEST_HOOKS } from '../test_hooks';
import {
  NativeNotificationPermission,
  type NotificationPermission,
} from './notification_permission';
import { NativePushSdk, type PushSdk } from './push_sdk';
import { WebNotificationPermission, WebPushSdk } from './web';

/** The push-notification SDK and the notification permission: the host's plugin "MqPush". */
export type { MqPushPlugin, PermissionStatus } from './definitions';
export {
  NativeNotificationPermission,
  type NotificationPermission,
} from './notification_permission';
export { NativePushSdk, type PushSdk } from './push_sdk';
export { WebNotificationPermission, WebPushSdk, type PushCall } from './web';

/** The host's plugin. */
export const MqPush = registerPlugin<MqPushPlugin>('MqPush');

declare global {
  interface Window {
    /** The web stand-in of the push SDK, while one is in use (tests and development). */
    __push?: WebPushSdk;
  }
}

function webPushSdk(): WebPushSdk {
  const standIn = new WebPushSdk();
  if (TEST_HOOKS && typeof window !== 'undefined') window.__push = standIn;
  return standIn;
}

const push = facility<PushSdk>(() => new NativePushSdk(MqPush), webPushSdk);
const permission = facility<NotificationPermission>(
  () => new NativeNotificationPermission(MqPush),
  () => new WebNotificationPermission(),
);

/**
 * The SDK of this process, chosen once; in a browser the stand-in, also `window.__push` in builds
 * with the test hooks.
 */
export function pushSdk(): PushSdk {
  return push.get();
}

/** Tests: use `replacement` (null returns to the process's own SDK). */
export function overridePushSdkForTests(replacement: PushSdk | null): void {
  push.override(replacement);
}

/** The permission service of this process, chosen once. */
export function notificationPermission(): NotificationPermission {
  return permission.get();
}

/** Tests: use `replacement` (null returns to the process's own permission service). */
export function overrideNotificationPermissionForTests(
  replacement: NotificationPermission | null,
): void {
  permission.override(replacement);
}
