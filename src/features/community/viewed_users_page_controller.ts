/**
 * `ViewedUsersPagePageController`: the members who viewed one square entry, ten a page from
 * "/v2/feed/member", and the follow toggle of their rows.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import { FeedMemberEntity } from '../../models/feed_member_entity';
import { GetxController } from '../../platform/state';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { attentionToggle, nextFollowFlag } from '../shared/comment/attention_toggle';

export const FEED_MEMBER_PATH = '/v2/feed/member';

export class ViewedUsersPagePageController extends GetxController {
  /** The entry whose viewers are listed; the page sets it when it starts. */
  feedid: number | undefined = undefined;
  readonly refreshController = new RefreshController();
  private readonly viewers: PagedList<FeedMemberEntity>;

  constructor() {
    super();
    this.viewers = new PagedList(this.refreshController, (page) => this.fetch(page));
  }

  get rows(): readonly FeedMemberEntity[] {
    return this.viewers.items;
  }

  /** The page last received; 1 before the first. */
  get page(): number {
    return Math.max(this.viewers.page, 1);
  }

  /** Loads the first page or the next one. */
  feedMember({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.viewers.refresh() : this.viewers.loadMore();
  }

  /** The follow toggle; true when the service accepted it. */
  attention(memberId: number | undefined): Promise<boolean> {
    return attentionToggle(memberId);
  }

  /** Follows or unfollows the row's member and flips its flag once the service accepted. */
  async toggleFollow(row: FeedMemberEntity): Promise<void> {
    if (!(await this.attention(row.id))) return;
    row.is_attention = nextFollowFlag(row.is_attention);
    this.update([row]);
  }

  private async fetch(page: number) {
    const reply = await api.get(FEED_MEMBER_PATH, {
      params: { feedid: this.feedid, page, pagesize: PAGE_SIZE },
    });
    const posts = ToBaseResp.base(reply).posts;
    const list = isJsonObject(posts) ? posts.list : undefined;
    const members = Array.isArray(list) ? JsonUtils.fromJson(listOf(FeedMemberEntity), list) : null;
    if (!members) throw new TypeError(`${FEED_MEMBER_PATH}: list is not a list of members`);
    const count = isJsonObject(posts) ? posts.count : undefined;
    return { list: members, total: typeof count === 'number' ? count : 0 };
  }
}
