/**
 * The start-up data payload (posts of "/v2/first/datainfo"): welcome pages, the start-up picture
 * and the quiet period that turns the home page grey. Every key reads leniently.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const FirstDataInfoWelcomeInfo = defineModel({
  name: 'FirstDataInfoWelcomeInfo',
  fields: {
    /** Address of the picture. */
    picurl: f.string(),
    /** Address to follow from the picture (carried, not used). */
    jumpurl: f.string(),
  },
});
export type FirstDataInfoWelcomeInfo = ModelOf<typeof FirstDataInfoWelcomeInfo>;

export const FirstDataInfoWelcome = defineModel({
  name: 'FirstDataInfoWelcome',
  fields: {
    name: f.string(),
    /** True when the welcome pages are switched on. */
    status: f.bool(),
    /** The pages in the order shown; one unreadable page empties the list. */
    info: f.list(f.model(() => FirstDataInfoWelcomeInfo)),
  },
});
export type FirstDataInfoWelcome = ModelOf<typeof FirstDataInfoWelcome>;

export const FirstDataInfoStartupInfo = defineModel({
  name: 'FirstDataInfoStartupInfo',
  fields: { picurl: f.string(), jumpurl: f.string() },
});
export type FirstDataInfoStartupInfo = ModelOf<typeof FirstDataInfoStartupInfo>;

export const FirstDataInfoStartup = defineModel({
  name: 'FirstDataInfoStartup',
  fields: {
    name: f.string(),
    /** True when the start-up picture is switched on. */
    status: f.bool(),
    /** One picture (an object; a list here leaves it absent). */
    info: f.model(() => FirstDataInfoStartupInfo),
  },
});
export type FirstDataInfoStartup = ModelOf<typeof FirstDataInfoStartup>;

export const FirstDataInfoSilence = defineModel({
  name: 'FirstDataInfoSilence',
  fields: {
    name: f.string(),
    /** True while the quiet period is on: the home page is shown in greyscale. */
    status: f.bool(),
    starttime: f.int(),
    endtime: f.int(),
  },
});
export type FirstDataInfoSilence = ModelOf<typeof FirstDataInfoSilence>;

export const FirstDataInfoEntity = defineModel({
  name: 'FirstDataInfoEntity',
  fields: {
    welcome: f.model(() => FirstDataInfoWelcome),
    startup: f.model(() => FirstDataInfoStartup),
    silence: f.model(() => FirstDataInfoSilence),
  },
});
export type FirstDataInfoEntity = ModelOf<typeof FirstDataInfoEntity>;

registerModel(FirstDataInfoEntity);
registerModel(FirstDataInfoWelcome);
registerModel(FirstDataInfoWelcomeInfo);
registerModel(FirstDataInfoStartup);
registerModel(FirstDataInfoStartupInfo);
registerModel(FirstDataInfoSilence);
