/*
 * Exercises `JsonUtils.fromJson` with two real models and covers the three ways a read can end: a
 * result, nothing plus a console line, or a thrown `TypeError`. `console.log` is replaced by a
 * silent spy around each test, so an assertion on printed lines sees just that test's output.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FirstDataInfoEntity } from '../models/first_data_info_entity';
import { OptionModel } from '../models/option_model';
import { JsonUtils, listOf } from './json_utils';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('JsonUtils.fromJson', () => {
  it('reads a model, and a list of models in order', () => {
    expect(JsonUtils.fromJson(OptionModel, { id: 2 })).toEqual(new OptionModel({ id: 2 }));
    const list = JsonUtils.fromJson(listOf(OptionModel), [{ name: 'a' }, { name: 'b' }]);
    expect(list?.map((o) => o.name)).toEqual(['a', 'b']);
  });

  it.each([
    ['an empty list gives an empty list', listOf(OptionModel), [], []],
    ['nothing gives nothing', OptionModel, null, undefined],
    ['nothing gives nothing for a list type', listOf(OptionModel), undefined, undefined],
  ] as const)('%s', (_reason, target, value, result) => {
    // The cast settles on one overload for the mixed table; at run time a list target still
    // arrives as a list target.
    expect(JsonUtils.fromJson(target as typeof OptionModel, value)).toEqual(result);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['numbers', [1, 2]],
    ['a null element', [{}, null]],
    ['a nested list', [[{}]]],
  ])('fails for a list holding %s (no element is skipped)', (_reason, value) => {
    // `[{}, null]` gets past index 0 and throws at index 1, while the list is being prepared and
    // before a model is built.
    expect(() => JsonUtils.fromJson(listOf(OptionModel), value)).toThrow(TypeError);
  });

  it('an object where a list was expected, and the reverse, are not found', () => {
    // The value's shape picks the look-up and the target then fails it: `{}` is looked up as a
    // single model, `[]` as a list.
    expect(JsonUtils.fromJson(listOf(FirstDataInfoEntity), {})).toBeUndefined();
    expect(JsonUtils.fromJson(FirstDataInfoEntity, [])).toBeUndefined();
    expect(lines()).toEqual([
      'List<FirstDataInfoEntity> not found',
      'FirstDataInfoEntity not found',
    ]);
  });

  it('passes a strict reader type failure to the caller, for lists too', () => {
    expect(() => JsonUtils.fromJson(OptionModel, { id: '3' })).toThrow(TypeError);
    expect(() => JsonUtils.fromJson(listOf(OptionModel), [{ id: 1 }, { name: 2 }])).toThrow(
      TypeError,
    );
  });

  it('a value that is neither an object nor a list fails the read', () => {
    expect(() => JsonUtils.fromJson(OptionModel, 'x')).toThrow(TypeError);
  });
});
