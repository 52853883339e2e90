/**
 * One package of the reading library (each element of `posts.list` of POST "/v2/bookhouse/reads",
 * read with `LibraryModel.fromJson`). Reads strictly.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const LibraryModel = defineModel({
  name: 'LibraryModel',
  strict: true,
  writeOrder: [
    'id',
    'bundleid',
    'title',
    'description',
    'bundleType',
    'pic',
    'banner',
    'url',
    'outtime',
    'count',
  ],
  fields: {
    id: f.int(),
    bundleid: f.int(),
    /** Shown. */
    title: f.string(),
    /** Shown. */
    description: f.string(),
    bundleType: f.int(),
    /** Cover image. */
    pic: f.string(),
    banner: f.string(),
    /** Followed through the route dispatcher when the card is tapped. */
    url: f.string(),
    /** Number of books, shown as "共 " + count + " 本" (0 when absent). */
    count: f.int(),
    /** End of validity, shown as "有效期至：" + outtime when present. */
    outtime: f.string(),
  },
});
export type LibraryModel = ModelOf<typeof LibraryModel>;

registerModel(LibraryModel);
