/**
 * The book detail reply (posts of GET "/v2/bibliography/detail" with "id"): the record, its
 * authors, catalogue, categories, purchase state and price, related knowledge bases, popular
 * reviews, series and the membership banner.
 *
 * Everything here reads strictly: a key holding another JSON type than its field's (a text id, a
 * real where an integer belongs) makes `BookDetailModel.fromJson` throw a `TypeError` at any
 * depth, so the page keeps the model it had. Nothing defaults: a key the reply lacks stays
 * absent, and an absent list is not an empty one (the page shows a section whose list is absent
 * and hides it only when the list is present and empty).
 *
 * Only `Payinfo` (strict), `PayInfoInfoEntity` and `PayInfoInfoPrice` (lenient) are registered:
 * channel items nest `Payinfo` and an edition list is read through the registry. The page calls
 * `BookDetailModel.fromJson(posts)` itself.
 *
 * Writers emit every plain key (null when absent) and nested records and lists only when set.
 */

import { observable, type IObservableValue } from 'mobx';
import { JsonUtils, listOf } from '../json/json_utils';
import { defineModel, f, registerModel, type JsonMap, type ModelOf, type ReadArgs } from '../json';
import { kindName } from '../json/define_model';
import { isJsonObject } from '../json/json_guards';

/** Strict readers that write nested records through their own writers. */
const STRICT_JSON = { strict: true, nested: 'json' } as const;

// ---------------------------------------------------------------------------------------------
// Catalogue: volumes and their chapter trees

/** The signed-in reader's right to read one volume. */
export const ReadAuth = defineModel({
  name: 'ReadAuth',
  ...STRICT_JSON,
  fields: {
    /** 0 (with `book_is_buy` false): the page offers to buy the volume. */
    is_auth: f.int(),
    catalog: f.raw({ write: 'ifSet' }),
  },
});
export type ReadAuth = ModelOf<typeof ReadAuth>;

/** Whether `expanded` was handed to `CatalogList.fromJson`; null counts as not given. */
function expandedArg(args?: ReadArgs): boolean | undefined {
  const expanded = args?.expanded;
  return typeof expanded === 'boolean' ? expanded : undefined;
}

/**
 * Opens the node as the caller asks, else when it has children and its type is not 1. Runs
 * before the children are read, since a closed node closes its whole subtree.
 */
function settleExpanded(node: CatalogList, json: JsonMap, args?: ReadArgs): void {
  const child = json.child;
  const flag = expandedArg(args) ?? (Array.isArray(child) && child.length > 0 && node.type !== 1);
  node.isExpand.set(flag);
  console.log(`标题:${node.title ?? 'null'},默认展开:${flag}`);
  node.isExpandInit = node.isExpand.get();
}

function readChildren(value: unknown, model: JsonMap, json: JsonMap, args?: ReadArgs): unknown {
  const node = model as unknown as CatalogList;
  settleExpanded(node, json, args);
  // The service sends "" for a node without children.
  if (value === '') return undefined;
  if (!Array.isArray(value)) {
    throw new TypeError(`"child": type '${kindName(value)}' is not a subtype of type 'List?'`);
  }
  const passDown = node.isExpand.get() ? undefined : { expanded: false };
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) {
      throw new TypeError(
        `"child": type '${kindName(element)}' is not a subtype of type 'Map<String, dynamic>'`,
      );
    }
    return CatalogList.fromJson(element, passDown);
  });
}

/**
 * One chapter node. `CatalogList.fromJson(json, { expanded })`: with `expanded` the node opens
 * or closes as told; without it, it opens when it has children and its type is not 1. A closed
 * node reads its children closed, so the whole subtree starts closed.
 */
export const CatalogList = defineModel({
  name: 'CatalogList',
  ...STRICT_JSON,
  fields: {
    /** Chapter id: bought as resource kind 2, opened in the reader with `partcode`. */
    id: f.int(),
    parent_id: f.int(),
    book_id: f.int(),
    title: f.string(),
    title_en: f.string(),
    /** Taken only when it is a JSON integer; anything else leaves it absent without failing. */
    words_number: f.custom<number>({
      read: (value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined),
    }),
    /** Nodes of type 1 start closed. */
    type: f.int(),
    status_show: f.int(),
    list_order: f.int(),
    /** Depth: rows are indented 10 logical pixels per level. */
    level: f.int(),
    /** Any JSON number. */
    price: f.double(),
    aidtext_flag: f.string(),
    /** Part code handed to the native reader. */
    partcode: f.string(),
    part_percent: f.int(),
    /** The actions offered: the views look for "buy", "read" and "try". */
    need_button: f.list(f.string()),
    /** Children; "" (none) leaves it absent. */
    child: f.custom({ as: f.list(f.self()), write: 'ifSet', read: readChildren }),
    /** Shown open; the catalogue views toggle it. */
    isExpand: f.local((): IObservableValue<boolean> => observable.box(false)),
    /** `isExpand` as it was right after reading. */
    isExpandInit: f.local(false),
  },
  onRead: (node, json, args) => {
    // A node with "child" set settled its flag before reading the children.
    if (json.child === undefined || json.child === null) settleExpanded(node, json, args);
  },
});
export type CatalogList = ModelOf<typeof CatalogList>;

