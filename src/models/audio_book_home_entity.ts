/**
 * The audio-book home reply (posts of GET "/v2/sounds/index"): banners, recently hot audio books,
 * advertisement slots, limited-time offers and audio-book lists. Every key reads leniently; one
 * bad element empties its own list and leaves the others alone.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** Where a tapped banner leads. */
export const AudioBookHomeBannerAppUrl = defineModel({
  name: 'AudioBookHomeBannerAppUrl',
  fields: {
    /** "link": follow the carrying item's own address in the web view; "route": open `rule`. */
    type: f.string(),
    /** The client route opened for a "route" target. */
    rule: f.string(),
    /** Carried as received and written back; read by no page. A null element empties it. */
    param: f.list(f.raw()),
  },
});
export type AudioBookHomeBannerAppUrl = ModelOf<typeof AudioBookHomeBannerAppUrl>;

/** One banner of the carousel. */
export const AudioBookHomeBanner = defineModel({
  name: 'AudioBookHomeBanner',
  fields: {
    item_id: f.int(),
    /** Opened in the web view when not empty. */
    url: f.string(),
    /** Its `rule` is opened as a route when `url` is empty. */
    app_url: f.model(() => AudioBookHomeBannerAppUrl),
    pic_url: f.string(),
    click_num: f.int(),
    brand_id: f.int(),
    special_id: f.int(),
    description: f.string(),
  },
});
export type AudioBookHomeBanner = ModelOf<typeof AudioBookHomeBanner>;

/** A recently hot audio book ("最近热门"); a tap opens "/voiceDetail" with `id`. */
export const AudioBookHomeHotlist = defineModel({
  name: 'AudioBookHomeHotlist',
  fields: {
    id: f.int(),
    title: f.string(),
    pic: f.string(),
    /** The card's picture. */
    pic2: f.string(),
    /** Shown before "人正在收听". */
    count: f.int(),
    book_src: f.string(),
    url: f.string(),
  },
});
export type AudioBookHomeHotlist = ModelOf<typeof AudioBookHomeHotlist>;

/** An advertisement picture inside the recently hot section. */
export const AudioBookHomeAdvertisement = defineModel({
  name: 'AudioBookHomeAdvertisement',
  fields: {
    /** Opened in the web view; when empty the tab shows "暂未上架，敬请期待". */
    url: f.string(),
    pic: f.string(),
    route: f.string(),
  },
});
export type AudioBookHomeAdvertisement = ModelOf<typeof AudioBookHomeAdvertisement>;

/** An audio-book list ("有声书单"); a tap opens `url` in the web view. */
export const AudioBookHomeBooklist = defineModel({
  name: 'AudioBookHomeBooklist',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /** A text here (12 reads as "12"). */
    price: f.string(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.string(),
    tag: f.string(),
    keywords: f.string(),
    status: f.int(),
    read_count: f.int(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    uploadImgId_url: f.string(),
    /** Number of audio books, shown as "共 " + count + " 本书 ". */
    count: f.int(),
    url: f.string(),
  },
});
export type AudioBookHomeBooklist = ModelOf<typeof AudioBookHomeBooklist>;

/** A limited-time offer ("限时特惠"); a tap opens "/voiceDetail" with `id`. */
export const GratisEntity = defineModel({
  name: 'GratisEntity',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    owner_id: f.int(),
    owner_type: f.int(),
    author: f.string(),
    title: f.string(),
    /**
     * Cut to a whole number ("12.9" reads as 12): never show it as money. Show `amount` (and
     * `src_amount` struck through) instead.
     */
    price: f.int(),
    pic: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    isbn: f.string(),
    status: f.int(),
    pic_source: f.string(),
    product_detail_url: f.string(),
    /** 2: "限免" (free for a limited time); anything else: "折扣". */
    acttype: f.int(),
    /** Price before the offer, as text. */
    src_amount: f.string(),
    /** Price to pay, as text. */
    amount: f.string(),
    discount: f.string(),
    url: f.string(),
    book_src: f.string(),
    duration: f.int(),
    /** In one of the user's book lists. */
    bookshelf: f.bool(),
    /** Collected by the user. */
    collect: f.bool(),
  },
});
export type GratisEntity = ModelOf<typeof GratisEntity>;

/** The reply; the tab shows "限时特惠" only when `gratis` holds an entry. */
export const AudioBookHomeEntity = defineModel({
  name: 'AudioBookHomeEntity',
  fields: {
    banner: f.list(f.model(() => AudioBookHomeBanner)),
    hotlist: f.list(f.model(() => AudioBookHomeHotlist)),
    advertisement: f.list(f.model(() => AudioBookHomeAdvertisement)),
    gratis: f.list(f.model(() => GratisEntity)),
    booklist: f.list(f.model(() => AudioBookHomeBooklist)),
  },
});
export type AudioBookHomeEntity = ModelOf<typeof AudioBookHomeEntity>;

registerModel(AudioBookHomeEntity);
registerModel(AudioBookHomeBanner);
registerModel(AudioBookHomeBannerAppUrl);
registerModel(AudioBookHomeHotlist);
registerModel(AudioBookHomeAdvertisement);
registerModel(AudioBookHomeBooklist);
registerModel(GratisEntity);
