/**
 * `UpdateAppUtils`: whether to offer the user a newer version of the app, checked each time the
 * home tab is created. The offer comes from the service ("/v2/version"); on iOS the offered
 * version and its notes come from the App Store's look-up instead. The offered version is
 * compared with the version last offered (stored as "AppVerstion"), not with the running one, so
 * a version once answered is not offered again.
 */
import { createElement } from 'react';
import { AppVersionEntity } from '../models/app_version_entity';
import { PlatformInfo } from '../platform/device';
import { AppNavigator, type NavigatorStack } from '../platform/navigator';
import { UpdateDialog } from './update_dialog';
import { AppConfig } from './app_config';
import { ToBaseResp } from './base_response';
import { api } from './http/api';
import { DioOptions } from './http/dio_options';
import { HttpClient } from './http/http_client';
import { errorMessage } from './http/log_redaction';
import { JsonUtils } from '../json/json_utils';
import { Settings } from '../platform/settings';

/** Where the dialog opens: the navigator of the calling page (the app's one by default). */
export type UpdateContext = NavigatorStack;

const VERSION_PATH = '/v2/version';
/** Taken as the last offered version when none is stored. */
const DEFAULT_VERSION = '1.0.0';
const IOS_LOOKUP_FAILED = '请求苹果市场,解析json失败==>';
/**
 * The dialog comes up only once the user has left the screen alone this long: it arrives while
 * the user is already using the home tab, and must never come up under a finger and take a tap
 * meant for the page.
 */
export const QUIET_BEFORE_DIALOG_MS = 1200;
/** What counts as the user using the screen. */
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchmove',
  'wheel',
  'keydown',
  'scroll',
];

/** When the user last touched, scrolled or typed since the check began; never before. */
let lastInputAt = Number.NEGATIVE_INFINITY;
/** Fingers (or buttons) down on the screen now. */
const pointersDown = new Set<number>();
let stopWatchingInput: (() => void) | undefined;

function watchInput(): void {
  if (stopWatchingInput || typeof window === 'undefined') return;
  const heard = (event: Event) => {
    lastInputAt = performance.now();
    const pointer = (event as Partial<PointerEvent>).pointerId;
    if (pointer === undefined) return;
    if (event.type === 'pointerdown') pointersDown.add(pointer);
    else pointersDown.delete(pointer);
  };
  for (const name of INPUT_EVENTS) {
    window.addEventListener(name, heard, { capture: true, passive: true });
  }
  stopWatchingInput = () => {
    for (const name of INPUT_EVENTS) window.removeEventListener(name, heard, { capture: true });
    pointersDown.clear();
    stopWatchingInput = undefined;
  };
}

/**
 * Runs `then` once no finger is down and no input came for `QUIET_BEFORE_DIALOG_MS`: at once
 * when none came lately.
 */
function whenInputQuiet(then: () => void): void {
  const wait = lastInputAt + QUIET_BEFORE_DIALOG_MS - performance.now();
  if (pointersDown.size > 0) setTimeout(() => whenInputQuiet(then), QUIET_BEFORE_DIALOG_MS);
  else if (wait > 0) setTimeout(() => whenInputQuiet(then), wait);
  else then();
}

