import './app/app.css';
import { createRoot } from 'react-dom/client';
import { MyApp, _buildProvider } from './app/my_app';
import { AppConfig } from './core/app_config';
import { PlatformInfo } from './platform/device';
import { appProcess } from './platform/process';
import { makeStatusBarTransparent } from './platform/status_bar';
import './ui/theme.css';

/** Entry: start-up first, then the shell on the splash screen. */
async function main(): Promise<void> {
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
  const root = createRoot(container);
  root.render(_buildProvider());
  if (PlatformInfo.isAndroid) {
    makeStatusBarTransparent().catch((error: unknown) => console.error('状态栏设置失败:', error));
  }
  // Where the process cannot end itself (a browser tab), the app at least leaves the page.
  appProcess().onExit(() => root.unmount());
}

void main();