/** One e-book volume of the record (bought as resource kind 1 with its `id`). */
export const Cataloglist = defineModel({
  name: 'Cataloglist',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    title: f.string(),
    presale: f.int(),
    read_probation: f.int(),
    no_sale: f.int(),
    status: f.int(),
    /** Top-level chapters, each opened by the default rule. */
    catalog_list: f.list(
      f.model(() => CatalogList),
      { write: 'ifSet' },
    ),
    read_auth: f.model(() => ReadAuth, { write: 'ifSet' }),
    book_is_buy: f.bool(),
    /** Shown open (true after every read); written under "is_expand", never read from it. */
    isExpand: f.local((): IObservableValue<boolean> => observable.box(false), {
      key: 'is_expand',
      write: (open) => open.get(),
    }),
    isExpandInit: f.local(false),
  },
  onRead: (volume) => {
    volume.isExpand.set(true);
    volume.isExpandInit = true;
  },
});
export type Cataloglist = ModelOf<typeof Cataloglist>;

// ---------------------------------------------------------------------------------------------
// Prices and purchase state

/** The price of one edition. Lenient: every key a real number. */
export const PayInfoInfoPrice = defineModel({
  name: 'PayInfoInfoPrice',
  fields: {
    src_amount: f.double(),
    amount: f.double(),
    discount: f.double(),
    activityId: f.double(),
    activityDataId: f.double(),
    type: f.double(),
    begin_time: f.double(),
    end_time: f.double(),
    is_alone_price: f.double(),
  },
});
export type PayInfoInfoPrice = ModelOf<typeof PayInfoInfoPrice>;

/**
 * One edition that can be read or bought. Lenient. Still to be bought when neither `can_read`
 * nor `isbuy` is true; opened by `id`.
 */
