/**
 * The audio-book detail reply (posts of GET "/v2/sounds/detail" with "id"): the user's purchase
 * and listening state, the audio book itself, linked books, related audio books and the share
 * information. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The member block: the service sends keys, the client reads none. */
export const SoundBookDetailMember = defineModel({ name: 'SoundBookDetailMember', fields: {} });
export type SoundBookDetailMember = ModelOf<typeof SoundBookDetailMember>;

/** The step before the current one: a record without fields. */
export const SoundDetailSoundsRstepPrev = defineModel({
  name: 'SoundDetailSoundsRstepPrev',
  fields: {},
});
export type SoundDetailSoundsRstepPrev = ModelOf<typeof SoundDetailSoundsRstepPrev>;

const STEP_FIELDS = {
  can_read: f.int(),
  url: f.string(),
  msg: f.string(),
};

/** The current listening step. */
export const SoundDetailSoundsRstepPlay = defineModel({
  name: 'SoundDetailSoundsRstepPlay',
  fields: STEP_FIELDS,
});
export type SoundDetailSoundsRstepPlay = ModelOf<typeof SoundDetailSoundsRstepPlay>;

/** The next listening step. */
export const SoundDetailSoundsRstepNext = defineModel({
  name: 'SoundDetailSoundsRstepNext',
  fields: STEP_FIELDS,
});
export type SoundDetailSoundsRstepNext = ModelOf<typeof SoundDetailSoundsRstepNext>;

/** Where the user stands in the audio book. */
export const SoundDetailSoundsRstep = defineModel({
  name: 'SoundDetailSoundsRstep',
  fields: {
    prev: f.model(() => SoundDetailSoundsRstepPrev),
    play: f.model(() => SoundDetailSoundsRstepPlay),
    next: f.model(() => SoundDetailSoundsRstepNext),
  },
});
export type SoundDetailSoundsRstep = ModelOf<typeof SoundDetailSoundsRstep>;

/** The audio book itself. */
export const SoundBookDetailSounds = defineModel({
  name: 'SoundBookDetailSounds',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    title: f.string(),
    desc: f.string(),
    /** Rich-text introduction. */
    introduction_rich: f.string(),
    publish_time: f.int(),
    /** An integer field: a web address sent here leaves it absent. */
    pc_url: f.int(),
    /** 1: trial listening is offered. */
    read_probation: f.int(),
    keywords: f.string(),
    status: f.int(),
    catalog_buy: f.int(),
    pic: f.string(),
    pic2: f.string(),
    create_time: f.int(),
    thumb: f.string(),
    author: f.string(),
    /** The price the page shows, a decimal ("19.9" reads as 19.9); the page shows 0 when absent. */
    price: f.double(),
    rstepcount: f.int(),
    rstep: f.model(() => SoundDetailSoundsRstep),
    listencount: f.int(),
    /** Collected by the user; absent counts as false. */
    collect: f.bool(),
    collectcount: f.int(),
    isbuy: f.bool(),
  },
});
export type SoundBookDetailSounds = ModelOf<typeof SoundBookDetailSounds>;

/** A book linked to the audio book ("相关图书"). */
export const SoundBookDetail = defineModel({
  name: 'SoundBookDetail',
  fields: {
    title: f.string(),
    thumb: f.string(),
    url: f.string(),
    /** Held as received; a null element empties it. */
    rote: f.list(f.raw()),
  },
});
export type SoundBookDetail = ModelOf<typeof SoundBookDetail>;

/** A related audio book ("相关推荐"); a tap opens "/voiceDetail" with `id`. */
export const SoundBookDetailPosition = defineModel({
  name: 'SoundBookDetailPosition',
  fields: {
    id: f.int(),
    resource_type: f.int(),
    author: f.string(),
    /** Held as received; a null element empties it. */
    authorinfo: f.list(f.raw()),
    title: f.string(),
    pic: f.string(),
    pic2: f.string(),
    desc: f.string(),
    create_time: f.int(),
    publish_time: f.int(),
    duration: f.int(),
    url: f.string(),
    book_src: f.string(),
    detailcount: f.int(),
    can_read: f.int(),
  },
});
export type SoundBookDetailPosition = ModelOf<typeof SoundBookDetailPosition>;

/** What the share sheet sends for one resource. */
export const SoundBookDetailShareInfo = defineModel({
  name: 'SoundBookDetailShareInfo',
  fields: {
    /** Title of the shared card. */
    title: f.string(),
    /** Picture shown with the card. */
    img: f.string(),
    /** Text of the card. */
    desc: f.string(),
    /** Address of the shared web page. */
    link: f.string(),
    /** With `resource_type`: the resource shared to the in-app square. */
    resource_id: f.int(),
    resource_type: f.int(),
  },
});
export type SoundBookDetailShareInfo = ModelOf<typeof SoundBookDetailShareInfo>;

/** The reply. */
export const SoundBookDetailEntity = defineModel({
  name: 'SoundBookDetailEntity',
  fields: {
    /** false: not bought, the page offers buying and the cart; true or absent: nothing to buy. */
    isbuy: f.bool(),
    status: f.int(),
    /** 1: the user may listen to the whole audio book. */
    can_read: f.int(),
    /** In one of the user's book lists; absent counts as false. */
    bookshelf: f.bool(),
    sounds_is_vip: f.bool(),
    comment_num: f.int(),
    /** Rating. */
    score: f.double(),
    member: f.model(() => SoundBookDetailMember),
    sounds: f.model(() => SoundBookDetailSounds),
    /** "相关图书" */
    book: f.list(f.model(() => SoundBookDetail)),
    /** "相关推荐" */
    position: f.list(f.model(() => SoundBookDetailPosition)),
    /** Handed to the share sheet and to the audio player as it is. */
    share_info: f.model(() => SoundBookDetailShareInfo),
  },
});
export type SoundBookDetailEntity = ModelOf<typeof SoundBookDetailEntity>;

registerModel(SoundBookDetailEntity);
registerModel(SoundBookDetailMember);
registerModel(SoundBookDetailSounds);
registerModel(SoundDetailSoundsRstep);
registerModel(SoundDetailSoundsRstepPrev);
registerModel(SoundDetailSoundsRstepPlay);
registerModel(SoundDetailSoundsRstepNext);
registerModel(SoundBookDetail);
registerModel(SoundBookDetailPosition);
registerModel(SoundBookDetailShareInfo);
