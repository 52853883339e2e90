/**
 * `PrereadPageController`: the "先读" sub-tab's head (banners and categories, "全部" first) and
 * its paged articles, the recommended ones ahead of the first page. Registered by type while
 * the tab lives; the cards find it there. Only the newest head and page replies are applied,
 * so a reply for an earlier chip or refresh never lands.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../../core/app_config';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject, type JsonMap } from '../../json';
import { Category, PrereadPageCategoryModel } from '../../models/preread_page_category_model';
import { PrereadPageListItemModel } from '../../models/preread_page_list_item_model';
import { ItemRevisions } from '../../ui/item_revisions';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { countAfterDigg, toggleDigg } from './digg_toggle';

export const READFIRST_INDEX_PATH = '/v2/readfirst/index';
export const READFIRST_LIST_PATH = '/v2/readfirst/list';
export const ALL_CATEGORY = '全部';
/** The action text of a chip tap's statistics event. */
export const CHIP_EVENT_ACTION = '评论、点赞、分享、阅读点击';
const LOGIN_ROUTE = '/login';

export class PrereadPageController extends BaseController {
  /** The last head read, "全部" (id 0) first when it has categories. */
  categoryModel: PrereadPageCategoryModel | undefined = undefined;
  /** Position of the selected chip in `categoryModel.category`. */
  selectIndex = 0;
  /** Bumped when the selection goes back to "全部" by itself, so the chip row shows it. */
  chipsRevision = 0;
  readonly refreshController = new RefreshController();
  readonly articles: PagedList<PrereadPageListItemModel>;
  /** Redraws one article's buttons after a like. */
  readonly revisions = new ItemRevisions<PrereadPageListItemModel>();

  private headGeneration = 0;

  constructor() {
    super();
    this.articles = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable<PrereadPageController, 'applyHead'>(this, {
      categoryModel: observableRef,
      selectIndex: observable,
      chipsRevision: observable,
      applyHead: action,
      selectCategory: action,
    });
  }

  /** The articles shown, recommended ones first. */
  get dataList(): readonly PrereadPageListItemModel[] {
    return this.articles.items;
  }

  /** The last page received (1 before any). */
  get page(): number {
    return Math.max(this.articles.page, 1);
  }

  /**
   * Reads the head again, then starts the first page without waiting for it. A failed head has
   * shown the service's message, keeps what is shown, asks no page and ends the pull as failed.
   */
  async loadData(): Promise<void> {
    console.debug('先读开始加载.....');
    const generation = ++this.headGeneration;
    let head: PrereadPageCategoryModel;
    try {
      const reply = await api.get(READFIRST_INDEX_PATH, DioOptions.create({ showLoading: false }));
      const posts = ToBaseResp.base(reply).posts;
      head = PrereadPageCategoryModel.fromJson((isJsonObject(posts) ? posts : {}) as JsonMap);
    } catch (error) {
      if (generation !== this.headGeneration) return;
      console.warn('先读频道加载失败', error);
      this.refreshController.finishRefresh({ success: false });
      return;
    }
    if (generation !== this.headGeneration) return;
    this.applyHead(head);
    void this.readfirstlist();
  }

  /** The first page (replacing the list) or the next one (appending). */
  readfirstlist({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.articles.refresh() : this.articles.loadMore();
  }

  /** A chip tap: another chip reads the head and that category's first page again. */
  selectCategory(index: number): void {
    if (index === this.selectIndex) return;
    const name = this.categoryModel?.category?.[index]?.name ?? '';
    void StatTools.onEventCate(name, CHIP_EVENT_ACTION);
    this.selectIndex = index;
    void this.articles.reload();
  }

  /** Likes or unlikes an article; answers the service's integer (1 liked, 0 taken back). */
  commentDiggrsc(resourceId: number | undefined, resourceType: number | undefined) {
    return toggleDigg(resourceId, resourceType);
  }

  /**
   * A like tap: a signed-out user goes to the login page; otherwise the like flips and the
   * count follows it (never below 0), redrawing that article's buttons alone.
   */
  async diggArticle(item: PrereadPageListItemModel): Promise<void> {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    let result: number;
    try {
      result = await this.commentDiggrsc(item.id, item.resource_type);
    } catch {
      // The client has shown the service's message; the card stays as it was.
      return;
    }
    item.diggnum = countAfterDigg(item.diggnum, result);
    this.revisions.bump(item);
  }

  /** Another user: the likes are theirs, so everything is read again under the header. */
  override onUserChange(): void {
    void this.articles.reload();
  }

  /** The selected category's id; null for "全部" or when the head has no such category. */
  private categoryId(): number | null {
    if (this.selectIndex === 0) return null;
    return this.categoryModel?.category?.[this.selectIndex]?.id ?? null;
  }

  private applyHead(head: PrereadPageCategoryModel): void {
    if (head.category) head.category.unshift(Category.fromJson({ id: 0, name: ALL_CATEGORY }));
    this.categoryModel = head;
    // A head with fewer categories than the selected position: back to "全部".
    if (this.selectIndex !== 0 && this.selectIndex >= (head.category?.length ?? 0)) {
      this.selectIndex = 0;
      this.chipsRevision += 1;
    }
  }

  private async fetchPage(page: number): Promise<PagedReply<PrereadPageListItemModel>> {
    const reply = await api.get(READFIRST_LIST_PATH, {
      // Left out for "全部", as before the client wrote a null as its bare name.
      params: { category_id: this.categoryId() ?? undefined, page, pagesize: PAGE_SIZE },
      ...DioOptions.create({ showLoading: false }),
    });
    const posts = ToBaseResp.base(reply).posts;
    const body = isJsonObject(posts) ? posts : {};
    const total = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    // No list: a first page shows none, a later page keeps what is shown and ends.
    if (!Array.isArray(body.list)) return { list: undefined, total };
    const list = body.list.map((row) => PrereadPageListItemModel.fromJson(row as JsonMap));
    if (page !== 1) return { list, total };
    // A missing recommendation list is an empty one.
    const recommend = (Array.isArray(body.recommend) ? body.recommend : []).map((row) => {
      const item = PrereadPageListItemModel.fromJson(row as JsonMap);
      item.isRecommend = true;
      return item;
    });
    return { list: [...recommend, ...list], total };
  }
}
