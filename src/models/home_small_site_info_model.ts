/**
 * The small-station tab's head (posts of GET "/v2/smallsite/cgxzlist"): the station count and
 * banners. Reads strictly; not registered. `Banner` is a namesake of records in other model
 * files.
 */

import { defineModel, f, type ModelOf } from '../json';

const STRICT_JSON = { strict: true, nested: 'json' } as const;

/** A jump target without parameters. */
export const App_url = defineModel({
  name: 'App_url',
  ...STRICT_JSON,
  fields: { type: f.string(), rule: f.string() },
});
export type App_url = ModelOf<typeof App_url>;

export const Banner = defineModel({
  name: 'Banner',
  ...STRICT_JSON,
  fields: {
    url: f.string(),
    /** An object when present. */
    app_url: f.model(() => App_url, { write: 'ifSet' }),
    pic_url: f.string(),
  },
});
export type Banner = ModelOf<typeof Banner>;

export const HomeSmallSiteInfoModel = defineModel({
  name: 'HomeSmallSiteInfoModel',
  ...STRICT_JSON,
  fields: {
    /** Total stations: paging ends once page × 10 reaches it. */
    count: f.int(),
    banner: f.list(
      f.model(() => Banner),
      { write: 'ifSet' },
    ),
  },
});
export type HomeSmallSiteInfoModel = ModelOf<typeof HomeSmallSiteInfoModel>;
