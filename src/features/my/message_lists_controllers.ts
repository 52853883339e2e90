/**
 * The controllers of the message centre's three tabs: system notices
 * (`SystomMessagePageController.systomList`), private letters
 * (`PrivateMessagePageController.privateletterList`) and interaction notices
 * (`UserInteractionPageController.interaction`, with the follow-back `attentionList`), each ten a
 * page on the shared paged list, and the announcement detail
 * (`SystomMessageDetailPageController.systemDetail`). The lists are the signed-in user's: a change
 * of user empties them and, with a user signed in, loads them again.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { strictPage } from '../../core/strict_page';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import { InteractionListModel } from '../../models/interaction_list_model';
import type { InteractionModel } from '../../models/interaction_model';
import { PrivateMessageModel } from '../../models/private_message_model';
import { SystomDetailEntity } from '../../models/systom_detail_entity';
import { SystomMessageEntity } from '../../models/systom_message_entity';
import { GetxController } from '../../platform/state';
import { LoadState } from '../../ui/load_state';
import { PAGE_SIZE, PagedList, type PagedReply } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { attentionToggle } from '../shared/comment/attention_toggle';

export const SYSTOM_LIST_PATH = '/v2/my/notice/moqujun';
export const SYSTOM_DETAIL_PATH = '/v2/notice/system/detail';
export const PRIVATE_LETTER_PATH = '/v2/notice/privateLetter/list';
export const INTERACTION_PATH = '/v2/notice/interaction';

/** One tab's paged list: the first page or the next, and its pull-to-refresh state. */
abstract class MessageListController<T> extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  private readonly paged: PagedList<T>;

  constructor() {
    super();
    this.paged = new PagedList(this.refreshController, (page) => this.fetch(page));
  }

  get list(): readonly T[] {
    return this.paged.items;
  }

  /** The page last loaded; 1 before the first. */
  get page(): number {
    return Math.max(this.paged.page, 1);
  }

  protected load(isFirst: boolean): Promise<void> {
    return isFirst ? this.paged.refresh() : this.paged.loadMore();
  }

  /** The former user's messages go at once; a page still on its way for them is dropped. */
  override resetUserState(): void {
    this.paged.clear();
  }

  override onUserChange(): void {
    if (this.userController.isLogin) void this.paged.reload();
  }

  protected abstract fetch(page: number): Promise<PagedReply<T>>;
}

export class SystomMessagePageController extends MessageListController<SystomMessageEntity> {
  systomList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.load(isFirst);
  }

  protected async fetch(page: number) {
    const reply = await api.post(SYSTOM_LIST_PATH, undefined, {
      params: { page, pagesize: PAGE_SIZE },
    });
    const posts = ToBaseResp.base(reply).posts;
    const data = isJsonObject(posts) ? posts.data : undefined;
    const list = Array.isArray(data) ? JsonUtils.fromJson(listOf(SystomMessageEntity), data) : null;
    if (!list) throw new TypeError(`${SYSTOM_LIST_PATH}: data is not a list of notices`);
    const count = isJsonObject(posts) ? posts.count : undefined;
    return { list, total: typeof count === 'number' ? count : 0 };
  }
}

export class PrivateMessagePageController extends MessageListController<PrivateMessageModel> {
  privateletterList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.load(isFirst);
  }

  protected async fetch(page: number) {
    const reply = await api.get(PRIVATE_LETTER_PATH, { params: { page, pagesize: PAGE_SIZE } });
    return strictPage(PRIVATE_LETTER_PATH, ToBaseResp.base(reply).posts, 'data', (json) =>
      PrivateMessageModel.fromJson(json),
    );
  }
}

export class UserInteractionPageController extends MessageListController<InteractionModel> {
  interaction({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.load(isFirst);
  }

  /** The follow toggle of a follower's card; true when the service accepted it. */
  attentionList(memberId: number | null | undefined): Promise<boolean> {
    // A card without its member has no one to follow: nothing is sent.
    if (memberId == null) return Promise.resolve(false);
    return attentionToggle(memberId);
  }

  protected async fetch(page: number) {
    const reply = await api.get(INTERACTION_PATH, { params: { page, pagesize: PAGE_SIZE } });
    const posts = ToBaseResp.base(reply).posts;
    if (!isJsonObject(posts)) throw new TypeError(`${INTERACTION_PATH}: posts is not a map`);
    const model = InteractionListModel.fromJson(posts);
    if (typeof model.count !== 'number') throw new TypeError(`${INTERACTION_PATH}: no count`);
    return { list: model.data ?? [], total: model.count };
  }
}

export class SystomMessageDetailPageController extends GetxController {
  id: number | null | undefined = undefined;
  detail: SystomDetailEntity | undefined = undefined;
  /** Where the load of the announcement stands; the member's notices are their own. */
  readonly loadState = new LoadState({ userScoped: true });

  constructor() {
    super();
    makeObservable(this, { detail: observableRef });
  }

  /** Fetches the announcement; true for `code` 1. A failure keeps what is shown and fails. */
  systemDetail(): Promise<boolean> {
    return this.loadState.track(async () => {
      const reply = ToBaseResp.base(
        await api.post(SYSTOM_DETAIL_PATH, undefined, { params: { id: this.id } }),
      );
      const detail = JsonUtils.fromJson(SystomDetailEntity, reply.posts);
      action(() => {
        this.detail = detail ?? undefined;
      })();
      return reply.code === 1;
    });
  }
}
