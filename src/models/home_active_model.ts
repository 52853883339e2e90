/**
 * The activities tab's reply (posts of POST "/v2/index/meetings"): filter kinds, the meetings of
 * the requested page, banners and the total count. Reads strictly; not registered, the tab calls
 * `HomeActiveModel.fromJson(posts)` itself.
 */

import { defineModel, f, type ModelOf } from '../json';

const STRICT_JSON = { strict: true, nested: 'json' } as const;

/** An activity kind offered as a filter (the tab adds its own "全部" without an id first). */
export const Nav = defineModel({
  name: 'Nav',
  ...STRICT_JSON,
  fields: {
    /** Sent as `type`. */
    id: f.int(),
    name: f.string(),
  },
});
export type Nav = ModelOf<typeof Nav>;

/** One meeting. */
export const MeetingItem = defineModel({
  name: 'MeetingItem',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    name: f.string(),
    /** Seconds since the epoch; the card shows year.month.day hour:minute. */
    start_time: f.int(),
    end_time: f.int(),
    /** Venue. */
    specific_address: f.string(),
    click_num: f.int(),
    /** Portrait cover picture. */
    vertical_cover_url: f.string(),
    type_str: f.string(),
    status_str: f.string(),
    /** Number of people interested. */
    like_count: f.int(),
    /** The meeting's page. */
    link: f.string(),
  },
});
export type MeetingItem = ModelOf<typeof MeetingItem>;

export const ActiveBanner = defineModel({
  name: 'ActiveBanner',
  ...STRICT_JSON,
  fields: { url: f.string(), pic_url: f.string() },
});
export type ActiveBanner = ModelOf<typeof ActiveBanner>;

export const HomeActiveModel = defineModel({
  name: 'HomeActiveModel',
  ...STRICT_JSON,
  fields: {
    nav: f.list(
      f.model(() => Nav),
      { write: 'ifSet' },
    ),
    list: f.list(
      f.model(() => MeetingItem),
      { write: 'ifSet' },
    ),
    banner: f.list(
      f.model(() => ActiveBanner),
      { write: 'ifSet' },
    ),
    /** Total meetings: paging ends once page × 10 reaches it. */
    count: f.int(),
  },
});
export type HomeActiveModel = ModelOf<typeof HomeActiveModel>;
