/**
 * The three category trees of the category browsers (posts of "/v2/category/nav"). Reads
 * strictly; a tree the reply lacks stays absent, not empty.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { CategoryModel } from './category_model';

export const AllCategoryModel = defineModel({
  name: 'AllCategoryModel',
  strict: true,
  fields: {
    /** The Chinese Library Classification. */
    zhtcate: f.list(f.model(() => CategoryModel)),
    /** Subjects. */
    xuekecate: f.list(f.model(() => CategoryModel)),
    /** Themes. */
    zhuticate: f.list(f.model(() => CategoryModel)),
  },
});
export type AllCategoryModel = ModelOf<typeof AllCategoryModel>;

registerModel(AllCategoryModel);
