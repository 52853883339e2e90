/**
 * `BooksDetailPageController`: everything the book detail page shows of one record (the detail,
 * nine side lists, the collected flag and the sections derived from them) and the page's
 * actions (collect, reading marks, likes, follows, cart, buying).
 *
 * Loading: the detail first, then (once it has been drawn) the nine side lists at once without
 * waiting. Every stored reply rebuilds the sections from all current values, so the order of the
 * replies does not matter; a failed request leaves its value as it was. A side list keeps the
 * reply of its latest request: an older reply arriving later is dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { oneAtATime } from '../../core/one_at_a_time';
import { ToBaseResp, type ReplyWithBody } from '../../core/base_response';
import { api } from '../../core/http/api';
import { ResourcesType } from '../../core/resources_type';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { JsonUtils, listOf } from '../../json/json_utils';
import { isJsonObject } from '../../json/json_guards';
import type { AnyModelClass, JsonMap, ModelOf } from '../../json';
import { AboutbookEntity } from '../../models/aboutbook_entity';
import { BibreferenceModel } from '../../models/bibreference_model';
import { BookDetailModel, type PayInfoInfoEntity } from '../../models/book_detail_model';
import { BookListEntity } from '../../models/book_list_entity';
import { BookresModel } from '../../models/bookres_model';
import { CommentRsclistEntity } from '../../models/comment_rsclist_entity';
import { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import { ReadLscribingModel } from '../../models/read_lscribing_model';
import { VideoReadEntity } from '../../models/video_read_entity';
import { XianduEntity } from '../../models/xiandu_entity';
import { GetxController, afterFrame, whenIdle } from '../../platform/state';
import { HUD } from '../../ui/hud';
import { LoadState } from '../../ui/load_state';
import { PayController, PayFrom, ResourceItem } from '../shared/controllers/pay_controller';
import {
  chooseEBook,
  chooseVoiceBook,
  notBought,
  openEdition,
  readable,
  type BookEditionActions,
} from './book_edition_choice';
import { BOOK_DETAIL_ROUTE, requestBookDetail } from './book_detail_prefetch';
import { buildBooksDetailSections, type BooksDetailSection } from './books_detail_section';
import { addToShopCart } from '../shared/cart_add';
import { toggleCollect } from '../shared/collect_art';

export { BOOK_DETAIL_PATH } from './book_detail_prefetch';
/** Page size of the side lists; the reference preview asks for fewer. */
export const SIDE_LIST_PAGESIZE = 6;
export const REFERENCE_PAGESIZE = 4;
/** The route the pay flow returns to after a purchase from this page. */
export { BOOK_DETAIL_ROUTE };

export const MSG_LIKED = '已点赞';
export const MSG_UNLIKED = '点赞取消';
export { MSG_ADDED_TO_CART } from '../shared/cart_add';

const MARKREAD_PATH = '/v2/member/markread';
const RES_DIGG_PATH = '/v2/resource/diggrs';
const COMMENT_DIGG_PATH = '/v2/comment/diggrsc';
const ATTENTION_PATH = '/v2/attention/list';
const LOGIN_ROUTE = '/login';

/** Resource type of a book record (collect, book lists, reviews). */
export const RES_TYPE_BOOK = 31;
/** Resource kinds bought from this page. */
export const RES_TYPE_VOLUME = 1;
export const RES_TYPE_CHAPTER = 2;
/** Resource kind of an e-book edition when it is bought. */
const RES_TYPE_EBOOK = 1;

type ListField =
  | 'referenceList'
  | 'resourcesList'
  | 'scribingNotesList'
  | 'volumeSeriesList'
  | 'preReadList'
  | 'videoList'
  | 'relatedBooksList'
  | 'relatedRecommendList'
  | 'bookCommentList';

/** A reply's `posts` as a list of objects, each read by the model's own strict reader. */
function strictList<C extends AnyModelClass>(model: C, posts: unknown): ModelOf<C>[] {
  if (!Array.isArray(posts)) throw new TypeError('posts is not a List<dynamic>');
  return posts.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('an element is not a Map<String, dynamic>');
    return model.fromJson(element as JsonMap) as ModelOf<C>;
  });
}

/** A reply's `posts` as a list of the model through the registry; fails when that yields nothing. */
function registryList<C extends AnyModelClass>(model: C, posts: unknown): ModelOf<C>[] {
  const list = JsonUtils.fromJson(listOf(model), posts);
  if (list === undefined) throw new TypeError(`posts is not a list of ${model.name}`);
  return list;
}

