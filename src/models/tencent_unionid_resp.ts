/**
 * `TencentUnionidResp`: QQ's union-id answer, the object inside its `callback( ... );` wrapper.
 * Strict: a value of another JSON type fails the read. Not registered; the QQ login reads it
 * directly. `error` is 0 when missing.
 */

import { defineModel, f } from '../json';
import { tencentRespText } from './tencent_api_resp';

export class TencentUnionidResp extends defineModel({
  name: 'TencentUnionidResp',
  strict: true,
  fields: {
    error: f.int({ initial: 0 }),
    error_description: f.string(),
    client_id: f.string(),
    openid: f.string(),
    /** Passed on to the outside-account login. */
    unionid: f.string(),
  },
}) {
  override toString(): string {
    return tencentRespText(this);
  }
}
