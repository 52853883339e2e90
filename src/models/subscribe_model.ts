/** One subscribed periodical or series (`SubscribeListModel.list`). Reads strictly. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SubscribeModel = defineModel({
  name: 'SubscribeModel',
  strict: true,
  fields: {
    /** Shown. */
    title: f.string(),
    /** Publication cycle, shown after "出版周期：". */
    type: f.string(),
    organizer: f.string(),
    /** Cover image. */
    pic: f.string(),
    /** Number of issues, shown as "共" + count + "期". */
    count: f.int(),
    /** Shown. */
    desc: f.string(),
    /** Followed through the route dispatcher when the card is tapped. */
    url: f.string(),
    /** Shown after "最近更新：". */
    last_update: f.string(),
  },
});
export type SubscribeModel = ModelOf<typeof SubscribeModel>;

registerModel(SubscribeModel);