export const PayInfoInfoEntity = defineModel({
  name: 'PayInfoInfoEntity',
  fields: {
    /** Resource id of the edition: what is opened or bought. */
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.double(),
    owner_type: f.double(),
    author: f.string(),
    /** Label in the page's edition chooser. */
    title: f.string(),
    price: f.model(() => PayInfoInfoPrice),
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
    /** 1: trial reading of this edition is offered. */
    read_probation: f.double(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    collect: f.bool(),
    is_vip: f.bool(),
    /** 1: the native reader opens it as PDF; otherwise as EPUB. */
    is_old: f.int(),
    isbuy: f.bool(),
    url: f.string(),
    can_read: f.bool(),
  },
});
export type PayInfoInfoEntity = ModelOf<typeof PayInfoInfoEntity>;

/** The state of one resource kind. */
export const One = defineModel({
  name: 'One',
  ...STRICT_JSON,
  fields: {
    status: f.int(),
    presale: f.int(),
    is_vip: f.bool(),
    can_read: f.bool(),
    /** 1: trial reading is offered. */
    read_probation: f.int(),
    isbuy: f.bool(),
    /**
     * The editions, read through the registry: an object here leaves it absent (with a
     * " not found" line); a value that is neither list nor object fails the read.
     */
    info: f.custom({
      as: f.list(f.model(() => PayInfoInfoEntity)),
      write: 'ifSet',
      read: (value) => JsonUtils.fromJson(listOf(PayInfoInfoEntity), value),
    }),
  },
});
export type One = ModelOf<typeof One>;

/** One shop selling the paper edition. */
export const Platform = defineModel({
  name: 'Platform',
  ...STRICT_JSON,
  fields: {
    platform: f.string(),
    /** The shop page, opened in the in-app web view. */
    url: f.string(),
    /** The shop's icon. */
    pic: f.string(),
  },
});
export type Platform = ModelOf<typeof Platform>;

/** The paper edition's shop links. */
export const Paper = defineModel({
  name: 'Paper',
  ...STRICT_JSON,
  fields: {
    platform: f.string(),
    url: f.raw(),
    list: f.list(
      f.model(() => Platform),
      { write: 'ifSet' },
    ),
  },
});
export type Paper = ModelOf<typeof Paper>;

/** Purchase state per resource kind; also nested by two books-channel items. */
export const Payinfo = defineModel({
  name: 'Payinfo',
  ...STRICT_JSON,
  fields: {
    /** The e-book (resource kind 1). */
    ebook: f.model(() => One, { key: '1', write: 'ifSet' }),
    /** The audio book (resource kind 4). */
    audio: f.model(() => One, { key: '4', write: 'ifSet' }),
    paper: f.model(() => Paper, { write: 'ifSet' }),
  },
});
export type Payinfo = ModelOf<typeof Payinfo>;

/** The price of one resource kind. */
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

/** Prices per resource kind. */
export const Resourceprice = defineModel({
  name: 'Resourceprice',
  ...STRICT_JSON,
  fields: {
    /** The e-book's price. */
    ebook: f.model(() => Price, { key: '1', write: 'ifSet' }),
    /** The audio book's price. */
    audio: f.model(() => Price, { key: '4', write: 'ifSet' }),
  },
});
export type Resourceprice = ModelOf<typeof Resourceprice>;

/** The price block; `amount` is shown on the buy bar. */
export const Priceinfo = defineModel({
  name: 'Priceinfo',
  ...STRICT_JSON,
  fields: {
    src_amount: f.raw(),
    amount: f.raw(),
    discount: f.raw(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    is_alone_price: f.int(),
    amountsuffix: f.raw(),
    /** Read only when it is an object; anything else (an empty list, a text) leaves it absent. */
    resourceprice: f.custom({
      as: f.model(() => Resourceprice),
      write: 'ifSet',
      read: (value) => (isJsonObject(value) ? Resourceprice.fromJson(value) : undefined),
    }),
  },
});
export type Priceinfo = ModelOf<typeof Priceinfo>;

/** The value of "pay_price". */
export const PayPrice = defineModel({
  name: 'PayPrice',
  ...STRICT_JSON,
  fields: {
    payinfo: f.model(() => Payinfo, { write: 'ifSet' }),
    priceinfo: f.model(() => Priceinfo, { write: 'ifSet' }),
  },
});
export type PayPrice = ModelOf<typeof PayPrice>;

// ---------------------------------------------------------------------------------------------
// The record and its side records

export const Tag = defineModel({
  name: 'Tag',
  ...STRICT_JSON,
  fields: { id: f.int(), name: f.string() },
});
export type Tag = ModelOf<typeof Tag>;

export const CommentModelType = defineModel({
  name: 'CommentModelType',
  ...STRICT_JSON,
  fields: { model_type: f.int(), model_id: f.int() },
});
export type CommentModelType = ModelOf<typeof CommentModelType>;

/** The writer of a popular review (not the underline maker of the same name). */
export const MemberId = defineModel({
  name: 'MemberId',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    name: f.string(),
    picture: f.string(),
    tag: f.list(
      f.model(() => Tag),
      { write: 'ifSet' },
    ),
    is_vip: f.int(),
    member_tag: f.string(),
    is_author: f.int(),
    is_attention: f.int(),
  },
});
export type MemberId = ModelOf<typeof MemberId>;

/** One popular review. */
export const Hotcomment = defineModel({
  name: 'Hotcomment',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    member_id: f.model(() => MemberId, { write: 'ifSet' }),
    resource_type: f.int(),
    resource_id: f.int(),
    owner_id: f.int(),
    feed_id: f.int(),
    content: f.string(),
    create_time: f.int(),
    update_time: f.int(),
    status: f.int(),
    digg_count: f.int(),
    /** The reviewer's rating, shown as stars. */
    score: f.int(),
    site_type: f.int(),
    site_id: f.int(),
    url: f.string(),
    is_digg: f.int(),
    create_time_str: f.string(),
    comment_count: f.int(),
    detail_url: f.string(),
    comment_model_type: f.model(() => CommentModelType, { write: 'ifSet' }),
  },
});
export type Hotcomment = ModelOf<typeof Hotcomment>;

/** One author of the record. */
export const Author = defineModel({
  name: 'Author',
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
    is_role: f.bool(),
  },
});
export type Author = ModelOf<typeof Author>;

