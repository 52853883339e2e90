/**
 * `LibraryPage`, the library tab ("文库"): the service's web catalogue in the in-app web view,
 * inside the safe area. Its close button does not close the web view: it takes the user to the
 * home tab's first sub-tab, and the catalogue stays where it was for the next visit (the main page
 * keeps a tab page mounted once it has been shown).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { RouteController } from '../../core/route_controller';
import { Settings } from '../../platform/settings';
import { Get } from '../../platform/state';
import { WebViewPage } from '../shared/web_view/web_view_page';
import { LibraryOffline } from './library_offline';
import styles from './library_page.module.css';

/** The catalogue page of the service's web host. */
export const CATALOG_PATH = '/catalog/index.html';

export function libraryUrl(): string {
  return Settings.webHostUrl + CATALOG_PATH;
}

function onCloseTap(): void {
  const status = Get.find(GlobalPageStatusController);
  status.mainTabIndex = 0;
  status.homeTabIndex = 0;
}

/** The library's place in the main tabs. */
export const LIBRARY_TAB = 2;

export const LibraryPage = observer(function LibraryPage() {
  // The main page keeps this tab mounted while another shows; back then belongs to that tab.
  const selected = Get.find(GlobalPageStatusController).mainTabIndex === LIBRARY_TAB;
  const routes = Get.find(RouteController);
  // The catalogue needs the route table: each showing of the tab loads one that is missing.
  useEffect(() => {
    if (selected) routes.reloadQuietly();
  }, [selected, routes]);
  return (
    <div className={styles.page}>
      <WebViewPage url={libraryUrl()} onCloseTap={onCloseTap} handlesBack={selected} />
      {routes.routeMapping === undefined && routes.loadFailed && (
        <LibraryOffline onRetry={() => routes.reloadQuietly()} />
      )}
    </div>
  );
});

export default LibraryPage;
