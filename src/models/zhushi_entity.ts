/**
 * One annotation of a full-text search hit (each element of the posts of GET
 * "/v2/catalog/supnote"). Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const ZhushiEntity = defineModel({
  name: 'ZhushiEntity',
  fields: {
    id: f.int(),
    catalog_id: f.int(),
    article_id: f.int(),
    start_part: f.string(),
    /** Word offset: an integer written as text. */
    start_word: f.string(),
    content: f.string(),
    /** Shown by the annotation sheet, one entry per record. */
    excerpt: f.string(),
  },
});
export type ZhushiEntity = ModelOf<typeof ZhushiEntity>;

registerModel(ZhushiEntity);
