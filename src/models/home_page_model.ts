/**
 * The selected page's feed: its sections (elements of posts of "/v2/index/jingxuan") and their
 * items (also the elements of posts of "/v2/index/contentlist", the endless feed of kind 15).
 *
 * Everything reads strictly: a value of another JSON type fails the item, the section and the
 * whole reply, and the page keeps what it showed. A few item keys are read through their text
 * form instead (`resource_type`, `src_amount`, `amount`, the time stamps, a price sent as text).
 * Nothing here is registered; the page calls `HomePageSection.fromJson` and
 * `HomePageSectionItem.fromJson` itself. `Price`, `Spread` and `AppUrl` are namesakes of records
 * in other model files.
 */

import { defineModel, f, type ModelOf } from '../json';
import { isJsonObject } from '../json/json_guards';
import { parseIntegerText, textForm } from '../json/json_text';

const STRICT_JSON = { strict: true, nested: 'json' } as const;

/** The price record of an item sent as an object. */
export const Price = defineModel({
  name: 'Price',
  ...STRICT_JSON,
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    is_alone_price: f.int(),
  },
});
export type Price = ModelOf<typeof Price>;

/** Promotion data of an item. */
export const Spread = defineModel({
  name: 'Spread',
  ...STRICT_JSON,
  fields: { member_id: f.int(), tag: f.string() },
});
export type Spread = ModelOf<typeof Spread>;

/** A jump target without parameters. */
export const AppUrl = defineModel({
  name: 'AppUrl',
  ...STRICT_JSON,
  fields: { type: f.string(), rule: f.string() },
});
export type AppUrl = ModelOf<typeof AppUrl>;

/** A member summary. */
export const MemberInfo = defineModel({
  name: 'MemberInfo',
  ...STRICT_JSON,
  fields: { id: f.int(), name: f.string(), nickname: f.string() },
});
export type MemberInfo = ModelOf<typeof MemberInfo>;

/** A child resource of an item; `resource_type` is an integer here. */
export const HomePageSectionItemItem = defineModel({
  name: 'HomePageSectionItemItem',
  ...STRICT_JSON,
  fields: {
    author: f.string(),
    id: f.int(),
    title: f.string(),
    resource_type: f.int(),
    pic: f.string(),
    desc: f.string(),
    publish_time: f.int(),
    owner_type: f.int(),
    owner_id: f.int(),
    detail_url: f.string(),
    url: f.string(),
  },
});
export type HomePageSectionItemItem = ModelOf<typeof HomePageSectionItemItem>;

/** The signed-in member's marks; the page sets them in place after its mark request. */
export const SelectReadMembermark = defineModel({
  name: 'SelectReadMembermark',
  ...STRICT_JSON,
  fields: {
    /** Reading. */
    zaidu: f.bool(),
    /** Wants to read. */
    xiangdu: f.bool(),
    /** Has read. */
    duguo: f.bool(),
  },
});
export type SelectReadMembermark = ModelOf<typeof SelectReadMembermark>;

/** The item's brand category. */
export const PinpaiCategory = defineModel({
  name: 'PinpaiCategory',
  ...STRICT_JSON,
  fields: { id: f.int(), name: f.string(), code: f.string(), url: f.string() },
});
export type PinpaiCategory = ModelOf<typeof PinpaiCategory>;

/** Any value's text form (31 gives "31"), never failing. */
const text = () => f.string({ read: 'lenient' });

/**
 * The whole number written in the value's text form (42 and "42" alike). A text that holds no
 * whole number (a date, 1.5) leaves the field absent rather than failing the feed.
 */
const wholeNumber = () =>
  f.custom({ as: f.int(), read: (value) => parseIntegerText(textForm(value)) });

