/**
 * The user's resource packages (posts of POST "/v2/bookhouse/resource"). Every key reads
 * leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const BookHouseResourceList = defineModel({
  name: 'BookHouseResourceList',
  fields: {
    id: f.int(),
    /** Shown. */
    title: f.string(),
    /** Shown. */
    desc: f.string(),
    /** Cover image. */
    pic: f.string(),
    /** Shown as "共 " + count + " 本". */
    count: f.int(),
    /** Opened in the in-app web view when its query has "webview" = "true", else routed. */
    url: f.string(),
  },
});
export type BookHouseResourceList = ModelOf<typeof BookHouseResourceList>;

export const BookHouseResourceEntity = defineModel({
  name: 'BookHouseResourceEntity',
  fields: {
    list: f.list(f.model(() => BookHouseResourceList)),
  },
});
export type BookHouseResourceEntity = ModelOf<typeof BookHouseResourceEntity>;

/** Whether a package opens in the in-app web view: its address's query has "webview" = "true". */
export function opensInWebView(item: BookHouseResourceList): boolean {
  if (!item.url) return false;
  try {
    // Relative addresses are resolved against a placeholder; only the query matters here.
    return new URL(item.url, 'https://placeholder.invalid').searchParams.get('webview') === 'true';
  } catch {
    return false;
  }
}

registerModel(BookHouseResourceEntity);
registerModel(BookHouseResourceList);
