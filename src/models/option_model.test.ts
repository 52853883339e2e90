/*
 * Pins how strictly an option is read: a key of another JSON type throws a TypeError, while an
 * absent key passes and is written back as null.
 */
import { describe, expect, it } from 'vitest';
import { OptionModel } from './option_model';

describe('OptionModel', () => {
  it.each([
    ['a text id', { id: '3' }],
    ['a numeric name', { name: 1 }],
    ['a list as code', { code: [] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => OptionModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads the label alone, and builds from named fields', () => {
    expect(OptionModel.fromJson({ name: '全部' }).toJson()).toEqual({
      id: null,
      name: '全部',
      code: null,
    });
    // Id 0 must survive as a number; only the omitted code turns into null.
    expect(new OptionModel({ id: 0, name: '全部' }).toJson()).toEqual({
      id: 0,
      name: '全部',
      code: null,
    });
  });
});
