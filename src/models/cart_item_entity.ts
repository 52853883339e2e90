/**
 * `CartItemEntity`: one line of GET "/v2/shopcart/list", with its price record `Money`, its book
 * `Book` and its authors `Authorinfo`. Not registered: the cart controller reads each element
 * of the reply with `CartItemEntity.fromJson`. Strict: a value of another JSON type (a price as
 * text, a non-object "money") makes the read throw, so no partial line is handed on; only a
 * "book" that is not an object is quietly left out.
 *
 * Three observables of the client ride along, never read from or written to JSON: `selected`,
 * `quantity` and `valid` (the controller sets it after reading, by the line's list).
 *
 * The cart's `Book`, `Authorinfo` and `Money` are its own classes: namesakes elsewhere differ.
 */

import { observable, type IObservableValue } from 'mobx';
import { defineModel, f, type ModelOf } from '../json';
import { isJsonObject } from '../json/json_guards';

export const Money = defineModel({
  name: 'Money',
  strict: true,
  fields: {
    /** List price ("售价：￥"). */
    src_amount: f.double(),
    /** Settlement price ("结算价￥"). */
    amount: f.double(),
    discount: f.double(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    /** A number, not a flag. */
    is_alone_price: f.double(),
    /** Discount amount ("优惠金额"). */
    youh_amount: f.double(),
  },
});
export type Money = ModelOf<typeof Money>;

export const Book = defineModel({
  name: 'Book',
  strict: true,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    /** Shown after "所属图书：". */
    title: f.string(),
    standard_title: f.string(),
    price: f.raw(),
    pic: f.string(),
    desc: f.string(),
    isbn: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    publish_status: f.int(),
    status: f.int(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    url: f.string(),
  },
});
export type Book = ModelOf<typeof Book>;

export const Authorinfo = defineModel({
  name: 'Authorinfo',
  strict: true,
  fields: {
    id: f.int(),
    name: f.string(),
    role: f.string(),
    vrel_id: f.string(),
    list_order: f.int(),
    multiple_status: f.int(),
    abstracts: f.string(),
    picture: f.string(),
    domain: f.string(),
    company: f.string(),
    erpic_code: f.string(),
    nationality: f.string(),
    author_id: f.int(),
    is_attention: f.int(),
    detail_url: f.string(),
    is_role: f.bool(),
  },
});
export type Authorinfo = ModelOf<typeof Authorinfo>;

const flag = (initial: boolean) => (): IObservableValue<boolean> => observable.box(initial);

export const CartItemEntity = defineModel({
  name: 'CartItemEntity',
  strict: true,
  // The nested records go out as their own maps.
  nested: 'json',
  fields: {
    /** Ticked for checkout. */
    selected: f.local(flag(false)),
    /** Copies ordered; nothing changes it. */
    quantity: f.local((): IObservableValue<number> => observable.box(1)),
    /** The line can still be bought. */
    valid: f.local(flag(true)),
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    price: f.double(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    isbn: f.string(),
    keywords: f.string(),
    publisher: f.string(),
    status: f.int(),
    introduction: f.string(),
    /** The cover picture the cart page shows. */
    pic_source: f.string(),
    product_detail_url: f.string(),
    money: f.model(() => Money, { write: 'ifSet' }),
    /** What the cart total sums. */
    amount: f.double(),
    buy_article_num: f.int(),
    is_vip_resource: f.bool(),
    /** Deduction for chapters already bought ("已购章节"). */
    buy_article_money: f.double(),
    authorinfo: f.list(
      f.model(() => Authorinfo),
      { write: 'ifSet' },
    ),
    book: f.custom({
      as: f.model(() => Book),
      write: 'ifSet',
      read: (value) => (isJsonObject(value) ? Book.fromJson(value) : undefined),
    }),
    /** "1": the line may be paid with points. */
    can_gold_pay: f.string(),
    /** Why the line can no longer be bought. */
    cause: f.string(),
    /** Price in points ("积分价："). */
    gold_amount: f.double(),
    buy_article_gold_amount: f.double(),
    /** The link that opens the resource, handed to the route dispatcher. */
    url: f.string(),
  },
});
export type CartItemEntity = ModelOf<typeof CartItemEntity>;
