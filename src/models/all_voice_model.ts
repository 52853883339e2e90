/**
 * One row of the audio-book tab's paged list of all audio books (posts.list of GET
 * "/v2/sounds/list"). Reads strictly: a value of another JSON type (1 for `collect`) fails the
 * row, and with it the page of rows.
 */

import { defineModel, f, type ModelOf } from '../json';

export const AllVoiceModel = defineModel({
  name: 'AllVoiceModel',
  strict: true,
  writeOrder: [
    'id',
    'title',
    'pic',
    'desc',
    'book_src',
    'collect',
    'listencount',
    'rstepcount',
    'url',
  ],
  fields: {
    id: f.int(),
    title: f.string(),
    pic: f.string(),
    book_src: f.string(),
    desc: f.string(),
    /** Collected by the user. */
    collect: f.bool(),
    listencount: f.int(),
    rstepcount: f.int(),
    url: f.string(),
  },
});
export type AllVoiceModel = ModelOf<typeof AllVoiceModel>;
