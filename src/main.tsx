import './app/app.css';
import { createRoot } from 'react-dom/client';
import { appRoutes } from './app/app_routes';
import { NavigatorHost, startNavigator } from './platform/navigator';
import { Get } from './platform/state';
import './ui/theme.css';
import { mountUiGallery, wantsUiGallery } from './ui/gallery/gallery_entry';
import { ToastHost } from './ui/hud';

/** Entry: the navigator opens the first route, then the shell renders it. */
function main(): void {
  if (wantsUiGallery()) return mountUiGallery(document.getElementById('root')!);
  startNavigator({ routes: appRoutes, initialRoute: '/' });
  // Until the start-up routine takes these over: the route table loads in the background and
  // the host's "jumpUrl" reaches the dispatch.
  void Promise.all([import('./core/route_controller'), import('./core/reader_tools')]).then(
    ([{ RouteController }, { ReaderTools }]) => {
      Get.put(new RouteController(), { permanent: true });
      void ReaderTools.initChannel();
    },
  );
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}

main();
