/**
 * The preread tab's head (posts of GET "/v2/readfirst/index"): banners and the categories offered
 * as filters. Reads strictly; not registered. `Banner` is a namesake of records in other model
 * files.
 */

import { defineModel, f, type ModelOf } from '../json';

const STRICT_JSON = { strict: true, nested: 'json' } as const;

/** A record without fields: whatever the service sends, nothing of it is kept. */
export const Rote = defineModel({ name: 'Rote', ...STRICT_JSON, fields: {} });
export type Rote = ModelOf<typeof Rote>;

export const Banner = defineModel({
  name: 'Banner',
  ...STRICT_JSON,
  fields: {
    item_id: f.int(),
    url: f.string(),
    pic_url: f.string(),
    description: f.string(),
    /** Any value but null gives an empty record, written back as {}. */
    rote: f.custom({ as: f.model(() => Rote), write: 'ifSet', read: () => new Rote() }),
  },
});
export type Banner = ModelOf<typeof Banner>;

/** A category filter; the tab puts "全部" (id 0) first and sends `id` as `category_id`. */
export const Category = defineModel({
  name: 'Category',
  ...STRICT_JSON,
  fields: { id: f.int(), name: f.string(), code: f.string() },
});
export type Category = ModelOf<typeof Category>;

export const PrereadPageCategoryModel = defineModel({
  name: 'PrereadPageCategoryModel',
  ...STRICT_JSON,
  fields: {
    banner: f.list(
      f.model(() => Banner),
      { write: 'ifSet' },
    ),
    category: f.list(
      f.model(() => Category),
      { write: 'ifSet' },
    ),
  },
});
export type PrereadPageCategoryModel = ModelOf<typeof PrereadPageCategoryModel>;
