/**
 * A page of a study shelf (posts of GET "/v2/bookhouse/latelyread", "/v2/bookhouse/collect" and
 * "/v2/bookhouse/buy", read with `BookshelfListModel.fromJson`). Reads strictly; the writer puts
 * the items in as records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { BookshelfModel } from './bookshelf_model';

export const BookshelfListModel = defineModel({
  name: 'BookshelfListModel',
  strict: true,
  writeOrder: ['list', 'count', 'page', 'pagesize', 'detail_url'],
  fields: {
    /** Total; more are asked for while page × 10 is below it (0 when absent). */
    count: f.int(),
    page: f.int(),
    pagesize: f.int(),
    detail_url: f.string(),
    /** The items of the page; the page treats an absent list as empty. */
    list: f.list(f.model(() => BookshelfModel)),
  },
});
export type BookshelfListModel = ModelOf<typeof BookshelfListModel>;

registerModel(BookshelfListModel);
