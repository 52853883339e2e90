/**
 * The multi-volume detail reply (posts of GET "/v2/book/detail" with "id"): the work with its
 * catalogue, price, reading right, references, authors and special topics, the books that make
 * it up, the other volumes of its series and the membership banner. Every key reads leniently
 * and every class is registered, so nested records are built through the registry.
 *
 * Catalogue nodes carry an observable `isExpand`: after reading, a node is open when it has at
 * least one child and its type is not 1. Each node is judged by its own children and type, so
 * (unlike the book detail's catalogue) an open child may sit below a closed parent.
 */

import { observable, type IObservableValue } from 'mobx';
import { defineModel, f, registerModel, type ModelOf } from '../json';

/** Open when the node has children and its type is not 1 (an absent type counts as not 1). */
function defaultExpanded(node: { child?: unknown[]; type?: number }): boolean {
  return (node.child?.length ?? 0) >= 1 && node.type !== 1;
}

const newFlag = (): IObservableValue<boolean> => observable.box(false);

/** A catalogue node below the top level, at any depth. */
export const JuanCeDetailInfoCatalogListChild = defineModel({
  name: 'JuanCeDetailInfoCatalogListChild',
  fields: {
    /** Chapter id, passed to the reader. */
    id: f.int(),
    parent_id: f.int(),
    book_id: f.int(),
    /** The row's title. */
    title: f.string(),
    title_en: f.string(),
    words_number: f.int(),
    /** 1 keeps the node closed at first. */
    type: f.int(),
    status_show: f.int(),
    list_order: f.int(),
    /** Depth; rows are indented by it. */
    level: f.int(),
    /** A real number here ("12.5" reads as 12.5). */
    price: f.double(),
    aidtext_flag: f.string(),
    /** Chapter code, passed to the reader. */
    partcode: f.string(),
    part_percent: f.int(),
    child: f.list(f.self()),
    /** "buy", "read", "try"; a null element reads as the text "null". */
    need_button: f.list(f.string()),
    /** Whether the node was open right after reading; the sent value is always replaced. */
    expandedInit: f.bool({ initial: false }),
    /** Shown open; the catalogue views toggle it. Never read from or written to JSON. */
    isExpand: f.local(newFlag),
  },
  onRead: (node) => {
    node.isExpand.set(defaultExpanded(node));
    node.expandedInit = node.isExpand.get();
  },
});
export type JuanCeDetailInfoCatalogListChild = ModelOf<typeof JuanCeDetailInfoCatalogListChild>;

/** A top-level node of the work's catalogue. */
export const JuanCeDetailInfoCatalogList = defineModel({
  name: 'JuanCeDetailInfoCatalogList',
  fields: {
    id: f.int(),
    parent_id: f.int(),
    book_id: f.int(),
    title: f.string(),
    title_en: f.string(),
    words_number: f.int(),
    type: f.int(),
    status_show: f.int(),
    list_order: f.int(),
    level: f.int(),
    /** A whole number here ("12.5" reads as 12): not an amount to show. */
    price: f.int(),
    aidtext_flag: f.string(),
    partcode: f.string(),
    part_percent: f.int(),
    child: f.list(f.model(() => JuanCeDetailInfoCatalogListChild)),
    /** Any values; a null element empties the list. */
    need_button: f.list(f.raw()),
    /** Whether the node was open right after reading; the sent value is always replaced. */
    isExpandInit: f.bool({ initial: false }),
    /** Shown open; the catalogue views toggle it. Never read from or written to JSON. */
    isExpand: f.local(newFlag),
  },
  onRead: (node) => {
    node.isExpand.set(defaultExpanded(node));
    node.isExpandInit = node.isExpand.get();
  },
});
export type JuanCeDetailInfoCatalogList = ModelOf<typeof JuanCeDetailInfoCatalogList>;

/** A catalogue node record without a flag; no reader of these replies makes one. */
export const JuanCeDetailInfoCatalogListChildChild = defineModel({
  name: 'JuanCeDetailInfoCatalogListChildChild',
  fields: {
    id: f.int(),
    parent_id: f.int(),
    book_id: f.int(),
    title: f.string(),
    title_en: f.string(),
    words_number: f.int(),
    type: f.int(),
    status_show: f.int(),
    list_order: f.int(),
    level: f.int(),
    price: f.int(),
    aidtext_flag: f.string(),
    partcode: f.string(),
    part_percent: f.int(),
    child: f.list(f.raw()),
    need_button: f.list(f.raw()),
  },
});
export type JuanCeDetailInfoCatalogListChildChild = ModelOf<
  typeof JuanCeDetailInfoCatalogListChildChild
>;

