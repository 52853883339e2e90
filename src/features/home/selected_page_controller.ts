/**
 * `SelectedPageController`: the controller of the home tab's "精选" sub-tab, registered by type
 * while the tab lives. It loads the sections of the feed and pages in the open-ended feed
 * (template 15), and offers the like, reading-mark and collect operations the section views call.
 * Only the newest reply of each load is applied, so a slow older reply never overwrites a newer.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { describeError } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import { nextTask } from '../../platform/state';
import { PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { recommendSettingChanged } from '../shared/recommend_setting_signal';
import { toggleCollect } from './collect_toggle';
import { toggleDigg } from './digg_toggle';

export const SELECTED_PATH = '/v2/index/jingxuan';
export const CONTENTLIST_PATH = '/v2/index/contentlist';
export const MARKREAD_PATH = '/v2/member/markread';

/** The statistics of a feed page, sent for every page received (the first too). */
export const FEED_PAGE_EVENT = ['看你喜欢什么', '看你喜欢什么,持续向下划动'] as const;

export { DIGGRS_PATH, MSG_LIKED, MSG_UNLIKED } from './digg_toggle';
export { DELCOLLECT_PATH, MSG_COLLECTED, MSG_UNCOLLECTED } from './collect_toggle';

export enum SelectedSectionType {
  category = 'category',
  swiper = 'swiper',
  todayRecommended = 'todayRecommended',
  recommendedSmallStation = 'recommendedSmallStation',
  newSpecialPrice = 'newSpecialPrice',
  hotBooks = 'hotBooks',
  videoRecommendedList = 'videoRecommendedList',
  videoRecommended = 'videoRecommended',
  themeBook1 = 'themeBook1',
  themeBook2 = 'themeBook2',
  hotTop = 'hotTop',
  prereadInfo = 'prereadInfo',
  ad1 = 'ad1',
  ad2 = 'ad2',
  selfRecommended = 'selfRecommended',
  zhuantiku = 'zhuantiku',
  zhishiku = 'zhishiku',
  newbook = 'newbook',
  bookRecommended = 'bookRecommended',
}

/** The section type of each template id; other ids are not shown. */
export const SECTION_TYPE_OF_TEMPLATE: ReadonlyMap<number, SelectedSectionType> = new Map([
  [1, SelectedSectionType.category],
  [2, SelectedSectionType.swiper],
  [3, SelectedSectionType.todayRecommended],
  [4, SelectedSectionType.recommendedSmallStation],
  [5, SelectedSectionType.newSpecialPrice],
  [6, SelectedSectionType.hotBooks],
  [7, SelectedSectionType.videoRecommendedList],
  [8, SelectedSectionType.videoRecommended],
  [9, SelectedSectionType.themeBook1],
  [10, SelectedSectionType.themeBook2],
  [11, SelectedSectionType.hotTop],
  [12, SelectedSectionType.prereadInfo],
  [13, SelectedSectionType.ad1],
  [14, SelectedSectionType.ad2],
  [15, SelectedSectionType.selfRecommended],
  [16, SelectedSectionType.zhuantiku],
  [17, SelectedSectionType.zhishiku],
  [18, SelectedSectionType.newbook],
  [19, SelectedSectionType.bookRecommended],
]);

/** One shown section. */
export class SelectedSection {
  constructor(
    readonly type: SelectedSectionType,
    readonly data: HomePageSection,
    readonly showMore: boolean,
    readonly rowCount = 1,
  ) {}
}

export class SelectedPageController extends BaseController {
  sections: readonly SelectedSection[] = [];
  readonly refreshController = new RefreshController();
  /** The feed section's id of the last reply that had one; never cleared. */
  contentId: number | undefined = undefined;
  /** That section's `max_number`; never cleared. */
  maxNumber: number | undefined = undefined;
  /** The feed's items and paging. */
  readonly feed: PagedList<HomePageSectionItem>;

  private homeGeneration = 0;
  private stopSettingWatch: (() => void) | undefined = undefined;

  constructor() {
    super();
    this.feed = new PagedList(this.refreshController, (page) => this.fetchFeedPage(page));
    makeObservable(this, {
      sections: observableRef,
      contentId: observableRef,
      maxNumber: observableRef,
    });
  }

