/**
 * The user's notes or underlines grouped by book (posts of GET "/v2/note/list" and
 * "/v2/scribing/list", read with `NoteScribingListModel.fromJson`). Reads strictly: one mistyped
 * key at any depth fails the whole page. The writer puts the groups and notes in as records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { NoteModel } from './note_model';

/** One book's group; read only inside `NoteScribingListModel`, so not registered. */
export const NoteScribingModel = defineModel({
  name: 'NoteScribingModel',
  strict: true,
  fields: {
    /** The book's id: sent as `book_id` (notes) or `id` (underlines) to open its entries. */
    id: f.int(),
    note: f.string(),
    resource_id: f.int(),
    resource_type: f.int(),
    /** Shown as "共" + count + "条" (0 when absent). */
    count: f.int(),
    author: f.string(),
    /** Book title: shown, and the heading of the book's list. */
    title: f.string(),
    pic: f.string(),
    /** Shown under the title. */
    desc: f.string(),
    create_time: f.int(),
    begin_time: f.int(),
    list: f.list(f.model(() => NoteModel)),
    scribingid: f.int(),
  },
});
export type NoteScribingModel = ModelOf<typeof NoteScribingModel>;

export const NoteScribingListModel = defineModel({
  name: 'NoteScribingListModel',
  strict: true,
  fields: {
    /** One group per book. */
    data: f.list(f.model(() => NoteScribingModel)),
    note_count: f.int(),
    /** Total number of groups; more are asked for while page × 10 is below it. */
    count: f.int(),
  },
});
export type NoteScribingListModel = ModelOf<typeof NoteScribingListModel>;

registerModel(NoteScribingListModel);
