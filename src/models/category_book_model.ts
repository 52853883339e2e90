/**
 * One book of a category (elements of posts.list of "/v2/category/list"). Reads strictly;
 * `toJson` puts the `PriceModel` in as it is held.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { PriceModel } from './price_model';

export const CategoryBookModel = defineModel({
  name: 'CategoryBookModel',
  strict: true,
  fields: {
    keywords: f.string(),
    abstracts: f.string(),
    /** Author line. */
    author: f.string(),
    type: f.int(),
    title: f.string(),
    abstracts_en: f.string(),
    publisher: f.string(),
    /** The cover shown on the card. */
    cover_src: f.string(),
    title_en: f.string(),
    id: f.int(),
    /** Publication date as display text. */
    publish_date: f.string(),
    /** The card shows its amounts after "￥"; an object is required when present. */
    price: f.model(() => PriceModel),
    default_cover_src: f.string(),
    detail_url: f.string(),
  },
});
export type CategoryBookModel = ModelOf<typeof CategoryBookModel>;

registerModel(CategoryBookModel);
