/**
 * `InteractionListModel`: one page of GET "/v2/notice/interaction". Strict: every notice must be
 * an object read strictly. The page needs `count` to know when the list ends.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { InteractionModel } from './interaction_model';

export const InteractionListModel = defineModel({
  name: 'InteractionListModel',
  strict: true,
  fields: {
    /** Total number of notices. */
    count: f.int(),
    page: f.int(),
    pagesize: f.int(),
    data: f.list(f.model(() => InteractionModel)),
  },
  writeOrder: ['data', 'count', 'page', 'pagesize'],
});
export type InteractionListModel = ModelOf<typeof InteractionListModel>;

registerModel(InteractionListModel);
