/**
 * `SectionedRefreshList`: the home channels' one list: sections with optional headers, laid out
 * flat by `ListViewGroupHandler` and drawn by the virtualised `ListViewBuilder`, inside the
 * pull-to-refresh wrapper whose refresh ends when `onRefresh` settles. With no rows after a failed
 * refresh the wrapper's failure view stands in for them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { BaseRefreshWidget } from './base_refresh_widget';
import { ListViewBuilder } from './list_view_builder';
import { ListViewGroupHandler, type ListViewGroupHandlerOptions } from './list_view_group_handler';
import type { RefreshController } from './refresh_controller';

export interface SectionedRefreshListProps extends ListViewGroupHandlerOptions {
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  /** No load-more without it. */
  onLoad?: () => Promise<unknown>;
  estimatedItemHeight?: number;
}

export const SectionedRefreshList = observer(function SectionedRefreshList({
  controller,
  onRefresh,
  onLoad,
  estimatedItemHeight = 160,
  ...sections
}: SectionedRefreshListProps): ReactElement {
  const handler = new ListViewGroupHandler(sections);
  return (
    <BaseRefreshWidget
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      enableControlFinishRefresh={false}
      hasContent={handler.allItemCount > 0}
    >
      <ListViewBuilder
        itemCount={handler.allItemCount}
        itemBuilder={(index) => handler.cellAtIndex(index)}
        estimatedItemHeight={estimatedItemHeight}
      />
    </BaseRefreshWidget>
  );
});
