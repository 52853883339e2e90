/**
 * `SearchListPage`: one result tab: the sort bar (`SearchFilterWidget`), the hit-count line
 * (`ResultTipWidget`) and the hits in a pull-to-refresh, virtualised list. The tab owns its
 * `SearchListPageController`; the item views inside reach it through the controller scope.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { errorMessage } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { ControllerScope, usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import { SearchFilterModal } from './search_filter_modal';
import { SearchItemView } from './search_item_views';
import {
  SearchListPageController,
  SearchTabType,
  type SearchTab,
} from './search_list_page_controller';
import styles from './search_result_page.module.css';
import { clipText } from '../../ui/clip_text';

/**
 * `order` is an index into `SORT_LABELS` and `sort` the direction. Leaving either out keeps the
 * value a new controller starts with.
 */
export interface SearchListPageProps {
  tab: SearchTab;
  keywords?: string;
  order?: number;
  sort?: number;
}

/**
 * The position is the value: the index is compared with `order` and handed to `onOrder`. Moving a
 * label therefore changes which order a tap asks for.
 */
const SORT_LABELS = ['相关度', '发表时间', '阅读量'] as const;
export const SEARCH_EMPTY_TEXT = '暂无搜索结果\n请换个词进行搜索';

/**
 * The bar keeps no state of its own. A tap only reports the index, also for the label that is
 * already current, and what then happens to `order` and `sort` is up to the controller.
 */
export interface SearchFilterWidgetProps {
  order: number;
  sort: number;
  onOrder: (order: number) => void;
  onFilter: () => void;
  showFilter: boolean;
}

/** The sort labels, the current one with its direction, and "筛选". */
export function SearchFilterWidget({
  order,
  sort,
  onOrder,
  onFilter,
  showFilter,
}: SearchFilterWidgetProps): ReactElement {
  return (
    <div className={styles.sortBar}>
      <div className={styles.sorts}>
        {SORT_LABELS.map((label, i) => {
          const current = i === order;
          // Only the current label shows a direction: 0 points down, any other value up. With
          // `order` 1 and `sort` 0, `发表时间` gets `icon_sort_down` and the other two the neutral
          // `icon_sort`.
          const icon = current ? (sort !== 0 ? 'icon_sort_up' : 'icon_sort_down') : 'icon_sort';
          return (
            <OpacityTapWidget
              key={label}
              className={current ? `${styles.sortLabel} ${styles.sortCurrent}` : styles.sortLabel}
              onTap={() => onOrder(i)}
            >
              {label}
              <HomeIcon name={icon} size={6} />
            </OpacityTapWidget>
          );
        })}
      </div>
      {showFilter && (
        <OpacityTapWidget className={styles.filter} onTap={onFilter}>
          筛选
          <HomeIcon name="icon_search_filter" size={14} />
        </OpacityTapWidget>
      )}
    </div>
  );
}

/** "为您找到“…”全文结果 N 个", the keywords and the count in orange. */
export function ResultTipWidget({
  keywords,
  count,
}: {
  keywords?: string;
  count: number;
}): ReactElement {
  return (
    <p className={styles.tip} data-testid="result-tip">
      为您找到“<span className={styles.mark}>{clipText(keywords)}</span>”全文结果
      <span className={styles.mark}>{count}</span>个
    </p>
  );
}

/**
 * An observer apart from `SearchListPage`, which only creates the controller: changes to the
 * results, the order or the count redraw this body.
 */
const SearchListBody = observer(function SearchListBody({
  controller,
}: {
  controller: SearchListPageController;
}): ReactElement {
  // Read once per render, so the item count, the empty check and the builder's index all refer to
  // the same list.
  const hits = controller.resultList;
  const onFilter = async () => {
    // Not awaited, so the statistics call neither delays the sheet nor keeps it from opening. Its
    // own `catch` is needed because the `try` below does not cover it and a failure would become
    // an unhandled rejection.
    StatTools.onEventCate('搜索详情', '筛选点击').catch((error: unknown) =>
      console.debug('统计事件发送失败:', errorMessage(error)),
    );
    try {
      // The facets must be loaded before the sheet opens, as `filterList` is read only after this
      // wait and handed over as it is then.
      await controller.searchSct();
    } catch (error) {
      // The service's message has been shown; the sheet stays closed.
      console.warn('筛选加载失败', errorMessage(error));
      return;
    }
    // The callback runs for the two bottom buttons, with false for `重置`. The close icon does not
    // call it, so closing that way starts nothing from here.
    await SearchFilterModal.showModal(controller.filterList, (confirm) =>
      controller.onFilterResult(confirm),
    );
  };
  return (
    <div className={styles.list} data-search-tab={controller.tab.type}>
      <SearchFilterWidget
        order={controller.order}
        sort={controller.sort}
        onOrder={(order) => controller.setOrder(order)}
        onFilter={() => void onFilter()}
        showFilter={controller.tab.type !== SearchTabType.chart}
      />
      {/* The count is the reply's: none is told while the first search still runs. */}
      {controller.results.page > 0 && (
        <ResultTipWidget keywords={controller.keywords} count={controller.count} />
      )}
      <div className={styles.rows}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          isEmptyWidget={hits.length === 0}
          emptyIcon="icon_search_empty"
          emptyText={SEARCH_EMPTY_TEXT}
          onRefresh={() => controller.searchSone()}
          onLoad={() => controller.searchSone({ isFirst: false })}
        >
          <ListViewBuilder
            itemCount={hits.length}
            estimatedItemHeight={130}
            aria-label={`${controller.tab.title}结果`}
            itemBuilder={(index) => (
              <div data-search-hit={controller.tab.type}>
                <SearchItemView
                  tab={controller.tab}
                  hit={hits[index]}
                  keywords={controller.keywords ?? ''}
                />
              </div>
            )}
          />
        </BaseRefreshWidget>
      </div>
    </div>
  );
});

export function SearchListPage({ tab, keywords, order, sort }: SearchListPageProps): ReactElement {
  // The fields are set before the factory returns, so whatever the page hook starts on the
  // controller finds its tab and search words in place.
  const controller = usePageController(SearchListPageController, () => {
    const made = new SearchListPageController();
    made.tab = tab;
    made.keywords = keywords;
    // Compared with `undefined` because 0 is a real value for both: order 0 is `相关度` and sort 0
    // the downward direction. A truth test would drop them and keep the controller's own values.
    if (order !== undefined) made.order = order;
    if (sort !== undefined) made.sort = sort;
    return made;
  });
  return (
    <ControllerScope controller={controller}>
      <SearchListBody controller={controller} />
    </ControllerScope>
  );
}
