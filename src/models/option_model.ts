/**
 * One choosable option (id, label, code): sent inside other replies and built in code for
 * filters and pickers. Reads strictly: a key of another JSON type fails the read.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const OptionModel = defineModel({
  name: 'OptionModel',
  strict: true,
  fields: {
    /** The option's id (the pages give their "全部" option the id 0). */
    id: f.int(),
    /** The label shown. */
    name: f.string(),
    /** A short key that travels with the option; the pop-up menu takes it as an icon name. */
    code: f.string(),
  },
});
export type OptionModel = ModelOf<typeof OptionModel>;

registerModel(OptionModel);
