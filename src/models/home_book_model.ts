/**
 * The books channel reply (posts of POST "/v2/book/index"): two banner carousels, the selected
 * and the service-recommended books, this week's and this month's new books, recommended book
 * lists, the everybody-looks entries and the addresses of the tab's shortcut buttons.
 *
 * Two reading modes live side by side here:
 * - `HomeBookModel` and everything it holds directly (`Banner`, `AppUrl`, `Urllist`, `Book`,
 *   `Tjbooklist`, `Jinxuan`, `Mqtj`, `Spread`, `Authorinfo`, the books `Price`) read strictly: one
 *   value of another JSON type anywhere fails the whole reply. None of them is registered; the
 *   books tab calls `HomeBookModel.fromJson(posts)` itself.
 * - The everybody-looks entries and the read-book blocks (`Everybodylook` with its price and
 *   read-book records, `ReadBookEntity`, `ReadBookInfo`) read every key through the lenient
 *   converter and never fail; all nine are registered. The strict containers hand them each
 *   object directly, so only an element that is not an object fails there.
 *
 * `Price`, `Banner`, `AppUrl`, `Book`, `Spread` and `Authorinfo` are namesakes of records in other
 * model files, with keys of their own.
 */

import { defineModel, f, registerModel, type JsonMap, type ModelOf } from '../json';
import { kindName } from '../json/define_model';
import { isJsonObject } from '../json/json_guards';
import { Payinfo } from './book_detail_model';

/** Strict readers whose nested records are written through their own writers. */
const STRICT_JSON = { strict: true, nested: 'json' } as const;

// ---------------------------------------------------------------------------------------------
// Lenient price records of the everybody-looks entries

