/**
 * `VoiceDetailPageController`: everything one audio-book detail page shows (the detail, the
 * chapters, the sections, the expand, collect and book-list flags, the comment panel and the
 * users' comments) and the page's actions: buying the book or one chapter, the cart, collecting
 * and adding to a book list.
 *
 * The detail loads first, then the chapters. A present but empty "book" or "position" list
 * removes its section for the life of the page; a reply without the key keeps it. The collect and
 * book-list flags are MobX boxes, so the play page can take them over by identity.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';
import { oneAtATime } from '../../core/one_at_a_time';
import { ToBaseResp, type ReplyWithBody } from '../../core/base_response';
import { api } from '../../core/http/api';
import { describeError } from '../../core/http/log_redaction';
import { NotificationController } from '../../core/notification_controller';
import { ResourcesType } from '../../core/resources_type';
import { RouterUtils } from '../../core/router_utils';
import { JsonUtils, listOf } from '../../json/json_utils';
import { SoundBookCategoryEntity } from '../../models/sound_book_category_entity';
import { SoundBookDetailEntity } from '../../models/sound_book_detail_entity';
import { Get, GetxController, afterFrame } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { UserController } from '../shared/controllers/user_controller';
import { showAddBookSheet } from '../shared/add_book/add_book_sheet';
import { addToShopCart } from '../shared/cart_add';
import { toggleCollect } from '../shared/collect_art';
import { PayController, PayFrom, ResourceItem } from '../shared/controllers/pay_controller';
import { CommentController } from '../shared/comment/comment_controller';
import { AUDIO_BOOK_TYPE, CommentListController } from '../shared/comment/comment_list_controller';

import { SOUND_DETAIL_PATH, requestVoiceDetail } from './voice_detail_prefetch';

export { SOUND_DETAIL_PATH };
export const SOUND_CATALOG_PATH = '/v2/sounds/getCatalog';
/** The route the pay flow returns to after a purchase from this page. */
export const VOICE_DETAIL_ROUTE = '/voiceDetail';
/** An audio chapter bought on its own. */
export const AUDIO_CHAPTER_TYPE = 9;
const LOGIN_ROUTE = '/login';

/** The page's sections, in display order. */
export enum VoiceDetailSectionType {
  topInfo = 'topInfo',
  contentDec = 'contentDec',
  catalogue = 'catalogue',
  bookRelated = 'bookRelated',
  relatedRecommend = 'relatedRecommend',
  comment = 'comment',
  userCommnet = 'userCommnet',
}

/** One section record; `hasMore` is always false. */
export interface VoiceDetailSection {
  readonly rowCount: number;
  readonly type: VoiceDetailSectionType;
  readonly title?: string;
  readonly hasMore: boolean;
}

const T = VoiceDetailSectionType;
const INITIAL_SECTIONS: readonly [VoiceDetailSectionType, string | undefined, number][] = [
  [T.topInfo, undefined, 1],
  [T.contentDec, '内容简介', 1],
  [T.catalogue, '目录', 1],
  [T.bookRelated, '相关图书', 1],
  [T.relatedRecommend, '相关推荐', 1],
  [T.comment, '发表评论', 1],
  // The page shows one row per loaded comment instead.
  [T.userCommnet, '用户评论', 3],
];

/** A chapter may be heard when any of its four flags is 1. */
export function isPlayableChapter(chapter: SoundBookCategoryEntity): boolean {
  return [chapter.read_probation, chapter.can_read, chapter.isfree, chapter.is_buy].includes(1);
}

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

/** The detail of a detail reply; a reply that does not hold one fails. */
function readDetail(reply: ReplyWithBody): SoundBookDetailEntity {
  const posts = ToBaseResp.base(reply).posts;
  const read = JsonUtils.fromJson(SoundBookDetailEntity, posts);
  if (!read) throw new TypeError(`${SOUND_DETAIL_PATH}: posts is not a detail`);
  return read;
}

export class VoiceDetailPageController extends GetxController {
  /** The sections the page shows; a removed one never comes back. */
  readonly sectionList: IObservableArray<VoiceDetailSection> = observable.array(
    INITIAL_SECTIONS.map(([type, title, rowCount]) => ({ type, title, rowCount, hasMore: false })),
    { deep: false },
  );
  soundDetail: SoundBookDetailEntity | undefined = undefined;
  /** The introduction shows in full. */
  isIntroExpanded = false;
  /** The chapters, in catalogue order. */
  chapterList: readonly SoundBookCategoryEntity[] = [];
  /** The catalogue shows every chapter. */
  isCatalogueExpanded = false;
  /** In the user's collection; the play page may share this box. */
  readonly isCollect: IObservableValue<boolean> = observable.box(false);
  /** In one of the user's book lists; the play page may share this box. */
  readonly isJoinBookList: IObservableValue<boolean> = observable.box(false);
  /** The inline comment panel's input. */
  readonly commentController = new CommentController();
  /** This page's own comments: rows reach it through the page, never by type. */
  readonly commentListController: CommentListController;
  /** Where the load of the detail stands; the page shows its failure while it has none. */
  readonly loadState = new LoadState();

  private stopCommentReload: (() => void) | undefined;
  /** The detail request the push of this page sent, for the first load. */
  private sentDetail: Promise<ReplyWithBody> | undefined = undefined;
  /** The detail came with the page (`takeArrivedDetail`): the first load asks only the rest. */
  private detailArrived = false;

