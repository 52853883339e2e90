/**
 * The controllers of the rankings: `TopPageController` pages one ranking list
 * ("/v2/rankinglist/lists"); `SocialLiteratueTopPageController` loads the groups of the rankings
 * page ("/v2/rankinglist/infolist") once.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { listOf } from '../../json';
import { JsonUtils } from '../../json/json_utils';
import {
  SocialLiteratueTopEntity,
  type SocialLiteratueTopList,
} from '../../models/social_literatue_top_entity';
import { TopBooksEntity, type TopBooksList } from '../../models/top_books_entity';
import { LoadState } from '../../ui/load_state';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const RANKING_LIST_PATH = '/v2/rankinglist/lists';
export const RANKING_GROUPS_PATH = '/v2/rankinglist/infolist';

/** One ranking list, paged ten at a time. Not registered; it lives and dies with its page. */
export class TopPageController extends BaseController {
  topBooksEntity: TopBooksEntity | undefined = undefined;
  readonly refreshController = new RefreshController();
  readonly books: PagedList<TopBooksList>;

  constructor(readonly rlid: number | undefined) {
    super();
    this.books = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable<TopPageController, 'keep'>(this, {
      topBooksEntity: observableRef,
      keep: action,
    });
  }

  /** The number of the last page received (1 before any). */
  get page(): number {
    return Math.max(this.books.page, 1);
  }

  get bookList(): readonly TopBooksList[] {
    return this.books.items;
  }

  loadData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.books.refresh() : this.books.loadMore();
  }

  private async fetchPage(page: number): Promise<PagedReply<TopBooksList>> {
    const reply = await api.get(RANKING_LIST_PATH, {
      params: { rlid: this.rlid, page, pagesize: PAGE_SIZE },
    });
    const entity = JsonUtils.fromJson(TopBooksEntity, ToBaseResp.base(reply).posts);
    this.keep(entity, page);
    return { list: entity?.list ?? [], total: entity?.count ?? 0 };
  }

  /** A later page comes without the list's head: the title and banner shown stay. */
  private keep(entity: TopBooksEntity | undefined, page: number): void {
    const shown = this.topBooksEntity?.info;
    if (entity && entity.info === undefined && page > 1 && shown) entity.info = shown;
    this.topBooksEntity = entity;
  }
}

export enum SocialLiteraturSectionType {
  recommendTop = 'recommendTop',
  officialList = 'officialList',
  officialGrid = 'officialGrid',
}

export interface SocialLiteraturSection {
  type: SocialLiteraturSectionType;
  title?: string;
  list?: readonly SocialLiteratueTopList[];
}

/** The layout of a group by its `type`: "1" a picture grid, "2" gradient cards, else a grid. */
export function sectionTypeOf(type: string | undefined): SocialLiteraturSectionType {
  if (type === '1') return SocialLiteraturSectionType.recommendTop;
  if (type === '2') return SocialLiteraturSectionType.officialList;
  return SocialLiteraturSectionType.officialGrid;
}

export class SocialLiteratueTopPageController {
  sections: readonly SocialLiteraturSection[] = [];
  /** Where the load of the groups stands: the page shows them, or what failed with a retry. */
  readonly loadState = new LoadState();

  constructor() {
    makeObservable(this, { sections: observableRef, setSections: action });
  }

  rankingList(): Promise<void> {
    return this.loadState.track(() => this.readGroups());
  }

  private async readGroups(): Promise<void> {
    const reply = await api.get(RANKING_GROUPS_PATH);
    const posts = ToBaseResp.base(reply).posts;
    if (!Array.isArray(posts)) throw new TypeError('the ranking groups are not a list');
    const groups = JsonUtils.fromJson(listOf(SocialLiteratueTopEntity), posts) ?? [];
    this.setSections(
      groups.map((group) => ({
        type: sectionTypeOf(group.type),
        title: group.title,
        list: group.list,
      })),
    );
  }

  setSections(sections: readonly SocialLiteraturSection[]): void {
    this.sections = sections;
  }
}