/** The e-book (or multi-volume work) price inside `EveryBodyLookPriceResourceprice`. */
export const EveryBodyLookPriceResourceprice1 = defineModel({
  name: 'EveryBodyLookPriceResourceprice1',
  fields: {
    /** Price before the promotion ("39.5" reads as 39.5). */
    src_amount: f.double(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    /** Start and end of the promotion, the service's integer time stamps. */
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
    amountsuffix: f.int(),
  },
});
export type EveryBodyLookPriceResourceprice1 = ModelOf<typeof EveryBodyLookPriceResourceprice1>;

/** The audio-book price inside `EveryBodyLookPriceResourceprice`. */
export const EveryBodyLookPriceResourceprice4 = defineModel({
  name: 'EveryBodyLookPriceResourceprice4',
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    /** The discount's text form (8.5 reads as "8.5"). */
    discount: f.string(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    is_alone_price: f.int(),
  },
});
export type EveryBodyLookPriceResourceprice4 = ModelOf<typeof EveryBodyLookPriceResourceprice4>;

/** One price per resource kind of the same work. */
export const EveryBodyLookPriceResourceprice = defineModel({
  name: 'EveryBodyLookPriceResourceprice',
  fields: {
    /** Resource kind 1: the e-book or multi-volume work. */
    ebook: f.model(() => EveryBodyLookPriceResourceprice1, { key: '1' }),
    /** Resource kind 4: the audio book. */
    audio: f.model(() => EveryBodyLookPriceResourceprice4, { key: '4' }),
  },
});
export type EveryBodyLookPriceResourceprice = ModelOf<typeof EveryBodyLookPriceResourceprice>;

/** The price block of an everybody-looks entry. */
export const EveryBodyLookPrice = defineModel({
  name: 'EveryBodyLookPrice',
  fields: {
    /** Price before the promotion ("39.5" reads as 39.5, "n/a" leaves it absent). */
    src_amount: f.double(),
    /** Price to pay, as sent. */
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
    /** Read as a whole number; a text that is not a number leaves it absent. */
    amountsuffix: f.int(),
    resourceprice: f.model(() => EveryBodyLookPriceResourceprice),
  },
});
export type EveryBodyLookPrice = ModelOf<typeof EveryBodyLookPrice>;

// ---------------------------------------------------------------------------------------------
// Lenient read-book blocks: which e-book edition of a bibliographic record can be opened

const EDITION_FIELDS = {
  /** With `resource_type` and `owner_id`: what to open. */
  id: f.int(),
  resource_type: f.int(),
  owner_id: f.int(),
  owner_type: f.int(),
  author: f.string(),
  title: f.string(),
  /**
   * Cut to a whole number ("19.9" reads as 19): never show it as money. The amounts to show are
   * those of the carrying item's price record (`amount`, `src_amount`).
   */
  price: f.int(),
  pic: f.string(),
  desc: f.string(),
  create_time: f.int(),
  publish_time: f.string(),
  isbn: f.string(),
  keywords: f.string(),
  publisher: f.string(),
  status: f.int(),
  introduction: f.string(),
  pic_source: f.string(),
  product_detail_url: f.string(),
  can_read: f.bool(),
  read_url: f.string(),
};

/** One e-book edition of an everybody-looks entry. */
export const EveryBodyLookReadBookInfo = defineModel({
  name: 'EveryBodyLookReadBookInfo',
  fields: EDITION_FIELDS,
});
export type EveryBodyLookReadBookInfo = ModelOf<typeof EveryBodyLookReadBookInfo>;

/** The read-book block of an everybody-looks entry. */
export const EveryBodyLookReadBook = defineModel({
  name: 'EveryBodyLookReadBook',
  fields: {
    /** How many e-book editions the record has. */
    number: f.int(),
    info: f.model(() => EveryBodyLookReadBookInfo),
  },
});
export type EveryBodyLookReadBook = ModelOf<typeof EveryBodyLookReadBook>;

/** One e-book edition of a recommended book. */
export const ReadBookInfo = defineModel({ name: 'ReadBookInfo', fields: EDITION_FIELDS });
export type ReadBookInfo = ModelOf<typeof ReadBookInfo>;

/** The read-book block of a recommended book (`Mqtj`). */
export const ReadBookEntity = defineModel({
  name: 'ReadBookEntity',
  fields: {
    number: f.int(),
    info: f.model(() => ReadBookInfo),
  },
});
export type ReadBookEntity = ModelOf<typeof ReadBookEntity>;

/** An entry of "大家都在看". */
export const Everybodylook = defineModel({
  name: 'Everybodylook',
  fields: {
    /** The tab opens "/bookDetail" with it. */
    id: f.int(),
    resource_type: f.int(),
    title: f.string(),
    desc: f.string(),
    /** Cover picture. */
    pic: f.string(),
    author: f.string(),
    count: f.string(),
    price: f.model(() => EveryBodyLookPrice),
    book_src: f.string(),
    /** Collected by the signed-in user. */
    collect: f.bool(),
    sellurl: f.int(),
    url: f.string(),
    read_book: f.model(() => EveryBodyLookReadBook),
    can_read: f.bool(),
    /** Purchase state per resource kind; a mistyped one stays absent. */
    payinfo: f.model(() => Payinfo),
  },
});
export type Everybodylook = ModelOf<typeof Everybodylook>;

// ---------------------------------------------------------------------------------------------
// Strict records of the books channel

/** The price block of the books channel's own records. */
export const Price = defineModel({
  name: 'Price',
  ...STRICT_JSON,
  writeOrder: [
    'src_amount',
    'amount',
    'discount',
    'activityId',
    'activityDataId',
    'type',
    'is_alone_price',
    'amountsuffix',
    'resourceprice',
    'begin_time',
    'end_time',
  ],
  fields: {
    /** Price before the promotion, as sent; lists show it struck through after "￥". */
    src_amount: f.raw(),
    /** Price to pay, as sent; lists show it after "￥" with two decimals. */
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
    amountsuffix: f.raw(),
    /** The per-kind prices as the raw object, not read into records. */
    resourceprice: f.raw(),
  },
});
export type Price = ModelOf<typeof Price>;

/** Where a tap on a top-carousel picture leads. */
export const AppUrl = defineModel({
  name: 'AppUrl',
  ...STRICT_JSON,
  fields: {
    /** "link": open the banner's `url` in the web view; "route": go to the route `rule`. */
    type: f.string(),
    rule: f.string(),
  },
});
export type AppUrl = ModelOf<typeof AppUrl>;

/** A carousel picture. */
export const Banner = defineModel({
  name: 'Banner',
  ...STRICT_JSON,
  fields: {
    item_id: f.int(),
    /** The address the picture leads to. */
    url: f.string(),
    /** Followed by the top carousel only. */
    app_url: f.model(() => AppUrl, { write: 'ifSet' }),
    pic_url: f.string(),
    click_num: f.int(),
    brand_id: f.int(),
    special_id: f.int(),
    description: f.string(),
  },
});
export type Banner = ModelOf<typeof Banner>;

/** Web addresses of three of the tab's shortcut buttons. */
export const Urllist = defineModel({
  name: 'Urllist',
  ...STRICT_JSON,
  fields: {
    /** "限 · 免 · 特 · 价" */
    activity: f.string(),
    /** "丛 · 书 · 系 · 列" */
    series: f.string(),
    /** "热 · 销 · 榜 · 单" */
    hotsell: f.string(),
  },
});
export type Urllist = ModelOf<typeof Urllist>;

/** A row of the week and month lists. */
export const Book = defineModel({
  name: 'Book',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    title: f.string(),
    pic: f.string(),
    book_src: f.string(),
    price: f.model(() => Price, { write: 'ifSet' }),
    author: f.string(),
    collect: f.bool(),
    sellurl: f.int(),
    /** Handed to the route dispatcher on a tap. */
    url: f.string(),
  },
});
export type Book = ModelOf<typeof Book>;

