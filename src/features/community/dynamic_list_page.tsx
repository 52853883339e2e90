/**
 * `DynamicListPage`: one feed list of a feed page (one kind of one square tab) with its own
 * controller, registered under its own tag: entry cards and active-member cards in a
 * pull-to-refresh list that loads nine entries a page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { ActiveUserWidget } from './active_user_widget';
import { DynamicListPageController, isFeedEntry } from './dynamic_list_page_controller';
import type { DynamicPageController, DynamicTab } from './dynamic_page_controller';
import { DynamicWidget } from './dynamic_widget';
import type { SquareTab } from './square_page_provider';
import styles from './square.module.css';

/**
 * The two tabs together identify a list and decide its request's "nav" and "type", while
 * `dynamicPageController` supplies the search text shared with the page's other lists.
 */
export interface DynamicListPageProps {
  dynamicTab: DynamicTab;
  squareTab: SquareTab;
  dynamicPageController: DynamicPageController;
}

export const DynamicListPage = observer(function DynamicListPage({
  dynamicTab,
  squareTab,
  dynamicPageController,
}: DynamicListPageProps): ReactElement {
  // The tag needs both types, since each kind occurs under more than one square tab. With the kind
  // alone, two lists would claim one controller and mix their rows.
  const controller = usePageController(
    DynamicListPageController,
    () => new DynamicListPageController(squareTab, dynamicTab, dynamicPageController),
    { tag: `${squareTab.type}:${dynamicTab.type}` },
  );
  // Read once, so the count, the empty state and the item builder agree on one set of rows within
  // a render.
  const rows = controller.rows;
  return (
    <div className={styles.list} data-testid="feed-list" data-kind={dynamicTab.type}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadData()}
        onLoad={() => controller.loadData({ isFirst: false })}
        isEmptyWidget={rows.length === 0}
      >
        <ListViewBuilder
          itemCount={rows.length}
          itemBuilder={(index) => {
            // `index` counts rows, member cards included: with a card placed before the 4th entry,
            // that entry has index 4, not 3.
            const row = rows[index];
            // The check is an `instanceof`, so rows must be model instances, not plain JSON; it
            // also narrows the other branch to an active member.
            return isFeedEntry(row) ? (
              <DynamicWidget index={index} controller={controller} />
            ) : (
              <ActiveUserWidget user={row} controller={controller} />
            );
          }}
          itemClassName={styles.row}
          estimatedItemHeight={260}
        />
      </BaseRefreshWidget>
    </div>
  );
});
