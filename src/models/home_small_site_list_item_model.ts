/**
 * One small station (elements of posts of POST "/v2/smallsite/lists"). Reads strictly; not
 * registered. The tab flips `member_follow` and moves `follow_num` in place after a follow.
 */

import { defineModel, f, type ModelOf } from '../json';

export const HomeSmallSiteListItemModel = defineModel({
  name: 'HomeSmallSiteListItemModel',
  strict: true,
  fields: {
    /** Sent as `ssid` to follow the station. */
    id: f.int(),
    title: f.string(),
    title_en: f.string(),
    description: f.string(),
    cover_src: f.string(),
    keywords: f.string(),
    /** Number of followers (absent counts as 0). */
    follow_num: f.int(),
    /** The signed-in user follows the station (absent counts as false). */
    member_follow: f.bool(),
    /** The keywords one by one; every element must be a text. */
    keywords_list: f.list(f.string(), { write: 'ifSet' }),
    detail_url: f.string(),
  },
});
export type HomeSmallSiteListItemModel = ModelOf<typeof HomeSmallSiteListItemModel>;
