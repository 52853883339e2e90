/**
 * A hot word (each element of `posts.list` of GET "/v2/search/hotsc") or a search-history entry
 * (each element of the posts of GET "/v2/search/mhistory"). Reads strictly.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SearchItemModel = defineModel({
  name: 'SearchItemModel',
  strict: true,
  fields: {
    /** History entries: sent as "historyId" to DELETE "/v2/search/rmhs". */
    id: f.int(),
    /** The search words (an absent one puts empty text into the search box). */
    content: f.string(),
    /** 1 marks a hot entry: the hot-search icon and no delete icon. */
    star: f.int(),
  },
});
export type SearchItemModel = ModelOf<typeof SearchItemModel>;

registerModel(SearchItemModel);
