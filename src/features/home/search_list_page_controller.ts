/**
 * The result tabs of the search page: the seven tabs (`SearchTab`), the facet tables
 * (`getCountfield`, `getCategrory`) and `SearchListPageController`, one per tab, which pages the
 * hits ("/v2/search/sone") with its order, sort and facet selection, asks the facet counts
 * ("/v2/search/sct") and toggles a hit's collect. Only the reply to the newest refresh, sort or
 * facet change is applied; a failed page keeps the hits shown.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { errorMessage } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import { listOf } from '../../json';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import { FilterItemEntity } from '../../models/filter_item_entity';
import { SearchAlltextModel } from '../../models/search_alltext_model';
import { SearchBookModel } from '../../models/search_book_model';
import { SearchChartModel } from '../../models/search_chart_model';
import { SearchVideoModel } from '../../models/search_video_model';
import { GetxController } from '../../platform/state';
import { ItemRevisions } from '../../ui/item_revisions';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { toggleCollect } from './collect_toggle';

export const SONE_PATH = '/v2/search/sone';
export const SCT_PATH = '/v2/search/sct';

export enum SearchTabType {
  books = 'books',
  Ebooks = 'Ebooks',
  all = 'all',
  voice = 'voice',
  video = 'video',
  chart = 'chart',
  active = 'active',
}

/** One result tab: its kind, its title and the `type_key` the service knows it by. */
export class SearchTab {
  constructor(
    readonly type: SearchTabType,
    readonly title: string,
    readonly key: number,
  ) {}
}

/** The tabs in display order; `tabIndex` of the search page picks one. */
export const SEARCH_TABS: readonly SearchTab[] = [
  new SearchTab(SearchTabType.books, '图书', 0),
  new SearchTab(SearchTabType.Ebooks, '电子书', 1),
  new SearchTab(SearchTabType.all, '全文', 5),
  new SearchTab(SearchTabType.voice, '有声书', 2),
  new SearchTab(SearchTabType.video, '视频', 3),
  new SearchTab(SearchTabType.chart, '图/表', 6),
  new SearchTab(SearchTabType.active, '活动', 7),
];

/** The facet keys asked for per tab kind. */
export function getCountfield(tab: SearchTab): string {
  switch (tab.type) {
    case SearchTabType.books:
    case SearchTabType.Ebooks:
      return 'jyxkonecate,words,pinpai,publishyear';
    case SearchTabType.voice:
      return 'jyxkonecate,zhtfonecate,contentyear,words';
    case SearchTabType.video:
      return 'jyxkonecate,showcategoryid,createyear,words';
    case SearchTabType.all:
      return 'article_type,publish_date,keywords,author,jyxkonecate,zhtfonecate';
    case SearchTabType.active:
      return 'conference_type,conference_form';
    default:
      return '';
  }
}

const FACET_TITLES: ReadonlyMap<string, string> = new Map([
  ['jyxkonecate', '学科分类'],
  ['publishyear', '出版年'],
  ['pinpai', '图书品牌'],
  ['words', '关键词'],
  ['zhtfonecate', '中图法分类'],
  ['contentyear', '更新时间'],
  ['createyear', '发布年份'],
  ['qikancate', '期刊分类'],
  ['periodicalyear', '期刊年份'],
  ['conference_type', '会议类型'],
  ['conference_form', '会议形式'],
  ['article_type', '篇章类型'],
  ['author', '作者'],
  ['publish_date', '出版年'],
]);

/** The request key and title of a facet reply key; unknown keys are sent as "words". */
export function getCategrory(key: string): { key: string; title: string } {
  const title = FACET_TITLES.get(key);
  return title === undefined ? { key: 'words', title: '关键词' } : { key, title };
}

/** One facet of a tab, with the values the user chose, in the order chosen. */
export class FilterCategory {
  selected: string[] = [];
  expanded = false;

  constructor(
    /** The request key its selection is sent under. */
    readonly key: string,
    readonly title: string,
    readonly items: readonly FilterItemEntity[],
  ) {
    makeObservable(this, {
      selected: observable,
      expanded: observable,
      toggle: action,
      flip: action,
    });
  }

  /** Adds the value, or removes it when chosen; an item without a value cannot be chosen. */
  toggle(item: FilterItemEntity): void {
    const value = item.value;
    if (value === undefined) return;
    const at = this.selected.indexOf(value);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(value);
  }

  /** "展开更多" / "收起更多". */
  flip(): void {
    this.expanded = !this.expanded;
  }
}

/** A hit of any tab. */
export type SearchHit = SearchBookModel | SearchAlltextModel | SearchChartModel | SearchVideoModel;

function readerOf(type: SearchTabType): (json: Record<string, unknown>) => SearchHit {
  switch (type) {
    case SearchTabType.all:
      return (json) => SearchAlltextModel.fromJson(json);
    case SearchTabType.chart:
      return (json) => SearchChartModel.fromJson(json);
    case SearchTabType.video:
      return (json) => SearchVideoModel.fromJson(json);
    default:
      return (json) => SearchBookModel.fromJson(json);
  }
}

