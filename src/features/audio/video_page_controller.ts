/**
 * `VideoPageController`: the state of the home tab's "视频" sub-tab, registered by type while the
 * tab lives. It loads the channel home (banners, tab pills, four blocks), pages "全部视频" or the
 * chosen pill's list, and rotates the video-reading block through groups of seven ("换一换").
 *
 * Both lists page through one `PagedList`, so only the reply of the newest request lands: a slow
 * reply of a pill the user has left never fills the body of another.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { isServiceAddress } from '../../core/http/service_hosts';
import { isJsonObject, type JsonMap } from '../../json';
import { JsonUtils, listOf } from '../../json/json_utils';
import { AllVideoModel } from '../../models/all_video_model';
import {
  HomePageVideoModel,
  YanZhiAndReadItem,
  type Header,
} from '../../models/home_page_video_model';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const VIDEO_INDEX_PATH = '/v2/video/index';
export const VIDEO_LIST_PATH = '/v2/video/list';
export const VIDEO_INDEXHEAD_PATH = '/v2/video/indexhead';
/** Items of one "换一换" group. */
export const VIDEO_READ_PAGE_SIZE = 7;

/** One row of the paged body: a video of "全部视频" or an item of a pill's list. */
type VideoRow =
  { kind: 'video'; video: AllVideoModel } | { kind: 'resource'; resource: YanZhiAndReadItem };

function postsOf(reply: Parameters<typeof ToBaseResp.base>[0]): JsonMap {
  const posts = ToBaseResp.base(reply).posts;
  return isJsonObject(posts) ? posts : {};
}

/** A row of a list; anything but an object fails the page. */
function rowOf(value: unknown): JsonMap {
  if (!isJsonObject(value)) throw new TypeError('a list row is not an object');
  return value;
}

function countOf(posts: JsonMap): number | undefined {
  return typeof posts.count === 'number' ? posts.count : undefined;
}

export class VideoPageController extends BaseController {
  /** The last channel home; kept while another pill's list shows. */
  videoModel: HomePageVideoModel | undefined = undefined;
  /** Bumped whenever `videoModel` changes inside ("换一换"), so the tab redraws. */
  videoModelVersion = 0;
  readonly refreshController = new RefreshController();
  /** The page of "/v2/video/indexhead" last shown; the next "换一换" asks this + 1. */
  videoReadPage = 0;
  /** The list address; "/v2/video/index" is the channel home with "全部视频". */
  apiUrl = VIDEO_INDEX_PATH;
  /** The rows of the current list, paged. */
  readonly list: PagedList<VideoRow>;

  /** Request number of the newest list page, to tell whether a reply is still current. */
  private listRequest = 0;
  private homeRequest = 0;
  /** Request number of the last page reply that arrived while still the newest. */
  private landed = 0;

  constructor() {
    super();
    this.list = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable(this, {
      videoModel: observableRef,
      videoModelVersion: observable,
      apiUrl: observable,
      allVideoList: computed,
      resourceItems: computed,
      selectHeader: action,
    });
  }

  /** "全部视频" as loaded so far; empty while another pill's list is shown. */
  get allVideoList(): readonly AllVideoModel[] {
    return this.list.items.flatMap((row) => (row.kind === 'video' ? [row.video] : []));
  }

  /** The chosen pill's items as loaded so far. */
  get resourceItems(): readonly YanZhiAndReadItem[] {
    return this.list.items.flatMap((row) => (row.kind === 'resource' ? [row.resource] : []));
  }

  /** The last page received (1 before any). */
  get currentPage(): number {
    return Math.max(this.list.page, 1);
  }

  get isHome(): boolean {
    return this.apiUrl === VIDEO_INDEX_PATH;
  }

