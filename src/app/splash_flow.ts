/** The splash screen's way on: the start-up request, its choice, timers, the step to "/main". */
import { AppConfig } from '../core/app_config';
import { ToBaseResp } from '../core/base_response';
import { api } from '../core/http/api';
import { DioOptions } from '../core/http/dio_options';
import type { HttpResponse } from '../core/http/http_client';
import { JsonUtils } from '../json/json_utils';
import { FirstDataInfoEntity } from '../models/first_data_info_entity';
import type { NavigatorStack } from '../platform/navigator';

export const FIRST_DATA_PATH = '/v2/first/datainfo';
const MAIN_ROUTE = '/main';

/** Without start-up picture or welcome pages, and after failures: the main page follows. */
export const SPLASH_PLAIN_MS = 1500;
/** From the start of loading of the start-up picture to the welcome pages, when they follow. */
export const SPLASH_TO_WELCOME_MS = 1500;
/** From the start of loading of the start-up picture to its fading. */
export const SPLASH_FADE_MS = 2500;
/** From the start of loading of the start-up picture to the main page. */
export const SPLASH_PICTURE_MS = 3000;
/** After a skip tap or the welcome pages' button. */
export const SPLASH_TAP_MS = 500;

/** What the page shows. */
export enum SplashMode {
  defaultImage = 'defaultImage',
  splasImage = 'splasImage',
  welcomeImage = 'welcomeImage',
}

/** What the start-up data chose: the pictures' addresses and whether welcome pages follow. */
export interface Choice {
  welcomeFollows: boolean;
  welcomeUrls: string;
  splashUrl: string;
}

/** What the start-up data decides, given the version whose welcome pages were last shown. */
export function chooseSplash(
  info: FirstDataInfoEntity | undefined,
  storedWelcomeVersion: string | undefined,
  version: string,
): Choice & { mode: SplashMode | undefined } {
  const welcomeUrls = (info?.welcome?.info ?? []).map((page) => page.picurl ?? '').join(',');
  const splashUrl = info?.startup?.info?.picurl ?? '';
  const welcomeDue =
    info?.welcome?.status === true &&
    welcomeUrls !== '' &&
    (AppConfig.isEmpty(storedWelcomeVersion) || storedWelcomeVersion !== version);
  if (info?.startup?.status === true && splashUrl !== '') {
    return { mode: SplashMode.splasImage, welcomeFollows: welcomeDue, welcomeUrls, splashUrl };
  }
  if (welcomeDue) {
    return { mode: SplashMode.welcomeImage, welcomeFollows: false, welcomeUrls, splashUrl };
  }
  return { mode: undefined, welcomeFollows: false, welcomeUrls, splashUrl };
}

type Route = NonNullable<NavigatorStack['current']>;

/** The start-up request: its reply, and when it was sent. */
interface FirstDataRequest {
  reply: Promise<HttpResponse>;
  sentAt: number;
}

function postFirstData(): FirstDataRequest {
  const sentAt = performance.now();
  const reply = api.post(FIRST_DATA_PATH, undefined, DioOptions.create({ showLoading: false }));
  return { reply, sentAt };
}

/** The start-up request sent before the splash screen was drawn, until the screen takes it. */
let sentAhead: FirstDataRequest | undefined;

/**
 * Sends the start-up request before the splash screen's first frame, so that its reply comes
 * back while the screen is drawn: the screen's wait starts from the reply. The screen that
 * mounts next takes it; a failure is reported there.
 */
export function sendFirstDataAhead(): void {
  if (sentAhead) return;
  sentAhead = postFirstData();
  sentAhead.reply.catch(() => {});
}

/**
 * How long ago the reply to the request sent at `sentAt` came in. The browser notes when its last
 * byte arrived, which can be well before the page gets to it while the splash screen's first
 * frame is drawn; where it noted nothing, the reply came in now.
 */
