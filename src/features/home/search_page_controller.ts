/**
 * `SearchPageController`: the search page's keywords, the service's hot words (paged by "换一批")
 * and the signed-in user's history with its deletions. Registered by type while the page lives.
 * A failed request leaves the lists as they were; when the start view's first loads failed,
 * `startLoad` says so and `loadStart` tries them again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { SearchItemModel } from '../../models/search_item_model';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { PAGE_SIZE } from '../../ui/paged_list';

export const HOTSC_PATH = '/v2/search/hotsc';
export const MHISTORY_PATH = '/v2/search/mhistory';
export const RMHS_PATH = '/v2/search/rmhs';
export const CLEARHS_PATH = '/v2/search/clearhs';

/** Every element read strictly; one rejected entry fails the whole reply. */
function entriesOf(list: unknown): SearchItemModel[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('a search entry is no JSON object');
    return SearchItemModel.fromJson(entry);
  });
}

export class SearchPageController extends GetxController {
  /** The current keywords; the body and the search bar follow them. */
  keywords: string | undefined = undefined;
  hotList: readonly SearchItemModel[] = [];
  historyList: readonly SearchItemModel[] = [];
  /** The hot-word page last returned, or last asked for when that request failed. */
  page = 1;
  /** Where the start view's own loads stand: the first hot-word page and the history. */
  readonly startLoad = new LoadState();

  constructor(keywords?: string) {
    super();
    this.keywords = keywords;
    makeObservable(this, {
      keywords: observable,
      hotList: observableRef,
      historyList: observableRef,
      setKeywords: action,
      store: action,
    });
  }

  setKeywords(keywords: string | undefined): void {
    this.keywords = keywords;
  }

  /**
   * The start view's loads, when the page opens and again from its failure view: hot-word page 1
   * and, for a signed-in user, the history; fails when either fails, after both have ended.
   */
  loadStart({ signedIn }: { signedIn: boolean }): Promise<void> {
    return this.startLoad.track(async () => {
      const loads = [this.searchHotsc()];
      if (signedIn) loads.push(this.searchMhistory());
      const failed = (await Promise.allSettled(loads)).find((load) => load.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  /** Hot-word page 1, or (`isFirst` false) the page after the last one. */
  async searchHotsc({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    this.page = isFirst ? 1 : this.page + 1;
    const reply = await api.get(HOTSC_PATH, { params: { page: this.page, pagesize: PAGE_SIZE } });
    const posts = ToBaseResp.base(reply).posts;
    const record = isJsonObject(posts) ? posts : {};
    const list = entriesOf(record.list) ?? [];
    const page = typeof record.page === 'number' && Number.isInteger(record.page) ? record.page : 1;
    this.store({ page, hotList: list });
  }

  async searchMhistory(): Promise<void> {
    const reply = await api.get(MHISTORY_PATH);
    this.store({ historyList: entriesOf(ToBaseResp.base(reply).posts) ?? [] });
  }

  /** Deletes one entry; the history reloads once the service confirms. */
  async searchRmhs(historyId: number | undefined): Promise<void> {
    await api.delete(RMHS_PATH, { data: { historyId } });
    await this.searchMhistory();
  }

  /** Clears the history; the section goes once the service confirms. */
  async searchClearhs(): Promise<void> {
    await api.delete(CLEARHS_PATH);
    this.store({ historyList: [] });
  }

  store(values: Partial<Pick<SearchPageController, 'page' | 'hotList' | 'historyList'>>): void {
    Object.assign(this, values);
  }
}
