/**
 * QQ's user-information answer (the decoded body), `TencentUserInfoResp`, on the shape every QQ
 * web answer shares, `TencentApiResp` (`ret`, 0 when missing, and `msg`). Strict: a value of
 * another JSON type fails the read. Not registered; the QQ login reads it directly.
 */

import { defineModel, f } from '../json';

/** What every QQ web answer carries; `toString` is its JSON text, indented by two spaces. */
export interface TencentApiResp {
  ret: number;
  msg?: string;
  toString(): string;
}

/** The indented JSON text of a record's map. */
export function tencentRespText(record: { toJson(): object }): string {
  return JSON.stringify(record.toJson(), null, 2);
}

export class TencentUserInfoResp
  extends defineModel({
    name: 'TencentUserInfoResp',
    strict: true,
    fields: {
      ret: f.int({ initial: 0 }),
      msg: f.string(),
      is_lost: f.int(),
      /** The QQ login needs it. */
      nickname: f.string(),
      gender: f.string(),
      gender_type: f.int(),
      province: f.string(),
      city: f.string(),
      /** A text, not a number. */
      year: f.string(),
      constellation: f.string(),
      figureurl: f.string(),
      figureurl_1: f.string(),
      figureurl_2: f.string(),
      /** Address of the avatar; the QQ login needs it. */
      figureurl_qq: f.string(),
      figureurl_qq_1: f.string(),
      figureurl_qq_2: f.string(),
      figureurl_type: f.string(),
      is_yellow_vip: f.string(),
      vip: f.string(),
      yellow_vip_level: f.string(),
      level: f.string(),
      is_yellow_year_vip: f.string(),
    },
  })
  implements TencentApiResp
{
  override toString(): string {
    return tencentRespText(this);
  }
}