const logFailure = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** Likes or unlikes a review (both detail pages); true when it is liked now. */
export async function diggComment(commentId: number | undefined): Promise<boolean> {
  const posts = ToBaseResp.base(
    await api.get(COMMENT_DIGG_PATH, { params: { comment_id: commentId } }),
  ).posts;
  HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
  return posts === 1;
}

/** Follows or unfollows a member (both detail pages); true once the service took it. */
export async function followMember(memberId: number | undefined): Promise<boolean> {
  const reply = ToBaseResp.base(
    await api.post(ATTENTION_PATH, undefined, { params: { member_id: memberId } }),
  );
  if (reply.msg) HUD.showSuccess(reply.msg);
  return reply.code === 1;
}

export class BooksDetailPageController extends GetxController {
  /** The record id, set by the page before the first load; every request sends it. */
  id: number | undefined = undefined;
  /** The page's sections in display order, replaced whole by `initSetions`. */
  sections: readonly BooksDetailSection[] = [];
  bookDetail: BookDetailModel | undefined = undefined;
  referenceList: readonly BibreferenceModel[] = [];
  resourcesList: readonly BookresModel[] = [];
  scribingNotesList: readonly ReadLscribingModel[] = [];
  volumeSeriesList: readonly DuojuanceModelEntity[] = [];
  preReadList: readonly XianduEntity[] = [];
  videoList: readonly VideoReadEntity[] = [];
  relatedBooksList: readonly BookListEntity[] = [];
  relatedRecommendList: readonly AboutbookEntity[] = [];
  bookCommentList: readonly CommentRsclistEntity[] = [];
  /** Whether the signed-in user has collected the record. */
  isCollect = false;
  /** Page size of the side lists. */
  pagesize = SIDE_LIST_PAGESIZE;
  /** Where the load of the record stands; the page shows its failure while it has no record. */
  readonly loadState = new LoadState();

  /** The number of the latest request of each list; older replies are dropped. */
  private readonly latest = new Map<string, number>();
  /** A detail request sent before the page drew (`BookDetailPrefetch`), for the next load. */
  private sentDetail: Promise<ReplyWithBody> | undefined = undefined;
  /** The detail came with the page (`takeArrivedDetail`): the first load asks only the rest. */
  private detailArrived = false;

  constructor(id?: number) {
    super();
    this.id = id;
    console.debug('通过构造函数创建了新的controller,ID:', id);
    makeObservable(this, {
      sections: observableRef,
      bookDetail: observableRef,
      referenceList: observableRef,
      resourcesList: observableRef,
      scribingNotesList: observableRef,
      volumeSeriesList: observableRef,
      preReadList: observableRef,
      videoList: observableRef,
      relatedBooksList: observableRef,
      relatedRecommendList: observableRef,
      bookCommentList: observableRef,
      isCollect: observable,
      initSetions: action,
    });
  }

  /**
   * The detail, then the nine side lists without waiting; fails when the detail fails. The side
   * lists are asked once the detail has been drawn, so that sending them does not hold up its
   * frame; a page closed by then asks none.
   */
  async loadData(): Promise<void> {
    if (this.detailArrived) this.detailArrived = false;
    else await this.loadState.track(() => this.loadBookDetail());
    // The lists below the top card wait until the page's first frame is out and the browser is
    // idle: nine requests and their logs would otherwise hold up the frame that shows the page.
    afterFrame(() =>
      whenIdle(() => {
        if (!this.isClosed) this.loadSideLists();
      }),
    );
  }

  private loadSideLists(): void {
    const loaders = [
      this.bibreference,
      this.bookres,
      this.readLscribing,
      this.bibliographyDuojuance,
      this.bibliographyXiandu,
      this.bibliographyVideoread,
      this.bibliographyBooklist,
      this.aboutbook,
      this.commentRsclist,
    ];
    for (const loader of loaders) {
      loader.call(this).catch(logFailure(`加载${loader.name}`));
    }
  }

  /**
   * Has the next load with the indicator take `reply`, the detail request already sent for this
   * page, instead of sending its own.
   */
  takeSentDetail(reply: Promise<ReplyWithBody>): void {
    this.sentDetail = reply;
  }

  /**
   * Takes the page's detail reply that came before the page first drew, so that it draws with
   * the record at once; the next `loadData` then asks only the side lists. A reply that does not
   * read goes the way of any other (`takeSentDetail`): the load shows its failure.
   */
  takeArrivedDetail(reply: ReplyWithBody): void {
    const turn = this.begin('detail');
    try {
      this.storeDetail(reply, turn);
      this.detailArrived = true;
    } catch {
      this.takeSentDetail(Promise.resolve(reply));
    }
  }

