/** `SplashScreen`, the page of "/": draws the logo, the start-up picture or the welcome pages. */
import { ScreenAdapter } from '../ui/screen_adapter';
import { ScreenUtils } from '../ui/screen_utils';
import { CustomIndicator } from '../ui/custom_indicator';
import { OpacityTapWidget } from '../ui/opacity_tap_widget';
import { PassButtonWidget } from '../ui/pass_button_widget';
import { SPLASH_PLAIN_MS, SPLASH_TAP_MS, SplashMode } from './splash_flow';
import { SplashLogo } from './splash_logo';
import {
  usePictureLoad,
  usePlainWayOnWithoutPicture,
  useSplashScreen,
  useWelcomePages,
} from './use_splash_screen';
import styles from './splash_screen.module.css';

export {
  chooseSplash,
  FIRST_DATA_PATH,
  SPLASH_FADE_MS,
  SPLASH_PICTURE_MS,
  SPLASH_PLAIN_MS,
  SPLASH_TAP_MS,
  SPLASH_TO_WELCOME_MS,
  SplashMode,
} from './splash_flow';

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
  const { state, loaded, failed } = usePictureLoad(url, onLoadStart);
  return (
    <div className={styles.picture}>
      {state !== 'failed' && (
        <img
          className={styles.image}
          src={url}
          alt=""
          draggable={false}
          onLoad={loaded}
          onError={() => {
            failed();
            onError?.();
          }}
        />
      )}
      {(state === 'loading' || (state === 'failed' && ringOnError)) && <Ring />}
    </div>
  );
}

/**
 * The logo while the start-up data ("/v2/first/datainfo") is asked for, then, as the service
 * decides, the start-up picture with a skip button, the welcome pages (at most once per app
 * version), or nothing more; finally it replaces itself with "/main", exactly once. It also sets
 * the quiet-period flag that turns the home page grey.
 *
 * Every way on (`_goMainDelay`) starts a timer that is never cancelled; the one-shot leave
 * permission makes the first timer to expire the only one that opens the main page.
 */
export function SplashScreen() {
  const { mode, choice, opacity, goMainDelay, onPictureLoadStart } = useSplashScreen();

  let body;
  if (mode === SplashMode.splasImage) {
    body = (
      <CustomSplashPage
        url={choice.splashUrl}
        opacity={opacity}
        showSkip={!choice.welcomeFollows}
        onLoadStart={onPictureLoadStart}
        goMainDelay={goMainDelay}
      />
    );
  } else if (mode === SplashMode.welcomeImage) {
    body = <AdvertisementPage urls={choice.welcomeUrls} goMainDelay={goMainDelay} />;
  } else {
    body = <DefaultImage />;
  }
  return (
    <main className={styles.page} data-testid="splash-screen" data-mode={mode}>
      {body}
    </main>
  );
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
  const empty = usePlainWayOnWithoutPicture(url, goMainDelay);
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
  const { current, onScroll } = useWelcomePages();
  const pages = urls.split(',');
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
      {/* Outlined and shadowed, the marks stay visible on a light picture as on a dark one. */}
      <div className={styles.marks} data-testid="welcome-marks">
        <CustomIndicator activeIndex={current} itemCount={pages.length} topMargin={topMargin} />
      </div>
    </div>
  );
}

export default SplashScreen;
