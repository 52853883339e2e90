/**
 * `StudyListView`: how every study list is drawn: the refresh wrapper around the virtualised
 * list, one card per item, the list's empty view while it has none. The wrapper's first refresh
 * loads the first page by itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import type { StudyListController } from './study_list_controller';
import styles from './study.module.css';

export interface StudyListViewProps<T> {
  controller: StudyListController<T>;
  /** Loads the first page (`isFirst`) or the next one; an unpaged list ignores the flag. */
  load: (isFirst: boolean) => Promise<void>;
  card: (item: T, index: number) => ReactNode;
  emptyIcon?: string;
  emptyText?: string;
  /** False for the lists that load in one request: no load-more footer. */
  paged?: boolean;
  /** False: the wrapper ends its indicators when a load completes. */
  controlFinish?: boolean;
  /** Above the list, inside the page (the search box). */
  header?: ReactNode;
  estimatedItemHeight?: number;
}

function StudyListViewImpl<T>({
  controller,
  load,
  card,
  emptyIcon,
  emptyText,
  paged = true,
  controlFinish = true,
  header,
  estimatedItemHeight = 150,
}: StudyListViewProps<T>): ReactElement {
  const list = controller.list;
  return (
    <div className={styles.listPage}>
      {header}
      <div className={styles.fill}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          isEmptyWidget={list.length === 0}
          emptyIcon={emptyIcon}
          emptyText={emptyText}
          enableControlFinishRefresh={controlFinish}
          enableControlFinishLoad={paged ? controlFinish : false}
          onRefresh={() => load(true)}
          onLoad={paged ? () => load(false) : undefined}
        >
          <ListViewBuilder
            itemCount={list.length + 1}
            itemBuilder={(index) =>
              index === 0 ? <div className={styles.top} /> : card(list[index - 1], index - 1)
            }
            estimatedItemHeight={estimatedItemHeight}
          />
        </BaseRefreshWidget>
      </div>
    </div>
  );
}

export const StudyListView = observer(StudyListViewImpl) as typeof StudyListViewImpl;