/** A recommended book list. */
export const Tjbooklist = defineModel({
  name: 'Tjbooklist',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /** A text here, not a price record. */
    price: f.string(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.string(),
    tag: f.string(),
    keywords: f.string(),
    status: f.int(),
    /** How many people have viewed the list ("人看过"). */
    read_count: f.int(),
    cover_url1: f.string(),
    /** The cover the tab shows. */
    pic_source: f.string(),
    product_detail_url: f.string(),
    /** Number of books in the list. */
    count: f.int(),
    url: f.string(),
  },
});
export type Tjbooklist = ModelOf<typeof Tjbooklist>;

/** Promotion data of a selected or recommended book. */
export const Spread = defineModel({
  name: 'Spread',
  ...STRICT_JSON,
  fields: {
    author: f.string(),
    publish_status: f.int(),
    tuij_desc: f.string(),
    /** Texts here, unlike the price block's integer time stamps. */
    begin_time: f.string(),
    end_time: f.string(),
  },
});
export type Spread = ModelOf<typeof Spread>;

/** An author of a selected or recommended book. */
export const Authorinfo = defineModel({
  name: 'Authorinfo',
  ...STRICT_JSON,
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
  },
});
export type Authorinfo = ModelOf<typeof Authorinfo>;

// The keys `Jinxuan` and `Mqtj` share, before and after the three that only `Mqtj` has.
const BOOK_HEAD = {
  id: f.int(),
  resource_type: f.int(),
  owner_id: f.int(),
  owner_type: f.int(),
  author: f.string(),
  title: f.string(),
  standard_title: f.string(),
  price: f.model(() => Price, { write: 'ifSet' }),
  pic: f.string(),
  desc: f.string(),
  isbn: f.string(),
  create_time: f.int(),
  /** An integer time stamp here (a date text fails the reply). */
  publish_time: f.int(),
  publish_status: f.int(),
  status: f.int(),
};
const BOOK_TAIL = {
  introduction: f.string(),
  pic_source: f.string(),
  product_detail_url: f.string(),
  /** Recommendation text. */
  tuij_desc: f.string(),
  tuij_desc_all: f.string(),
  authorinfo: f.list(
    f.model(() => Authorinfo),
    { write: 'ifSet' },
  ),
  sellurl: f.int(),
  recommendation_jian: f.string(),
  /** Collected by the signed-in user (the tab shows the collected icon). */
  collect: f.bool(),
  url: f.string(),
};

