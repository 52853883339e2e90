/**
 * The controllers of the all-categories page's three tabs (中图, 学科, 主题). Each tab has a class
 * of its own, registered under its own type; the three share one implementation,
 * `CategoryTabState`, which each holds and hands its work to.
 *
 * A tab loads its tree once ("/v2/category/nav"), puts "全部" in front of every second level,
 * selects the `onecode` class (the last match wins) and then pages the books of the selection
 * ("/v2/category/list"). Only the newest selection's reply is applied: a reply for a class the
 * user has already left is dropped. Where the tree's load stands is `navLoad`: a tab whose tree
 * could not be loaded says so, and lists nothing, until a retry brings it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { listOf } from '../../json';
import { JsonUtils } from '../../json/json_utils';
import { AllCategoryModel } from '../../models/all_category_model';
import { CategoryBookModel } from '../../models/category_book_model';
import type { CategoryModel } from '../../models/category_model';
import { OptionModel } from '../../models/option_model';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';

export const CATEGORY_NAV_PATH = '/v2/category/nav';
export const CATEGORY_LIST_PATH = '/v2/category/list';

/** The tree of `AllCategoryModel` a tab shows, also the query key of its book list. */
export type CategoryTreeKey = 'zhtcate' | 'xuekecate' | 'zhuticate';

/** The second-level entry the tabs put in front of every `child` list. */
export function allEntry(): OptionModel {
  return new OptionModel({ id: 0, name: '全部' });
}

/** The shared state and work of one category tab. */
export class CategoryTabState {
  onecode: string | undefined = undefined;
  oneIndex = 0;
  twoIndex = 0;
  categoryModel: AllCategoryModel = new AllCategoryModel({});
  readonly refreshController = new RefreshController();
  readonly books: PagedList<CategoryBookModel>;
  /** Where the load of the tree stands; the books are listed once it has come. */
  readonly navLoad = new LoadState();

  constructor(readonly treeKey: CategoryTreeKey) {
    this.books = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable(this, {
      oneIndex: observable,
      twoIndex: observable,
      categoryModel: observableRef,
      store: action,
      selectFirst: action,
      selectSecond: action,
    });
  }

  /** The theme tab shows nothing but its empty view while its tree is empty. */
  get isTheme(): boolean {
    return this.treeKey === 'zhuticate';
  }

  get tree(): readonly CategoryModel[] | undefined {
    return this.categoryModel[this.treeKey];
  }

  get selected(): CategoryModel | undefined {
    return this.tree?.[this.oneIndex];
  }

  /** The number of the last page received (1 before any). */
  get page(): number {
    return Math.max(this.books.page, 1);
  }

  get bookList(): readonly CategoryBookModel[] {
    return this.books.items;
  }

  /** The code sent under the tree key: the second level's, or with "全部" the first level's. */
  get selectionCode(): string | undefined {
    const category = this.selected;
    if (this.twoIndex !== 0) return category?.child?.[this.twoIndex]?.code;
    return category?.code;
  }

  /** Text of the header bar: the chosen second level, "全部" when it is chosen. */
  get headerText(): string {
    return this.selected?.child?.[this.twoIndex]?.name ?? '';
  }

  /** A tree that came and holds no class: nothing to list, and "全部分类" does nothing. */
  get treeIsEmpty(): boolean {
    return this.tree !== undefined && this.tree.length === 0;
  }

  /** Whether "全部分类" opens its menu: not on an empty tree, nor on 主题 before its tree. */
  get menuEnabled(): boolean {
    if (this.isTheme) return (this.tree?.length ?? 0) > 0;
    return !this.treeIsEmpty;
  }

  /** The menu's entries: the selected class's second level, "全部" first. */
  get menuEntries(): readonly OptionModel[] {
    return this.selected?.child ?? [];
  }

  /** Loads the tree, then lists the books of the selection (none for an empty tree). */
  async categoryNav(): Promise<void> {
    const listBooks = await this.navLoad.track(() => this.readNav());
    if (listBooks) await this.books.reload();
  }

