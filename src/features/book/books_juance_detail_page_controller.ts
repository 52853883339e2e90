/**
 * `BooksJuanceDetailPageController`: what the detail page of a multi-volume work shows (the detail
 * reply, the first page of its reviews, the sections derived from both) and the page's actions
 * (collect, like a review, follow a member, cart, buy).
 *
 * The detail and the reviews load at once; each stored reply rebuilds the sections from both
 * current values, so the order of the replies does not matter. A failed request leaves every
 * value as it was.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { oneAtATime } from '../../core/one_at_a_time';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { ResourcesType } from '../../core/resources_type';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import type { JsonMap } from '../../json';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { JuanCeDetailEntity, type JuanCeDetailVolume } from '../../models/juan_ce_detail_entity';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { PayController, PayFrom, ResourceItem } from '../shared/controllers/pay_controller';
import type { BookCommentOwner } from './book_comment_widget';
import { diggComment, followMember } from './books_detail_page_controller';
import { addToShopCart } from '../shared/cart_add';
import { toggleCollect } from '../shared/collect_art';

export const JUANCE_DETAIL_PATH = '/v2/book/detail';
export const JUANCE_REVIEW_PATH = '/v2/comment/rsclist';
/** The route the pay flow returns to after a purchase from this page. */
export const JUANCE_DETAIL_ROUTE = '/bookJuanceDetail';
/** The resource type of a multi-volume work (reviews, cart, collect). */
export const RES_TYPE_JUANCE = 1;
export const JUANCE_REVIEW_PAGESIZE = 6;

/** The sections of the page, in display order. */
export enum BooksJuanceDetailSectionType {
  topInfo = 'topInfo',
  booksInfo = 'booksInfo',
  author = 'author',
  contentDetail = 'contentDetail',
  reference = 'reference',
  catalogue = 'catalogue',
  volumeSeries = 'volumeSeries',
  bookComment = 'bookComment',
}

/** One section record; made fresh on every rebuild, never edited in place. */
export interface BooksJuanceDetailSection {
  readonly rowCount: number;
  readonly type: BooksJuanceDetailSectionType;
  readonly title?: string;
  readonly hasMore: boolean;
  readonly hidden: boolean;
}

/** Only a list the reply has and that is empty hides its section; a missing one does not. */
const presentAndEmpty = (list: readonly unknown[] | null | undefined) =>
  list !== undefined && list !== null && list.length === 0;

/** The eight sections from the detail (absent until it has loaded) and the reviews. */
export function buildJuanceSections(
  detail: JuanCeDetailEntity | undefined,
  reviews: readonly CommentRsclistEntity[],
): BooksJuanceDetailSection[] {
  const T = BooksJuanceDetailSectionType;
  const info = detail?.info;
  const section = (
    type: BooksJuanceDetailSectionType,
    title: string | undefined,
    rowCount: number,
    hidden: boolean,
    hasMore = false,
  ): BooksJuanceDetailSection => ({ type, title, rowCount, hidden, hasMore });
  const rich = info?.introduction_rich;
  return [
    section(T.topInfo, undefined, 1, false),
    section(T.booksInfo, '图书信息', detail?.bibliography?.length ?? 0, false),
    section(T.author, '作者', 1, presentAndEmpty(info?.authorinfo)),
    section(T.contentDetail, '内容详情', 1, rich === undefined || rich === null || rich === ''),
    section(T.reference, '参考文献', 1, presentAndEmpty(info?.reference)),
    section(T.catalogue, '目录', 1, presentAndEmpty(info?.catalog_list), true),
    section(T.volumeSeries, '其他卷册系列', 1, presentAndEmpty(detail?.volume)),
    section(T.bookComment, '书评', reviews.length, false),
  ];
}

