/** A jump target {type, rule, route_id}. Reads strictly: each key must be a text or nothing. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const JumpUrlModel = defineModel({
  name: 'JumpUrlModel',
  strict: true,
  fields: { type: f.string(), rule: f.string(), route_id: f.string() },
});
export type JumpUrlModel = ModelOf<typeof JumpUrlModel>;

registerModel(JumpUrlModel);
