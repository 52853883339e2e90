/** `SystomDetailEntity`: one system notice in full, the posts of POST "/v2/notice/system/detail". */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const SystomDetailEntity = defineModel({
  name: 'SystomDetailEntity',
  fields: {
    id: f.int(),
    content: f.string(),
    send_time: f.int(),
    notice_type: f.int(),
    jump_url: f.string(),
    icon_url: f.string(),
  },
});
export type SystomDetailEntity = ModelOf<typeof SystomDetailEntity>;

registerModel(SystomDetailEntity);
