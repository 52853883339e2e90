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
  // Until the start-up routine takes these over: the route table loads in the background, the
  // host's "jumpUrl" reaches the dispatch, and a book it opens reaches the reader.
  void Promise.all([
    import('./core/route_controller'),
    import('./core/reader_tools'),
    import('./features/account/user_controller'),
    import('./features/audio/audio_play_page_controller'),
  ]).then(
    ([{ RouteController }, { ReaderTools }, { UserController }, { AudioPlayPageController }]) => {
      Get.put(new UserController(), { permanent: true });
      Get.put(new AudioPlayPageController(), { permanent: true });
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
