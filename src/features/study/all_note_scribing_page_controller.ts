/**
 * `AllNoteScribingPageController`: every note, or every underline, of one book, ten a page, and
 * the edits a card makes: a note's text, its public switch, deleting, opening at its place in
 * the reader. Each request shows the service's message on failure and rejects, so a card stops
 * there and nothing on the screen changes.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/base_controller';
import { api } from '../../core/http/api';
import { ToBaseResp } from '../../core/base_response';
import { ReaderTools } from '../../core/reader_tools';
import { JsonUtils } from '../../json/json_utils';
import { NoteScribingEntity, type NoteScribingList } from '../../models/note_scribing_entity';
import { HUD } from '../../ui/hud';
import { PAGE_SIZE, PagedList } from '../../ui/paged_list';
import { RefreshController } from '../../ui/refresh_controller';
import { NoteScribingType } from './note_scribing_type';

export const NOTE_BOOK_LIST_PATH = '/v2/note/book/list';
export const SCRIBING_BOOK_LIST_PATH = '/v2/scribing/book/list';
export const SCRIBING_EDIT_PATH = '/v2/book/scribing/edit';
export const SCRIBING_PUBLIC_PATH = '/v2/book/scribing/public';
export const NOTE_DEL_PATH = '/v2/note/del';
export const MSG_DELETED = '删除成功';
/** What the reader opens a book without a type as: an e-book. */
const DEFAULT_RESOURCE_TYPE = 1;

/** A word offset written as text; anything but a whole number counts as the part's start. */
export function startWordOf(value: string | null | undefined): number {
  const text = value?.trim() ?? '';
  if (!/^\d+$/.test(text)) return 0;
  const word = Number(text);
  return Number.isSafeInteger(word) ? word : 0;
}

export class AllNoteScribingPageController extends BaseController {
  readonly refreshController = new RefreshController({ userScoped: true });
  /** The items shown and their paging. */
  readonly items: PagedList<NoteScribingList>;
  /** The last reply read; the reader opens the book it names. */
  entity: NoteScribingEntity | undefined = undefined;

  constructor(
    readonly type: NoteScribingType,
    /** The book's key. */
    readonly id: number,
  ) {
    super();
    this.items = new PagedList(this.refreshController, (page) => this.fetch(page));
    makeObservable(this, { entity: observableRef });
  }

  get list(): readonly NoteScribingList[] {
    return this.items.items;
  }

  /** The last page received; 1 before the first. */
  get page(): number {
    return Math.max(this.items.page, 1);
  }

  /** Loads the first page, or the next one. */
  noteList({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    return isFirst ? this.items.refresh() : this.items.loadMore();
  }

  /** The notes are the signed-in user's: a change of user empties them at once. */
  override resetUserState(): void {
    this.items.clear();
    this.entity = undefined;
  }

  override onUserChange(): void {
    if (this.userController.isLogin) void this.items.reload();
  }

  /** Shows the refresh header and loads the first page again. */
  refresh(): Promise<void> {
    return this.items.reload();
  }

  /** Gives a note a new text; true once the service took it. */
  async scribingEdit(id: number, content: string): Promise<boolean> {
    await api.post(SCRIBING_EDIT_PATH, { id, content });
    return true;
  }

  /** Switches an item between public and private; the service knows which way. */
  async scribingPublic(id: number): Promise<boolean> {
    await api.post(SCRIBING_PUBLIC_PATH, { id });
    return true;
  }

  /** Deletes a note or an underline. */
  async noteDel(id: number): Promise<void> {
    await api.delete(NOTE_DEL_PATH, { data: { id } });
    HUD.showText(MSG_DELETED);
  }

  /** Opens the item in the reader at its part and word, in the book of the latest reply. */
  async openItem(item: NoteScribingList): Promise<void> {
    const book = this.entity?.book;
    if (book?.id == null) return;
    await ReaderTools.openEpub(book.id, {
      partcode: item.start_part ?? undefined,
      startWord: startWordOf(item.start_word),
      resType: book.resource_type ?? DEFAULT_RESOURCE_TYPE,
    });
  }

  private async fetch(page: number) {
    const notes = this.type === NoteScribingType.myNote;
    const reply = await api.get(notes ? NOTE_BOOK_LIST_PATH : SCRIBING_BOOK_LIST_PATH, {
      // The two lists name the book differently.
      params: notes
        ? { page, pagesize: PAGE_SIZE, book_id: this.id }
        : { page, pagesize: PAGE_SIZE, id: this.id },
    });
    const entity = JsonUtils.fromJson(NoteScribingEntity, ToBaseResp.base(reply).posts);
    runInAction(() => {
      this.entity = entity;
    });
    // An unreadable reply empties a first page and ends a later one.
    return { list: entity?.list ?? (page === 1 ? [] : undefined), total: entity?.book?.count ?? 0 };
  }
}
