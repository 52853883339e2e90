/**
 * `DynamicPage`: the feed page of one square tab (关注 or 动态): the search box, the five kind
 * tabs of equal width and, under them, one swipeable feed list per kind.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StatTools } from '../../core/stat_tools';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabController } from '../../ui/tab_controller';
import { InputSearchWidget } from '../shared/input_search_widget';
import { DynamicListPage } from './dynamic_list_page';
import { DynamicPageController, SQUARE_STAT } from './dynamic_page_controller';
import type { SquareTab } from './square_page_provider';
import styles from './square.module.css';

export const SEARCH_HINT = '搜索感兴趣的书籍、文章、作者';

/** The small bar of the five kinds: equal widths, the selected one bold with its line. */
const KindBar = observer(function KindBar({
  squareTab,
  controller,
  tabs,
}: {
  squareTab: SquareTab;
  controller: DynamicPageController;
  /**
   * The same instance drives the `TabBarView` below, so the bar and the swiped lists share one
   * selected index.
   */
  tabs: TabController;
}): ReactElement {
  return (
    <div className={styles.kinds} role="tablist">
      {controller.tabs.map((tab, i) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          aria-selected={tabs.index === i}
          className={tabs.index === i ? `${styles.kind} ${styles.kindSelected}` : styles.kind}
          onClick={() => {
            // Not awaited, so the tab moves without waiting for the statistics call. Under a
            // square tab titled 动态, the notes tab reports "动态-笔记点击".
            void StatTools.onEventCate(SQUARE_STAT, `${squareTab.title}-${tab.title}点击`);
            // `i` is valid for both bar and lists because both are mapped from `controller.tabs`
            // in the same order.
            tabs.animateTo(i);
          }}
        >
          <span className={styles.kindTitle}>
            {tab.title}
            <span className={styles.indicator} />
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Not an observer: a new search text does not re-render this page through MobX. The text goes to
 * `controller.search`, and the reaction in each started list does the reloading.
 */
export function DynamicPage({ squareTab }: { squareTab: SquareTab }): ReactElement {
  // The initializer runs once per mount, so the search text survives re-renders and the lists keep
  // observing the same controller.
  const [controller] = useState(() => new DynamicPageController());
  // The length comes from the controller's tabs, so the pager matches the number of lists rendered
  // below.
  const [tabs] = useState(() => new TabController({ length: controller.tabs.length }));
  return (
    <div className={styles.feed} data-testid="dynamic-page" data-square={squareTab.type}>
      <InputSearchWidget
        text={controller.searchText ?? ''}
        hint={SEARCH_HINT}
        onSearch={(text) => controller.search(text)}
        margin={{ left: 20, right: 20, bottom: 10 }}
      />
      <KindBar squareTab={squareTab} controller={controller} tabs={tabs} />
      <div className={styles.fill}>
        <TabBarView controller={tabs} lazy>
          {controller.tabs.map((tab) => (
            <DynamicListPage
              key={tab.type}
              dynamicTab={tab}
              squareTab={squareTab}
              dynamicPageController={controller}
            />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
