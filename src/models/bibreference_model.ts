/**
 * One bibliographic reference of a book (each element of the posts of GET
 * "/v2/bibliography/bibreference"). Reads strictly and is not registered: callers read each
 * element with `BibreferenceModel.fromJson`, and one mistyped key fails the whole list.
 */

import { defineModel, f, type ModelOf } from '../json';

export const BibreferenceModel = defineModel({
  name: 'BibreferenceModel',
  strict: true,
  fields: {
    id: f.int(),
    book_id: f.int(),
    catalog_id: f.int(),
    title: f.string(),
    info: f.string(),
    author: f.string(),
  },
});
export type BibreferenceModel = ModelOf<typeof BibreferenceModel>;
