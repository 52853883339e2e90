/**
 * `SmallStationPageController`: the small stations' head (banners and the station count) and
 * their pages, and the follow toggle. One controller serves the home tab and the pushed "推荐小站"
 * page alike, so both show the same list and the same follow states.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { isJsonObject, type JsonMap } from '../../json';
import { HomeSmallSiteInfoModel } from '../../models/home_small_site_info_model';
import { HomeSmallSiteListItemModel } from '../../models/home_small_site_list_item_model';
import { ItemRevisions } from '../../ui/item_revisions';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const SMALLSITE_HEAD_PATH = '/v2/smallsite/cgxzlist';
export const SMALLSITE_LISTS_PATH = '/v2/smallsite/lists';
export const SMALLSITE_FOLLOW_PATH = '/v2/smallsite/follow';

export class SmallStationPageController extends BaseController {
  /** The last head read: the station count (the list's total) and the banners. */
  infoModel: HomeSmallSiteInfoModel | undefined = undefined;
  readonly refreshController = new RefreshController();
  readonly stations: PagedList<HomeSmallSiteListItemModel>;
  /** Redraws one station's card after a follow. */
  readonly revisions = new ItemRevisions<HomeSmallSiteListItemModel>();

  private headGeneration = 0;

  constructor() {
    super();
    this.stations = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable<SmallStationPageController, 'keepHead'>(this, {
      infoModel: observableRef,
      keepHead: action,
    });
  }

  get dataList(): readonly HomeSmallSiteListItemModel[] {
    return this.stations.items;
  }

  /** The last page received (1 before any). */
  get page(): number {
    return Math.max(this.stations.page, 1);
  }

  /** The head and the first page (replacing the list), or the next page (appending). */
  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.stations.refresh() : this.stations.loadMore();
  }

  /**
   * Follows or unfollows a station; once the service took it, the station's flag flips and its
   * count follows (never below 0). A failure has shown the service's message and changes nothing.
   */
  async followStateChanged(item: HomeSmallSiteListItemModel): Promise<void> {
    try {
      await api.get(SMALLSITE_FOLLOW_PATH, { params: { ssid: item.id } });
    } catch {
      return;
    }
    const following = !(item.member_follow ?? false);
    item.member_follow = following;
    item.follow_num = Math.max(0, (item.follow_num ?? 0) + (following ? 1 : -1));
    this.revisions.bump(item);
  }

  /** Another user: the follow states are theirs, so everything is read again. */
  override onUserChange(): void {
    void this.stations.reload();
  }

  private keepHead(head: HomeSmallSiteInfoModel): void {
    this.infoModel = head;
  }

  private async fetchPage(page: number): Promise<PagedReply<HomeSmallSiteListItemModel>> {
    if (page === 1) {
      // A failed head ends the refresh here: no list is asked.
      const generation = ++this.headGeneration;
      const reply = await api.get(SMALLSITE_HEAD_PATH, DioOptions.create({ showLoading: false }));
      const posts = ToBaseResp.base(reply).posts;
      const head = HomeSmallSiteInfoModel.fromJson((isJsonObject(posts) ? posts : {}) as JsonMap);
      if (generation === this.headGeneration) this.keepHead(head);
    }
    const reply = await api.post(SMALLSITE_LISTS_PATH, { page, pagesize: PAGE_SIZE });
    const posts = ToBaseResp.base(reply).posts;
    return {
      list: Array.isArray(posts)
        ? posts.map((row) => HomeSmallSiteListItemModel.fromJson(row as JsonMap))
        : undefined,
      // The list replies carry no total: the head's count is it.
      total: this.infoModel?.count ?? 0,
    };
  }
}
