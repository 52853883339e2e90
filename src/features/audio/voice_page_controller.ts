/**
 * `VoicePageController`: the home tab's "有声" channel: its home sections ("/v2/sounds/index")
 * and the paged full list of audio books ("/v2/sounds/list"). Registered by type while the tab
 * lives; a change of the signed-in user reloads the whole tab.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { DioOptions } from '../../core/http/dio_options';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import { AllVoiceModel } from '../../models/all_voice_model';
import { AudioBookHomeEntity } from '../../models/audio_book_home_entity';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { toggleCollect } from '../shared/collect_art';

export const VOICE_INDEX_PATH = '/v2/sounds/index';
export const VOICE_LIST_PATH = '/v2/sounds/list';
/** The resource type of an audio book, as the collect request sends it. */
export const AUDIO_BOOK_TYPE = 4;

export enum VoiceSectionType {
  swiper = 'swiper',
  voiceHot = 'voiceHot',
  limitOffer = 'limitOffer',
  voiceBooks = 'voiceBooks',
  allVoiceBooks = 'allVoiceBooks',
}

export interface VoiceSection {
  rowCount: number;
  type: VoiceSectionType;
  title?: string;
  /** Whether its header shows "更多". */
  more: boolean;
}

const quiet = () => DioOptions.create({ showLoading: false });

export class VoicePageController extends BaseController {
  readonly refreshController = new RefreshController();
  sections: readonly VoiceSection[] = [];
  data: AudioBookHomeEntity | undefined = undefined;
  readonly books: PagedList<AllVoiceModel>;

  constructor() {
    super();
    this.books = new PagedList(this.refreshController, (page) => this.fetchPage(page));
    makeObservable<VoicePageController, 'setHome'>(this, {
      sections: observableRef,
      data: observableRef,
      setHome: action,
    });
  }

  /** The page of the full list last received (1 before any). */
  get page(): number {
    return Math.max(this.books.page, 1);
  }

  get audioBooks(): readonly AllVoiceModel[] {
    return this.books.items;
  }

  /** Reloads the home sections, then starts the first page of the full list without waiting. */
  async loadData(): Promise<void> {
    const reply = await api.get(VOICE_INDEX_PATH, quiet());
    this.setHome(JsonUtils.fromJson(AudioBookHomeEntity, ToBaseResp.base(reply).posts));
    void this.voiceList();
  }

  voiceList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.books.refresh() : this.books.loadMore();
  }

  /** Toggles the collect of a resource; the reply's state, or a failure, decides. */
  async collectArt(item: AllVoiceModel): Promise<void> {
    item.collect = await toggleCollect(item.id, AUDIO_BOOK_TYPE, item.collect === true);
    this.update([item]);
  }

  override onUserChange(): void {
    if (!this.refreshController.callRefresh()) void this.loadData().catch(() => {});
  }

  private setHome(data: AudioBookHomeEntity | undefined): void {
    this.data = data;
    const sections: VoiceSection[] = [
      { rowCount: 1, type: VoiceSectionType.swiper, more: false },
      { rowCount: 1, type: VoiceSectionType.voiceHot, title: '最近热门', more: false },
    ];
    if ((data?.gratis?.length ?? 0) > 0)
      sections.push({
        rowCount: 1,
        type: VoiceSectionType.limitOffer,
        title: '限时特惠',
        more: true,
      });
    sections.push(
      { rowCount: 1, type: VoiceSectionType.voiceBooks, title: '有声书单', more: false },
      { rowCount: 0, type: VoiceSectionType.allVoiceBooks, title: '全部有声书', more: false },
    );
    this.sections = sections;
  }

  private async fetchPage(page: number): Promise<PagedReply<AllVoiceModel>> {
    const reply = await api.get(VOICE_LIST_PATH, {
      params: { page, pagesize: PAGE_SIZE },
      ...quiet(),
    });
    const posts = ToBaseResp.base(reply).posts;
    const body = isJsonObject(posts) ? posts : {};
    // A strict reader: an entry of the wrong shape fails the page, which keeps what is shown.
    const list = Array.isArray(body.list)
      ? body.list.map((entry) => {
          if (!isJsonObject(entry)) throw new TypeError('an audio book is not an object');
          return AllVoiceModel.fromJson(entry);
        })
      : undefined;
    return { list, total: typeof body.count === 'number' ? body.count : 0 };
  }
}
