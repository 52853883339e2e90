/*
 * Runs the same checks over both envelope models, then reads whole replies through
 * `ToBaseResp.base`. The models must refuse wrongly typed fields but accept absent ones, and the
 * reader must refuse a body that is not a JSON object before any field is looked at.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, CommonResponse, ToBaseResp } from './base_response';

describe.each([
  ['BaseResponse', BaseResponse],
  ['CommonResponse', CommonResponse],
] as const)('%s', (_name, Envelope) => {
  it('reads code and msg strictly and keeps posts as decoded', () => {
    const posts = { id: 5 };
    const envelope = Envelope.fromJson({ code: 1, posts });
    expect(envelope.code).toBe(1);
    // Identity, not equality: the payload is handed on uncopied, so a change made to it shows in
    // the decoded reply too.
    expect(envelope.posts).toBe(posts);
    expect(envelope.msg).toBeUndefined();
  });

  // Strict reading turns a wrong type into a raised error instead of a converted or dropped value.
  it.each([
    ['a text code, although the lenient converter would take it', { code: '1' }],
    ['a real code', { code: 1.5 }],
    ['a numeric msg', { code: 1, msg: 5 }],
    ['a boolean msg', { msg: true }],
  ])('fails on %s', (_reason, body) => {
    expect(() => Envelope.fromJson(body)).toThrow(TypeError);
  });

  // Absent fields are undefined on the envelope but null in the written JSON.
  it('an empty object gives three absent fields, written as null in order', () => {
    const json = Envelope.fromJson({}).toJson();
    expect(json).toEqual({ code: null, posts: null, msg: null });
    expect(Object.keys(json)).toEqual(['code', 'posts', 'msg']);
  });
});

describe('ToBaseResp.base', () => {
  it('reads the reply body anew on every use', () => {
    const reply = { data: { code: 301, msg: '请登录后再试', posts: [] } };
    const first = ToBaseResp.base(reply);
    expect(first).toBeInstanceOf(BaseResponse);
    expect([first.code, first.msg, first.posts]).toEqual([301, '请登录后再试', []]);
    // Nothing is cached on the reply, so two reads give two envelopes.
    expect(ToBaseResp.base(reply)).not.toBe(first);
  });

  it.each([
    ['a list', []],
    ['a text', '{"code":1}'],
    ['nothing', null],
  ])('fails on a body that is %s', (_reason, data) => {
    expect(() => ToBaseResp.base({ data })).toThrow(TypeError);
  });
});
