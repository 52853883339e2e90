/**
 * `TagModel`: the posts of GET "/v2/tag/member": the user's own interest tags and the tags
 * offered. Strict: every element must be an object that `OptionModel` reads strictly.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { OptionModel } from './option_model';

export const TagModel = defineModel({
  name: 'TagModel',
  strict: true,
  fields: {
    /** The user's own tags. */
    member: f.list(f.model(() => OptionModel)),
    /** The tags offered for choice. */
    list: f.list(f.model(() => OptionModel)),
  },
});
export type TagModel = ModelOf<typeof TagModel>;

registerModel(TagModel);