  constructor(readonly id: number) {
    super();
    console.debug('通过构造函数创建了新的controller,ID:', id);
    this.commentListController = new CommentListController(id);
    makeObservable(this, {
      soundDetail: observableRef,
      isIntroExpanded: observable,
      chapterList: observableRef,
      isCatalogueExpanded: observable,
      toggleIntro: action,
      toggleCatalogue: action,
    });
  }

  override onInit(): void {
    console.debug('调用了新的controller的onInit生命周期,ID:', this.id);
    this.stopCommentReload = Get.find(NotificationController).commentNotifier.addListener(() => {
      this.commentListController.loadData().catch(log('刷新评论'));
    });
    this.loadData().catch(log('加载有声书详情'));
  }

  override onClose(): void {
    this.stopCommentReload?.();
  }

  /** True when some chapter has "can_read" 1; false before the chapters have loaded. */
  get hasCanRead(): boolean {
    return this.chapterList.some((chapter) => chapter.can_read === 1);
  }

  /**
   * Has the first load take `reply`, the detail request that the push of this page sent
   * (`VoiceDetailPrefetch`), instead of sending its own.
   */
  takeSentDetail(reply: Promise<ReplyWithBody>): void {
    this.sentDetail = reply;
  }

  /**
   * Takes the detail reply that came before the page first drew, so that it draws with the
   * record at once; the first load then asks only the chapters. A reply that does not read goes
   * the way of any other (`takeSentDetail`): the load shows its failure.
   */
  takeArrivedDetail(reply: ReplyWithBody): void {
    try {
      this.showDetail(readDetail(reply));
      this.detailArrived = true;
    } catch {
      this.takeSentDetail(Promise.resolve(reply));
    }
  }

  /** The detail, then the chapters; a failed detail stops before the chapters. */
  async loadData(): Promise<void> {
    if (this.detailArrived) {
      this.detailArrived = false;
    } else {
      const sent = this.sentDetail;
      this.sentDetail = undefined;
      const detail = await this.loadState.track(async () =>
        readDetail(await (sent ?? requestVoiceDetail(this.id))),
      );
      if (this.isClosed) return;
      this.showDetail(detail);
    }
    // The chapters are asked once the frame that shows the detail is out: a long catalogue's
    // reply must not hold that frame up.
    await new Promise<void>((done) => afterFrame(done));
    if (this.isClosed) return;
    const rows = ToBaseResp.base(
      await api.get(SOUND_CATALOG_PATH, { params: { id: this.id } }),
    ).posts;
    // A catalogue that is not a list keeps the chapters shown.
    if (!Array.isArray(rows) || this.isClosed) return;
    const chapters = JsonUtils.fromJson(listOf(SoundBookCategoryEntity), rows) ?? [];
    runInAction(() => {
      this.chapterList = chapters;
    });
  }

  private showDetail(detail: SoundBookDetailEntity): void {
    runInAction(() => {
      this.soundDetail = detail;
      if (detail.book?.length === 0) this.removeSection(T.bookRelated);
      if (detail.position?.length === 0) this.removeSection(T.relatedRecommend);
      this.isCollect.set(detail.sounds?.collect ?? false);
      this.isJoinBookList.set(detail.bookshelf ?? false);
    });
  }

  toggleIntro(): void {
    this.isIntroExpanded = !this.isIntroExpanded;
  }

  toggleCatalogue(): void {
    this.isCatalogueExpanded = !this.isCatalogueExpanded;
  }

  /** Buys the whole audio book; after a payment the page reloads. */
  async buy(): Promise<void> {
    await this.order(new ResourceItem(this.id, new ResourcesType(AUDIO_BOOK_TYPE), 1));
  }

  /** Orders one chapter and opens the pay page; a reply without an order number opens none. */
  async buyArticle(chapter: SoundBookCategoryEntity): Promise<void> {
    await this.order(new ResourceItem(chapter.id ?? 0, new ResourcesType(AUDIO_CHAPTER_TYPE), 1));
  }

  /** Puts the audio book into the cart, then the cart reloads. */
  async addCart(): Promise<void> {
    await addToShopCart(this.id, AUDIO_BOOK_TYPE);
  }

  /** Collects or uncollects the book; `isCollect` follows the state the service answers. */
  async joinCollect(): Promise<boolean> {
    const sounds = this.soundDetail?.sounds;
    try {
      const collected = await toggleCollect(
        sounds?.id ?? undefined,
        sounds?.resource_type ?? undefined,
        this.isCollect.get(),
      );
      runInAction(() => this.isCollect.set(collected));
      return true;
    } catch (error) {
      log('收藏')(error);
      return false;
    }
  }

  /** The "加入书单" sheet for a signed-in user; a signed-out one goes to the login page. */
  async joinBookOrder(): Promise<void> {
    if (!Get.find(UserController).isLogin) {
      await RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    await showAddBookSheet({
      id: this.id,
      type: AUDIO_BOOK_TYPE,
      callback: () => runInAction(() => this.isJoinBookList.set(true)),
    });
  }

  private async order(item: ResourceItem): Promise<void> {
    const result = await this.placeOrder(item);
    console.debug('购买回传结果:', result);
  }

  /** The book or a chapter: a tap while an order of the page runs places none. */
  private readonly placeOrder = oneAtATime((item: ResourceItem) =>
    PayController.instance.goResourcesBuy([item], PayFrom.voiceDetail, {
      backUntilRouteName: VOICE_DETAIL_ROUTE,
      onSuccess: () => {
        this.loadData().catch(log('刷新有声书详情'));
      },
    }),
  );

  private removeSection(type: VoiceDetailSectionType): void {
    const found = this.sectionList.find((section) => section.type === type);
    if (found) this.sectionList.remove(found);
  }
}
