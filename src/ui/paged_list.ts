/**
 * `PagedList`: the items of one paged list (ten a page unless told) and the bookkeeping every
 * such list shares. A refresh asks page 1 and replaces the items; a load-more asks the last
 * received page + 1 and appends. Only the reply to the newest call is applied: a refresh or
 * `reload` makes every outstanding reply stale, and a stale reply finishes nothing. Both calls
 * finish the page's `RefreshController` themselves, so a list may run them with or without its
 * own finishing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RefreshController } from './refresh_controller';

/** What one page reply gives: its records (absent when it has none) and the list's total. */
export interface PagedReply<T> {
  list?: readonly T[];
  total?: number;
}

export type PagedFetch<T> = (page: number) => Promise<PagedReply<T>>;

export const PAGE_SIZE = 10;

export class PagedList<T> {
  items: readonly T[] = [];
  /** The last page applied; 0 before the first reply. */
  page = 0;
  total = 0;

  private generation = 0;
  private latest: Promise<void> = Promise.resolve();
  /** Set while a reload waits for the header's refresh to call `refresh`. */
  private awaitingRun: ((call: Promise<void>) => void) | undefined;

  constructor(
    private readonly controller: RefreshController,
    private readonly fetch: PagedFetch<T>,
    /** Records a full page holds; the square's feed asks nine. */
    readonly pageSize: number = PAGE_SIZE,
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observableRef,
      page: observable,
      total: observable,
      apply: action,
      clear: action,
    });
  }

  /** Whether a load-more may find more items after the last applied page. */
  get hasMore(): boolean {
    return this.page <= 1 || this.page * this.pageSize < this.total;
  }

  /** Asks page 1; a failure keeps the items and shows the refresh as failed. */
  refresh(): Promise<void> {
    return this.run(1);
  }

  /** Asks the next page; a failure keeps the items and page, so the next pull asks it again. */
  loadMore(): Promise<void> {
    return this.run(this.page + 1);
  }

  /** Empties the list and drops every outstanding reply (another user's shelves must not land). */
  clear(): void {
    this.generation += 1;
    this.latest = Promise.resolve();
    this.awaitingRun?.(this.latest);
    this.awaitingRun = undefined;
    if (this.controller.isRefreshing) this.controller.finishRefresh();
    if (this.controller.isLoading) this.controller.finishLoad();
    this.apply(1, { list: [], total: 0 });
    this.page = 0;
  }

  /**
   * For a changed selection: drops every outstanding reply, settles a running load and asks
   * page 1, through the header when it can show one, else at once.
   */
  reload({ header = true }: { header?: boolean } = {}): Promise<void> {
    this.generation += 1;
    if (this.controller.isLoading) this.controller.finishLoad();
    // Callers of the superseded calls wait for the refresh that the header runs (maybe later).
    this.latest = new Promise((resolve) => {
      this.awaitingRun = resolve;
    });
    if (header && this.controller.callRefresh()) return this.latest;
    return this.refresh();
  }

  private run(page: number): Promise<void> {
    const generation = ++this.generation;
    const call = this.settle(generation, page);
    this.latest = call;
    this.awaitingRun?.(call);
    this.awaitingRun = undefined;
    return call;
  }

  private async settle(generation: number, page: number): Promise<void> {
    const first = page === 1;
    let reply: PagedReply<T> | undefined;
    let failed = false;
    let failure: unknown;
    try {
      reply = await this.fetch(page);
    } catch (error) {
      console.warn(first ? '刷新失败' : '加载更多失败', error);
      failed = true;
      failure = error;
    }
    if (generation !== this.generation) return this.newest();
    if (failed || !reply) {
      if (first) this.controller.finishRefresh({ success: false, error: failure });
      else this.controller.finishLoad({ success: false });
      return;
    }
    this.apply(page, reply);
    if (first) {
      this.controller.finishRefresh({ success: true });
      this.controller.finishLoad({ success: true, noMore: false });
    } else {
      const noMore = !this.hasMore || !Array.isArray(reply.list);
      this.controller.finishLoad({ success: true, noMore });
    }
  }

  /** A superseded call settles when the newest one does. */
  private async newest(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.latest;
      await seen;
    } while (seen !== this.latest);
  }

  private apply(page: number, reply: PagedReply<T>): void {
    const list = Array.isArray(reply.list) ? reply.list : undefined;
    if (page === 1) {
      this.items = list ?? [];
    } else {
      // A later page without a list keeps what is shown and ends the list.
      if (!list) return;
      this.items = [...this.items, ...list];
    }
    this.page = page;
    this.total = typeof reply.total === 'number' && Number.isFinite(reply.total) ? reply.total : 0;
  }
}
