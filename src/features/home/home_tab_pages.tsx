/**
 * The pages of the home tab's sub-tabs, each its own chunk loaded when its tab is first shown.
 * The pages of other areas (the audio and video tabs) are handed in by the app at start-up
 * (`setHomeTabPage`), since a feature never imports another feature's page; a type without a
 * page shows an empty view.
 */
import { lazy, type ComponentType } from 'react';
import { HomeTabType } from './home_page_controller';

type TabPage = ComponentType<object>;

const SelectedPage = lazy(() => import('./selected_page'));
const PrereadPage = lazy(() => import('./preread_page'));
const BooksPage = lazy(() => import('./books_page'));
const SmallStationPage = lazy(() =>
  import('./small_station_page').then((page) => ({
    default: function HomeSmallStation() {
      return <page.SmallStationPage showAppBar={false} />;
    },
  })),
);
const ActivePage = lazy(() => import('./active_page'));

const pages = new Map<HomeTabType, TabPage>([
  [HomeTabType.selected, SelectedPage],
  [HomeTabType.preread, PrereadPage],
  [HomeTabType.books, BooksPage],
  [HomeTabType.smallStation, SmallStationPage],
  [HomeTabType.active, ActivePage],
]);

/** Puts `page` under the sub-tab `type`; the app calls it before the home tab is first built. */
export function setHomeTabPage(type: HomeTabType, page: TabPage): void {
  pages.set(type, page);
}

/** The page of `type`; undefined when none is known. */
export function homeTabPage(type: HomeTabType): TabPage | undefined {
  return pages.get(type);
}
