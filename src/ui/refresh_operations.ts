/** What one refresh and one load-more of `PullToRefresh` do, whoever starts them. */
import type { RefObject } from 'react';
import type { RefreshController, RefreshHeaderState } from './refresh_controller';

/** The header slides in over this long before an asked-for refresh runs. */
export const CALL_REFRESH_MS = 300;

/** Header states from which a new refresh may start. */
export const HEADER_WAITING: ReadonlySet<RefreshHeaderState> = new Set([
  'idle',
  'completed',
  'failed',
]);

/** The list's latest props, read when an operation runs rather than when it was made. */
export interface RefreshCallbacks {
  onLoad?: () => Promise<unknown> | void;
  onRefresh?: () => Promise<unknown> | void;
  enableControlFinishRefresh: boolean;
  enableControlFinishLoad: boolean;
}

export interface RefreshOperations {
  /** Runs the page's refresh; the header already shows it as running. */
  runRefresh: () => void;
  /** Runs the page's load-more, unless a refresh runs. */
  runLoad: () => void;
  /**
   * A refresh as if the user had pulled: the header slides in, then the refresh runs. With
   * `first`, the list's own first refresh, which asks at once (before the mounting task ends)
   * while the header slides in: nothing is on the screen yet, and waiting for the slide only held
   * the first request back.
   */
  startRefresh: (first?: boolean) => boolean;
  /** Drops an asked-for refresh that has not run yet. */
  cancel: () => void;
}

export function createRefreshOperations(
  controller: RefreshController,
  latest: RefObject<RefreshCallbacks>,
  scroller: RefObject<HTMLElement | null>,
  /** Whether the scroller has scrolled since it was mounted. */
  scrolled: () => boolean = () => true,
): RefreshOperations {
  const runRefresh = () => {
    const { onRefresh: refresh, enableControlFinishRefresh: controlled } = latest.current;
    if (!refresh) return;
    // A refresh the page's operation has finished itself (a failure it caught) is not finished
    // again as a success.
    void Promise.resolve()
      .then(refresh)
      .then(
        () => {
          if (!controlled && controller.isRefreshing) controller.finishRefresh();
        },
        (error: unknown) => {
          console.warn('下拉刷新失败', error);
          if (!controlled && controller.isRefreshing) {
            controller.finishRefresh({ success: false, error });
          }
        },
      );
  };
  const runLoad = () => {
    const { onLoad: load, enableControlFinishLoad: controlled } = latest.current;
    if (!load || controller.headerState === 'refreshing') return;
    controller.setFooterState('loading');
    void Promise.resolve()
      .then(load)
      .then(
        () => {
          if (!controlled && controller.isLoading) controller.finishLoad();
        },
        (error: unknown) => {
          console.warn('加载更多失败', error);
          if (!controlled && controller.isLoading) controller.finishLoad({ success: false });
        },
      );
  };
  /** The asked-for refresh that has not run yet, with its withdrawal. */
  let waiting: (() => void) | undefined;
  const startRefresh = (first = false): boolean => {
    if (!latest.current.onRefresh || !HEADER_WAITING.has(controller.headerState)) return false;
    if (controller.isLoading) return false;
    // A list's first refresh finds its scroller at the top unless it has scrolled since: scrolling
    // it there anyway lays the page out in the middle of the commit that mounted it.
    if (!first || scrolled()) scroller.current?.scrollTo?.({ top: 0 });
    controller.setHeaderState('refreshing');
    waiting?.();
    const run = () => {
      waiting = undefined;
      runRefresh();
    };
    if (first) {
      // The first goes out with the task that mounted the list, so that its request leaves
      // before the first frame; after the mount's own work, so that a mount undone at once
      // (StrictMode's) runs nothing.
      let live = true;
      queueMicrotask(() => live && run());
      waiting = () => (live = false);
    } else {
      const timer = setTimeout(run, CALL_REFRESH_MS);
      waiting = () => clearTimeout(timer);
    }
    return true;
  };
  // The list leaves before an asked-for refresh has run: nothing runs, so nothing shows as running.
  const cancel = () => {
    if (waiting === undefined) return;
    waiting();
    waiting = undefined;
    if (controller.isRefreshing) controller.setHeaderState('idle');
  };
  return { runRefresh, runLoad, startRefresh, cancel };
}
