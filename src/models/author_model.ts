/**
 * `AuthorModel`: the service's record of one author of a resource, as the search hits carry it.
 * Strict: a value of another JSON type (an id as text, 1 for a flag) fails the whole reply.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const AuthorModel = defineModel({
  name: 'AuthorModel',
  strict: true,
  fields: {
    id: f.int(),
    name: f.string(),
    role: f.string(),
    vrel_id: f.string(),
    list_order: f.int(),
    multiple_status: f.int(),
    abstracts: f.string(),
    picture: f.string(),
    domain: f.string(),
    company: f.string(),
    erpic_code: f.string(),
    author_id: f.int(),
    is_attention: f.int(),
    detail_url: f.string(),
    is_role: f.bool(),
  },
});
export type AuthorModel = ModelOf<typeof AuthorModel>;

registerModel(AuthorModel);
