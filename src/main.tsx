import './app/app.css';
import { createRoot } from 'react-dom/client';
import { MyApp, _buildProvider } from './app/my_app';
import { AppConfig } from './core/app_config';
import { PlatformInfo } from './platform/device';
import { appProcess } from './platform/process';
import { makeStatusBarTransparent } from './platform/status_bar';
import './ui/theme.css';
import { mountUiGallery, wantsUiGallery } from './ui/gallery/gallery_entry';

/** Entry: start-up first, then the shell on the splash screen. */
async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  if (wantsUiGallery()) return mountUiGallery(container);
  // A browser needs no UI binding set up before the platform is called.
  try {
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