/** The price of the work; `amount` is the price on the bottom bar. */
export const JuanCeDetailInfoMoney = defineModel({
  name: 'JuanCeDetailInfoMoney',
  fields: {
    src_amount: f.double(),
    amount: f.double(),
    discount: f.double(),
    activityId: f.int(),
    activityDataId: f.int(),
    type: f.int(),
    begin_time: f.int(),
    end_time: f.int(),
    is_alone_price: f.int(),
  },
});
export type JuanCeDetailInfoMoney = ModelOf<typeof JuanCeDetailInfoMoney>;

/** The user's reading right for the work. */
export const JuanCeDetailInfoReadAuth = defineModel({
  name: 'JuanCeDetailInfoReadAuth',
  fields: {
    /** 1: the whole work may be read ("阅读"); otherwise "试读" and buying is offered. */
    is_auth: f.int(),
    catalog: f.list(f.raw()),
  },
});
export type JuanCeDetailInfoReadAuth = ModelOf<typeof JuanCeDetailInfoReadAuth>;

/** A reading-progress record that carries nothing: read as {} and written as {}. */
export const JuanCeDetailInfoReadStep = defineModel({
  name: 'JuanCeDetailInfoReadStep',
  fields: {},
});
export type JuanCeDetailInfoReadStep = ModelOf<typeof JuanCeDetailInfoReadStep>;

/** One reference (cited work). */
export const JuanCeDetailInfoReference = defineModel({
  name: 'JuanCeDetailInfoReference',
  fields: {
    id: f.int(),
    book_id: f.int(),
    catalog_id: f.int(),
    title: f.string(),
    info: f.string(),
    author: f.string(),
  },
});
export type JuanCeDetailInfoReference = ModelOf<typeof JuanCeDetailInfoReference>;

