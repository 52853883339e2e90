/**
 * `AllCategoryPage`: "全部分类", the catalogue along one of three trees (中图, 学科, 主题) under a
 * tab bar; the pages swipe, each is built the first time it shows and then keeps its tree,
 * selection and list while the page lives.
 */
import { useMemo, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { TabController } from '../../ui/tab_controller';
import { AllCategoryType, type AllCategoryTab } from './all_category_types';
import { ChinaCategoryPage, ScienceCategoryPage, ThemeCategoryPage } from './category_tab_page';
import styles from './category_page.module.css';

export { AllCategoryType, type AllCategoryTab } from './all_category_types';

/** The page's fixed tabs; it asks the service nothing itself. */
export class AllCategoryPageController {
  readonly tabs: readonly AllCategoryTab[] = [
    { type: AllCategoryType.china, title: '中图' },
    { type: AllCategoryType.science, title: '学科' },
    { type: AllCategoryType.theme, title: '主题' },
  ];
}

export interface AllCategoryPageProps {
  /** The tab to open: 0 中图, 1 学科, 2 主题. */
  type: number;
  /** A first-level category code to preselect, looked for in every tab's own tree. */
  onecode?: string;
}

const TAB_VIEWS = {
  [AllCategoryType.china]: ChinaCategoryPage,
  [AllCategoryType.science]: ScienceCategoryPage,
  [AllCategoryType.theme]: ThemeCategoryPage,
};

export function AllCategoryPage({ type, onecode }: AllCategoryPageProps): ReactElement {
  const controller = useMemo(() => new AllCategoryPageController(), []);
  const tabController = useMemo(
    () => new TabController({ length: controller.tabs.length, initialIndex: type }),
    [controller, type],
  );
  return (
    <div className={styles.page} data-page="AllCategoryPage">
      {AppConfig.deFaultAppBar('全部分类', { backgroundColor: '#FFFFFF' })}
      <TabBarWidget titles={controller.tabs.map((tab) => tab.title)} controller={tabController} />
      <TabBarView controller={tabController} lazy className={styles.tabs}>
        {controller.tabs.map((tab) => {
          const View = TAB_VIEWS[tab.type];
          return <View key={tab.type} tab={tab} onecode={onecode} />;
        })}
      </TabBarView>
    </div>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
AllCategoryPage.displayName = 'AllCategoryPage';

export default AllCategoryPage;
