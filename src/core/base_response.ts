/**
 * The reply envelope {code, posts, msg} of every service reply, and `ToBaseResp.base`, which
 * reads an HTTP reply's body into it. The envelope reads strictly: a text "1" as `code` or a
 * number as `msg` is a type failure that reaches the caller.
 */

import { defineModel, f, registerModel, type ModelOf } from '../json';
import { isJsonObject } from '../json/json_guards';

const envelopeFields = {
  /** Status: 1 success, 301/302 expired token, 303 signed out, anything else a failure. */
  code: f.int(),
  /** The payload exactly as decoded (object, list, text, number or nothing); not copied. */
  posts: f.raw(),
  /** The service's message, shown to the user on failures. */
  msg: f.string(),
};

export const BaseResponse = defineModel({
  name: 'BaseResponse',
  strict: true,
  fields: envelopeFields,
});
export type BaseResponse = ModelOf<typeof BaseResponse>;

/** The twin of `BaseResponse`; registered, though no request reads into it. */
export const CommonResponse = defineModel({
  name: 'CommonResponse',
  strict: true,
  fields: envelopeFields,
});
export type CommonResponse = ModelOf<typeof CommonResponse>;

registerModel(BaseResponse);
registerModel(CommonResponse);

/** What `ToBaseResp.base` needs of an HTTP reply: its decoded body. */
export interface ReplyWithBody {
  readonly data: unknown;
}

export const ToBaseResp = {
  /** A new envelope read from the reply's body, which must be a JSON object. */
  base(reply: ReplyWithBody): BaseResponse {
    const body = reply.data;
    if (!isJsonObject(body)) {
      throw new TypeError(
        `the reply body is not a Map<String, dynamic> (it is ${body === null || body === undefined ? 'null' : Array.isArray(body) ? 'a list' : typeof body})`,
      );
    }
    return BaseResponse.fromJson(body);
  },
};
