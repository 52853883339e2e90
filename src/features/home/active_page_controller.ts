/**
 * `ActivePageController`: the "活动" sub-tab's events, paged, for the chosen kind (`selectedNav`)
 * and date filter (`dateFilterType`); a change of either reads the first page again. The kinds
 * and banners come with every reply. Only the newest reply is applied, so one for an earlier
 * kind or filter never lands.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { isJsonObject, type JsonMap } from '../../json';
import { ActiveBanner, HomeActiveModel, MeetingItem, Nav } from '../../models/home_active_model';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const MEETINGS_PATH = '/v2/index/meetings';

/** The date filters, in the row's order; no filter is a third state (undefined). */
export enum DateFilterType {
  LAST_THREE_DAY = 'LAST_THREE_DAY',
  LAST_WEEK = 'LAST_WEEK',
}

export const DATE_FILTER_LABELS: Readonly<Record<DateFilterType, string>> = {
  [DateFilterType.LAST_THREE_DAY]: '近三天',
  [DateFilterType.LAST_WEEK]: '近一周',
};

/** How far ahead each filter reaches, in seconds. */
export const DATE_FILTER_SECONDS: Readonly<Record<DateFilterType, number>> = {
  [DateFilterType.LAST_THREE_DAY]: 259_200,
  [DateFilterType.LAST_WEEK]: 604_800,
};

/** Two kinds are one chip: the same entry, or entries of the same id. */
function sameNav(a: Nav | undefined, b: Nav | undefined): boolean {
  return a === b || (a?.id != null && a.id === b?.id);
}

export class ActivePageController extends BaseController {
  /** The chip of every kind; it sends no `type`. */
  readonly allNav = Nav.fromJson({ name: '全部' });
  navList: readonly Nav[] = [];
  selectedNav: Nav | undefined = undefined;
  dateFilterType: DateFilterType | undefined = undefined;
  bannerList: readonly ActiveBanner[] = [];
  readonly refreshController = new RefreshController();
  readonly meetings: PagedList<MeetingItem>;

  private fetchGeneration = 0;
  private watch: IReactionDisposer | undefined;

  constructor() {
    super();
    this.meetings = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable<ActivePageController, 'keepHead'>(this, {
      navList: observableRef,
      selectedNav: observableRef,
      dateFilterType: observable,
      bannerList: observableRef,
      keepHead: action,
      selectNav: action,
      setDateFilter: action,
    });
  }

  /** "全部" first; a change of the kind or of the date filter reads the first page again. */
  override onInit(): void {
    super.onInit();
    this.keepHead([this.allNav], this.bannerList);
    this.watch = reaction(
      () => [this.dateFilterType, this.selectedNav],
      () => void this.meetings.reload({ header: false }),
    );
  }

  override onClose(): void {
    this.watch?.();
    this.watch = undefined;
    super.onClose();
  }

  get dataList(): readonly MeetingItem[] {
    return this.meetings.items;
  }

  /** The last page received (1 before any). */
  get page(): number {
    return Math.max(this.meetings.page, 1);
  }

  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.meetings.refresh() : this.meetings.loadMore();
  }

  /** Chip `index` of `navList`; the chip already chosen changes nothing. */
  selectNav(index: number): void {
    const nav = this.navList[index];
    if (nav === undefined || sameNav(nav, this.selectedNav)) return;
    this.selectedNav = nav;
  }

  setDateFilter(value: DateFilterType | undefined): void {
    this.dateFilterType = value;
  }

  /** Another user: read the first page again. */
  override onUserChange(): void {
    void this.meetings.reload({ header: false });
  }

  private keepHead(navList: readonly Nav[], banners: readonly ActiveBanner[]): void {
    this.navList = navList;
    this.bannerList = banners;
  }

  private async fetchPage(page: number): Promise<PagedReply<MeetingItem>> {
    const generation = ++this.fetchGeneration;
    const type = this.selectedNav?.id ?? null;
    const filter = this.dateFilterType;
    const startTime =
      filter === undefined ? null : Math.floor(Date.now() / 1000) + DATE_FILTER_SECONDS[filter];
    console.debug(`type======>${type}`);
    const reply = await api.post(
      MEETINGS_PATH,
      { page, pagesize: PAGE_SIZE, type, start_time: startTime },
      DioOptions.create({ showLoading: false }),
    );
    const posts = ToBaseResp.base(reply).posts;
    const model = HomeActiveModel.fromJson((isJsonObject(posts) ? posts : {}) as JsonMap);
    if (generation === this.fetchGeneration) {
      // A reply without kinds keeps the chips shown.
      const navList = model.nav ? [this.allNav, ...model.nav] : this.navList;
      this.keepHead(navList, model.banner ?? []);
    }
    return { list: model.list, total: model.count ?? 0 };
  }
}
