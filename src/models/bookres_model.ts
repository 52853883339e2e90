/**
 * One resource attached to a book (each element of the posts of GET "/v2/bibliography/bookres").
 * Reads strictly and is not registered: callers read each element with `BookresModel.fromJson`.
 */

import { defineModel, f, type ModelOf } from '../json';

export const BookresModel = defineModel({
  name: 'BookresModel',
  strict: true,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /** A whole number: not an amount to show. */
    price: f.int(),
    pic: f.string(),
    desc: f.string(),
    keywords: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    cover_src2: f.string(),
    status: f.int(),
    resource_id: f.int(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    cover_src2_thumb: f.string(),
    cover_src1: f.string(),
    cover_src1_thumb: f.string(),
    editorial_office: f.string(),
    duration: f.string(),
    url: f.string(),
    detail_url: f.string(),
  },
});
export type BookresModel = ModelOf<typeof BookresModel>;
