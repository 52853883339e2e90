/**
 * The play information of one chapter and its neighbours: the audio player keeps the three
 * addresses so that stepping to the previous or next chapter needs no further request. Reads
 * leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** One chapter reference. */
export const PlayInfoPlay = defineModel({
  name: 'PlayInfoPlay',
  fields: {
    sounds_id: f.int(),
    catalog_id: f.int(),
    title: f.string(),
    subtitle: f.string(),
    sonCatalog_id: f.int(),
    sontitle: f.string(),
    sonsubtitle: f.string(),
    is_son: f.int(),
    pic: f.string(),
    time: f.int(),
    /** Audio address of that chapter. */
    url: f.string(),
  },
});
export type PlayInfoPlay = ModelOf<typeof PlayInfoPlay>;

export const PlayInfoEntity = defineModel({
  name: 'PlayInfoEntity',
  fields: {
    prev: f.model(() => PlayInfoPlay),
    play: f.model(() => PlayInfoPlay),
    next: f.model(() => PlayInfoPlay),
  },
});
export type PlayInfoEntity = ModelOf<typeof PlayInfoEntity>;

registerModel(PlayInfoEntity);
registerModel(PlayInfoPlay);
