/** The push-notification SDK and the notification permission, with their web stand-ins. */
export { NativePushSdk, WebPushSdk, pushSdk, type PushCall, type PushSdk } from './push_sdk';
export {
  NativeNotificationPermission,
  WebNotificationPermission,
  notificationPermission,
  type NotificationPermission,
  type PermissionStatus,
} from './notification_permission';
