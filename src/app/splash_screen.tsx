/**
 * `SplashScreen`, the page of the initial route "/": the logo while the start-up data
 * ("/v2/first/datainfo") is asked for, then, as the service decides, the start-up picture with a
 * skip button, the welcome pages (at most once per app version), or nothing more; finally it
 * replaces itself with "/main", exactly once. It also sets the quiet-period flag that turns the
 * home page grey.
 *
 * Every way on (`_goMainDelay`) starts a timer that is never cancelled; the one-shot leave
 * permission makes the first timer to expire the only one that opens the main page.
 */
import { useContext, useEffect, useRef, useState, type UIEvent } from 'react';
import { AppConfig } from '../core/app_config';
import { ToBaseResp } from '../core/base_response';
import { api } from '../core/http/api';
import { DioOptions } from '../core/http/dio_options';
import { JsonUtils } from '../core/json_utils';
import { ScreenAdapter } from '../core/screen_adapter';
import { ScreenUtils } from '../core/screen_utils';
import { FirstDataInfoEntity } from '../models/first_data_info_entity';
import { RouteContext, type NavigatorStack } from '../platform/navigator';
import { CustomIndicator } from '../ui/custom_indicator';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import { PassButtonWidget } from '../ui/pass_button_widget';
import { SplashLogo } from './splash_logo';
import styles from './splash_screen.module.css';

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
/** The start-up picture's opacity once it fades. */
const FADED_OPACITY = 0.2;

/** What the page shows. */
export enum SplashMode {
  defaultImage = 'defaultImage',
  splasImage = 'splasImage',
  welcomeImage = 'welcomeImage',
}

interface Choice {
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

function Ring() {
  return (
    <div className={styles.ringBox} data-testid="splash-progress">
      <span className={styles.ring} />
    </div>
  );
}

/**
 * A picture filling the screen's width, with the ring while it loads. A picture that fails (or
 * has no address) leaves nothing, or the ring again where `ringOnError` says so.
 */
function FullScreenPicture({
  url,
  onLoadStart,
  onError,
  ringOnError = false,
}: {
  url: string;
  onLoadStart?: () => void;
  onError?: () => void;
  ringOnError?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    url === '' ? 'failed' : 'loading',
  );
  const first = useRef({ onLoadStart, loads: url !== '' });
  useEffect(() => {
    // The picture starts loading as it is mounted: that starts the start-up picture's timers.
    if (first.current.loads) first.current.onLoadStart?.();
  }, []);
  return (
    <div className={styles.picture}>
      {state !== 'failed' && (
        <img
          className={styles.image}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => {
            setState('failed');
            onError?.();
          }}
        />
      )}
      {(state === 'loading' || (state === 'failed' && ringOnError)) && <Ring />}
    </div>
  );
}

export function SplashScreen() {
  const context = useContext(RouteContext);
  const [mode, setMode] = useState(SplashMode.defaultImage);
  const [choice, setChoice] = useState<Choice>({
    welcomeFollows: false,
    welcomeUrls: '',
    splashUrl: '',
  });
  const [opacity, setOpacity] = useState(1);
  // Everything below lives as long as the page; none of it changes between renders.
  const [page] = useState(() => new SplashFlow(context?.stack, context?.route));

  useEffect(() => {
    page.mounted = true;
    page.start({ setMode, setChoice });
    return () => page.dispose();
  }, [page]);

  let body;
  if (mode === SplashMode.splasImage) {
    body = (
      <CustomSplashPage
        url={choice.splashUrl}
        opacity={opacity}
        showSkip={!choice.welcomeFollows}
        onLoadStart={() =>
          page.startPictureTimers(choice.welcomeFollows, {
            toWelcome: () => setMode(SplashMode.welcomeImage),
            fade: () => setOpacity(FADED_OPACITY),
          })
        }
        goMainDelay={page.goMainDelay}
      />
    );
  } else if (mode === SplashMode.welcomeImage) {
    body = <AdvertisementPage urls={choice.welcomeUrls} goMainDelay={page.goMainDelay} />;
  } else {
    body = <DefaultImage />;
  }
  return (
    <main className={styles.page} data-testid="splash-screen" data-mode={mode}>
      {body}
    </main>
  );
}

type Route = NonNullable<NavigatorStack['current']>;

/** The page's flow apart from its drawing: the request, the timers and the one way out. */
class SplashFlow {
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
    try {
      const reply = await api.post(
        FIRST_DATA_PATH,
        undefined,
        DioOptions.create({ showLoading: false }),
      );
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
    if (chosen.mode === undefined) this.goMainDelay(SPLASH_PLAIN_MS);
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

function DefaultImage() {
  return (
    <div className={styles.centre}>
      <SplashLogo />
    </div>
  );
}

function CustomSplashPage({
  url,
  opacity,
  showSkip,
  onLoadStart,
  goMainDelay,
}: {
  url: string;
  opacity: number;
  showSkip: boolean;
  onLoadStart: () => void;
  goMainDelay: (milliseconds: number) => void;
}) {
  const empty = url === '';
  useEffect(() => {
    if (empty) goMainDelay(SPLASH_PLAIN_MS);
  }, [empty, goMainDelay]);
  if (empty) return <DefaultImage />;
  return (
    <div className={styles.stack} style={{ opacity }} data-testid="splash-picture">
      <FullScreenPicture
        url={url}
        onLoadStart={onLoadStart}
        onError={() => goMainDelay(SPLASH_PLAIN_MS)}
        ringOnError
      />
      {showSkip && (
        <div className={styles.skip}>
          <PassButtonWidget onTap={() => goMainDelay(SPLASH_TAP_MS)} />
        </div>
      )}
    </div>
  );
}

function AdvertisementPage({
  urls,
  goMainDelay,
}: {
  urls: string;
  goMainDelay: (milliseconds: number) => void;
}) {
  const [current, setCurrent] = useState(0);
  const pages = urls.split(',');
  useEffect(() => {
    // Shown once per version: a restart shows them no more, even before the button was tapped.
    const version = AppConfig.packageInfo.version;
    Promise.resolve(AppConfig.userTools?.setWelcomePage(version)).catch((error: unknown) =>
      console.error('引导页版本保存失败:', error),
    );
  }, []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget;
    if (track.clientWidth > 0) setCurrent(Math.round(track.scrollLeft / track.clientWidth));
  };
  // The marks' strip sits 44 above the bottom of the screen.
  const topMargin = ScreenUtils.screenHeight / ScreenAdapter.scaleWidth - 44;
  return (
    <div className={styles.welcome} data-testid="welcome-pages">
      <div className={styles.track} onScroll={onScroll}>
        {pages.map((url, index) => (
          <div key={index} className={styles.slide} data-welcome-page={index}>
            <FullScreenPicture url={url} />
            {index === pages.length - 1 && (
              <OpacityTapWidget className={styles.go} onTap={() => goMainDelay(SPLASH_TAP_MS)}>
                立即前往
              </OpacityTapWidget>
            )}
          </div>
        ))}
      </div>
      <CustomIndicator activeIndex={current} itemCount={pages.length} topMargin={topMargin} />
    </div>
  );
}

export default SplashScreen;
