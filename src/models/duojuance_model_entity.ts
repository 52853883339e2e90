/**
 * One item of a series list (each element of the posts of GET "/v2/bibliography/duojuance").
 * Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const DuojuanceModelPrice = defineModel({
  name: 'DuojuanceModelPrice',
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
  },
});
export type DuojuanceModelPrice = ModelOf<typeof DuojuanceModelPrice>;

export const DuojuanceModelEntity = defineModel({
  name: 'DuojuanceModelEntity',
  fields: {
    /** Resource id; collecting sends it with `resource_type`. */
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    /** Shown under the title. */
    author: f.string(),
    title: f.string(),
    price: f.model(() => DuojuanceModelPrice),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    isbn: f.string(),
    keywords: f.string(),
    publisher: f.string(),
    status: f.int(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    /** Sent with `resource_type` when the item is put into the cart. */
    resource_id: f.int(),
    /** Cover picture address. */
    thumb: f.string(),
    /** Shown after "￥". */
    amount: f.raw(),
    /** Shown after "￥". */
    src_amount: f.raw(),
    sell_activity_type: f.int(),
    url: f.string(),
    /** 1 collected, 0 not (an integer here); flipped in place on collect and uncollect. */
    is_collect: f.int(),
  },
});
export type DuojuanceModelEntity = ModelOf<typeof DuojuanceModelEntity>;

registerModel(DuojuanceModelEntity);
registerModel(DuojuanceModelPrice);
