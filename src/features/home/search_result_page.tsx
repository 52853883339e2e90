/**
 * `SearchResultPage`: the typed result tabs of the search page: the scrollable tab bar over one
 * swipeable `SearchListPage` per tab, each built the first time it is shown and then kept.
 */
import { useState, type ReactElement } from 'react';
import { errorMessage } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { TabController } from '../../ui/tab_controller';
import { SEARCH_TABS } from './search_list_page_controller';
import { SearchListPage } from './search_list_page';
import styles from './search_result_page.module.css';

export interface SearchResultPageProps {
  keywords?: string;
  tabIndex: number;
  order?: number;
  sort?: number;
}

/** The result view's state: the tabs and the selection; lives as long as the view. */
export class SearchResultPageController {
  readonly tabs = SEARCH_TABS;
  readonly tabController: TabController;

  constructor(tabIndex: number) {
    this.tabController = new TabController({ length: SEARCH_TABS.length, initialIndex: tabIndex });
  }
}

export function SearchResultPage({
  keywords,
  tabIndex,
  order,
  sort,
}: SearchResultPageProps): ReactElement {
  const [controller] = useState(() => new SearchResultPageController(tabIndex));
  const onTap = (index: number) => {
    StatTools.onEventCate('搜索详情', controller.tabs[index].title).catch((error: unknown) =>
      console.debug('统计事件发送失败:', errorMessage(error)),
    );
  };
  return (
    <div className={styles.result} data-testid="search-result">
      <TabBarWidget
        titles={controller.tabs.map((tab) => tab.title)}
        controller={controller.tabController}
        onTap={onTap}
      />
      <TabBarView controller={controller.tabController} lazy className={styles.pages}>
        {controller.tabs.map((tab) => (
          <SearchListPage key={tab.key} tab={tab} keywords={keywords} order={order} sort={sort} />
        ))}
      </TabBarView>
    </div>
  );
}
