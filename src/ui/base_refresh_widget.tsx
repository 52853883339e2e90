/**
 * `BaseRefreshWidget`: how the list pages offer pull-to-refresh and load-more: the page's content
 * in `PullToRefresh` with the app's Chinese header and footer texts, and the empty view in place
 * of the content while the page says its list is empty (the failure view with a retry when its
 * last refresh failed, without the load-more footer; nothing while it is still loading). A list
 * of the signed-in user's own things shows the signed-out view while nobody is signed in. It
 * loads nothing itself: the page's controller owns the `RefreshController` and finishes
 * refreshes and loads through it. A `ListViewBuilder` (or `TableView`) inside scrolls with it.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { EmptyWidget } from './empty_widget';
import { LoadFailedWidget, loadFailureText } from './load_failed_widget';
import { PullToRefresh, type ClassicFooterTexts, type ClassicHeaderTexts } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import { showsSignedOut } from './sign_in_port';
import { SignedOutWidget } from './signed_out_widget';

export interface BaseRefreshWidgetProps {
  /** The content: list rows, or any blocks. */
  children?: ReactNode;
  controller: RefreshController;
  /** True: the content alone, with no header, footer or empty view. */
  disable?: boolean;
  emptyIcon?: string;
  emptyText?: string;
  /** True: a load-more lasts until the page finishes it; false: until `onLoad` completes. */
  enableControlFinishLoad?: boolean;
  /** The same for a refresh and `onRefresh`. */
  enableControlFinishRefresh?: boolean;
  /** Refreshes by itself when first shown. */
  firstRefresh?: boolean;
  /** The empty view replaces the content only when this is exactly true. */
  isEmptyWidget?: boolean | null;
  /**
   * False when the content shows nothing although the page has no empty flag for it (a channel of
   * sections): it then stands in like an empty list does, never as a blank area.
   */
  hasContent?: boolean;
  /** Loads the next page; absent: no load-more footer. */
  onLoad?: () => Promise<unknown> | void;
  /** Reloads from the first page; absent: no pull-to-refresh header. */
  onRefresh?: () => Promise<unknown> | void;
}

export const REFRESH_HEADER_TEXTS: ClassicHeaderTexts = {
  dragText: '下拉可以刷新',
  armedText: '松开立即刷新',
  processingText: '正在刷新...',
  processedText: '刷新完成',
  failedText: '刷新失败',
  infoText: '更新于 %T',
};

export const REFRESH_FOOTER_TEXTS: ClassicFooterTexts = {
  dragText: '上拉加载更多',
  armedText: '松开立即加载更多',
  processingText: '正在加载更多...',
  processedText: '加载更多完成',
  failedText: '加载更多失败',
  noMoreText: '我是有底线的',
  infoText: '更新于 %T',
};

type StandIn = 'busy' | 'failed' | 'empty';

/**
 * What stands in for a list that shows nothing: nothing while its refresh runs (or before the
 * first one it asked for has ended: a list still loading is not empty), the failure view when the
 * last refresh failed, else the empty view.
 */
function standInOf(controller: RefreshController, awaitingFirst: boolean): StandIn {
  if (controller.isRefreshing || awaitingFirst) return 'busy';
  return controller.lastRefresh === 'failed' ? 'failed' : 'empty';
}

/** The failure view of a list; while it is shown the list offers no load-more. */
const FailureStandIn = observer(function FailureStandIn({
  controller,
  canRefresh,
}: {
  controller: RefreshController;
  canRefresh: boolean;
}): ReactElement {
  // Before the frame is painted, so the footer never shows under it.
  useLayoutEffect(() => controller.showFailureView(), [controller]);
  return (
    <LoadFailedWidget
      text={loadFailureText(controller.refreshError)}
      onRetry={canRefresh ? () => controller.callRefresh() : undefined}
    />
  );
});

function standIn(
  controller: RefreshController,
  kind: StandIn,
  canRefresh: boolean,
  empty: ReactElement,
): ReactElement {
  if (kind === 'busy') return <div aria-busy="true" />;
  if (kind === 'empty') return empty;
  return <FailureStandIn controller={controller} canRefresh={canRefresh} />;
}

export const BaseRefreshWidget = observer(function BaseRefreshWidget({
  children,
  controller,
  disable = false,
  emptyIcon = 'icon_content_empty',
  emptyText = '无内容',
  enableControlFinishLoad = true,
  enableControlFinishRefresh = true,
  firstRefresh = true,
  hasContent,
  isEmptyWidget,
  onLoad,
  onRefresh,
}: BaseRefreshWidgetProps): ReactElement {
  const [finishedBefore] = useState(() => controller.finishedRefreshes);
  if (disable) return <>{children}</>;
  const signedOut = showsSignedOut(controller.userScoped);
  const awaitingFirst =
    firstRefresh && onRefresh !== undefined && controller.finishedRefreshes === finishedBefore;
  const kind =
    !signedOut && (isEmptyWidget === true || hasContent === false)
      ? standInOf(controller, awaitingFirst)
      : undefined;
  const failureShown = kind === 'failed' || controller.failureViews > 0;
  let emptyWidget: ReactElement | undefined;
  if (signedOut) emptyWidget = <SignedOutWidget />;
  else if (kind !== undefined) {
    emptyWidget = standIn(
      controller,
      kind,
      onRefresh !== undefined,
      <EmptyWidget icon={emptyIcon} text={emptyText} />,
    );
  }
  return (
    <PullToRefresh
      controller={controller}
      emptyWidget={emptyWidget}
      enableControlFinishLoad={enableControlFinishLoad}
      enableControlFinishRefresh={enableControlFinishRefresh}
      firstRefresh={firstRefresh}
      header={REFRESH_HEADER_TEXTS}
      footer={REFRESH_FOOTER_TEXTS}
      // Signed out there is nothing of the user's to refresh or to load more of.
      onLoad={signedOut || failureShown ? undefined : onLoad}
      onRefresh={signedOut ? undefined : onRefresh}
    >
      {children}
    </PullToRefresh>
  );
});

/**
 * The empty row of a list that draws it among its own rows (under a head of banners and chips):
 * nothing while the list has not answered yet, the failure view with a retry after a failed
 * refresh, else `children` (the empty view).
 */
export const RefreshEmptyState = observer(function RefreshEmptyState({
  controller,
  children,
}: {
  controller: RefreshController;
  children: ReactElement;
}): ReactElement {
  return standIn(
    controller,
    standInOf(controller, controller.lastRefresh === 'none'),
    true,
    children,
  );
});
