/*
 * Checks that a failed message to the host ends as one log line and stops nothing after it, and
 * that the start of push keeps the mobile number and the device token out of the log. The host,
 * push and analytics objects are shared by the tests and record the calls they get, so they are
 * emptied before each one. Console output is collected in `lines`, which the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_ACCOUNT } from '../../dev-service/fixtures/users';
import { WebAnalyticsSdk, analyticsSdk } from '../platform/analytics';
import { MissingPluginException, PlatformException, webHost } from '../platform/channel';
import { PlatformInfo } from '../platform/device';
import { WebPushSdk, pushSdk } from '../platform/push';
import { Get } from '../platform/state';
import { runStandInService } from '../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../test_support/users';
import { APP_CHANNEL } from './app_channel_handler';
import { onUserAgreeInit, sendChannelInit, startServices } from './main_page_start';

const svc = runStandInService();
const push = pushSdk() as WebPushSdk;
const analytics = analyticsSdk() as WebAnalyticsSdk;
let lines: string[];

beforeEach(() => {
  webHost().clear();
  push.clear();
  analytics.clear();
  lines = [];
  // Arguments are joined with one space, so console.log('onInit 失败:', 'busy') is kept as 'onInit
  // 失败: busy'.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  Get.reset();
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
});

const failures = [
  ['an error answer of the host', new PlatformException({ code: 'busy', message: 'busy' })],
  ['a host without the channel', new MissingPluginException()],
] as const;

describe('the messages to the host on the general app channel', () => {
  it.each(failures)('"onInit" failing with %s is one log line, no failure', async (_r, failure) => {
    webHost().answer(APP_CHANNEL, 'onInit', failure);
    await expect(sendChannelInit()).resolves.toBeUndefined();
    expect(lines).toEqual([`onInit 失败: ${failure.message}`]);
  });

  it.each(failures)(
    'android: "onUserAgreeInit" failing with %s is logged, and push and analytics start all the same',
    async (_r, failure) => {
      PlatformInfo.overrideForTests('android');
      webHost().answer(APP_CHANNEL, 'onUserAgreeInit', failure);
      await expect(onUserAgreeInit()).resolves.toBeUndefined();
      // Filtered because startServices prints its own deviceToken line afterwards.
      expect(lines.filter((line) => line.startsWith('onUserAgreeInit 失败:'))).toHaveLength(1);
      expect(analytics.calls.map((call) => call.method)).toEqual([
        'init',
        'setPageCollectionModeManual',
      ]);
      // The list ends with the token request: tags and alias follow only for a signed-in user, and
      // nobody signs in here.
      expect(push.calls.map((call) => call.method)).toEqual([
        'register',
        'setPushEnable',
        'getDeviceToken',
      ]);
    },
  );
});

describe('the start of push for a signed-in user', () => {
  it('sets the mobile number as the alias but never writes it to the log', async () => {
    PlatformInfo.overrideForTests('android');
    const user = await putSignedOutUser();
    signInUser(svc, user);
    // Must not be empty: on null or '' startServices returns before it reaches the alias.
    push.deviceToken = 'device-token-0001';
    await startServices();
    expect(push.calls.find((call) => call.method === 'setAlias')?.args).toEqual([
      TEST_ACCOUNT.mobile,
      'mqac_1',
    ]);
    expect(lines.join('\n')).not.toContain(TEST_ACCOUNT.mobile);
    expect(lines.join('\n')).not.toContain('device-token-0001');
    // Matches one whole line, which proves that the alias step ran and the two checks above did
    // not pass on an empty log.
    expect(lines).toContain('alias=========>***');
  });
});
