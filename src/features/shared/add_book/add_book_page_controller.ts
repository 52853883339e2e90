/**
 * `AddBookPageController`: the state of the "加入书单" sheet: the keyword, the user's first ten
 * matching lists with their single choice, and adding the resource to the chosen one. Owned by
 * its sheet, not registered. Where the load of the lists stands is `loadState`: the sheet says
 * there are none only after a reply said so.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ToBaseResp } from '../../../core/base_response';
import { api } from '../../../core/http/api';
import type { ResourcesType } from '../../../core/resources_type';
import { JsonUtils } from '../../../json/json_utils';
import { BookListListEntity } from '../../../models/book_list_list_entity';
import { GetxController } from '../../../platform/state';
import { HUD } from '../../../ui/hud';
import { LoadState } from '../../../ui/load_state';

export const MY_BOOK_LISTS_PATH = '/v2/createBookLists/list';
export const ADD_TO_BOOK_LIST_PATH = '/v2/bookList/resource';
export const MSG_CHOOSE_LIST = '请选择书单';
/** Only the first page is offered. */
const PAGE_SIZE = 10;

export class AddBookPageController extends GetxController {
  /** What the lists are searched for; "" lists them all. */
  keyword = '';
  /** The lists; absent until the first reply. */
  data: BookListListEntity | undefined = undefined;
  /** Bumped when the choice changes, so the rows redraw. */
  revision = 0;
  /** The book lists are the signed-in user's own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor(
    readonly resourcesType: ResourcesType,
    readonly resourceId: number,
    readonly callback?: () => void,
  ) {
    super();
    makeObservable(this, {
      keyword: observable,
      data: observableRef,
      revision: observable,
      setKeyword: action,
      select: action,
    });
  }

  override onInit(): void {
    this.loadList().catch((error: unknown) =>
      console.debug('加载书单失败:', error instanceof Error ? error.message : error),
    );
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** Loads the lists for the keyword; a list still chosen stays chosen. */
  loadList(): Promise<void> {
    return this.loadState.track(() => this.readLists());
  }

  private async readLists(): Promise<void> {
    const reply = await api.get(MY_BOOK_LISTS_PATH, {
      params: { page: 1, page_size: PAGE_SIZE, keyWord: this.keyword },
    });
    const next = JsonUtils.fromJson(BookListListEntity, ToBaseResp.base(reply).posts) ?? undefined;
    const before = this.data?.data ?? [];
    for (const entry of next?.data ?? []) {
      const same = before.find((old) => old.id === entry.id);
      if (same) entry.isSelected = same.isSelected;
    }
    runInAction(() => (this.data = next));
  }

  /** Chooses the row at `index` and no other. */
  select(index: number): void {
    const list = this.data?.data ?? [];
    list.forEach((entry, i) => (entry.isSelected = i === index));
    this.revision += 1;
  }

  /** Adds the resource to the chosen list; true when the service took it. */
  async confirm(): Promise<boolean> {
    const chosen = (this.data?.data ?? []).filter((entry) => entry.isSelected);
    if (chosen.length === 0) {
      HUD.showText(MSG_CHOOSE_LIST);
      return false;
    }
    const reply = ToBaseResp.base(
      await api.post(ADD_TO_BOOK_LIST_PATH, {
        book_list_id: chosen[0].id,
        model_type: this.resourcesType.code,
        model_id: this.resourceId,
      }),
    );
    this.callback?.();
    return reply.code === 1;
  }
}
