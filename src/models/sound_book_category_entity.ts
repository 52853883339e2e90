/**
 * One chapter row of an audio book's catalogue (posts of GET "/v2/sounds/getCatalog" is a list of
 * them): shown as "目录" on the detail page and turned into the audio player's play list. Reads
 * leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SoundBookCategoryEntity = defineModel({
  name: 'SoundBookCategoryEntity',
  fields: {
    /** The player's item id (0 when absent). */
    id: f.int(),
    sounds_id: f.int(),
    catalog_id: f.int(),
    /** Chapter title (the player shows "" when absent). */
    title: f.string(),
    subtitle: f.string(),
    pic: f.string(),
    /** The player's picture for the chapter. */
    pic2: f.string(),
    status: f.int(),
    is_son: f.int(),
    /** 1: the chapter may be listened to on trial. */
    read_probation: f.int(),
    sounds_duration: f.int(),
    /** Length in seconds ("75.6" and 75.6 read as 75). */
    duration: f.int(),
    /** Listening progress. */
    progress: f.double(),
    /** Sub-chapters, held as received; a null element empties it. */
    son: f.list(f.raw()),
    /** Sent as "sonCatalog_id" by the listening log. */
    sonCatalog_id: f.int(),
    is_sonCatalog: f.int(),
    /** 1: the chapter is free. */
    isfree: f.int(),
    /** 1: the user may listen to the chapter. */
    can_read: f.int(),
    url: f.string(),
    msg: f.string(),
    /** 1: the user has bought the chapter. */
    is_buy: f.int(),
  },
});
export type SoundBookCategoryEntity = ModelOf<typeof SoundBookCategoryEntity>;

registerModel(SoundBookCategoryEntity);