/** One subject category, with at most one sub-category at each level. */
export const Categorylist = defineModel({
  name: 'Categorylist',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    name: f.string(),
    code: f.string(),
    pid: f.int(),
    /** Opened in the in-app web view when the category button is tapped. */
    detail_url: f.string(),
    /** Label of the category button. */
    name_str: f.string(),
    category_son: f.self({ write: 'ifSet' }),
  },
});
export type Categorylist = ModelOf<typeof Categorylist>;

/** Title and text of the banner shown to non-members. */
export const Inmemberdesc = defineModel({
  name: 'Inmemberdesc',
  ...STRICT_JSON,
  fields: { title: f.string(), desc: f.string() },
});
export type Inmemberdesc = ModelOf<typeof Inmemberdesc>;

/** One related knowledge base. */
export const RelatedKnowledge = defineModel({
  name: 'RelatedKnowledge',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    name: f.string(),
    subtitle: f.string(),
    logo: f.string(),
    bind_bundle_id: f.int(),
    description: f.string(),
    link_type: f.int(),
    special_type: f.int(),
    link: f.string(),
  },
});
export type RelatedKnowledge = ModelOf<typeof RelatedKnowledge>;

/** One record of a related series. */
export const BibList = defineModel({
  name: 'BibList',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    standard_title: f.string(),
    pic: f.string(),
    desc: f.string(),
    isbn: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    publish_status: f.int(),
    status: f.int(),
    publisher: f.string(),
    introduction: f.string(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    collect: f.bool(),
    collectcount: f.int(),
    is_vip: f.bool(),
    url: f.string(),
  },
});
export type BibList = ModelOf<typeof BibList>;

/** One related series with its records. */
export const Serieslist = defineModel({
  name: 'Serieslist',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    price: f.string(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    status: f.int(),
    ucfirst: f.string(),
    code: f.string(),
    count: f.int(),
    collect: f.bool(),
    collectcount: f.int(),
    detail_url: f.string(),
    bib_list: f.list(
      f.model(() => BibList),
      { write: 'ifSet' },
    ),
  },
});
export type Serieslist = ModelOf<typeof Serieslist>;

/** Brand category (not the channel models' namesake). */
export const PinpaiCategory = defineModel({
  name: 'PinpaiCategory',
  ...STRICT_JSON,
  fields: { id: f.int(), name: f.string(), code: f.string(), url: f.string() },
});
export type PinpaiCategory = ModelOf<typeof PinpaiCategory>;

/** The signed-in reader's own reading marks. */
export const ReadMembermark = defineModel({
  name: 'ReadMembermark',
  ...STRICT_JSON,
  fields: {
    /** Reading now. */
    zaidu: f.bool(),
    /** Wants to read. */
    xiangdu: f.bool(),
    /** Has read. */
    duguo: f.bool(),
  },
});
export type ReadMembermark = ModelOf<typeof ReadMembermark>;

export const Markinfo = defineModel({
  name: 'Markinfo',
  ...STRICT_JSON,
  fields: { name: f.string(), key: f.string(), value: f.int() },
});
export type Markinfo = ModelOf<typeof Markinfo>;

/** One reading mark with how many readers set it. */
export const Mark = defineModel({
  name: 'Mark',
  ...STRICT_JSON,
  fields: {
    markinfo: f.model(() => Markinfo, { write: 'ifSet' }),
    number: f.int(),
  },
});
export type Mark = ModelOf<typeof Mark>;

/** How many readers set each mark; all three keys are always written. */
export const ReadMembermarkNumber = defineModel({
  name: 'ReadMembermarkNumber',
  ...STRICT_JSON,
  fields: {
    zaidu: f.model(() => Mark),
    xiangdu: f.model(() => Mark),
    duguo: f.model(() => Mark),
  },
});
export type ReadMembermarkNumber = ModelOf<typeof ReadMembermarkNumber>;

export const KeywordsListUrl = defineModel({
  name: 'KeywordsListUrl',
  ...STRICT_JSON,
  fields: { word: f.string(), url: f.string() },
});
export type KeywordsListUrl = ModelOf<typeof KeywordsListUrl>;

/** One media report. */
export const NewsInfo = defineModel({
  name: 'NewsInfo',
  ...STRICT_JSON,
  fields: { name: f.string(), url: f.string() },
});
export type NewsInfo = ModelOf<typeof NewsInfo>;

