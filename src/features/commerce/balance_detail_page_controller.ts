/**
 * `BalanceDetailPageController`: the account log of the balance detail page, ten records a page
 * on the shared `PagedList`. The log is the signed-in user's: a change of user empties it at once
 * and loads the new user's.
 */
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { JsonUtils, listOf } from '../../json/json_utils';
import { isJsonObject } from '../../json/json_guards';
import { RechargeEntity } from '../../models/recharge_entity';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const RECHARGELOG_PATH = '/v2/my/rechargelog';

export class BalanceDetailPageController extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  /** The records shown, in the service's order, and the paging around them. */
  readonly log = new PagedList<RechargeEntity>(this.refreshController, (page) => this.fetch(page));

  override resetUserState(): void {
    this.log.clear();
  }

  override onUserChange(): void {
    if (this.userController.isLogin) void this.log.reload();
  }

  get records(): readonly RechargeEntity[] {
    return this.log.items;
  }

  /** The last page whose reply arrived (1 before the first). */
  get currentPage(): number {
    return Math.max(1, this.log.page);
  }

  /** `isFirst` reloads from page 1, otherwise the next page is appended. */
  rechargelog({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.log.refresh() : this.log.loadMore();
  }

  private async fetch(page: number): Promise<PagedReply<RechargeEntity>> {
    const posts = ToBaseResp.base(
      await api.post(RECHARGELOG_PATH, { page, pagesize: PAGE_SIZE }),
    ).posts;
    const body = isJsonObject(posts) ? posts : {};
    const list = Array.isArray(body.list)
      ? ((JsonUtils.fromJson(listOf(RechargeEntity), body.list) ?? []) as RechargeEntity[])
      : undefined;
    return { list, total: typeof body.count === 'number' ? body.count : undefined };
  }
}
