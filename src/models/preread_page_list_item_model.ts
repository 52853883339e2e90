/**
 * One preread row (elements of posts.list and posts.recommend of GET "/v2/readfirst/list").
 * Reads strictly; not registered.
 */

import { defineModel, f, type ModelOf } from '../json';

export const PrereadPageListItemModel = defineModel({
  name: 'PrereadPageListItemModel',
  strict: true,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    title: f.string(),
    /** Source of the article. */
    source: f.string(),
    desc: f.string(),
    pic: f.string(),
    /** 0 selects one layout of the row, any other value the other. */
    pictype: f.int(),
    /** Name of the article's category. */
    cataname: f.string(),
    comment_count: f.int(),
    publish_time: f.int(),
    /** Publication time as display text. */
    publish_time_zh: f.string(),
    url: f.string(),
    /** Liked by the signed-in user. */
    isdigg: f.bool(),
    diggnum: f.int(),
    /**
     * Set by the tab on the rows it takes from "recommend"; only then the row shows the
     * recommendation badge. Absent after every read, never written.
     */
    isRecommend: f.local<boolean | undefined>(undefined),
  },
});
export type PrereadPageListItemModel = ModelOf<typeof PrereadPageListItemModel>;
