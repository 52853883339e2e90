import './app/app.css';
import { createRoot } from 'react-dom/client';
import { appRoutes } from './app/app_routes';
import { NavigatorHost, startNavigator } from './platform/navigator';
import './ui/theme.css';
import { mountUiGallery, wantsUiGallery } from './ui/gallery/gallery_entry';
import { ToastHost } from './ui/hud';

/** Entry: the navigator opens the first route, then the shell renders it. */
function main(): void {
  if (wantsUiGallery()) return mountUiGallery(document.getElementById('root')!);
  startNavigator({ routes: appRoutes, initialRoute: '/' });
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}

main();
