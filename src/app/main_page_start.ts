/**
 * The main page's one-time work with the user and the device: the notification permission, the
 * messages to the native host on the general app channel, and, once the user has agreed to the
 * agreement, the analytics and push services with the device token, its tag, alias and its
 * registration with the service. Each operation runs on its own; the page starts them and waits
 * for none, so a failing message to the host is caught here and logged once.
 */
import { AppConfig } from '../core/app_config';
import { APP_CHANNEL } from '../core/reader_tools';
import { api } from '../core/http/api';
import { REDACTED, errorDetail } from '../core/http/log_redaction';
import { Settings } from '../platform/settings';
import { UserController } from '../features/shared/controllers/user_controller';
import { analyticsSdk } from '../platform/analytics';
import { MethodChannel } from '../platform/channel';
import { PlatformInfo } from '../platform/device';
import { notificationPermission, pushSdk } from '../platform/push';
import { Get } from '../platform/state';

export const DEVICE_TOKEN_SAVE_PATH = '/v2/member/um/save';
export const ANDROID_ANALYTICS_CHANNEL = 'Umeng';
export const IOS_ANALYTICS_CHANNEL = 'App Store';

function appChannel(): MethodChannel {
  return new MethodChannel(APP_CHANNEL);
}

/** 1 on Android, 2 elsewhere: the service's and the push alias's name for the system. */
function platformDigit(): 1 | 2 {
  return PlatformInfo.isAndroid ? 1 : 2;
}

/** An SDK call nobody waits for: its failure is only logged. */
function unawaited(call: Promise<unknown> | unknown, what: string): void {
  Promise.resolve(call).catch((error: unknown) => console.error(`${what}失败:`, error));
}

/** Tells the host that the client has started; the answer is only printed, a failure logged. */
export async function sendChannelInit(): Promise<void> {
  try {
    const answer = await appChannel().invokeMethod('onInit');
    console.log(`onInit===========>${String(answer)}`);
  } catch (error) {
    console.log('onInit 失败:', errorDetail(error));
  }
}

/**
 * The work that needs the user's agreement: on Android the host hears of it first. A host that
 * fails the message is logged; push and analytics start all the same, as the user has agreed.
 */
export async function onUserAgreeInit(): Promise<void> {
  if (PlatformInfo.isAndroid) {
    try {
      const result = await appChannel().invokeMethod('onUserAgreeInit');
      console.log(`result===========>${String(result)}`);
    } catch (error) {
      console.log('onUserAgreeInit 失败:', errorDetail(error));
    }
  }
  await startServices();
}

/** Analytics and push, then the device token: stored, and for a signed-in user registered. */
export async function startServices(): Promise<void> {
  const android = PlatformInfo.isAndroid;
  const analytics = analyticsSdk();
  unawaited(
    analytics.init({
      androidAppKey: Settings.umengAndroidKey,
      iosAppKey: Settings.umengIosKey,
      channel: android ? ANDROID_ANALYTICS_CHANNEL : IOS_ANALYTICS_CHANNEL,
    }),
    '统计初始化',
  );
  unawaited(analytics.setPageCollectionModeManual(), '统计页面采集设置');

  const push = pushSdk();
  unawaited(push.register(), '推送注册');
  unawaited(push.setPushEnable(true), '推送开启');
  const token = await push.getDeviceToken();
  // The token addresses this device: the log only says whether there is one.
  console.log(`deviceToken=========>${token === null ? 'null' : REDACTED}`);
  if (token === null) return;

  unawaited(AppConfig.userTools?.setDeviceToken(token), '推送令牌保存');
  if (!AppConfig.isLogin() || token === '') return;
  const user = Get.find(UserController).userInfo;
  unawaited(push.setTags([user.isVip ? 'vip' : 'member']), '推送标签设置');
  const mobile = user.mobile;
  // The alias is the user's mobile number: the log only says whether there is one.
  console.log(`alias=========>${AppConfig.isEmpty(mobile) ? 'null' : REDACTED}`);
  if (!AppConfig.isEmpty(mobile)) {
    unawaited(push.setAlias(mobile!, `mqac_${platformDigit()}`), '推送别名设置');
  }
  api.post(DEVICE_TOKEN_SAVE_PATH, { type: platformDigit(), deviceToken: token }).catch(() => {
    // The client has shown its notice; the stored token stays.
  });
}

/** Asks for the notification permission unless it is granted or refused for good. */
export async function initPushPermission(): Promise<void> {
  const permission = notificationPermission();
  const status = await permission.status();
  if (status === 'granted') return;
  if (status === 'permanentlyDenied') {
    console.log('用户永久禁用了通知权限...');
    return;
  }
  const answer = await permission.request();
  console.log(`用户是否同意通知权限状态:${answer}`);
}
