/**
 * `NoteScribingPageListController`: one tab of the notes page: the user's notes or underlines
 * grouped by book, ten groups a page. The tab reloads when a book page posts its topic on the
 * event bus after a delete, so the group counts follow the service, and loads again for a new
 * user.
 */
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import {
  NotificationCenter,
  NotificationName,
  type NotificationCallback,
} from '../../core/notification_center';
import {
  NoteScribingListModel,
  type NoteScribingModel,
} from '../../models/note_scribing_list_model';
import { JsonUtils } from '../../json/json_utils';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { NoteScribingType } from './note_scribing_type';

export const NOTE_LIST_PATH = '/v2/note/list';
export const SCRIBING_LIST_PATH = '/v2/scribing/list';

/** The topic that reloads each tab. */
export const RELOAD_TOPIC: Readonly<Record<NoteScribingType, NotificationName>> = {
  [NoteScribingType.myNote]: NotificationName.kReloadNote,
  [NoteScribingType.myScribing]: NotificationName.kReloadScribing,
};

export class NoteScribingPageListController extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  /** The groups shown and their paging. */
  readonly groups: PagedList<NoteScribingModel>;
  /** The path the next page is asked from: notes or underlines. */
  private path = NOTE_LIST_PATH;
  private readonly onReload: NotificationCallback = () => void this.groups.reload();

  constructor(
    readonly type: NoteScribingType,
    private readonly bus: NotificationCenter = NotificationCenter.instance,
  ) {
    super();
    this.groups = new PagedList(this.refreshController, (page) => this.fetch(this.path, page));
  }

  /** The groups loaded so far. */
  get list(): readonly NoteScribingModel[] {
    return this.groups.items;
  }

  /** The last page received; 1 before the first. */
  get page(): number {
    return Math.max(this.groups.page, 1);
  }

  override onInit(): void {
    super.onInit();
    this.bus.addObserver(RELOAD_TOPIC[this.type], this.onReload);
  }

  override onClose(): void {
    // Both topics: a registration that was dropped (the other tab came first) removes nothing.
    this.bus.removeNotification(NotificationName.kReloadNote, this.onReload);
    this.bus.removeNotification(NotificationName.kReloadScribing, this.onReload);
    super.onClose();
  }

  /** The groups are the signed-in user's: a change of user empties them at once. */
  override resetUserState(): void {
    this.groups.clear();
  }

  override onUserChange(): void {
    if (this.userController.isLogin) void this.groups.reload();
  }

  /** Loads the first page of note groups, or the next one. */
  noteList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.load(NOTE_LIST_PATH, isFirst);
  }

  /** Loads the first page of underline groups, or the next one. */
  scribingList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.load(SCRIBING_LIST_PATH, isFirst);
  }

  /** The tab's own load: notes or underlines by its type. */
  loadOwn({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return this.type === NoteScribingType.myNote
      ? this.noteList({ isFirst })
      : this.scribingList({ isFirst });
  }

  private load(path: string, isFirst: boolean): Promise<void> {
    this.path = path;
    return isFirst ? this.groups.refresh() : this.groups.loadMore();
  }

  private async fetch(path: string, page: number) {
    const reply = await api.get(path, { params: { page, pagesize: PAGE_SIZE } });
    // Strict: one mistyped key fails the page, and the list stays as it was.
    const model = JsonUtils.fromJson(NoteScribingListModel, ToBaseResp.base(reply).posts);
    if (!model) throw new TypeError(`${path}: posts is not a group list`);
    return { list: model.data ?? (page === 1 ? [] : undefined), total: model.count };
  }
}
