/*
 * Covers the two edges of the strict jump target: a value of the wrong type throws, while missing
 * keys are accepted.
 */
import { describe, expect, it } from 'vitest';
import { JumpUrlModel } from './jump_url_model';

describe('JumpUrlModel', () => {
  it('reads strictly: a number as "type" fails', () => {
    expect(() => JumpUrlModel.fromJson({ type: 1 })).toThrow(TypeError);
  });

  it('an empty object gives three absent fields', () => {
    const model = JumpUrlModel.fromJson({});
    expect([model.type, model.rule, model.route_id]).toEqual([undefined, undefined, undefined]);
    // Unset fields are written as null, not left out.
    expect(model.toJson()).toEqual({ type: null, rule: null, route_id: null });
  });
});
