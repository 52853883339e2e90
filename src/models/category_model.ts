/**
 * One top category of a category browser, with its sub-categories. Reads strictly; `toJson`
 * puts the `OptionModel` children in as they are held.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OptionModel } from './option_model';

export const CategoryModel = defineModel({
  name: 'CategoryModel',
  strict: true,
  fields: {
    id: f.int(),
    /** Caption of the category. */
    name: f.string(),
    /** Sent as the category parameter of "/v2/category/list". */
    code: f.string(),
    /** Sub-categories; the browsers put "全部" (id 0) at the head of a list that is set. */
    child: f.list(f.model(() => OptionModel)),
  },
});
export type CategoryModel = ModelOf<typeof CategoryModel>;

registerModel(CategoryModel);
