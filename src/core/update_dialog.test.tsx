import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, type AppUserTools } from './app_config';
import { Settings } from '../platform/settings';
import { UpdateAppUtils } from './update_app_utils';
import {
  DownloadStatus,
  overrideAppUpgradeForTests,
  type AppUpgrade,
  type DownloadListener,
  type UpgradeOptions,
} from '../platform/app_upgrade';
import { PlatformInfo } from '../platform/device';
import type { NavigatorStack } from '../platform/navigator';
import { overrideUrlLauncherForTests, type UrlLauncher } from '../platform/url_launcher';
import { renderPageStack } from '../test_support/page_stack';
import { dismissAllToast, getActiveToasts } from '../ui/hud';
import { DEFAULT_UPDATE_DESC, INVALID_PACKAGE_URL_TEXT } from './update_dialog';

/** The upgrade facility as the dialog sees it: what it was started with, and reports on demand. */
class ScriptedUpgrade implements AppUpgrade {
  readonly started: UpgradeOptions[] = [];
  private readonly listeners = new Set<DownloadListener>();

  /**
   * Records the options and resolves with the number of starts so far as the id. The first
   * download therefore gets 1, the id that `report` puts in its events.
   */
  upgrade(options: UpgradeOptions): Promise<number> {
    this.started.push(options);
    return Promise.resolve(this.started.length);
  }

  /**
   * The returned function removes the listener, so a dialog that has unsubscribed gets no later
   * reports.
   */
  onDownload(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Wrapped in `act` so that React has applied the state changes when the call returns and the
   * next line can check the screen.
   */
  report(maxLength: number, currentLength: number, status: number = DownloadStatus.running): void {
    act(() => {
      for (const listener of this.listeners) listener({ id: 1, maxLength, currentLength, status });
    });
  }
}

/**
 * Built from the configured service address, so it is the accepted counterpart of the refused
 * addresses further down.
 */
const PACKAGE_URL = `${Settings.apiBaseUrl}/static/download/MQAC.apk`;

let upgrade: ScriptedUpgrade;
let stored: string[];
let stack: NavigatorStack;

beforeEach(() => {
  upgrade = new ScriptedUpgrade();
  overrideAppUpgradeForTests(upgrade);
  stored = [];
  // Only the two version methods are supplied, hence the double cast. Storing appends instead of
  // overwriting, so a test can see every write and `[]` proves that none happened; on an empty
  // list `at(-1)` gives undefined, the same as no stored version.
  AppConfig.userTools = {
    getAppVersion: () => stored.at(-1),
    setAppVersion: (version: string) => {
      stored.push(version);
      return Promise.resolve(true);
    },
  } as Partial<AppUserTools> as AppUserTools;
  PlatformInfo.overrideForTests('android');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ stack } = renderPageStack({ routes: { '/': () => <main>首页</main> }, bottom: '/' }));
});

afterEach(() => {
  overrideAppUpgradeForTests(null);
  overrideUrlLauncherForTests(null);
  PlatformInfo.overrideForTests(null);
  AppConfig.userTools = undefined;
  vi.restoreAllMocks();
});

