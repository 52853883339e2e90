/**
 * A push message as the push service delivers it. The service's own data stays an unparsed JSON
 * text in `extra.push_data`; the main page decodes it. Every key reads leniently as text.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

/** The custom part of a message. */
export const PushExtra = defineModel({
  name: 'PushExtra',
  fields: {
    /** A JSON text holding {"link", "icon"}. */
    push_data: f.string(),
  },
});
export type PushExtra = ModelOf<typeof PushExtra>;

/** What the system notification shows. */
export const PushBody = defineModel({
  name: 'PushBody',
  fields: {
    after_open: f.string(),
    ticker: f.string(),
    /** The in-app notification shows it. */
    title: f.string(),
    play_sound: f.string(),
    play_lights: f.string(),
    play_vibrate: f.string(),
    text: f.string(),
  },
});
export type PushBody = ModelOf<typeof PushBody>;

export const PushEntity = defineModel({
  name: 'PushEntity',
  fields: {
    display_type: f.string(),
    extra: f.model(() => PushExtra),
    body: f.model(() => PushBody),
    msg_id: f.string(),
  },
});
export type PushEntity = ModelOf<typeof PushEntity>;

registerModel(PushEntity);
registerModel(PushExtra);
registerModel(PushBody);
