/**
 * The pages of the home tab's sub-tabs, each its own chunk loaded when its tab is first shown.
 * The pages of other areas (the audio and video tabs) are handed in by the app at start-up
 * (`setHomeTabPage`), since a feature never imports another feature's page; a type without a
 * page shows an empty view.
 */
import { lazy, type ComponentType } from 'react';
import { preloadGradually } from '../../platform/state';
import { HomeTabType } from './home_page_controller';

type TabPage = ComponentType<object>;

const loadSelected = () => import('./selected_page');
const loadPreread = () => import('./preread_page');
const loadBooks = () => import('./books_page');
const loadSmallStation = () => import('./small_station_page');
const loadActive = () => import('./active_page');

const SelectedPage = lazy(loadSelected);
const PrereadPage = lazy(loadPreread);
const BooksPage = lazy(loadBooks);
const SmallStationPage = lazy(() =>
  loadSmallStation().then((page) => ({
    default: function HomeSmallStation() {
      return <page.SmallStationPage showAppBar={false} />;
    },
  })),
);
const ActivePage = lazy(loadActive);

const pages = new Map<HomeTabType, TabPage>([
  [HomeTabType.selected, SelectedPage],
  [HomeTabType.preread, PrereadPage],
  [HomeTabType.books, BooksPage],
  [HomeTabType.smallStation, SmallStationPage],
  [HomeTabType.active, ActivePage],
]);

/** The chunks of the home feature's own pages, fetched before their tab is first drawn. */
const loaders = new Map<HomeTabType, () => Promise<unknown>>([
  [HomeTabType.selected, loadSelected],
  [HomeTabType.preread, loadPreread],
  [HomeTabType.books, loadBooks],
  [HomeTabType.smallStation, loadSmallStation],
  [HomeTabType.active, loadActive],
]);

/**
 * Fetches the chunk of the page of `type`, its requests a few per idle period, so that its first
 * draw does not start them all in one task; a page of another area is fetched by that draw.
 */
export function preloadHomeTabPage(type: HomeTabType): Promise<void> {
  const load = loaders.get(type);
  return load ? preloadGradually(load).then(() => undefined) : Promise.resolve();
}

/** Puts `page` under the sub-tab `type`; the app calls it before the home tab is first built. */
export function setHomeTabPage(type: HomeTabType, page: TabPage): void {
  pages.set(type, page);
}

/** The page of `type`; undefined when none is known. */
export function homeTabPage(type: HomeTabType): TabPage | undefined {
  return pages.get(type);
}
