import './app/app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { preloadMainPage } from './app/app_routes';
import { AppClosedPage } from './app/app_closed_page';
import { MyApp, _buildProvider } from './app/my_app';
import { sendFirstDataAhead } from './app/splash_flow';
import { AppConfig } from './core/app_config';
import { deferDebugConsole } from './platform/debug_console';
import { PlatformInfo } from './platform/device';
import { appProcess } from './platform/process';
import { whenIdle } from './platform/state';
import { makeStatusBarTransparent } from './platform/status_bar';
import './ui/theme.css';

/**
 * Entry: start-up first, then the shell on the splash screen. Until the shell's first frame the
 * launch screen of index.html shows; that frame is the splash screen's, drawn in its place.
 */
async function main(): Promise<void> {
  // A development build prints where each line was written; the app prints in idle time.
  if (import.meta.env.PROD) deferDebugConsole(console);
  const container = document.getElementById('root')!;
  // The development gallery (`/?gallery`) exists only in builds with the test hooks. The switch
  // of test_hooks.ts is spelt out here: only a condition the build sees as a literal `false` keeps
  // the gallery's chunks out of a production build.
  const testHooks =
    import.meta.env.DEV ||
    import.meta.env.MODE === 'test' ||
    import.meta.env.VITE_TEST_HOOKS === '1';
  if (testHooks && new URLSearchParams(window.location.search).has('gallery')) {
    const { mountUiGallery } = await import('./ui/gallery/gallery_entry');
    return mountUiGallery(container);
  }
  // A browser needs no UI binding set up before the platform is called.
  try {
    AppConfig.startUp = () => import('./app/app_config_init').then((m) => m.appConfigInit());
    await AppConfig.init();
  } catch (error) {
    // Start-up has no recovery of its own; the shell still comes up with what did start.
    console.error('启动失败:', error);
  }
  MyApp.start();
  // The splash screen's wait runs from the start-up data's reply: asked for now, the reply comes
  // back while the screen is drawn.
  sendFirstDataAhead();
  if (testHooks) {
    // The gallery's audio demo opens the app on the player page.
    const demo = new URLSearchParams(window.location.search).get('audioDemo');
    if (demo) void import('./app/audio_demo').then((m) => m.runAudioDemo(Number(demo)));
  }
  const root = createRoot(container);
  // Drawn at once, in this task: the launch screen gives way to the same picture, the sooner
  // the better (the splash screen comes with the entry, so nothing suspends).
  flushSync(() => root.render(_buildProvider()));
  if (PlatformInfo.isAndroid) {
    makeStatusBarTransparent().catch((error: unknown) => console.error('状态栏设置失败:', error));
  }
  // The main page's chunk comes in while the splash screen shows, once its request is out.
  requestAnimationFrame(() =>
    whenIdle(() => {
      preloadMainPage().catch((error: unknown) => console.error('主页面预加载失败:', error));
    }),
  );
  // Where the process cannot end itself (a browser tab), the app leaves the page for the
  // closed screen: the logo and a line saying so, never a blank page.
  appProcess().onExit(() => root.render(<AppClosedPage />));
}

void main();