/** The statistics of a full-text page, sent for every page asked. */
const ALLTEXT_EVENT = ['搜全文', '搜全文次数'] as const;

export class SearchListPageController extends GetxController {
  readonly refreshController = new RefreshController();
  tab: SearchTab = SEARCH_TABS[0];
  keywords: string | undefined = undefined;
  filterList: readonly FilterCategory[] = [];
  order = 0;
  sort = 0;
  /** The hits and their paging; `count` is its total. */
  readonly results: PagedList<SearchHit>;
  /** Redraws one hit's collect control. */
  readonly revisions = new ItemRevisions<object>();

  constructor() {
    super();
    this.results = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable(this, {
      filterList: observableRef,
      order: observable,
      sort: observable,
      setFilterList: action,
      setOrder: action,
    });
  }

  get resultList(): readonly SearchHit[] {
    return this.results.items;
  }

  /** The page of the last applied reply (1 before any). */
  get page(): number {
    return Math.max(this.results.page, 1);
  }

  get count(): number {
    return this.results.total;
  }

  /** Page 1 (`isFirst`) or the next page; the list finishes its own gesture. */
  searchSone({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.results.refresh() : this.results.loadMore();
  }

  /** The facet counts for the current keywords and selection; replaces `filterList`. */
  async searchSct(): Promise<void> {
    const params = {
      type_key: this.tab.key,
      countfield: getCountfield(this.tab),
      keywords: this.keywords ?? null,
      ...this.facetParams(),
    };
    console.debug('params===>', JSON.stringify(params));
    const posts = ToBaseResp.base(await api.post(SCT_PATH, params)).posts;
    if (!isJsonObject(posts)) return;
    const list = Object.entries(posts).map(([replyKey, values]) => {
      const { key, title } = getCategrory(replyKey);
      const items = Array.isArray(values)
        ? (JsonUtils.fromJson(listOf(FilterItemEntity), values) ?? [])
        : [];
      return new FilterCategory(key, title, items);
    });
    this.setFilterList(list);
  }

  /** Toggles a hit's collect; answers whether the service took it. */
  async joinCollect(id: number | undefined, type: number | undefined): Promise<boolean> {
    return (await this.collect(id, type)) !== undefined;
  }

  /** Toggles a hit's collect; the new state as the service answers it, nothing on a failure. */
  async collect(id: number | undefined, type: number | undefined): Promise<boolean | undefined> {
    try {
      return await toggleCollect(id, type);
    } catch (error) {
      console.warn('收藏失败', errorMessage(error));
      return undefined;
    }
  }

  /** A tap on a sort label: the current one flips its direction, another starts at 0. */
  setOrder(order: number): void {
    if (order === this.order) {
      this.sort = this.sort === 0 ? 1 : 0;
    } else {
      this.order = order;
      this.sort = 0;
    }
    void this.results.reload();
  }

  /** The sheet's answer: "确定" refreshes with the choice, "重置" drops every facet first. */
  onFilterResult(confirm: boolean): void {
    if (!confirm) this.setFilterList([]);
    void this.results.reload();
  }

  setFilterList(list: readonly FilterCategory[]): void {
    this.filterList = list;
  }

  /**
   * One key per chosen facet, its values joined by ","; facets that share a request key (the
   * unknown reply keys all go out as "words") send their values together, none lost.
   */
  facetParams(): Record<string, string> {
    const merged = new Map<string, string[]>();
    for (const facet of this.filterList) {
      if (facet.selected.length === 0) continue;
      const values = merged.get(facet.key) ?? [];
      for (const value of facet.selected) if (!values.includes(value)) values.push(value);
      merged.set(facet.key, values);
    }
    return Object.fromEntries([...merged].map(([key, values]) => [key, values.join(',')]));
  }

  private async fetchPage(page: number): Promise<PagedReply<SearchHit>> {
    if (this.tab.type === SearchTabType.all) {
      StatTools.onEventCate(...ALLTEXT_EVENT).catch((error: unknown) =>
        console.debug('统计事件发送失败:', errorMessage(error)),
      );
    }
    const params = {
      type_key: this.tab.key,
      page,
      pagesize: PAGE_SIZE,
      keywords: this.keywords ?? null,
      order: this.order,
      sort: this.sort,
      ...this.facetParams(),
    };
    console.debug('params===>', JSON.stringify(params));
    const posts = ToBaseResp.base(await api.post(SONE_PATH, params)).posts;
    const record = isJsonObject(posts) ? posts : {};
    const read = readerOf(this.tab.type);
    const list = Array.isArray(record.list)
      ? record.list.map((json) => {
          if (!isJsonObject(json)) throw new TypeError('a hit is no JSON object');
          return read(json);
        })
      : undefined;
    const count = record.count;
    return { list, total: typeof count === 'number' ? count : 0 };
  }
}
