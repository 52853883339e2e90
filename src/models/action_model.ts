/**
 * One button of a bottom button row: label, intent ("save", "cancel", "confirm", "reset",
 * "reading", "reback") and position. Built in code; reads strictly.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const ActionModel = defineModel({
  name: 'ActionModel',
  strict: true,
  fields: {
    id: f.int(),
    /** The button label. */
    name: f.string(),
    /** What the button does; it also decides the button's look. */
    intent: f.string(),
    /** The button's position, for pages that tell their buttons apart by it. */
    index: f.int(),
  },
});
export type ActionModel = ModelOf<typeof ActionModel>;

registerModel(ActionModel);
