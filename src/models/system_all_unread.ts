/**
 * `SystemAllUnread`: the unread counts of GET "/v2/notice/systemAllUnread". Reads strictly: a
 * count that is not an integer, or posts that are not an object, fail the read. Not registered:
 * its readers call `SystemAllUnread.fromJson` directly. A new one has all four counts unset.
 */

import { defineModel, f, type ModelOf } from '../json';

export const SystemAllUnread = defineModel({
  name: 'SystemAllUnread',
  strict: true,
  fields: {
    /** Everything unread; the home tab's badge shows it (missing as 0). */
    total: f.int(),
    system: f.int(),
    chat: f.int(),
    interaction: f.int(),
  },
});
export type SystemAllUnread = ModelOf<typeof SystemAllUnread>;
