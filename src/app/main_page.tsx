/**
 * Placeholder of the main page until the page itself is built: it owns the tab state, as the main
 * page's controller will, and shows which main tab and sub-tabs are selected.
 */
import { observer } from 'mobx-react-lite';
import { GlobalPageStatusController } from '../core/global_page_status_controller';
import { usePageController } from '../platform/state';
import { PlaceholderPage } from '../ui/placeholder_page';

const MAIN_TABS = ['首页', '广场', '文库', '书房', '我的'];

export const MainPage = observer(function MainPage() {
  const status = usePageController(
    GlobalPageStatusController,
    () => new GlobalPageStatusController(),
  );
  return (
    <PlaceholderPage
      name="MainPage"
      title={MAIN_TABS[status.mainTabIndex] ?? '墨渠书院'}
      showAppBar={false}
      args={{
        mainTabIndex: status.mainTabIndex,
        homeTabIndex: status.homeTabIndex,
        squareTabIndex: status.squareTabIndex,
        studyTabIndex: status.studyTabIndex,
        bookshelfTabIndex: status.bookshelfTabIndex,
      }}
    />
  );
});

export default MainPage;
