/**
 * `StudyListController`: the one list pattern of the study tab. A refresh asks page 1 and never
 * ends the list; a load-more asks the next page and ends it once page × 10 reaches the reply's
 * `count`. A failed request keeps the list and its page. The list is the signed-in user's: a
 * change of user empties it at once and, with a user signed in, reloads it after the frame.
 */
import type { HttpResponse } from '../../core/http/http_client';
import { ToBaseResp } from '../../core/base_response';
import { BaseController } from '../../core/base_controller';
import { describeError } from '../../core/http/log_redaction';
import { JsonUtils } from '../../json/json_utils';
import { BookshelfListModel } from '../../models/bookshelf_list_model';
import type { BookshelfModel } from '../../models/bookshelf_model';
import { PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export abstract class StudyListController<T> extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  /** The items shown and their paging. */
  protected readonly paged: PagedList<T>;

  constructor() {
    super();
    this.paged = new PagedList(this.refreshController, (page) => this.fetchPage(page));
  }

  /** Asks one page of the list from the service. */
  protected abstract fetchPage(page: number): Promise<PagedReply<T>>;

  /** The items loaded so far. */
  get list(): readonly T[] {
    return this.paged.items;
  }

  /** The last page received; 1 before the first. */
  get page(): number {
    return Math.max(this.paged.page, 1);
  }

  /** Loads the first page, or the next one. */
  protected loadPage(isFirst: boolean): Promise<void> {
    return isFirst ? this.paged.refresh() : this.paged.loadMore();
  }

  /** Reloads from page 1 as if the user had pulled down (at once when the list is not shown). */
  startRefresh(): Promise<void> {
    return this.paged.reload();
  }

  /** The former user's shelf goes at once; a reply still on its way for them is dropped. */
  override resetUserState(): void {
    this.paged.clear();
  }

  override onUserChange(): void {
    const signedIn = this.userController.isLogin;
    console.debug(`用户改变:${String(signedIn)}`);
    if (signedIn) void this.afterUserChange();
  }

  /** What a list does for a newly signed-in user: the pull-down refresh unless it says otherwise. */
  protected afterUserChange(): Promise<void> {
    return this.startRefresh();
  }
}

/** A study list with a title search box: a new text reloads the list, the same text nothing. */
export abstract class SearchedStudyList<T> extends StudyListController<T> {
  /** The search text; none at first. */
  title: string | undefined = undefined;

  /** A text the search box reported; true when it was new and the list reloads. */
  search(text: string): boolean {
    if (text === (this.title ?? '')) return false;
    this.title = text;
    void this.startRefresh();
    return true;
  }
}

/** Reads a shelf reply strictly: one mistyped key fails the page, and the list stays as it was. */
export function readShelf(path: string, reply: HttpResponse): PagedReply<BookshelfModel> {
  const model = JsonUtils.fromJson(BookshelfListModel, ToBaseResp.base(reply).posts);
  if (!model) throw new TypeError(`${path}: posts is not a shelf page`);
  return { list: model.list ?? [], total: model.count };
}

/** The id a removal sends: the item's `resource_id`, its `id` when that is missing. */
export function removalId(item: BookshelfModel): number | undefined {
  return item.resource_id ?? item.id;
}

/**
 * Runs a card's removal for a tap: a failure has shown the HTTP client's message and changed
 * nothing, so it is only logged here.
 */
export function removeFromTap(removal: Promise<unknown>): void {
  removal.catch((error: unknown) => console.debug('移除失败:', describeError(error)));
}
