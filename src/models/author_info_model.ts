/**
 * `AuthorInfoModel`: the short author line of the study shelf's items. Strict; written with
 * `url` before `role`.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const AuthorInfoModel = defineModel({
  name: 'AuthorInfoModel',
  strict: true,
  fields: {
    name: f.string(),
    role: f.string(),
    url: f.string(),
  },
  writeOrder: ['name', 'url', 'role'],
});
export type AuthorInfoModel = ModelOf<typeof AuthorInfoModel>;

registerModel(AuthorInfoModel);
