/**
 * `ScholarEntity`: the user's scholar links of the profile reply: the title of the scholar row
 * (`info`) and the row that opens the user's scholar page (`list`, one object, not a list).
 * Lenient: a key that does not convert is left unset.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const ScholarInfo = defineModel({
  name: 'ScholarInfo',
  fields: {
    name: f.string(),
    url: f.string(),
  },
});
export type ScholarInfo = ModelOf<typeof ScholarInfo>;

export const ScholarList = defineModel({
  name: 'ScholarList',
  fields: {
    name: f.string(),
    url: f.string(),
  },
});
export type ScholarList = ModelOf<typeof ScholarList>;

export const ScholarEntity = defineModel({
  name: 'ScholarEntity',
  fields: {
    info: f.model(() => ScholarInfo),
    list: f.model(() => ScholarList),
  },
});
export type ScholarEntity = ModelOf<typeof ScholarEntity>;

registerModel(ScholarEntity);
registerModel(ScholarInfo);
registerModel(ScholarList);
