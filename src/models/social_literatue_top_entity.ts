/**
 * The social-literature rankings (posts of "/v2/rankinglist/infolist" is a list of sections):
 * sections of rankings, each ranking with its ranked resources. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { RESOURCE_ITEM_FIELDS } from './top_books_entity';

/**
 * One ranked resource: the resource item's keys without `priceinfo`. Its `price` is cut to a
 * whole number and is never shown as money; this record carries no amount to show.
 */
export const SocialLiteratueTopListResourceList = defineModel({
  name: 'SocialLiteratueTopListResourceList',
  fields: RESOURCE_ITEM_FIELDS,
});
export type SocialLiteratueTopListResourceList = ModelOf<typeof SocialLiteratueTopListResourceList>;

/** One ranking. */
export const SocialLiteratueTopList = defineModel({
  name: 'SocialLiteratueTopList',
  fields: {
    id: f.int(),
    title: f.string(),
    icon_url: f.string(),
    mark: f.string(),
    /** The full ranking. */
    detail_url: f.string(),
    list_order: f.int(),
    resource_list: f.list(f.model(() => SocialLiteratueTopListResourceList)),
  },
});
export type SocialLiteratueTopList = ModelOf<typeof SocialLiteratueTopList>;

/** One section. */
export const SocialLiteratueTopEntity = defineModel({
  name: 'SocialLiteratueTopEntity',
  fields: {
    title: f.string(),
    /** "1" and "2" each have a layout of their own; any other value a third. */
    type: f.string(),
    list: f.list(f.model(() => SocialLiteratueTopList)),
  },
});
export type SocialLiteratueTopEntity = ModelOf<typeof SocialLiteratueTopEntity>;

registerModel(SocialLiteratueTopEntity);
registerModel(SocialLiteratueTopList);
registerModel(SocialLiteratueTopListResourceList);
