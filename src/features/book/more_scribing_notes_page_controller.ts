/**
 * `MoreScribingNotesPageController`: the public underlines, annotations and citations of one
 * book, all in one reply, in the chosen order, the tapped note pinned in front until the order
 * changes; and the like and follow toggles of the cards. Of overlapping loads the one asked last
 * decides the list.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json';
import { ReadLscribingModel } from '../../models/read_lscribing_model';
import { GetxController } from '../../platform/state';
import {
  BOOK_RESOURCE_TYPE,
  likeAnswer,
  ORDER_NEWEST,
  pinned,
  toggleAttention,
} from './more_hot_comment_page_controller';

export const LSCRIBING_PATH = '/v2/read/lscribing';
export const DIGGSCRIBING_PATH = '/v2/read/diggscribing';

export class MoreScribingNotesPageController extends GetxController {
  order = ORDER_NEWEST;
  notes: readonly ReadLscribingModel[] = [];
  private asked = 0;

  constructor(
    readonly resourceId: number | undefined,
    public topNoteId?: number,
  ) {
    super();
    makeObservable<MoreScribingNotesPageController, 'apply'>(this, {
      order: observable,
      notes: observableRef,
      apply: action,
      setOrder: action,
    });
  }

  /** Loads the whole list in the current order; a failure keeps the list. */
  async readLscribing(): Promise<void> {
    const ask = ++this.asked;
    const reply = await api.get(LSCRIBING_PATH, {
      params: {
        resource_id: this.resourceId,
        resource_type: BOOK_RESOURCE_TYPE,
        page: 0,
        pagesize: 0,
        order: this.order,
      },
    });
    const posts = ToBaseResp.base(reply).posts;
    if (!Array.isArray(posts)) throw new TypeError(`${LSCRIBING_PATH}: posts is not a list`);
    const notes = posts.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError(`${LSCRIBING_PATH}: a note is not a map`);
      return ReadLscribingModel.fromJson(element);
    });
    if (ask === this.asked) this.apply(pinned(notes, this.topNoteId));
  }

  /** A new order: the pin is dropped, the list empties and loads again. */
  setOrder(order: number): Promise<void> {
    this.topNoteId = undefined;
    this.order = order;
    this.notes = [];
    return this.readLscribing();
  }

  /** Toggles the user's like of a note; true when it is liked now. */
  async commentDiggrsc(noteId: number | null | undefined): Promise<boolean> {
    const reply = await api.get(DIGGSCRIBING_PATH, { params: { scribing_id: noteId } });
    return likeAnswer(ToBaseResp.base(reply).posts);
  }

  /** Toggles following a member; true when the service took it. */
  attentionList(memberId: number | null | undefined): Promise<boolean> {
    return toggleAttention(memberId);
  }

  private apply(notes: readonly ReadLscribingModel[]): void {
    this.notes = notes;
  }
}
