/** The reply to a scanned QR code (posts of "/v2/member/scanning"). Every key reads leniently. */

import { defineModel, f, registerModel, type ModelOf } from '../json';

export const ScanResultEntity = defineModel({
  name: 'ScanResultEntity',
  fields: {
    /** 1: the code names nothing in the library; anything else: open `url`. */
    status: f.int(),
    /** The address to open in the in-app web view. */
    url: f.string(),
    /** The message shown when status is 1. */
    msg: f.string(),
  },
});
export type ScanResultEntity = ModelOf<typeof ScanResultEntity>;

registerModel(ScanResultEntity);
