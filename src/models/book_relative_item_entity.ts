/**
 * An edition of a book offered for trial reading (each element of the posts of GET
 * "/v2/bibliography/bibbooklist"). Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const BookRelativeItemPrice = defineModel({
  name: 'BookRelativeItemPrice',
  fields: {
    src_amount: f.double(),
    amount: f.double(),
    discount: f.string(),
    activityId: f.double(),
    activityDataId: f.double(),
    type: f.double(),
    is_alone_price: f.double(),
  },
});
export type BookRelativeItemPrice = ModelOf<typeof BookRelativeItemPrice>;

export const BookRelativeItemEntity = defineModel({
  name: 'BookRelativeItemEntity',
  fields: {
    /** Opened in the native reader when chosen (the books tab: only for resource type 1). */
    id: f.int(),
    /** Books tab: 1 opens `id`, 2 (a chapter) opens `owner_id`, anything else nothing. */
    resource_type: f.int(),
    /** The book that owns a chapter. */
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    /** The label in the choice sheet (empty text when absent). */
    title: f.string(),
    price: f.model(() => BookRelativeItemPrice),
    pic: f.string(),
    desc: f.string(),
    create_time: f.double(),
    publish_time: f.double(),
    isbn: f.string(),
    keywords: f.string(),
    publisher: f.string(),
    status: f.double(),
    shelf_time: f.double(),
    presale: f.double(),
    read_probation: f.double(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    collect: f.bool(),
    is_vip: f.bool(),
    isbuy: f.bool(),
    url: f.string(),
    can_read: f.bool(),
  },
});
export type BookRelativeItemEntity = ModelOf<typeof BookRelativeItemEntity>;

registerModel(BookRelativeItemEntity);
registerModel(BookRelativeItemPrice);