  /** Reads and stores the tree; answers whether the tab has books to list. */
  private async readNav(): Promise<boolean> {
    const reply = await api.get(CATEGORY_NAV_PATH);
    const model = JsonUtils.fromJson(AllCategoryModel, ToBaseResp.base(reply).posts);
    if (!model) throw new TypeError(`${CATEGORY_NAV_PATH}: posts is not a category tree`);
    const tree = model[this.treeKey];
    if (this.isTheme && (tree === undefined || tree.length === 0)) {
      model.zhuticate = [];
      this.store(model);
      return false;
    }
    for (const category of tree ?? []) {
      if (category.child) category.child = [allEntry(), ...category.child];
    }
    this.store(model);
    // A missing tree still lists the books, with no selection code; an empty one lists nothing.
    return tree === undefined || tree.length > 0;
  }

  /** The first page (`isFirst`) or the next page of the selection's books. */
  categoryList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.books.refresh() : this.books.loadMore();
  }

  /** A tap on a first-level class: back to "全部" and its books at once, without the header. */
  selectFirst(index: number): void {
    if (index === this.oneIndex) return;
    this.twoIndex = 0;
    this.oneIndex = index;
    void this.books.reload({ header: false });
  }

  /** A menu entry: the same entry changes nothing; another reloads through the header. */
  selectSecond(index: number): void {
    if (index === this.twoIndex) return;
    this.twoIndex = index;
    void this.books.reload();
  }

  store(model: AllCategoryModel): void {
    this.categoryModel = model;
    const tree = model[this.treeKey];
    if (this.onecode !== undefined && this.onecode !== '' && tree) {
      tree.forEach((category, index) => {
        if (category.code === this.onecode) this.oneIndex = index;
      });
    }
  }

  private async fetchPage(page: number): Promise<PagedReply<CategoryBookModel>> {
    // An empty tree has nothing to list.
    if (this.treeIsEmpty) return { list: [], total: 0 };
    const params: Record<string, string | number> = { page, pagesize: PAGE_SIZE };
    const code = this.selectionCode;
    if (code !== undefined) params[this.treeKey] = code;
    const reply = await api.get(CATEGORY_LIST_PATH, { params });
    const posts = ToBaseResp.base(reply).posts as Record<string, unknown> | null | undefined;
    const total = posts?.total_num;
    if (total !== undefined && total !== null && typeof total !== 'number') {
      throw new TypeError('total_num is not a number');
    }
    const list = Array.isArray(posts?.list)
      ? (JsonUtils.fromJson(listOf(CategoryBookModel), posts.list) ?? [])
      : undefined;
    return { list, total: total ?? 0 };
  }
}

/** What the tab views need of their controller, whichever of the three it is. */
export interface CategoryTabController extends GetxController {
  readonly state: CategoryTabState;
}

type CategoryControllerClass = new (onecode?: string) => CategoryTabController & {
  categoryNav(): Promise<void>;
  categoryList(options?: { isFirst?: boolean }): Promise<void>;
};

/** A controller class of its own for one tab; each derives from `GetxController` alone. */
function categoryControllerClass(name: string, treeKey: CategoryTreeKey): CategoryControllerClass {
  const controller = class extends GetxController implements CategoryTabController {
    readonly state = new CategoryTabState(treeKey);

    constructor(onecode?: string) {
      super();
      this.state.onecode = onecode;
    }

    /** Registering starts the tab: its tree loads. */
    override onInit(): void {
      super.onInit();
      void this.categoryNav().catch((error: unknown) => console.warn('分类加载失败', error));
    }

    categoryNav(): Promise<void> {
      return this.state.categoryNav();
    }

    categoryList(options?: { isFirst?: boolean }): Promise<void> {
      return this.state.categoryList(options);
    }
  };
  Object.defineProperty(controller, 'name', { value: name });
  return controller;
}

export const ChinaCatagoryPageController = categoryControllerClass(
  'ChinaCatagoryPageController',
  'zhtcate',
);
export type ChinaCatagoryPageController = InstanceType<typeof ChinaCatagoryPageController>;

export const ScienceCatagoryPageController = categoryControllerClass(
  'ScienceCatagoryPageController',
  'xuekecate',
);
export type ScienceCatagoryPageController = InstanceType<typeof ScienceCatagoryPageController>;

export const ThemeCatagoryPageController = categoryControllerClass(
  'ThemeCatagoryPageController',
  'zhuticate',
);
export type ThemeCatagoryPageController = InstanceType<typeof ThemeCatagoryPageController>;
