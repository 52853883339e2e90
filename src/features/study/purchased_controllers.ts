/**
 * Purchases: `PurchasedPageController` (the three-segment switch over e-books, audio books and
 * articles, each with its filter option) and the three list controllers, registered by type so
 * that the filter menu finds the list it reloads.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { api } from '../../core/http/api';
import { ToFormData } from '../../core/http/to_form_data';
import { OptionModel } from '../../models/option_model';
import type { BookshelfModel } from '../../models/bookshelf_model';
import { GetxController } from '../../platform/state';
import { PAGE_SIZE } from '../../ui/paged_list';
import { SearchedStudyList, readShelf } from './study_list_controller';
import { BOOKHOUSE_DEL_PATH } from './bookshelf_list_page_controller';

export enum PurchasedType {
  EBook = 'EBook',
  voiceBook = 'voiceBook',
  articles = 'articles',
}

export const BUY_PATH = '/v2/bookhouse/buy';

const option = (id: number, name: string) => new OptionModel({ id, name });

/** One sub-tab of the purchases: its kind, title, resource type and filter. */
export class PurchasedSwich {
  /** The filter chosen; "全部" at first. */
  option: OptionModel;

  constructor(
    readonly type: PurchasedType,
    readonly title: string,
    readonly resourceType: number,
    readonly options: readonly OptionModel[],
  ) {
    this.option = options[0] ?? option(0, '全部');
    makeObservable(this, { option: observableRef, setOption: action });
  }

  setOption(value: OptionModel): void {
    this.option = value;
  }

  /** The position of the chosen option among the options (-1 when none has its id). */
  get markedIndex(): number {
    return this.options.findIndex((o) => o.id === this.option.id);
  }
}

/** A fresh set of the three sub-tabs, in the order of the switch. */
export function purchasedSwichs(): PurchasedSwich[] {
  return [
    new PurchasedSwich(PurchasedType.EBook, '电子书', 1, [
      option(0, '全部'),
      option(1, '在读'),
      option(2, '读完'),
      option(3, '未读'),
    ]),
    new PurchasedSwich(PurchasedType.voiceBook, '有声书', 4, [
      option(0, '全部'),
      option(1, '在听'),
      option(2, '听完'),
      option(3, '未听'),
    ]),
    new PurchasedSwich(PurchasedType.articles, '文库', 2, [
      option(0, '全部'),
      option(1, '报告'),
      option(2, '论文'),
      option(3, '章节'),
    ]),
  ];
}

export class PurchasedPageController extends GetxController {
  readonly swichs: readonly PurchasedSwich[] = purchasedSwichs();
  /** The sub-tab shown, private to the purchases. */
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, select: action });
  }

  get current(): PurchasedSwich {
    return this.swichs[this.index];
  }

  select(index: number): void {
    this.index = index;
  }
}

/** A list of purchases: its own filter and search text, GET or a form in a POST. */
export abstract class PurchasedListController extends SearchedStudyList<BookshelfModel> {
  /** Whether the parameters travel as a form in a POST (articles) rather than a query. */
  protected readonly asForm: boolean = false;
  /** The console line of a change of user. */
  protected readonly userLine: string = '是否登录:';

  constructor(readonly swich: PurchasedSwich) {
    super();
  }

  /** Loads the first page, or the next one. */
  bookhouseBuy({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.loadPage(isFirst);
  }

  protected async fetchPage(page: number) {
    const id = this.swich.option.id ?? 0;
    const params = {
      page,
      pagesize: PAGE_SIZE,
      resource_type: this.swich.resourceType,
      // "全部" sends no reading state at all.
      reading: id === 0 ? undefined : id,
      title: this.title ?? '',
    };
    const reply = this.asForm
      ? await api.post(BUY_PATH, ToFormData.form(params))
      : await api.get(BUY_PATH, { params });
    return readShelf(BUY_PATH, reply);
  }

  /** Takes a purchase off the shelf; the list reloads. True when the service took it. */
  async bookhouseDel(id: number | undefined, resourceType: number | undefined): Promise<boolean> {
    await api.get(BOOKHOUSE_DEL_PATH, {
      params: { resource_id: id, resource_type: resourceType, type: 'buy' },
    });
    void this.startRefresh();
    return true;
  }

  override onUserChange(): void {
    console.debug(`${this.userLine}${String(this.userController.isLogin)}`);
    super.onUserChange();
  }
}

export class PurchasedEbookPageController extends PurchasedListController {
  protected override readonly userLine = '是否登录----:';

  override bookhouseBuy(options: { isFirst?: boolean } = {}): Promise<void> {
    console.debug(`是否登录----111111:${String(this.userController.isLogin)}`);
    return super.bookhouseBuy(options);
  }
}

export class PurchasedVoicePageController extends PurchasedListController {}

export class PurchasedArticlePageController extends PurchasedListController {
  protected override readonly asForm = true;
}

/** The list controller class of each kind, by which the filter menu finds it. */
export const PURCHASED_CONTROLLERS = {
  [PurchasedType.EBook]: PurchasedEbookPageController,
  [PurchasedType.voiceBook]: PurchasedVoicePageController,
  [PurchasedType.articles]: PurchasedArticlePageController,
} as const;