  private storeDetail(reply: ReplyWithBody, turn: number): void {
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('posts is not a Map<String, dynamic>');
    const detail = BookDetailModel.fromJson(posts as JsonMap);
    if (!this.isLatest('detail', turn)) return;
    runInAction(() => {
      this.bookDetail = detail;
      this.isCollect = detail.info?.is_collect ?? false;
    });
    this.initSetions();
  }

  /** Stores a new detail and rebuilds the sections; `showLoading` false loads without the indicator. */
  async loadBookDetail({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const turn = this.begin('detail');
    const sent = showLoading ? this.sentDetail : undefined;
    if (showLoading) this.sentDetail = undefined;
    const reply = await (sent ?? requestBookDetail(this.id, showLoading));
    this.storeDetail(reply, turn);
  }

  /** Rebuilds `sections` from the current values. */
  initSetions(): void {
    this.sections = buildBooksDetailSections(this);
  }

  bibreference(): Promise<void> {
    return this.loadList(
      'referenceList',
      '/v2/bibliography/bibreference',
      this.idQuery(REFERENCE_PAGESIZE),
      (posts) => strictList(BibreferenceModel, posts),
    );
  }

  bookres(): Promise<void> {
    return this.loadList('resourcesList', '/v2/bibliography/bookres', this.idQuery(), (posts) =>
      strictList(BookresModel, posts),
    );
  }

  readLscribing(): Promise<void> {
    return this.loadList('scribingNotesList', '/v2/read/lscribing', this.resourceQuery(), (posts) =>
      strictList(ReadLscribingModel, posts),
    );
  }

  bibliographyDuojuance(): Promise<void> {
    return this.loadList(
      'volumeSeriesList',
      '/v2/bibliography/duojuance',
      this.idQuery(),
      (posts) => registryList(DuojuanceModelEntity, posts),
    );
  }

  bibliographyXiandu(): Promise<void> {
    return this.loadList('preReadList', '/v2/bibliography/xiandu', this.idQuery(), (posts) =>
      registryList(XianduEntity, posts),
    );
  }

  bibliographyVideoread(): Promise<void> {
    return this.loadList('videoList', '/v2/bibliography/videoread', this.idQuery(), (posts) =>
      registryList(VideoReadEntity, posts),
    );
  }

  bibliographyBooklist(): Promise<void> {
    return this.loadList('relatedBooksList', '/v2/bibliography/booklist', this.idQuery(), (posts) =>
      registryList(BookListEntity, posts),
    );
  }

  aboutbook(): Promise<void> {
    return this.loadList('relatedRecommendList', '/v2/book/aboutbook', this.idQuery(), (posts) =>
      registryList(AboutbookEntity, posts),
    );
  }

  /** Reloads the list a sheet of this record asked for (`BookDetailReloads`); other texts are ignored. */
  reloadList(text: string): void {
    const load =
      text === 'xiandu'
        ? this.bibliographyXiandu
        : text === 'xiangguantujian'
          ? this.aboutbook
          : text === 'juance'
            ? this.bibliographyDuojuance
            : undefined;
    load?.call(this).catch(logFailure(`刷新${text}`));
  }

  /** The first page of reviews; every builder bound to the controller redraws after it. */
  async commentRsclist(): Promise<void> {
    await this.loadList('bookCommentList', '/v2/comment/rsclist', this.resourceQuery(), (posts) =>
      registryList(CommentRsclistEntity, posts),
    );
    this.update();
  }

  // -------------------------------------------------------------------------------------------
  // Actions. None checks the sign-in but `editionActions`; the other callers that need a user do.

  /** The login page, then a reload of the whole page after it closes. */
  async openLoginThenReload(): Promise<void> {
    await RouterUtils.pushNamed(LOGIN_ROUTE);
    await this.loadData();
  }

  /**
   * The read, buy, cart and listen actions that the bar and the top card are handed. Buy and
   * cart ask a signed-out user to sign in first and reload the whole page after the login page
   * closes.
   */
  editionActions(isLogin: () => boolean): BookEditionActions {
    const signedIn = (act: () => Promise<void>) => async () => {
      if (isLogin()) return act();
      await this.openLoginThenReload();
    };
    return {
      readEBook: () => this.readEBook(),
      goEBookBuy: signedIn(() => this.goEBookBuy()),
      addCart: signedIn(() => this.addEBookToCart()),
      listenVoiceBook: () => this.listenVoiceBook(),
    };
  }

  /** Opens the edition the user picks among those on trial, owned or readable. */
  async readEBook(): Promise<void> {
    const edition = await chooseEBook(this.bookDetail, readable);
    if (edition) await openEdition(edition);
  }

  /** Buys the e-book edition the user picks among those not bought yet. */
  async goEBookBuy(): Promise<void> {
    void StatTools.onEventCate('图书', '图书页签点击');
    const edition = await chooseEBook(this.bookDetail, notBought);
    if (edition) await this.buySingle(edition.id ?? 0, RES_TYPE_EBOOK);
  }

  /** Puts the e-book edition the user picks among those not bought yet into the cart. */
  async addEBookToCart(): Promise<void> {
    const edition = await chooseEBook(this.bookDetail, notBought);
    if (edition) await this.add2Cart(edition);
  }

  /** Opens the audio edition the user picks through the route table. */
  async listenVoiceBook(): Promise<void> {
    const edition = await chooseVoiceBook(this.bookDetail);
    if (!edition) return;
    void StatTools.onEventCate('有声书', '有声书页签点击');
    RouterUtils.jumpRouter(edition.url);
  }

  /** Collects or uncollects the record; `isCollect` follows the answered state. */
  async readCollectart(): Promise<void> {
    const collected = await toggleCollect(
      this.id,
      this.bookDetail?.info?.resourcetype,
      this.isCollect,
    );
    runInAction(() => (this.isCollect = collected));
  }

  /** Collects or uncollects another item (a volume, a related book); true once the service took it. */
  async collectArt(
    id: number | undefined,
    type: number | undefined,
    current = false,
  ): Promise<boolean> {
    await toggleCollect(id, type, current);
    return true;
  }

  /** Sets reading mark `type` (1 reading, 2 want to read, 3 read) and reloads the detail. */
  async memberMarkread(type: number): Promise<boolean> {
    const reply = ToBaseResp.base(
      await api.post(MARKREAD_PATH, {
        resource_id: this.id,
        resource_type: this.bookDetail?.info?.resourcetype,
        type,
      }),
    );
    if (reply.code === 1) this.loadBookDetail().catch(logFailure('刷新详情'));
    return reply.posts === 1;
  }

  /** Likes or unlikes a resource; true when it is liked now. */
  async resDigg(
    resourceId: number | undefined,
    resourceType: number | undefined,
  ): Promise<boolean> {
    const posts = ToBaseResp.base(
      await api.post(RES_DIGG_PATH, { resource_id: resourceId, resource_type: resourceType }),
    ).posts;
    HUD.showSuccess(posts === 0 ? MSG_UNLIKED : MSG_LIKED);
    return posts === 1;
  }

  /** Likes or unlikes a review; true when it is liked now. */
  commentDiggrsc(commentId: number | undefined): Promise<boolean> {
    return diggComment(commentId);
  }

  /** Follows or unfollows a member; the service's own words are the toast, none when it has none. */
  attentionList(memberId: number | undefined): Promise<boolean> {
    return followMember(memberId);
  }

  /** Puts an e-book edition (its own id and type) into the cart, then reloads the cart. */
  async add2Cart(edition: PayInfoInfoEntity | undefined): Promise<void> {
    await addToShopCart(edition?.id, edition?.resource_type);
  }

  /**
   * Buys one item; after a payment the pay flow returns here and the detail reloads quietly. A
   * call while an order of the page runs (its pay page open, or the payment code still loading)
   * places none.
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
        backUntilRouteName: BOOK_DETAIL_ROUTE,
        onSuccess: () => {
          this.loadBookDetail({ showLoading: false }).catch(logFailure('刷新详情'));
        },
      },
    ),
  );

  // -------------------------------------------------------------------------------------------

  private idQuery(pagesize = this.pagesize) {
    return { id: this.id, page: 1, pagesize };
  }

  private resourceQuery() {
    return {
      resource_id: this.id,
      resource_type: this.bookDetail?.info?.resourcetype,
      page: 1,
      pagesize: this.pagesize,
    };
  }

  private begin(list: string): number {
    const turn = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, turn);
    return turn;
  }

  private isLatest(list: string, turn: number): boolean {
    return this.latest.get(list) === turn && !this.isClosed;
  }

  private async loadList<T>(
    field: ListField,
    path: string,
    params: Record<string, unknown>,
    read: (posts: unknown) => T[],
  ): Promise<void> {
    const turn = this.begin(field);
    const posts = ToBaseResp.base(await api.get(path, { params })).posts;
    const list = read(posts);
    if (!this.isLatest(field, turn)) return;
    runInAction(() => {
      (this as unknown as Record<ListField, readonly unknown[]>)[field] = list;
    });
    this.initSetions();
  }
}