  /** The feed items loaded so far. */
  get feedList(): readonly HomePageSectionItem[] {
    return this.feed.items;
  }

  /** The last feed page received. */
  get page(): number {
    return Math.max(this.feed.page, 1);
  }

  /**
   * Reloads the sections, then starts the feed's first page without waiting for it. A failure has
   * shown the service's message, changes nothing and rejects, so a pull ends as failed.
   */
  async loadHomeData(): Promise<void> {
    const generation = ++this.homeGeneration;
    const reply = await api.get(SELECTED_PATH, DioOptions.create({ showLoading: false }));
    // Read and drawn in a task of its own: the one that brought the reply has parsed it already.
    await nextTask();
    const posts = ToBaseResp.base(reply).posts;
    const read = (Array.isArray(posts) ? posts : []).map((s) => HomePageSection.fromJson(s));
    // An overlapping older load answers late: the newer one decides.
    if (generation !== this.homeGeneration) return;
    const sections: SelectedSection[] = [];
    let contentId = this.contentId;
    let maxNumber = this.maxNumber;
    for (const section of read) {
      const type = SECTION_TYPE_OF_TEMPLATE.get(section.template_id ?? -1);
      if (type === undefined) continue;
      if (type === SelectedSectionType.selfRecommended) {
        contentId = section.id;
        maxNumber = section.max_number;
      }
      sections.push(new SelectedSection(type, section, section.more_button === 1));
    }
    runInAction(() => {
      this.sections = sections;
      this.contentId = contentId;
      this.maxNumber = maxNumber;
    });
    if (this.contentId !== undefined) void this.contentlist();
  }

  /** Asks the feed's first page or the next one; the list finishes its gesture itself. */
  contentlist({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    if (!isFirst && this.contentId === undefined) {
      // Nothing to page: no feed section has been seen yet.
      this.refreshController.finishLoad({ noMore: true });
      return Promise.resolve();
    }
    return isFirst ? this.feed.refresh() : this.feed.loadMore();
  }

  /** Likes or unlikes a resource; answers the reply's `posts` (0: the like was removed). */
  commentDiggrsc(resourceId: number, resourceType: number): Promise<number> {
    return toggleDigg(resourceId, resourceType);
  }

  /** Sets a reading mark (1 reading, 2 want to read, 3 read); true when the service took it. */
  async memberMarkread(type: number, resourceId: number, resourceType: number): Promise<boolean> {
    const reply = await api.post(MARKREAD_PATH, {
      resource_id: resourceId,
      resource_type: resourceType,
      type,
    });
    return ToBaseResp.base(reply).posts === 1;
  }

  /** Toggles a book's collection entry; answers whether it is collected now. */
  booksCollectArt(id: number | undefined, type: number | undefined): Promise<boolean> {
    return this.collectArt(id, type);
  }

  /** Toggles a video's collection entry; answers whether it is collected now. */
  videoCollectArt(id: number | undefined, type: number | undefined): Promise<boolean> {
    return this.collectArt(id, type);
  }

  /** A change of the recommendation setting loads the sections again while this tab lives. */
  override onInit(): void {
    super.onInit();
    this.stopSettingWatch = recommendSettingChanged().addListener(() => {
      this.loadHomeData().catch((error: unknown) =>
        console.debug('推荐设置改变后刷新精选失败:', describeError(error)),
      );
    });
  }

  override onClose(): void {
    this.stopSettingWatch?.();
    this.stopSettingWatch = undefined;
    super.onClose();
  }

  /** Another user: read everything again as a pull would, states included. */
  override onUserChange(): void {
    this.refreshController.callRefresh();
  }

  private collectArt(id: number | undefined, type: number | undefined): Promise<boolean> {
    return toggleCollect(id, type);
  }

  private async fetchFeedPage(page: number) {
    const reply = await api.get(CONTENTLIST_PATH, {
      params: { contentId: this.contentId, page, pagesize: 10 },
      ...DioOptions.create({ showLoading: false }),
    });
    const posts = ToBaseResp.base(reply).posts;
    void StatTools.onEventCate(...FEED_PAGE_EVENT);
    return {
      list: Array.isArray(posts) ? posts.map((p) => HomePageSectionItem.fromJson(p)) : undefined,
      total: this.maxNumber ?? 0,
    };
  }
}