function sinceReplyArrived(sentAt: number): number {
  const now = performance.now();
  const entries =
    typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('resource')
      : [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i] as PerformanceResourceTiming;
    if (
      entry.startTime >= sentAt &&
      entry.responseEnd > 0 &&
      entry.responseEnd <= now &&
      entry.name.includes(FIRST_DATA_PATH)
    ) {
      return now - entry.responseEnd;
    }
  }
  return 0;
}

/** The page's flow apart from its drawing: the request, the timers and the one way out. */
export class SplashFlow {
  mounted = false;
  /** One-shot permission to replace the page with the main page. */
  private leavePermission = false;
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly stack: NavigatorStack | undefined,
    private readonly route: Route | undefined,
  ) {}

  start(view: { setMode: (mode: SplashMode) => void; setChoice: (choice: Choice) => void }): void {
    void this.loadSplash(view);
    this.leavePermission = true;
  }

  dispose(): void {
    this.mounted = false;
    this.stopWaiting?.();
  }

  /** Every call starts a new timer; none is ever cancelled. */
  goMainDelay = (milliseconds: number): void => {
    setTimeout(() => this.navigationPage(), milliseconds);
  };

  /** The only way on: the first call with the permission set replaces the page, later ones do nothing. */
  navigationPage(): void {
    if (!this.leavePermission) return;
    this.leavePermission = false;
    const { stack, route } = this;
    if (!stack || !route || stack.currentRoute === MAIN_ROUTE) return;
    if (stack.current === route) {
      void stack.replaceNamed(MAIN_ROUTE);
      return;
    }
    // Something was opened over the splash screen (an address the host handed over at launch):
    // it stays, and the splash screen gives way to the main page once it is on top again.
    this.stopWaiting = replaceWhenOnTop(stack, route);
  }

  startPictureTimers(
    welcomeFollows: boolean,
    view: { toWelcome: () => void; fade: () => void },
  ): void {
    if (welcomeFollows) {
      setTimeout(() => {
        if (this.mounted) view.toWelcome();
      }, SPLASH_TO_WELCOME_MS);
      return;
    }
    setTimeout(() => {
      if (this.mounted) view.fade();
    }, SPLASH_FADE_MS);
    this.goMainDelay(SPLASH_PICTURE_MS);
  }

  private async loadSplash(view: {
    setMode: (mode: SplashMode) => void;
    setChoice: (choice: Choice) => void;
  }): Promise<void> {
    let info: FirstDataInfoEntity | undefined;
    let request: FirstDataRequest;
    try {
      request = sentAhead ?? postFirstData();
      sentAhead = undefined;
      const reply = await request.reply;
      info = JsonUtils.fromJson(FirstDataInfoEntity, ToBaseResp.base(reply).posts);
    } catch (error) {
      console.debug('启动数据加载失败:', error instanceof Error ? error.message : String(error));
      this.goMainDelay(SPLASH_PLAIN_MS);
      return;
    }
    const tools = AppConfig.userTools;
    const chosen = chooseSplash(info, tools?.getWelcomePage(), AppConfig.packageInfo.version);
    if (this.mounted) {
      view.setChoice(chosen);
      if (chosen.mode !== undefined) view.setMode(chosen.mode);
    }
    // The plain wait runs from the reply's arrival.
    if (chosen.mode === undefined) {
      this.goMainDelay(Math.max(0, SPLASH_PLAIN_MS - sinceReplyArrived(request.sentAt)));
    }
    if (tools) tools.isSilence = info?.silence?.status === true;
  }
}

/** Replaces `route` with the main page as soon as it is on top; returns the end of the wait. */
function replaceWhenOnTop(stack: NavigatorStack, route: Route): () => void {
  const stop = stack.subscribe(() => {
    // After the change that put it on top has been told to every observer.
    setTimeout(() => {
      if (!stack.routes.includes(route)) stop();
      else if (stack.current === route) {
        stop();
        if (stack.currentRoute !== MAIN_ROUTE) void stack.replaceNamed(MAIN_ROUTE);
      }
    }, 0);
  });
  return stop;
}
