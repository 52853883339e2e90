/**
 * `AuthorListPageController`: the square's authors, ten a page from "/v2/author/list", filtered by
 * the search text, and the follow toggle of their cards. The list refreshes itself when the
 * signed-in user changes, so the follow flags are always the current user's.
 */
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { StatTools } from '../../core/stat_tools';
import { DioOptions } from '../../core/http/dio_options';
import { strictPage } from '../../core/strict_page';
import { SqureAuthorModel } from '../../models/squre_author_model';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { attentionToggle, nextFollowFlag } from '../shared/comment/attention_toggle';
import { SQUARE_STAT } from './dynamic_page_controller';

export const AUTHOR_LIST_PATH = '/v2/author/list';
export const AUTHOR_FOLLOW_STAT = '关注作者点击';

export class AuthorListPageController extends BaseController {
  readonly refreshController = new RefreshController();
  /** The search text: null until the first search, "" once the box is cleared. */
  name: string | null = null;
  private readonly authors: PagedList<SqureAuthorModel>;

  constructor() {
    super();
    this.authors = new PagedList(this.refreshController, (page) => this.fetch(page));
  }

  get list(): readonly SqureAuthorModel[] {
    return this.authors.items;
  }

  /** The page last loaded; 1 before the first. */
  get page(): number {
    return Math.max(this.authors.page, 1);
  }

  /** Loads the first page or the next one; a failure keeps the list and the page. */
  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.authors.refresh() : this.authors.loadMore();
  }

  /** The follow toggle; true when the service accepted it. */
  attention(memberId: number | undefined): Promise<boolean> {
    return attentionToggle(memberId);
  }

  /** Follows or unfollows a card's author; the flag moves only once the service accepted. */
  async toggleFollow(author: SqureAuthorModel): Promise<void> {
    void StatTools.onEventCate(SQUARE_STAT, AUTHOR_FOLLOW_STAT);
    if (!(await this.attention(author.member_id))) return;
    author.is_attention = nextFollowFlag(author.is_attention);
    this.update([author]);
  }

  /** A new search text refreshes the list; the same text again does nothing. */
  search(text: string): Promise<void> | undefined {
    if (text === this.name) return undefined;
    this.name = text;
    void StatTools.onEventCate(SQUARE_STAT, `搜索作者: ${text}`);
    return this.authors.reload();
  }

  override onUserChange(): void {
    void this.authors.reload();
  }

  private async fetch(page: number) {
    const reply = await api.post(
      AUTHOR_LIST_PATH,
      { name: this.name, page, pagesize: PAGE_SIZE },
      DioOptions.create({ showLoading: false }),
    );
    return strictPage(AUTHOR_LIST_PATH, ToBaseResp.base(reply).posts, 'list', (json) =>
      SqureAuthorModel.fromJson(json),
    );
  }
}
