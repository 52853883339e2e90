/*
 * Covers the two QQ login answers. The user information must write back what it read and refuse
 * other JSON types; the codes ret and error fall back to 0, while other missing keys stay unset.
 * Both classes override toString, and the text is checked on the union-id answer.
 */
import { describe, expect, it } from 'vitest';
import infoReply from './fixtures/qq_user_info.json';
import unionReply from './fixtures/qq_unionid.json';
import { TencentUserInfoResp, type TencentApiResp } from './tencent_api_resp';
import { TencentUnionidResp } from './tencent_unionid_resp';

describe('QQ login replies', () => {
  it('read the user information and write its 22 keys back', () => {
    // The annotation makes the compiler check the class against the shared interface. That
    // interface has no toJson, hence the cast below.
    const info: TencentApiResp = TencentUserInfoResp.fromJson(infoReply);
    expect(info).toBeInstanceOf(TencentUserInfoResp);
    expect((info as TencentUserInfoResp).toJson()).toEqual(infoReply);
  });

  it.each([
    ['a year sent as a number', { year: 1990 }],
    ['a return code sent as text', { ret: '0' }],
  ])('the user information fails on %s', (_reason, json) => {
    expect(() => TencentUserInfoResp.fromJson(json)).toThrow(TypeError);
  });

  it('a missing return code or error code is 0, never unset', () => {
    // The initial 0 also replaces an explicit null, not just a missing key.
    expect(TencentUserInfoResp.fromJson({ ret: null }).ret).toBe(0);
    const union = TencentUnionidResp.fromJson({});
    expect(union.error).toBe(0);
    expect(union.unionid).toBeUndefined();
  });

  it('prints as indented JSON with every key, unset ones as null', () => {
    // String() goes through the overridden toString, so the exact text also fixes the key order
    // and the two-space indent.
    expect(String(TencentUnionidResp.fromJson({}))).toBe(
      [
        '{',
        '  "error": 0,',
        '  "error_description": null,',
        '  "client_id": null,',
        '  "openid": null,',
        '  "unionid": null',
        '}',
      ].join('\n'),
    );
    expect(TencentUnionidResp.fromJson(unionReply).toString()).toContain(
      `"unionid": "${unionReply.unionid}"`,
    );
  });
});
