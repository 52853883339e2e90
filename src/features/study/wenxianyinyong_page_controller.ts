/**
 * `WenxianyinyongPageController`: the user's citations, ten a page; a delete refreshes the list.
 * Citations are stored like notes and deleted through the same endpoint.
 */
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import { JsonUtils } from '../../json/json_utils';
import { WenxianyinyongEntity, type WenxianyinyongList } from '../../models/wenxianyinyong_entity';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { NOTE_DEL_PATH } from './all_note_scribing_page_controller';

export const QUOTELS_PATH = '/v2/my/quotels';

export class WenxianyinyongPageController extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  readonly quotes: PagedList<WenxianyinyongList>;

  constructor() {
    super();
    this.quotes = new PagedList(this.refreshController, (page) => this.fetch(page));
  }

  get list(): readonly WenxianyinyongList[] {
    return this.quotes.items;
  }

  /** The last page received; 1 before the first. */
  get page(): number {
    return Math.max(this.quotes.page, 1);
  }

  /** The citations are the signed-in user's: a change of user empties them at once. */
  override resetUserState(): void {
    this.quotes.clear();
  }

  override onUserChange(): void {
    if (this.userController.isLogin) void this.quotes.reload();
  }

  /** Loads the first page, or the next one. */
  myQuotels({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.quotes.refresh() : this.quotes.loadMore();
  }

  /** Deletes a citation, then refreshes the list through its header. */
  async noteDel(id: number): Promise<void> {
    await api.delete(NOTE_DEL_PATH, { data: { id } });
    await this.quotes.reload();
  }

  private async fetch(page: number) {
    const reply = await api.get(QUOTELS_PATH, { params: { page, pagesize: PAGE_SIZE } });
    const entity = JsonUtils.fromJson(WenxianyinyongEntity, ToBaseResp.base(reply).posts);
    return { list: entity?.list ?? (page === 1 ? [] : undefined), total: entity?.count ?? 0 };
  }
}
