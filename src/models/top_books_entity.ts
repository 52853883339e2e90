/**
 * One ranking list (posts of "/v2/rankinglist/lists" with "rlid"): its head, the entries of the
 * requested page in rank order and the total count; and `TopBooksList`, the resource item that
 * most lists carry. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The price information of a ranked resource. */
export const TopBooksListPriceinfo = defineModel({
  name: 'TopBooksListPriceinfo',
  fields: {
    /** Shown struck through as "￥" + `AppConfig.formatAmount` (0 when absent); kept as sent. */
    src_amount: f.raw(),
    /** Shown as "￥" + `AppConfig.formatAmount` (0 when absent); kept as sent. */
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    is_alone_price: f.int(),
  },
});
export type TopBooksListPriceinfo = ModelOf<typeof TopBooksListPriceinfo>;

/** The keys of one resource, from `id` to `detail_url`; shared with the social rankings. */
export const RESOURCE_ITEM_FIELDS = {
  id: f.int(),
  /** One of the resource type codes. */
  resource_type: f.int(),
  owner_id: f.int(),
  owner_type: f.int(),
  /** Author line, shown under the title. */
  author: f.string(),
  title: f.string(),
  /**
   * Cut to a whole number ("12.9" reads as 12): never show it as money. The amounts to show are
   * those of `priceinfo` (`amount`, `src_amount`).
   */
  price: f.int(),
  /** Cover picture. */
  pic: f.string(),
  desc: f.string(),
  create_time: f.int(),
  /** Seconds since the epoch (formatted as a date). */
  publish_time: f.int(),
  isbn: f.string(),
  keywords: f.string(),
  publisher: f.string(),
  status: f.int(),
  introduction: f.string(),
  /** A second cover; book cards fall back to it when `pic` is absent. */
  pic_source: f.string(),
  product_detail_url: f.string(),
  /** The detail page; a ranking card opens it in the web view. */
  detail_url: f.string(),
};

/** The resource item. */
export const TopBooksList = defineModel({
  name: 'TopBooksList',
  fields: {
    ...RESOURCE_ITEM_FIELDS,
    priceinfo: f.model(() => TopBooksListPriceinfo),
  },
});
export type TopBooksList = ModelOf<typeof TopBooksList>;

/** The head of a ranking list. */
export const TopBooksInfo = defineModel({
  name: 'TopBooksInfo',
  fields: {
    id: f.int(),
    /** Shown in the ranking page's title bar. */
    title: f.string(),
    icon_url: f.string(),
    /** The head picture above the entries. */
    banner: f.string(),
    mark: f.string(),
    top_num: f.int(),
    status: f.int(),
  },
});
export type TopBooksInfo = ModelOf<typeof TopBooksInfo>;

/** The reply. */
export const TopBooksEntity = defineModel({
  name: 'TopBooksEntity',
  fields: {
    info: f.model(() => TopBooksInfo),
    /** The entries of the requested page, in rank order. */
    list: f.list(f.model(() => TopBooksList)),
    /** Total entries: loading more stops once page × 10 reaches it. */
    count: f.int(),
  },
});
export type TopBooksEntity = ModelOf<typeof TopBooksEntity>;

registerModel(TopBooksEntity);
registerModel(TopBooksInfo);
registerModel(TopBooksList);
registerModel(TopBooksListPriceinfo);