/** A selected book ("精选好书"). */
export const Jinxuan = defineModel({
  name: 'Jinxuan',
  ...STRICT_JSON,
  fields: {
    ...BOOK_HEAD,
    ...BOOK_TAIL,
    spread: f.model(() => Spread, { write: 'ifSet' }),
  },
});
export type Jinxuan = ModelOf<typeof Jinxuan>;

/** A book recommended by the service itself, shown page by page in a carousel. */
export const Mqtj = defineModel({
  name: 'Mqtj',
  ...STRICT_JSON,
  writeOrder: [
    ...Object.keys(BOOK_HEAD),
    'publisher',
    'recommendation',
    'back_cover',
    ...Object.keys(BOOK_TAIL),
    'can_read',
    'read_book',
    'payinfo',
    'spread',
  ],
  fields: {
    ...BOOK_HEAD,
    publisher: f.string(),
    recommendation: f.string(),
    back_cover: f.string(),
    ...BOOK_TAIL,
    can_read: f.bool(),
    spread: f.model(() => Spread, { write: 'ifSet' }),
    /** Read leniently inside; only a value that is not an object fails. */
    read_book: f.model(() => ReadBookEntity),
    /** Kind "1" says whether the tab offers reading or trial reading. */
    payinfo: f.model(() => Payinfo),
  },
});
export type Mqtj = ModelOf<typeof Mqtj>;

function mistyped(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": type '${kindName(value)}' is not a subtype of type '${expected}'`);
}

/** The recommended-books pages: an array of pages, each an array of books or null. */
function readPages(value: unknown): (Mqtj[] | null)[] {
  if (!Array.isArray(value)) mistyped('mqtj', 'List?', value);
  return value.map((page: unknown) => {
    if (page === null) return null;
    if (!Array.isArray(page)) mistyped('mqtj', 'List?', page);
    return page.map((book: unknown) =>
      isJsonObject(book) ? Mqtj.fromJson(book) : mistyped('mqtj', 'Map<String, dynamic>', book),
    );
  });
}

/** The books channel reply. Every key is written only when set. */
export const HomeBookModel = defineModel({
  name: 'HomeBookModel',
  ...STRICT_JSON,
  fields: {
    /** The top carousel. */
    banner: f.list(
      f.model(() => Banner),
      { write: 'ifSet' },
    ),
    /** The carousel below the recommended books. */
    banner2: f.list(
      f.model(() => Banner),
      { write: 'ifSet' },
    ),
    /** "精选好书" */
    jinxuan: f.list(
      f.model(() => Jinxuan),
      { write: 'ifSet' },
    ),
    urllist: f.model(() => Urllist, { write: 'ifSet' }),
    /** The recommended-books carousel, one page per inner list; a page may be null. */
    mqtj: f.custom<(Mqtj[] | null)[]>({
      read: readPages,
      write: (pages) => pages?.map((page) => page?.map((book): JsonMap => book.toJson()) ?? null),
    }),
    /** "本周上线" */
    week: f.list(
      f.model(() => Book),
      { write: 'ifSet' },
    ),
    /** "本月上新" */
    month: f.list(
      f.model(() => Book),
      { write: 'ifSet' },
    ),
    /** "书单推荐" */
    tjbooklist: f.list(
      f.model(() => Tjbooklist),
      { write: 'ifSet' },
    ),
    /** "大家都在看": each entry read leniently; only a non-object entry fails the reply. */
    everybodylook: f.list(
      f.model(() => Everybodylook),
      { write: 'ifSet' },
    ),
  },
});
export type HomeBookModel = ModelOf<typeof HomeBookModel>;

registerModel(Everybodylook);
registerModel(EveryBodyLookPrice);
registerModel(EveryBodyLookPriceResourceprice);
registerModel(EveryBodyLookPriceResourceprice1);
registerModel(EveryBodyLookPriceResourceprice4);
registerModel(EveryBodyLookReadBook);
registerModel(EveryBodyLookReadBookInfo);
registerModel(ReadBookEntity);
registerModel(ReadBookInfo);
