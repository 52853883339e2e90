/**
 * `RefreshController`: the controller of one pull-to-refresh list, owned by the page's controller
 * and living as long as it. The page starts a refresh as if the user had pulled (`callRefresh`),
 * finishes the running refresh (`finishRefresh`) and the running load-more (`finishLoad`, saying
 * whether more items remain). The list on screen (`PullToRefresh`) attaches itself and draws the
 * observable states; without an attached list `callRefresh` does nothing. Two pages may show one
 * list (a tab and the same list pushed over it): the lists stack, and detaching the top one
 * gives the refresh back to the one below. A list of the signed-in user's own things says so
 * when it is made (`userScoped`): signed out, it shows the signed-out view in its place.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LoadScope } from './sign_in_port';

/** The pull-to-refresh header: pulled, pulled far enough, refreshing, and the finished states. */
export type RefreshHeaderState = 'idle' | 'drag' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer; `noMore` stays until a finished load says that more items may follow. */
export type RefreshFooterState =
  'idle' | 'drag' | 'armed' | 'loading' | 'completed' | 'failed' | 'noMore';

/** How long a finished refresh or load shows its result before the indicator goes back. */
export const REFRESH_RESULT_MS = 600;

/** What an attached list offers its controller. */
export interface RefreshListHandle {
  /** Shows the header (animated) and runs the list's refresh; false when it did not start. */
  startRefresh(): boolean;
}

export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  /** When the last refresh finished successfully. */
  refreshedAt: Date | undefined = undefined;
  /** When the last load-more finished successfully. */
  loadedAt: Date | undefined = undefined;
  /** How the last finished refresh ended: none yet, with its items, or failed. */
  lastRefresh: 'none' | 'succeeded' | 'failed' = 'none';
  /** The failure of the last refresh, when it failed and its caller said why. */
  refreshError: unknown = undefined;
  /** Refreshes finished so far: a list waits for the next one before it says it is empty. */
  finishedRefreshes = 0;
  /** The list holds the signed-in user's own things. */
  readonly userScoped: boolean;
  /**
   * Failure views now standing in for the list (its own, or a row the list draws itself): the
   * load-more footer goes while one is shown, since there is nothing to load more of.
   */
  failureViews = 0;

  /** The attached lists, the one on top last. */
  private readonly lists: RefreshListHandle[] = [];
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ userScoped = false }: LoadScope = {}) {
    this.userScoped = userScoped;
    makeObservable<RefreshController, 'settleHeader' | 'settleFooter'>(this, {
      headerState: observable,
      footerState: observable,
      refreshedAt: observable,
      loadedAt: observable,
      lastRefresh: observable,
      refreshError: observableRef,
      finishedRefreshes: observable,
      failureViews: observable,
      showFailureView: action,
      finishRefresh: action,
      finishLoad: action,
      resetLoadState: action,
      setHeaderState: action,
      setFooterState: action,
      settleHeader: action,
      settleFooter: action,
    });
  }

  /** True while a refresh runs. */
  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  /** True while a load-more runs. */
  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  /**
   * Starts a refresh as if the user had pulled and answers whether it started: not with no list
   * on screen, nor during a refresh or a load.
   */
  callRefresh(): boolean {
    return this.lists.at(-1)?.startRefresh() ?? false;
  }

  /**
   * Ends the running refresh, showing "刷新完成" (or "刷新失败") for a moment. The outcome is kept
   * also for a refresh that ran without the header: the list shows a failure in place of nothing.
   */
  finishRefresh({ success = true, error }: { success?: boolean; error?: unknown } = {}): void {
    this.lastRefresh = success ? 'succeeded' : 'failed';
    this.refreshError = success ? undefined : error;
    this.finishedRefreshes += 1;
    if (this.headerState !== 'refreshing') return;
    if (success) this.refreshedAt = new Date();
    this.headerState = success ? 'completed' : 'failed';
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.settleHeader(), REFRESH_RESULT_MS);
  }

  /**
   * Ends the running load-more. `noMore` leaves the footer at "我是有底线的" and offers no more
   * loads; false (also outside a load) allows loads again.
   */
  finishLoad({
    success = true,
    noMore = false,
  }: { success?: boolean; noMore?: boolean } = {}): void {
    clearTimeout(this.footerTimer);
    if (this.footerState !== 'loading') {
      this.footerState = noMore
        ? 'noMore'
        : this.footerState === 'noMore'
          ? 'idle'
          : this.footerState;
      return;
    }
    if (success) this.loadedAt = new Date();
    if (noMore) {
      this.footerState = 'noMore';
      return;
    }
    this.footerState = success ? 'completed' : 'failed';
    this.footerTimer = setTimeout(() => this.settleFooter(), REFRESH_RESULT_MS);
  }

  /** Allows loads again after "no more" (a refresh brought back the first page). */
  resetLoadState(): void {
    this.finishLoad({ noMore: false });
  }

  /** A failure view of the list is shown; the result says it has gone (once). */
  showFailureView(): () => void {
    this.failureViews += 1;
    let shown = true;
    return action(() => {
      if (!shown) return;
      shown = false;
      this.failureViews -= 1;
    });
  }

  /** The list on screen attaches itself on top; the result detaches it (once). */
  attach(list: RefreshListHandle): () => void {
    const handle = { startRefresh: () => list.startRefresh() };
    this.lists.push(handle);
    return () => {
      const at = this.lists.indexOf(handle);
      if (at >= 0) this.lists.splice(at, 1);
    };
  }

  /** For the list: the header's state while the user pulls or a refresh starts. */
  setHeaderState(state: RefreshHeaderState): void {
    clearTimeout(this.headerTimer);
    this.headerState = state;
  }

  /** For the list: the footer's state while the user pulls or a load starts. */
  setFooterState(state: RefreshFooterState): void {
    clearTimeout(this.footerTimer);
    this.footerState = state;
  }

  private settleHeader(): void {
    if (this.headerState === 'completed' || this.headerState === 'failed')
      this.headerState = 'idle';
  }

  private settleFooter(): void {
    if (this.footerState === 'completed' || this.footerState === 'failed')
      this.footerState = 'idle';
  }
}
