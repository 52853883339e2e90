/** Customer-service contacts (posts of "/v2/aboutus"). Both keys read leniently. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const AboutusEntity = defineModel({
  name: 'AboutusEntity',
  fields: { email: f.string(), mobile: f.string() },
});
export type AboutusEntity = ModelOf<typeof AboutusEntity>;

registerModel(AboutusEntity);