  /**
   * The refresh: on the channel home reads it again first, then the first page of the list. A
   * failed home ends the refresh as failed and sends no list request.
   */
  async loadData(): Promise<void> {
    if (this.isHome) {
      const request = ++this.homeRequest;
      let model: HomePageVideoModel;
      try {
        const reply = await api.get(VIDEO_INDEX_PATH, DioOptions.create({ showLoading: false }));
        model = HomePageVideoModel.fromJson(postsOf(reply));
      } catch (error) {
        console.warn('视频首页加载失败', error);
        if (request === this.homeRequest) this.refreshController.finishRefresh({ success: false });
        return;
      }
      if (request !== this.homeRequest) return;
      runInAction(() => {
        this.videoModel = model;
      });
      // A pill chosen meanwhile has started its own list.
      if (!this.isHome) return;
    }
    await this.loadList();
  }

  /** Pages the current list: "全部视频" on the channel home, the pill's list otherwise. */
  loadList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.isHome ? this.videoList(isFirst) : this.resourceList(isFirst);
  }

  /** A page of "全部视频"; each page that lands also moves the video-reading block on. */
  async videoList(isFirst: boolean): Promise<void> {
    const call = isFirst ? this.list.refresh() : this.list.loadMore();
    const request = this.listRequest;
    await call;
    if (this.landed !== request || this.listRequest !== request || !this.isHome) return;
    // The request layer has shown a failure; the block keeps its group.
    await this.videoReadChangeIt().catch((error: unknown) => console.warn('换一换失败', error));
  }

  /** A page of the chosen pill's list. */
  resourceList(isFirst: boolean): Promise<void> {
    return isFirst ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * A pill was tapped: a pill without an address, the current one, or one whose address is not on
   * the service's own origin changes nothing (so no credentials go to another host); any other
   * switches the list and refreshes.
   */
  selectHeader(header: Header | undefined): void {
    const url = header?.apiurl;
    if (!url || url === this.apiUrl) return;
    if (!isServiceAddress(url)) {
      console.warn('不是本服务的列表地址，不请求', url);
      return;
    }
    this.apiUrl = url;
    // Replies still due for the list left are dropped, and its indicator settles.
    this.list.clear();
    if (!this.refreshController.callRefresh()) void this.loadData();
  }

  /** "换一换": the next group of seven video readings, wrapping to the first after the last. */
  async videoReadChangeIt(): Promise<void> {
    const page = this.videoReadPage + 1;
    const reply = await api.get(VIDEO_INDEXHEAD_PATH, {
      params: { headname: 'videoread', page, pagesize: VIDEO_READ_PAGE_SIZE },
    });
    const posts = postsOf(reply);
    const list = JsonUtils.fromJson(listOf(YanZhiAndReadItem), posts.list ?? undefined);
    console.debug('videoReadList::', posts.list);
    const count = countOf(posts);
    runInAction(() => {
      const block = this.videoModel?.content?.videoread;
      if (block) block.list = list;
      this.videoModelVersion += 1;
      this.videoReadPage = count !== undefined && page * VIDEO_READ_PAGE_SIZE >= count ? 0 : page;
    });
  }

  /** Another user: read everything again, with the refresh indicator. */
  override onUserChange(): void {
    this.refreshController.callRefresh();
  }

  private async fetchPage(page: number): Promise<PagedReply<VideoRow>> {
    const request = ++this.listRequest;
    const url = this.apiUrl;
    const home = url === VIDEO_INDEX_PATH;
    const reply = await api.get(home ? VIDEO_LIST_PATH : url, {
      params: { page, pagesize: PAGE_SIZE },
      ...DioOptions.create({ showLoading: false }),
    });
    const posts = postsOf(reply);
    const raw = posts.list;
    let list: VideoRow[] | undefined;
    if (Array.isArray(raw)) {
      list = home
        ? raw.map((v) => ({ kind: 'video', video: AllVideoModel.fromJson(rowOf(v)) }))
        : raw.map((v) => ({ kind: 'resource', resource: YanZhiAndReadItem.fromJson(rowOf(v)) }));
    }
    if (request === this.listRequest) this.landed = request;
    return { list, total: countOf(posts) ?? 0 };
  }
}