/** Two frames: the dialog has been on the screen, so a tap from now on is aimed at it. */
const drawn = () =>
  act(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Shows the dialog and waits until it has been drawn. */
async function show(desc: string | undefined, url = PACKAGE_URL): Promise<void> {
  // The dialog opens within this call. These tests never start the update check, so no input is
  // being watched, the last input time is still minus infinity and there is no quiet time to wait
  // for.
  act(() => UpdateAppUtils.showUpdateDialog(stack, url, desc, '1.10.0'));
  await drawn();
}

/**
 * `queryBy` gives null where `getBy` would throw, so the same helper serves for open and closed.
 */
const dialogOpen = () => screen.queryByLabelText('版本更新') !== null;
const flush = () => act(() => Promise.resolve());

describe('UpdateDialog', () => {
  it('shows the version, the offered changes and both buttons; a tap beside it does nothing', async () => {
    await show('1. 新增有声书倍速播放');
    expect(screen.getByRole('heading', { name: '新版本更新 V1.10.0' })).toBeInTheDocument();
    expect(screen.getByText('1. 新增有声书倍速播放')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '残忍拒绝' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    // The barrier is the area beside the dialog; `showUpdateDialog` opens it with
    // `barrierDismissible` false.
    await userEvent.click(document.querySelector('[data-nav-barrier]')!);
    expect(dialogOpen()).toBe(true);
  });

  it('says "功能优化" when the offer describes nothing', async () => {
    await show(undefined);
    expect(screen.getByText(DEFAULT_UPDATE_DESC)).toBeInTheDocument();
  });

  it.each([
    ['"残忍拒绝" neither stores nor closes', '残忍拒绝'],
    ['"立即更新" starts no download', '立即更新'],
  ])(
    'a finger down before the dialog was drawn is not an answer: %s; a tap after it is',
    async (_case, label) => {
      // On a slow phone the dialog takes the page's place before it is drawn, under a finger.
      act(() => UpdateAppUtils.showUpdateDialog(stack, PACKAGE_URL, 'x', '1.10.0'));
      // `show` is not used here because it waits for the drawing. The button is already in the
      // document, though no frame has passed yet.
      const button = screen.getByRole('button', { name: label });
      fireEvent.pointerDown(button);
      await drawn();
      // The click arrives after the drawing but belongs to a press that began before it, and must
      // be ignored. Checking only the time of the click would let it through.
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      await flush();
      expect(dialogOpen()).toBe(true);
      expect(stored).toEqual([]);
      expect(upgrade.started).toEqual([]);

      // `userEvent.click` sends a complete new press, down and up, so this one counts as an
      // answer.
      await userEvent.click(button);
      await flush();
      if (label === '残忍拒绝') expect(stored).toEqual(['1.10.0']);
      else expect(upgrade.started).toHaveLength(1);
    },
  );

  it('"残忍拒绝" stores the version and closes; the back action closes and stores nothing', async () => {
    await show('x');
    // Going back is allowed by `backDismissible`, but it is not a refusal: nothing is stored, so
    // the same version can be offered again.
    await act(() => stack.maybePop());
    expect(dialogOpen()).toBe(false);
    expect(stored).toEqual([]);

    await show('x');
    await userEvent.click(screen.getByRole('button', { name: '残忍拒绝' }));
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(stored).toEqual(['1.10.0']);
  });

  it('downloads with a progress bar in place of the buttons, then stores and closes', async () => {
    await show('x');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(upgrade.started).toEqual([
      {
        url: PACKAGE_URL,
        header: {},
        fileName: 'MQAC.apk',
        notificationVisibility: 0,
        notificationStyle: 3,
        isAutoRequestInstall: true,
        useDownloadManager: false,
        upgradeFlavor: 0,
      },
    ]);
    // The buttons are gone while the download runs, so a second one cannot be started from here.
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    const bar = screen.getByRole('progressbar', { name: '下载进度' });
    expect(bar).toHaveAttribute('aria-valuenow', '0');

    upgrade.report(1000, 250);
    // 250 of 1000 bytes is 25 percent. The next report has the size -1, from which no share can be
    // worked out, so the bar must keep its 25.
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    // A report without a size says nothing about the share received.
    upgrade.report(-1, 900);
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(stored).toEqual([]);

    // The version is stored only on success. Storing it at the start would keep a broken download
    // from being offered again.
    upgrade.report(1000, 1000, DownloadStatus.successful);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(stored).toEqual(['1.10.0']);
  });

  it.each([
    ['failed', DownloadStatus.failed],
    ['cancelled', DownloadStatus.cancelled],
  ])('gives the two buttons back after a %s download and stores nothing', async (_why, status) => {
    await show('x');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    upgrade.report(1000, 400);
    // Same byte counts as the report before, so the status alone must bring the buttons back.
    upgrade.report(1000, 400, status);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(dialogOpen()).toBe(true);
    expect(stored).toEqual([]);
  });

  it('gives the two buttons back when the download cannot start, and stores nothing', async () => {
    // Here the start itself is rejected and no report will ever come, so the dialog has to leave
    // the progress view because of the rejected promise.
    vi.spyOn(upgrade, 'upgrade').mockRejectedValue(new Error('no space left'));
    await show('x');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(stored).toEqual([]);
  });

  // The look-alike host begins with a complete IP address, so comparing only the start of the text
  // would not tell it apart. The address with a user name has the service's own host, so comparing
  // hosts alone would accept it.
  it.each([
    ['plain http on another host', 'http://downloads.example.net/MQAC.apk'],
    ['https on a look-alike host', 'https://127.0.0.1.evil.example/MQAC.apk'],
    ['a user name before the host', `http://me@${new URL(Settings.apiBaseUrl).host}/MQAC.apk`],
    ['no address at all', ''],
  ])('refuses a package address with %s, telling the user', async (_reason, url) => {
    // Toasts are shared between tests, and the whole list is compared below, so leftovers have to
    // go first.
    dismissAllToast();
    await show('x', url);
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(upgrade.started).toEqual([]);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain('安装包地址不可信');
    expect(getActiveToasts().map((toast) => toast.text)).toEqual([INVALID_PACKAGE_URL_TEXT]);
    expect(stored).toEqual([]);
  });

  it('on iOS stores the version, closes, and only logs a store page that cannot be opened', async () => {
    // Replaces the 'android' set before each test; it must happen before the button is pressed.
    PlatformInfo.overrideForTests('ios');
    // `canLaunchUrl` answers false while `launchUrl` would succeed, so the last check shows that
    // the first answer is respected.
    const launcher: UrlLauncher = {
      canLaunchUrl: vi.fn(() => Promise.resolve(false)),
      launchUrl: vi.fn(() => Promise.resolve(true)),
    };
    overrideUrlLauncherForTests(launcher);
    await show('x');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The message is logged only after the launcher's asynchronous answer, so it is waited for.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        `Could not launch itms-apps://${Settings.appStoreHost}/app/id${Settings.appStoreAppId}`,
      ),
    );
    // The dialog closes and the version counts as answered even though the store page did not
    // open.
    expect(dialogOpen()).toBe(false);
    expect(stored).toEqual(['1.10.0']);
    expect(upgrade.started).toEqual([]);
    expect(launcher.launchUrl).not.toHaveBeenCalled();
  });
});
