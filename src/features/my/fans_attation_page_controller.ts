/**
 * `FansAttationPageController`: a member's fans or the members they follow, ten a page, and the
 * follow toggle of each row. The page owns it and never registers it, so it watches no user.
 */
import { ToBaseResp } from '../../core/base_response';
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import { FancAttationEntity } from '../../models/fanc_attation_entity';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { attentionToggle, nextFollowFlag } from '../shared/comment/attention_toggle';

export const BE_ATTENTION_LIST_PATH = '/v2/beAttention/list';
export const ATTENTION_LIST_PATH = '/v2/attention/list';

export class FansAttationPageController extends BaseController {
  memberId: number | undefined = undefined;
  /** True: the member's fans; false: whom the member follows. */
  isFans = true;
  readonly refreshController = new RefreshController();
  private readonly relations: PagedList<FancAttationEntity>;

  constructor() {
    super();
    this.relations = new PagedList(this.refreshController, (page) => this.fetch(page));
  }

  get list(): readonly FancAttationEntity[] {
    return this.relations.items;
  }

  /** The page last received; 1 before the first. */
  get page(): number {
    return Math.max(this.relations.page, 1);
  }

  /** Loads the first page or the next one. */
  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.relations.refresh() : this.relations.loadMore();
  }

  /** The follow toggle; true when the service accepted it. */
  attention(memberId: number | undefined): Promise<boolean> {
    return attentionToggle(memberId);
  }

  /** Follows or unfollows the row's member; the flag flips once the service accepted. */
  async toggleFollow(row: FancAttationEntity): Promise<void> {
    if (!(await this.attention(row.id))) return;
    row.is_attention = nextFollowFlag(row.is_attention);
    this.update([row]);
  }

  private async fetch(page: number) {
    const reply = await api.get(this.isFans ? BE_ATTENTION_LIST_PATH : ATTENTION_LIST_PATH, {
      params: { member_id: this.memberId, page, pagesize: PAGE_SIZE },
      ...DioOptions.create({ showLoading: false }),
    });
    const posts = ToBaseResp.base(reply).posts;
    const list = isJsonObject(posts) ? posts.list : undefined;
    const rows = Array.isArray(list) ? JsonUtils.fromJson(listOf(FancAttationEntity), list) : null;
    const count = isJsonObject(posts) ? posts.count : undefined;
    return { list: rows ?? undefined, total: typeof count === 'number' ? count : 0 };
  }
}
