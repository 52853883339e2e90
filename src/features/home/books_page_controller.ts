/**
 * `BooksPageController`: the controller of the home tab's "图书" sub-tab, registered by type while
 * the tab lives. One reply ("/v2/book/index") fills the seven fixed sections; the controller also
 * runs the try-reading of the recommended books and their collect toggle. Only the newest load
 * applies its reply, so a slow older one never replaces newer content.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { ReaderTools } from '../../core/reader_tools';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import { BookRelativeItemEntity } from '../../models/book_relative_item_entity';
import { HomeBookModel, type Mqtj, type ReadBookInfo } from '../../models/home_book_model';
import { BaseModal } from '../../ui/base_modal';
import { ItemRevisions } from '../../ui/item_revisions';
import { RefreshController } from '../../ui/refresh_controller';
import { SheetItem } from '../../ui/sheet_item';
import { toggleCollect } from '../shared/collect_art';

export const BOOK_INDEX_PATH = '/v2/book/index';
export const BIBBOOKLIST_PATH = '/v2/bibliography/bibbooklist';

/** Resource types the reader opens from an edition: the e-book itself, or a chapter of it. */
const RES_TYPE_EBOOK = 1;
const RES_TYPE_CHAPTER = 2;

/** The kinds of section, in display order. */
export enum BooksSectionType {
  swiper = 'swiper',
  selectBooks = 'selectBooks',
  mqRecommended = 'mqRecommended',
  weekNew = 'weekNew',
  monthNew = 'monthNew',
  booksRecommended = 'booksRecommended',
  allWatching = 'allWatching',
}

/** One section of the list: a header and `rows` rows, left out with its header when hidden. */
export class BooksSection {
  constructor(
    readonly type: BooksSectionType,
    readonly rows: number,
    readonly title: string | undefined,
    readonly hidden: boolean,
  ) {}
}

/** Hidden only when the list came and is empty: an absent list keeps its header. */
const emptyList = (list: readonly unknown[] | null | undefined): boolean =>
  list !== undefined && list !== null && list.length === 0;

/** The seven sections of a reply, always all of them, in display order. */
export function booksSections(model: HomeBookModel): BooksSection[] {
  return [
    new BooksSection(BooksSectionType.swiper, 1, undefined, false),
    new BooksSection(BooksSectionType.selectBooks, 1, '精选好书', false),
    new BooksSection(BooksSectionType.mqRecommended, 1, '墨渠推荐', emptyList(model.mqtj)),
    new BooksSection(BooksSectionType.weekNew, 1, '本周上线', emptyList(model.week)),
    new BooksSection(BooksSectionType.monthNew, 1, '本月上新', emptyList(model.month)),
    new BooksSection(BooksSectionType.booksRecommended, 1, '书单推荐', emptyList(model.tjbooklist)),
    new BooksSection(
      BooksSectionType.allWatching,
      model.everybodylook?.length ?? 0,
      '大家都在看',
      emptyList(model.everybodylook),
    ),
  ];
}

/** The resource an edition opens: type 1 its own id, type 2 (a chapter) its book's; else none. */
function readerIdOf(edition: Pick<ReadBookInfo, 'id' | 'resource_type' | 'owner_id'>) {
  if (edition.resource_type === RES_TYPE_EBOOK) return edition.id;
  if (edition.resource_type === RES_TYPE_CHAPTER) return edition.owner_id;
  return undefined;
}

/**
 * The editions of record `id` (GET "/v2/bibliography/bibbooklist", the client's loading indicator
 * and messages); undefined when the reply cannot be read as a list. A failed request rejects.
 */
export async function bibBookList(
  id: number | undefined,
): Promise<BookRelativeItemEntity[] | undefined> {
  const posts = ToBaseResp.base(await api.get(BIBBOOKLIST_PATH, { params: { id } })).posts;
  if (!Array.isArray(posts)) return undefined;
  try {
    return JsonUtils.fromJson(listOf(BookRelativeItemEntity), posts);
  } catch (error) {
    console.warn('版本列表无法读取', error);
    return undefined;
  }
}

/** The editions as rows of the edition sheet (no title, its own "关闭" row); the picked one. */
export async function pickEdition(
  editions: readonly BookRelativeItemEntity[],
): Promise<BookRelativeItemEntity | undefined> {
  const rows = editions.map(
    (edition) => new SheetItem({ data: edition, title: edition.title ?? '' }),
  );
  return (await BaseModal.showActionSheetModal(rows))?.data;
}

export class BooksPageController extends BaseController {
  /** The sections of the last reply read; empty until then. */
  sections: readonly BooksSection[] = [];
  readonly refreshController = new RefreshController();
  /** The last reply read; stored before `sections` changes, so a redraw finds it. */
  homeBookModel: HomeBookModel | undefined = undefined;
  /** Redraws one recommended book's collect toggle alone. */
  readonly collectRevisions = new ItemRevisions<Mqtj>();

  private loadGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { sections: observableRef });
  }

  /**
   * Reloads the whole tab. A failed request (the client has shown its message) or a reply that
   * cannot be read changes nothing and rejects, so a pull ends as failed.
   */
  async loadHomeData(): Promise<void> {
    const generation = ++this.loadGeneration;
    const reply = await api.post(
      BOOK_INDEX_PATH,
      undefined,
      DioOptions.create({ showLoading: false }),
    );
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError('"/v2/book/index": posts is no object');
    const model = HomeBookModel.fromJson(posts);
    // An overlapping older load answers late: the newer one decides.
    if (generation !== this.loadGeneration) return;
    this.homeBookModel = model;
    runInAction(() => {
      this.sections = booksSections(model);
    });
  }

  /** Another user: the tab is read again for them. */
  override onUserChange(): void {
    this.loadHomeData().catch((error: unknown) => console.warn('图书页重新加载失败', error));
  }

  /**
   * Try-reading of a recommended book: with several editions (`read_book.number` above 1) the
   * service's edition list in a sheet, even for one entry; otherwise the one edition it names.
   * Nothing for no editions.
   */
  async mqtjTry(item: Mqtj): Promise<void> {
    const number = item.read_book?.number ?? 0;
    if (number === 0) return;
    if (number > 1) {
      const editions = await bibBookList(item.id);
      if (editions === undefined) return;
      const picked = await pickEdition(editions);
      const id = picked === undefined ? undefined : readerIdOf(picked);
      if (id !== undefined) await ReaderTools.openEpub(id);
      return;
    }
    const info = item.read_book?.info;
    const id = info === undefined ? undefined : readerIdOf(info);
    if (id !== undefined) await ReaderTools.openEpub(id);
  }

  /**
   * Switches the collection entry of item `id` of type `type` (the client's loading indicator and
   * messages); answers whether it is collected now, as the reply says. Rejects when the request
   * fails.
   */
  collectArt(id: number | undefined, type: number | undefined, current = false): Promise<boolean> {
    return toggleCollect(id, type, current);
  }

  /** The collect toggle of a recommended book: its flag follows the reply, then it redraws. */
  async collectMqtj(item: Mqtj): Promise<void> {
    const collected = await this.collectArt(item.id, item.resource_type, item.collect === true);
    item.collect = collected;
    this.collectRevisions.bump(item);
  }
}
