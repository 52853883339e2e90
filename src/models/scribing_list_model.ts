/**
 * A page of underline groups. Reads strictly; no reply of the client is read as it, so it is
 * reachable only through the registry. The writer puts the groups in as records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One group; read only inside `ScribingListModel`, so not registered. */
export const ScribingModel = defineModel({
  name: 'ScribingModel',
  strict: true,
  fields: {
    id: f.int(),
    note: f.string(),
    resource_id: f.int(),
    resource_type: f.int(),
    create_time: f.int(),
    count: f.int(),
    author: f.string(),
    title: f.string(),
    pic: f.string(),
    desc: f.string(),
    scribingid: f.int(),
  },
});
export type ScribingModel = ModelOf<typeof ScribingModel>;

export const ScribingListModel = defineModel({
  name: 'ScribingListModel',
  strict: true,
  writeOrder: ['data', 'note_count', 'count'],
  fields: {
    count: f.int(),
    note_count: f.int(),
    data: f.list(f.model(() => ScribingModel)),
  },
});
export type ScribingListModel = ModelOf<typeof ScribingListModel>;

registerModel(ScribingListModel);
