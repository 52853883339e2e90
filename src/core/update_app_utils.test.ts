import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTools } from '../features/shared/user_tools';
import { PlatformInfo } from '../platform/device';
import { NavigatorStack } from '../platform/navigator';
import { preferencesStore } from '../platform/stores';
import { runStandInService } from '../test_support/stand_in_service';
import type { UpdateDialogProps } from './update_dialog';
import { AppConfig } from './app_config';
import { UpdateAppUtils, VersionFormatError } from './update_app_utils';
import { requestsSettled } from '../test_support/requests_in_flight';

// The App Store look-up lives on the stand-in service, whose port is known only at the start.
const store = vi.hoisted(() => ({ lookupUrl: '' }));
vi.mock('../platform/settings', async (importOriginal) => {
  const { Settings } = await importOriginal<typeof import('../platform/settings')>();
  return {
    Settings: {
      ...Settings,
      appStoreAppId: '1234567890',
      get appStoreLookupUrl() {
        return store.lookupUrl;
      },
    },
  };
});

const svc = runStandInService();
let tools: UserTools;
let log: { mock: { calls: unknown[][] } };

beforeAll(async () => {
  store.lookupUrl = `${svc.url}/cn/lookup`;
  tools = await UserTools.getInstance();
  AppConfig.userTools = tools;
});

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  PlatformInfo.overrideForTests(null);
  vi.restoreAllMocks();
  await preferencesStore.clear();
});

describe('UpdateAppUtils.isNeedUpdate', () => {
  it.each([
    ['parts compare as numbers, not as texts', '1.9.0', '1.10.0', true],
    ['an older offer', '2.0', '1.9.9', false],
    ['the same version', '1.2.0', '1.2.0', false],
    ['a missing part counts as 0, so a longer offer is newer', '1.2', '1.2.1', true],
    ['a missing part counts as 0, so a longer current is newer', '1.2.1', '1.2', false],
    ['trailing zeros change nothing', '1.2', '1.2.0.0', false],
    ['a later part decides only after equal earlier ones', '1.3.0', '1.2.9', false],
    ['leading zeros are the same number', '1.02', '1.2', false],
    ['parts beyond what a float holds exactly', '1.9007199254740993', '1.9007199254740994', true],
  ])('%s: %s -> %s is %s', (_reason, current, offered, expected) => {
    expect(UpdateAppUtils.isNeedUpdate(current, offered)).toBe(expected);
  });

  it.each([
    ['an empty offer', '1.0.0', ''],
    ['an empty part', '1.0.0', '1..2'],
    ['a letter in a part', '1.0.0', '1.1.0-beta'],
    ['a sign', '1.0.0', '+1.2'],
    ['a space', '1.0.0', '1. 2'],
    ['a bad stored version', 'v1', '1.0.0'],
  ])('refuses %s', (_reason, current, offered) => {
    expect(() => UpdateAppUtils.isNeedUpdate(current, offered)).toThrow(VersionFormatError);
  });
});

/** What the dialog on `stack` was opened with, or nothing when no dialog is open. */
function shownDialog(stack: NavigatorStack): UpdateDialogProps | undefined {
  const top = stack.current;
  return top?.kind === 'dialog' ? (top.element.props as UpdateDialogProps) : undefined;
}

/** A stack with one page, on which the check may open its dialog. */
function pageStack(): NavigatorStack {
  const stack = new NavigatorStack({ routes: { '/': () => null as never } });
  void stack.pushNamed('/');
  return stack;
}

async function settle(): Promise<void> {
  // The check returns at once; its requests and the look-up run after it.
  await vi.waitFor(() => expect(svc.control.requests('/v2/version').length).toBeGreaterThan(0));
  await requestsSettled();
}

describe('UpdateAppUtils.checkAppUpdate on Android', () => {
  beforeEach(() => PlatformInfo.overrideForTests('android'));

  it('stores the running version on the very first start and asks nothing', async () => {
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tools.getAppVersion()).toBe(AppConfig.packageInfo.version);
    expect(svc.control.requests('/v2/version')).toEqual([]);
    expect(shownDialog(stack)).toBeUndefined();
  });

  it('asks the service with the running version and offers a newer package', async () => {
    await tools.setAppVersion('1.9.0');
    svc.control.setAppVersion({ version: '1.10.0', desc: '修复已知问题' });
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await settle();
    const [request] = svc.control.requests('/v2/version');
    expect(request.method).toBe('GET');
    expect(request.params).toMatchObject({ version: AppConfig.packageInfo.version, os: 'Android' });
    expect(shownDialog(stack)).toEqual({
      url: `${svc.url}/static/download/MQAC.apk`,
      desc: '修复已知问题',
      version: '1.10.0',
    });
    expect(stack.current?.barrierDismissible).toBe(false);
    expect(stack.current?.backDismissible).toBe(true);
  });

  it.each([
    { reason: 'an older offer', stored: '2.0', offer: { version: '1.9.9' }, line: '最新版本' },
    { reason: 'the offer already answered', stored: '1.2.0', offer: {}, line: '最新版本' },
    {
      reason: 'a version part that is no number',
      stored: '1.0',
      offer: { version: '1.x' },
      line: '版本号',
    },
  ])('shows nothing for $reason, with a console line', async ({ stored, offer, line }) => {
    await tools.setAppVersion(stored);
    svc.control.setAppVersion(offer);
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await settle();
    expect(shownDialog(stack)).toBeUndefined();
    expect(log.mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
  });

  it('shows nothing for a reply without posts, nor for a failed request', async () => {
    await tools.setAppVersion('1.0.0');
    svc.control.reply({ path: '/v2/version', code: 1, posts: null });
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await settle();
    svc.control.failNext('/v2/version', 500, '服务器繁忙');
    UpdateAppUtils.checkAppUpdate(stack);
    await vi.waitFor(() => expect(svc.control.requests('/v2/version')).toHaveLength(2));
    await requestsSettled();
    expect(shownDialog(stack)).toBeUndefined();
  });
});

describe('UpdateAppUtils.checkAppUpdate on iOS', () => {
  beforeEach(() => PlatformInfo.overrideForTests('ios'));

  it('offers the store version with its release notes and the service download address', async () => {
    await tools.setAppVersion('1.1.0');
    svc.control.setAppVersion({ version: '1.2.0', releaseNotes: '· 新增倍速播放' });
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await settle();
    expect(svc.control.requests('/v2/version')[0].params).toMatchObject({ os: 'iOS' });
    // The store is asked by a client of its own: the app id, none of the service's headers.
    const [lookup] = svc.control.requests('/cn/lookup');
    expect(lookup).toMatchObject({ method: 'POST', query: { id: '1234567890' } });
    expect(svc.control.requests('/v2/version')[0].headers).toHaveProperty('mqclientenvconfig');
    expect(lookup.headers).not.toHaveProperty('mqclientenvconfig');
    expect(shownDialog(stack)).toEqual({
      url: `${svc.url}/static/download/MQAC.apk`,
      desc: '· 新增倍速播放',
      version: '1.2.0',
    });
  });

  it('logs the failure line and shows nothing when the store finds no result', async () => {
    await tools.setAppVersion('1.1.0');
    svc.control.reply({ path: '/cn/lookup', body: { resultCount: 0, results: [] } });
    const stack = pageStack();
    UpdateAppUtils.checkAppUpdate(stack);
    await settle();
    expect(shownDialog(stack)).toBeUndefined();
    expect(
      log.mock.calls.some(([text]) => String(text).startsWith('请求苹果市场,解析json失败==>')),
    ).toBe(true);
  });
});
