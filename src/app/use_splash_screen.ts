/** `useSplashScreen` and its pictures' hooks: what the splash screen does while it shows. */
import { useContext, useEffect, useRef, useState, type UIEvent } from 'react';
import { AppConfig } from '../core/app_config';
import { RouteContext } from '../platform/navigator';
import { SPLASH_PLAIN_MS, SplashFlow, SplashMode, type Choice } from './splash_flow';

/** The start-up picture's opacity once it fades. */
const FADED_OPACITY = 0.2;

export interface SplashScreenState {
  mode: SplashMode;
  choice: Choice;
  /** The start-up picture's opacity. */
  opacity: number;
  /** Opens the main page after `milliseconds`; the first timer to expire is the one that counts. */
  goMainDelay: (milliseconds: number) => void;
  /** The start-up picture began to load: its timers start. */
  onPictureLoadStart: () => void;
}

export function useSplashScreen(): SplashScreenState {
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

  const onPictureLoadStart = () =>
    page.startPictureTimers(choice.welcomeFollows, {
      toWelcome: () => setMode(SplashMode.welcomeImage),
      fade: () => setOpacity(FADED_OPACITY),
    });

  return { mode, choice, opacity, goMainDelay: page.goMainDelay, onPictureLoadStart };
}

export type PictureState = 'loading' | 'loaded' | 'failed';

/** A full-screen picture's loading; a picture without an address has failed from the start. */
export function usePictureLoad(
  url: string,
  onLoadStart: (() => void) | undefined,
): { state: PictureState; loaded: () => void; failed: () => void } {
  const [state, setState] = useState<PictureState>(url === '' ? 'failed' : 'loading');
  const first = useRef({ onLoadStart, loads: url !== '' });
  useEffect(() => {
    // The picture starts loading as it is mounted: that starts the start-up picture's timers.
    if (first.current.loads) first.current.onLoadStart?.();
  }, []);
  return { state, loaded: () => setState('loaded'), failed: () => setState('failed') };
}

/** A start-up picture without an address goes on to the main page as the plain splash does. */
export function usePlainWayOnWithoutPicture(
  url: string,
  goMainDelay: (milliseconds: number) => void,
): boolean {
  const empty = url === '';
  useEffect(() => {
    if (empty) goMainDelay(SPLASH_PLAIN_MS);
  }, [empty, goMainDelay]);
  return empty;
}

/** The welcome pages: the one in view, and the version whose pages were shown. */
export function useWelcomePages(): {
  current: number;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
} {
  const [current, setCurrent] = useState(0);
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
  return { current, onScroll };
}