/** One author; the author line joins "name" and "role" of every entry. */
export const JuanCeDetailInfoAuthorinfo = defineModel({
  name: 'JuanCeDetailInfoAuthorinfo',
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
export type JuanCeDetailInfoAuthorinfo = ModelOf<typeof JuanCeDetailInfoAuthorinfo>;

/** One special topic the work belongs to. */
export const JuanCeDetailInfoSpecial = defineModel({
  name: 'JuanCeDetailInfoSpecial',
  fields: { id: f.int(), name: f.string(), link: f.string() },
});
export type JuanCeDetailInfoSpecial = ModelOf<typeof JuanCeDetailInfoSpecial>;

/** The work itself. */
export const JuanCeDetailInfo = defineModel({
  name: 'JuanCeDetailInfo',
  fields: {
    /** The work's resource id: opened in the reader and bought by it. */
    id: f.int(),
    title: f.string(),
    subtitle: f.string(),
    title_en: f.string(),
    cover_src: f.string(),
    isbn: f.string(),
    pages_number: f.int(),
    words_number: f.int(),
    price: f.double(),
    /** A whole number ("98.5" reads as 98): not an amount to show. */
    price_paper: f.int(),
    catalog_buy: f.int(),
    read_epub: f.int(),
    read_pdf: f.int(),
    /** 1: trial reading is offered. */
    read_probation: f.int(),
    /** Shown with `publish_date` and " 出版". */
    publisher: f.string(),
    publish_date: f.int(),
    create_time: f.int(),
    status: f.int(),
    abstracts: f.string(),
    abstracts_en: f.string(),
    pc_url: f.string(),
    keywords: f.string(),
    keywords_en: f.string(),
    author: f.string(),
    category: f.string(),
    search_keywords: f.list(f.string()),
    series_title: f.string(),
    introduction_rich: f.string(),
    introduction: f.string(),
    presale: f.int(),
    no_sale: f.int(),
    shelf_time: f.int(),
    storage_flag: f.string(),
    epub_file_src: f.string(),
    pdf_file_src: f.string(),
    domain: f.string(),
    cover_src_resource: f.string(),
    /** The catalogue tree. */
    catalog_list: f.list(f.model(() => JuanCeDetailInfoCatalogList)),
    money: f.model(() => JuanCeDetailInfoMoney),
    amount: f.raw(),
    src_amount: f.raw(),
    comment_num: f.int(),
    collect_num: f.int(),
    read_auth: f.model(() => JuanCeDetailInfoReadAuth),
    read_step: f.model(() => JuanCeDetailInfoReadStep),
    is_buy: f.bool(),
    reference: f.list(f.model(() => JuanCeDetailInfoReference)),
    authorinfo: f.list(f.model(() => JuanCeDetailInfoAuthorinfo)),
    is_vip: f.bool(),
    book_score: f.int(),
    count_rstep: f.int(),
    resourcetype: f.int(),
    collect: f.bool(),
    special: f.list(f.model(() => JuanCeDetailInfoSpecial)),
    book_src: f.string(),
  },
});
export type JuanCeDetailInfo = ModelOf<typeof JuanCeDetailInfo>;

/** The price under resource kind "1". */
export const JuanCeDetailBibliographyPriceResourceprice1 = defineModel({
  name: 'JuanCeDetailBibliographyPriceResourceprice1',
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
export type JuanCeDetailBibliographyPriceResourceprice1 = ModelOf<
  typeof JuanCeDetailBibliographyPriceResourceprice1
>;

/** A book's price by resource kind; only kind "1" is read. */
export const JuanCeDetailBibliographyPriceResourceprice = defineModel({
  name: 'JuanCeDetailBibliographyPriceResourceprice',
  fields: {
    /** The e-book's price (kind "1"). */
    ebook: f.model(() => JuanCeDetailBibliographyPriceResourceprice1, { key: '1' }),
  },
});
export type JuanCeDetailBibliographyPriceResourceprice = ModelOf<
  typeof JuanCeDetailBibliographyPriceResourceprice
>;

/** The price of one book of the work. */
export const JuanCeDetailBibliographyPrice = defineModel({
  name: 'JuanCeDetailBibliographyPrice',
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
    resourceprice: f.model(() => JuanCeDetailBibliographyPriceResourceprice),
    amountsuffix: f.int(),
  },
});
export type JuanCeDetailBibliographyPrice = ModelOf<typeof JuanCeDetailBibliographyPrice>;

/** One book that makes up the work. */
export const JuanCeDetailBibliography = defineModel({
  name: 'JuanCeDetailBibliography',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    standard_title: f.string(),
    price: f.model(() => JuanCeDetailBibliographyPrice),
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
    is_book: f.int(),
    is_sounds: f.int(),
    sellurl: f.int(),
    is_collect: f.bool(),
  },
});
export type JuanCeDetailBibliography = ModelOf<typeof JuanCeDetailBibliography>;

/** The price of another volume of the series. */
export const JuanCeDetailVolumePrice = defineModel({
  name: 'JuanCeDetailVolumePrice',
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
export type JuanCeDetailVolumePrice = ModelOf<typeof JuanCeDetailVolumePrice>;

/** Another volume of the same series. */
export const JuanCeDetailVolume = defineModel({
  name: 'JuanCeDetailVolume',
  fields: {
    /** Resource id; collecting sends it with `resource_type`. */
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    /** Shown under the title. */
    author: f.string(),
    title: f.string(),
    price: f.model(() => JuanCeDetailVolumePrice),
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
    /** Sent with `resource_type` when the volume is put into the cart. */
    resource_id: f.int(),
    /** Cover picture address. */
    thumb: f.string(),
    /** Shown after "￥". */
    amount: f.raw(),
    /** Shown after "￥". */
    src_amount: f.raw(),
    sell_activity_type: f.int(),
    url: f.string(),
    sellurl: f.int(),
    /** Collected by the user; flipped in place on collect and uncollect. */
    is_collect: f.bool(),
  },
});
export type JuanCeDetailVolume = ModelOf<typeof JuanCeDetailVolume>;

/** Title and text of the banner shown to non-members. */
export const InmemberdescJance = defineModel({
  name: 'InmemberdescJance',
  fields: { title: f.string(), desc: f.string() },
});
export type InmemberdescJance = ModelOf<typeof InmemberdescJance>;

/** The multi-volume detail reply. */
export const JuanCeDetailEntity = defineModel({
  name: 'JuanCeDetailEntity',
  fields: {
    info: f.model(() => JuanCeDetailInfo),
    /** The books of the work. */
    bibliography: f.list(f.model(() => JuanCeDetailBibliography)),
    /** The other volumes of the series. */
    volume: f.list(f.model(() => JuanCeDetailVolume)),
    inmemberdesc: f.model(() => InmemberdescJance),
  },
});
export type JuanCeDetailEntity = ModelOf<typeof JuanCeDetailEntity>;

registerModel(JuanCeDetailEntity);
registerModel(JuanCeDetailInfo);
registerModel(JuanCeDetailInfoCatalogList);
registerModel(JuanCeDetailInfoCatalogListChild);
registerModel(JuanCeDetailInfoCatalogListChildChild);
registerModel(JuanCeDetailInfoMoney);
registerModel(JuanCeDetailInfoReadAuth);
registerModel(JuanCeDetailInfoReadStep);
registerModel(JuanCeDetailInfoReference);
registerModel(JuanCeDetailInfoAuthorinfo);
registerModel(JuanCeDetailInfoSpecial);
registerModel(JuanCeDetailBibliography);
registerModel(JuanCeDetailBibliographyPrice);
registerModel(JuanCeDetailBibliographyPriceResourceprice);
registerModel(JuanCeDetailBibliographyPriceResourceprice1);
registerModel(JuanCeDetailVolume);
registerModel(JuanCeDetailVolumePrice);
registerModel(InmemberdescJance);