/** The record (book) itself. */
export const Info = defineModel({
  name: 'Info',
  ...STRICT_JSON,
  fields: {
    id: f.int(),
    /** Sent as the resource type of reviews, collecting and the underline list. */
    resourcetype: f.int(),
    title: f.string(),
    title_en: f.string(),
    /** Title used when the record is shared. */
    standard_title: f.string(),
    subtitle: f.string(),
    subtitle_en: f.string(),
    short_title: f.string(),
    short_title_en: f.string(),
    abstracts: f.string(),
    abstracts_en: f.string(),
    /** Introduction used when the record is shared. */
    introduction: f.string(),
    introduction_en: f.string(),
    series_title: f.string(),
    series_title_en: f.string(),
    yanzhi_series: f.string(),
    yanzhi_series_code: f.string(),
    cover_src: f.string(),
    responsible_department: f.string(),
    responsible_editor: f.raw({ write: 'ifSet' }),
    language: f.string(),
    /** A text here, unlike the integer "type" of the other records. */
    type: f.string(),
    isbn: f.string(),
    issn: f.string(),
    isrn: f.string(),
    doi: f.string(),
    edition: f.string(),
    pages_number: f.raw(),
    size: f.string(),
    book_size: f.string(),
    publication_code: f.string(),
    publish_date: f.raw(),
    publisher: f.string(),
    publish_status: f.int(),
    /** Price of the paper edition. */
    price_paper: f.raw(),
    char_count: f.string(),
    xml_id: f.string(),
    create_time: f.int(),
    status: f.int(),
    /** Rich-text introduction. */
    introduction_rich: f.string(),
    index_es_time: f.int(),
    author: f.string(),
    main_color: f.string(),
    color_json: f.string(),
    update_time: f.int(),
    keyword_cn: f.list(f.raw()),
    headercolorclass: f.string(),
    /** Editor's recommendation: the page shows its "text" entry when it is an object. */
    recommendation: f.raw({ write: 'ifSet' }),
    series_code: f.string(),
    back_cover: f.string(),
    /** Consulted when "cataloglist" is an empty list. */
    bib_catalog: f.string(),
    is_admin_under: f.int(),
    binding_form: f.string(),
    /** The book's honours. */
    honor: f.list(f.raw()),
    news_info: f.list(
      f.model(() => NewsInfo),
      { write: 'ifSet' },
    ),
    keywords_list_url: f.list(
      f.model(() => KeywordsListUrl),
      { write: 'ifSet' },
    ),
    source_cover_src: f.string(),
    error_cover_src: f.string(),
    /** The signed-in reader collected the record (absent counts as false). */
    is_collect: f.bool(),
    series_id: f.int(),
    pinpai_category: f.model(() => PinpaiCategory, { write: 'ifSet' }),
    /** Rating; the page reads it as a number. */
    book_score: f.raw(),
    read_membermark_number: f.model(() => ReadMembermarkNumber, { write: 'ifSet' }),
    read_membermark: f.model(() => ReadMembermark, { write: 'ifSet' }),
    is_oa: f.int(),
    /** Number of volumes; 1 shows no volume series. */
    juance_number: f.int(),
    recommendation2: f.string(),
    /** Web address of the record, used when it is shared. */
    pc_url: f.string(),
    /** The whole recommendation is shown; false after every read, never written. */
    isRecommendExpand: f.local(false),
  },
});
export type Info = ModelOf<typeof Info>;

/**
 * The book detail reply. `new BookDetailModel({ info, cataloglist, pay_price })` makes the
 * reduced model of the all-catalogue sheet; it holds the page's own objects, not copies.
 */
export const BookDetailModel = defineModel({
  name: 'BookDetailModel',
  ...STRICT_JSON,
  fields: {
    info: f.model(() => Info, { write: 'ifSet' }),
    author: f.list(
      f.model(() => Author),
      { write: 'ifSet' },
    ),
    /** E-book volumes with their chapter trees. */
    cataloglist: f.list(
      f.model(() => Cataloglist),
      { write: 'ifSet' },
    ),
    categorylist: f.list(
      f.model(() => Categorylist),
      { write: 'ifSet' },
    ),
    pay_price: f.model(() => PayPrice, { write: 'ifSet' }),
    /** Carried only. */
    videoslist: f.string(),
    speciallist: f.list(
      f.model(() => RelatedKnowledge),
      { write: 'ifSet' },
    ),
    hotcomment: f.list(
      f.model(() => Hotcomment),
      { write: 'ifSet' },
    ),
    serieslist: f.list(
      f.model(() => Serieslist),
      { write: 'ifSet' },
    ),
    /** Read, never written back. */
    inmemberdesc: f.model(() => Inmemberdesc, { write: 'never' }),
  },
});
export type BookDetailModel = ModelOf<typeof BookDetailModel>;

registerModel(Payinfo);
registerModel(PayInfoInfoEntity);
registerModel(PayInfoInfoPrice);