/** One item of a section or of the feed. */
export const HomePageSectionItem = defineModel({
  name: 'HomePageSectionItem',
  ...STRICT_JSON,
  writeOrder: [
    'id',
    'top_num',
    'resource_type',
    'publisher',
    'owner_id',
    'owner_type',
    'author',
    'title',
    'price',
    'pic',
    'desc',
    'create_time',
    'publish_time',
    'tag',
    'keywords',
    'status',
    'pic_source',
    'product_detail_url',
    'tuij_desc',
    'tuij_desc_all',
    'sellurl',
    'collect',
    'is_collect',
    'url',
    'detail_url',
    'duration_date',
    'sell_time_desc',
    'sell_time_status',
    'source',
    'src_amount',
    'amount',
    'read_count',
    'resource_count',
    'comment_count',
    'digg_count',
    'is_digg',
    'spread',
    'member_info',
    'app_url',
    'list',
    'read_membermark',
    'pinpai_category',
  ],
  fields: {
    id: f.int(),
    top_num: f.int(),
    /** Passed on as the resource kind in the pages' requests. */
    resource_type: text(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /** The price when sent as an object; then `priceText` is absent. */
    price: f.custom({
      as: f.model(() => Price),
      write: 'ifSet',
      read: (value) => (isJsonObject(value) ? Price.fromJson(value) : undefined),
    }),
    /** The price's text form when sent as anything but an object; then `price` is absent. */
    priceText: f.custom({
      key: 'price',
      as: f.string(),
      write: 'ifSet',
      read: (value) => (isJsonObject(value) ? undefined : textForm(value)),
    }),
    pic: f.string(),
    desc: f.string(),
    create_time: wholeNumber(),
    /** Seconds since the epoch. */
    publish_time: wholeNumber(),
    tag: f.string(),
    keywords: f.string(),
    status: f.int(),
    /** Cover fallback when `pic` is absent. */
    pic_source: f.string(),
    product_detail_url: f.string(),
    /** Recommendation text. */
    tuij_desc: f.string(),
    tuij_desc_all: f.string(),
    sellurl: f.int(),
    /** Collected by the signed-in user; the pages flip it after collecting or uncollecting. */
    collect: f.bool(),
    /** 1 when collected; the feed's cards read this one and flip it between 1 and 0. */
    is_collect: f.int(),
    url: f.string(),
    detail_url: f.string(),
    /** Duration as display text. */
    duration_date: f.string(),
    /** Text of the limited-time sale. */
    sell_time_desc: f.string(),
    sell_time_status: f.int(),
    source: f.string(),
    read_count: f.int(),
    comment_count: f.int(),
    /** Number of likes. */
    digg_count: f.int(),
    /** Liked by the signed-in user. */
    is_digg: f.bool(),
    resource_count: f.int(),
    publisher: f.string(),
    /** Price before the promotion, as text (39 gives "39"); absent: the page's default. */
    src_amount: text(),
    /** Price to pay, as text (12.5 gives "12.5"); absent: the page's default. */
    amount: text(),
    spread: f.model(() => Spread, { write: 'ifSet' }),
    app_url: f.model(() => AppUrl),
    member_info: f.model(() => MemberInfo, { write: 'ifSet' }),
    /** Child resources. */
    list: f.list(
      f.model(() => HomePageSectionItemItem),
      { write: 'ifSet' },
    ),
    read_membermark: f.model(() => SelectReadMembermark, { write: 'ifSet' }),
    pinpai_category: f.model(() => PinpaiCategory, { write: 'ifSet' }),
  },
});
export type HomePageSectionItem = ModelOf<typeof HomePageSectionItem>;

/** Target of a section's "more" entry. */
export const MoreJumpUrl = defineModel({
  name: 'MoreJumpUrl',
  ...STRICT_JSON,
  fields: {
    type: f.string(),
    /** Handed to the route dispatcher. */
    link: f.string(),
  },
});
export type MoreJumpUrl = ModelOf<typeof MoreJumpUrl>;

export const SourceRule = defineModel({
  name: 'SourceRule',
  ...STRICT_JSON,
  fields: {
    /** Elements taken unchanged; written back as the JSON text of each element. */
    resource_model: f.list(f.raw(), {
      write: (elements) => elements?.map((element) => JSON.stringify(element)),
    }),
  },
});
export type SourceRule = ModelOf<typeof SourceRule>;

/** One section of the selected page. */
export const HomePageSection = defineModel({
  name: 'HomePageSection',
  ...STRICT_JSON,
  fields: {
    /** For kind 15: the `contentId` of the feed. */
    id: f.int(),
    version_id: f.int(),
    title: f.string(),
    /** 1 shows the "more" entry. */
    more_button: f.int(),
    more_button_title: f.string(),
    more_jump_url: f.model(() => MoreJumpUrl, { write: 'ifSet' }),
    /** The section's layout, kinds 1 to 19; other kinds are skipped. */
    template_id: f.int(),
    status: f.int(),
    description: f.string(),
    data_source: f.int(),
    source_rule: f.model(() => SourceRule, { write: 'ifSet' }),
    relation_model_type: f.string(),
    relation_model_id: f.int(),
    first_number: f.int(),
    /** For kind 15: the total that ends paging. */
    max_number: f.int(),
    create_time: f.int(),
    update_time: f.int(),
    create_user: f.int(),
    list_order: f.int(),
    /** The items in the service's order. */
    list: f.list(
      f.model(() => HomePageSectionItem),
      { write: 'ifSet' },
    ),
  },
});
export type HomePageSection = ModelOf<typeof HomePageSection>;
