/**
 * The user's own book lists offered when a resource is added to one (posts of GET
 * "/v2/createBookLists/list"). Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const BookListListData = defineModel({
  name: 'BookListListData',
  fields: {
    /** Identifies the list; a reload carries the selection over by it. */
    id: f.int(),
    /** Shown. */
    list_name: f.string(),
    list_desc: f.string(),
    /** Seconds; shown as year-month-day. */
    create_time: f.int(),
    picture: f.string(),
    /** The sheet's selection mark: false unless the reply or the sheet sets it. */
    isSelected: f.bool({ initial: false }),
  },
});
export type BookListListData = ModelOf<typeof BookListListData>;

export const BookListListEntity = defineModel({
  name: 'BookListListEntity',
  fields: {
    count: f.int(),
    data: f.list(f.model(() => BookListListData)),
  },
});
export type BookListListEntity = ModelOf<typeof BookListListEntity>;

registerModel(BookListListEntity);
registerModel(BookListListData);
