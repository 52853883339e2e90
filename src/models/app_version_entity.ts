/** The update check's answer (posts of "/v2/version"). Every key reads leniently. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const AppVersionEntity = defineModel({
  name: 'AppVersionEntity',
  fields: {
    version_code: f.int(),
    /** The Android installation package. */
    apk_url: f.string(),
    /** What the offered version changes. */
    desc: f.string(),
    create_time: f.int(),
    /** The offered version name, numbers separated by "." (a number reads as its text). */
    version: f.string(),
    download_url: f.string(),
    force_updating: f.int(),
  },
});
export type AppVersionEntity = ModelOf<typeof AppVersionEntity>;

registerModel(AppVersionEntity);
