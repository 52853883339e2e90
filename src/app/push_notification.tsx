/**
 * A push message as the main page shows it: read from the push SDK's JSON text, shown for 5 s as
 * an in-app notification at the top of the screen whose "查看" follows the message's link. The
 * three notice links open the message centre on their tab; any other link goes to the route
 * dispatcher. The tap leaves the notification up: it goes when its time is over or is swiped away.
 */
import { lazy, Suspense } from 'react';
import { AppConfig } from '../core/app_config';
import { isJsonObject } from '../json/json_guards';
import { JsonUtils } from '../json/json_utils';
import { RouterUtils } from '../core/router_utils';
import { PushEntity } from '../models/push_entity';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import { showOverlayNotification } from './overlay_support';
import styles from './push_notification.module.css';

export const PUSH_NOTIFICATION_MS = 5000;
const ICON_SIZE = 40;

// Loaded with the first message that has an icon: the main page does not need it to start.
const NetworkImageWidget = lazy(() =>
  import('../ui/network_image_widget').then((module) => ({ default: module.NetworkImageWidget })),
);

/** The message centre's tab for each notice link: chat 1, system 0, member 2. */
const NOTICE_TABS: Readonly<Record<string, number>> = {
  'app/notice/chat': 1,
  'app/notice/system': 0,
  'app/notice/member': 2,
};

export interface PushMessage {
  title: string;
  link: unknown;
  icon: unknown;
}

/**
 * The title, link and icon of a message. Fails when the text, or a non-empty `push_data` in it,
 * is not JSON, or when `push_data` does not hold an object.
 */
export function readPushMessage(text: string): PushMessage {
  const entity = JsonUtils.fromJson(PushEntity, JSON.parse(text));
  const pushData = entity?.extra?.push_data;
  let link: unknown;
  let icon: unknown;
  if (pushData !== undefined && pushData !== '') {
    const data: unknown = JSON.parse(pushData);
    if (!isJsonObject(data)) throw new TypeError('push_data does not hold an object');
    link = data['link'];
    icon = data['icon'];
  }
  return { title: entity?.body?.title ?? '', link, icon };
}

/** Where "查看" leads, compared as exact texts. */
export function followPushLink(link: unknown): void {
  const tab =
    typeof link === 'string' && Object.hasOwn(NOTICE_TABS, link) ? NOTICE_TABS[link] : undefined;
  if (tab !== undefined) {
    void RouterUtils.pushNamed('/message', { arguments: { index: tab } });
    return;
  }
  RouterUtils.jumpRouter(typeof link === 'string' ? link : undefined);
}

export function PushNotificationView({ message }: { message: PushMessage }) {
  const { title, link, icon } = message;
  return (
    <div className={styles.card} data-testid="push-notification">
      <div className={styles.leading}>
        {AppConfig.isEmpty(icon) || typeof icon !== 'string' ? null : (
          <Suspense fallback={<div className={styles.iconSpace} />}>
            <NetworkImageWidget
              url={icon}
              width={ICON_SIZE}
              height={ICON_SIZE}
              fit="cover"
              radius={ICON_SIZE / 2}
            />
          </Suspense>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <OpacityTapWidget className={styles.view} onTap={() => followPushLink(link)}>
        查看
      </OpacityTapWidget>
    </div>
  );
}

/** The push SDK's message callback: one notification per message. */
export function onPushMessage(text: string): void {
  let message: PushMessage;
  try {
    message = readPushMessage(text);
  } catch (error) {
    console.error('推送消息无法读取:', error);
    return;
  }
  showOverlayNotification(<PushNotificationView message={message} />, {
    duration: PUSH_NOTIFICATION_MS,
  });
}