/** A version text with a part that is not a whole number. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`版本号格式不正确: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(version);
    return BigInt(part);
  });
}

function upToDate(current: string, offered: string): void {
  console.log(`最新版本, 不用更新:  当前存的版本: ${current}, 系统版本: ${offered}`);
}

function storedVersion(): string {
  const stored = AppConfig.userTools?.getAppVersion();
  return stored ? stored : DEFAULT_VERSION;
}

export class UpdateAppUtils {
  private constructor() {}

  /** Starts the check and returns at once. The very first run only stores the running version. */
  static checkAppUpdate(context: UpdateContext = AppNavigator): void {
    const tools = AppConfig.userTools;
    const stored = tools?.getAppVersion();
    if (stored === undefined || stored === '') {
      void Promise.resolve(tools?.setAppVersion(AppConfig.packageInfo.version)).catch(
        (error: unknown) => console.log('保存版本号失败:', errorMessage(error)),
      );
      return;
    }
    watchInput();
    UpdateAppUtils.requestServer(context).catch((error: unknown) => {
      console.log('检查更新失败:', errorMessage(error));
      stopWatchingInput?.();
    });
  }

  /** Asks the service for the offer and hands it to the platform's branch. */
  static async requestServer(context: UpdateContext = AppNavigator): Promise<void> {
    const reply = await api.get(VERSION_PATH, {
      params: {
        version: AppConfig.packageInfo.version,
        os: PlatformInfo.isAndroid ? 'Android' : 'iOS',
      },
      ...DioOptions.create({ showLoading: false }),
    });
    const entity = JsonUtils.fromJson(AppVersionEntity, ToBaseResp.base(reply).posts);
    if (PlatformInfo.isAndroid) UpdateAppUtils._androidRequest(context, entity);
    else void UpdateAppUtils._iosRequest(context, entity);
  }

  /**
   * True when `offered` is newer than `current`. Parts compare as whole numbers from the first;
   * a part missing on one side counts as 0, so "1.2.1" is newer than "1.2". A part that is not a
   * whole number (an empty one included) throws a `VersionFormatError`.
   */
  static isNeedUpdate(current: string, offered: string): boolean {
    const a = versionParts(current);
    const b = versionParts(offered);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const mine = a[i] ?? 0n;
      const theirs = b[i] ?? 0n;
      if (mine !== theirs) return mine < theirs;
    }
    return false;
  }

  /**
   * Shows the update dialog over the current page once the user has left the screen alone for a
   * moment (`QUIET_BEFORE_DIALOG_MS`); a tap beside it does not close it.
   */
  static showUpdateDialog(
    context: UpdateContext,
    url: string | null | undefined,
    desc: string | null | undefined,
    version: string,
  ): void {
    whenInputQuiet(() => {
      stopWatchingInput?.();
      void context.showDialog(createElement(UpdateDialog, { url, desc, version }), {
        barrierDismissible: false,
        backDismissible: true,
      });
    });
  }

  static _androidRequest(context: UpdateContext, entity: AppVersionEntity | undefined): void {
    const current = storedVersion();
    const offered = entity?.version ?? '';
    if (current === offered) {
      upToDate(current, offered);
      return;
    }
    let newer: boolean;
    try {
      newer = UpdateAppUtils.isNeedUpdate(current, offered);
    } catch (error) {
      console.log('版本号无法比较, 不提示更新:', errorMessage(error));
      return;
    }
    if (newer) UpdateAppUtils.showUpdateDialog(context, entity?.apk_url, entity?.desc, offered);
    else upToDate(current, offered);
  }

  static async _iosRequest(
    context: UpdateContext,
    entity: AppVersionEntity | undefined,
  ): Promise<void> {
    let body: unknown;
    try {
      // A client of its own: the store is not the service, so no service headers or judging.
      const reply = await new HttpClient().post(Settings.appStoreLookupUrl, undefined, {
        params: { id: Settings.appStoreAppId },
        responseType: 'text',
      });
      body = reply.data;
    } catch {
      return;
    }
    if (typeof body !== 'string') return;
    try {
      const results: unknown = (JSON.parse(body) as { results?: unknown } | null)?.results;
      if (!Array.isArray(results)) return;
      if (results.length === 0) throw new RangeError('results is empty');
      const last = results[results.length - 1] as { version?: unknown; releaseNotes?: unknown };
      const offered = last.version;
      if (typeof offered !== 'string') throw new TypeError('version is not a text');
      const current = storedVersion();
      if (current === offered) {
        upToDate(current, offered);
      } else if (UpdateAppUtils.isNeedUpdate(current, offered)) {
        const notes = typeof last.releaseNotes === 'string' ? last.releaseNotes : undefined;
        UpdateAppUtils.showUpdateDialog(context, entity?.download_url, notes, offered);
      } else {
        upToDate(current, offered);
      }
    } catch (error) {
      console.log(IOS_LOOKUP_FAILED + errorMessage(error));
    }
  }
}
