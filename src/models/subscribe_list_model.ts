/**
 * A page of the user's subscriptions (posts of POST "/v2/bookhouse/subscribe", read with
 * `SubscribeListModel.fromJson`). Reads strictly; the writer puts the items in as records.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { SubscribeModel } from './subscribe_model';

export const SubscribeListModel = defineModel({
  name: 'SubscribeListModel',
  strict: true,
  fields: {
    /** The items of the page; the page treats an absent list as empty. */
    list: f.list(f.model(() => SubscribeModel)),
    /** Total; more are asked for while page × 10 is below it. */
    count: f.int(),
    page: f.int(),
    pagesize: f.int(),
  },
});
export type SubscribeListModel = ModelOf<typeof SubscribeListModel>;

registerModel(SubscribeListModel);