const logFailure = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export class BooksJuanceDetailPageController extends GetxController implements BookCommentOwner {
  /** The work's id, set by the page before the first load. */
  id: number | undefined = undefined;
  sections: readonly BooksJuanceDetailSection[] = [];
  detail: JuanCeDetailEntity | undefined = undefined;
  reviews: readonly CommentRsclistEntity[] = [];
  /** Value of "pagesize" in the review request. */
  readonly pagesize = JUANCE_REVIEW_PAGESIZE;
  /** Where the load of the record stands; the page shows its failure while it has no record. */
  readonly loadState = new LoadState();
  /** Page of the last review request; this page always asks the first. */
  page = 1;

  constructor(id?: number) {
    super();
    this.id = id;
    makeObservable(this, {
      sections: observableRef,
      detail: observableRef,
      reviews: observableRef,
      initSetions: action,
    });
  }

  /** The detail and the reviews at once, without waiting for either. */
  loadData(): void {
    this.loadState.track(() => this.loadBookDetail()).catch(logFailure('加载详情'));
    this.commentRsclist().catch(logFailure('加载书评'));
  }

  /** Stores a new detail and rebuilds the sections; `showLoading` false loads without the indicator. */
  async loadBookDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const reply = await api.get(JUANCE_DETAIL_PATH, {
      params: { id: this.id },
      ...DioOptions.create({ showLoading }),
    });
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('posts is not a Map<String, dynamic>');
    const detail = JuanCeDetailEntity.fromJson(posts as JsonMap);
    if (this.isClosed) return;
    runInAction(() => (this.detail = detail));
    this.initSetions();
  }

  /** The first page of reviews; every builder bound to the controller redraws after it. */
  async commentRsclist(): Promise<void> {
    const reply = await api.get(JUANCE_REVIEW_PATH, {
      params: {
        resource_id: this.id,
        resource_type: RES_TYPE_JUANCE,
        page: 1,
        pagesize: this.pagesize,
      },
    });
    const list = JsonUtils.fromJson(listOf(CommentRsclistEntity), ToBaseResp.base(reply).posts);
    if (list === undefined) throw new TypeError('posts is not a list of CommentRsclistEntity');
    if (this.isClosed) return;
    runInAction(() => {
      this.reviews = list;
      this.page = 1;
    });
    this.initSetions();
    this.update();
  }

  initSetions(): void {
    this.sections = buildJuanceSections(this.detail, this.reviews);
  }

  /** Collects or uncollects one resource; true once the service took it. The caller redraws. */
  async collectArt(id: number | undefined, type: number | undefined): Promise<boolean> {
    await toggleCollect(id, type, false);
    return true;
  }

  /**
   * Collects or uncollects a volume of the series: its flag flips and its icon redraws only once
   * the service took it. `reload` then asks for the detail again, whatever the outcome.
   */
  async collectVolume(volume: JuanCeDetailVolume, { reload = false } = {}): Promise<void> {
    try {
      if (await this.collectArt(volume.id ?? undefined, volume.resource_type ?? undefined)) {
        volume.is_collect = volume.is_collect !== true;
        this.update([volume]);
      }
    } finally {
      if (reload) this.loadBookDetail().catch(logFailure('刷新详情'));
    }
  }

  /** Likes or unlikes a review; true when it is liked now. */
  commentDiggrsc(commentId: number | undefined): Promise<boolean> {
    return diggComment(commentId);
  }

  /** Follows or unfollows a member; true once the service took it. */
  attentionList(memberId: number | undefined): Promise<boolean> {
    return followMember(memberId);
  }

  /** Puts the work into the cart, then reloads the cart. */
  add2Cart(): Promise<void> {
    return addToShopCart(this.id, RES_TYPE_JUANCE);
  }

  /**
   * Buys the work, a volume (type 1) or a chapter (type 2); a payment reloads the detail quietly.
   * A call while an order of the page runs places none.
   */
  async buySingle(id: number, type: number): Promise<void> {
    const result = await this.placeOrder(id, type);
    console.debug('购买回传结果:', result);
  }

  private readonly placeOrder = oneAtATime((id: number, type: number) =>
    PayController.instance.goResourcesBuy(
      [new ResourceItem(id, new ResourcesType(type), 1)],
      PayFrom.bookDetail,
      {
        backUntilRouteName: JUANCE_DETAIL_ROUTE,
        onSuccess: () => {
          this.loadBookDetail({ showLoading: false }).catch(logFailure('刷新详情'));
        },
      },
    ),
  );
}
