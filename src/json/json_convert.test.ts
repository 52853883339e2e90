/*
 * Pins down what the converter returns for primitive, list and model targets, and what it prints
 * when a value can't be read. Before each test console.log is replaced by a silent spy, the
 * converter is called, and `lines` then gives the printed text for checking. The printed lines
 * matter as much as the results, because an undefined result can be a quiet "nothing", a reported
 * failure or an unknown name. The later groups also separate the entry points that turn a failure
 * into a line from those that let a TypeError reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from './json_utils';
import { OptionModel } from '../models/option_model';
import { ScanResultEntity } from '../models/scan_result_entity';
import { defineModel, f } from './define_model';
import {
  JsonConvert,
  jsonConvert,
  listOf,
  markPreparedList,
  type PrimitiveName,
} from './json_convert';

// A model class that exists but has no registry entry.
const CouponInfo = defineModel({ name: 'CouponInfo', fields: { id: f.int() } });

/**
 * Replaced before each test, so the line counts below start from zero and don't depend on test
 * order.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * A function, not a stored array: it reads the spy anew on each call, so it must be called after
 * the conversion. Only the first argument of each console call is kept.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

/** [reason, target, value, result, console line prefix or none] */
type Row = [string, PrimitiveName, unknown, unknown, string | null];

describe('convert to primitive targets', () => {
  // An undefined result has two meanings, told apart by the last column. For int, "abc" gives
  // undefined with null there, so silence is required; for double, the same text gives undefined
  // with "asT<double> ", so a failure line is required.
  it.each<Row>([
    ['int: a digit text reads', 'int', '12', 12, null],
    ['int: a real text is truncated', 'int', '12.7', 12, null],
    ['int: a negative real text is truncated toward zero', 'int', '-3.9', -3, null],
    ['int: an exponent text reads through the real parse', 'int', '1e3', 1000, null],
    ['int: the real 12.0 is an integer already', 'int', 12.0, 12, null],
    ['int: a real number is truncated', 'int', 12.5, 12, null],
    ['int: blanks and a plus sign are allowed', 'int', ' +7 ', 7, null],
    // Known difference: one number type, so digits past 2^53 round to the nearest double.
    [
      'int: KNOWN DIFFERENCE 2^53 + 1 in digits rounds to 2^53',
      'int',
      '9007199254740993',
      2 ** 53,
      null,
    ],
    ['int: a hexadecimal text is not read', 'int', '0x1F', undefined, null],
    ['int: letters give nothing without a line', 'int', 'abc', undefined, null],
    [
      'int: the empty text gives nothing without a line (not Number("") = 0)',
      'int',
      '',
      undefined,
      null,
    ],
    ['int: a boolean gives nothing', 'int', true, undefined, null],
    ['int: nothing gives nothing', 'int', null, undefined, null],
    ['int: a non-finite real text is a failure', 'int', 'Infinity', undefined, 'asT<int> '],
    ['double: an integer passes', 'double', 5, 5, null],
    ['double: an exponent text reads', 'double', '1e3', 1000, null],
    ['double: the empty text is a failure', 'double', '', undefined, 'asT<double> '],
    ['double: letters are a failure', 'double', 'abc', undefined, 'asT<double> '],
    ['double: a boolean is a failure', 'double', true, undefined, 'asT<double> '],
    ['bool: 1 is true', 'bool', 1, true, null],
    ['bool: "1" is true', 'bool', '1', true, null],
    ['bool: 0 is false', 'bool', 0, false, null],
    ['bool: "0" is false', 'bool', '0', false, null],
    ['bool: "true" is true', 'bool', 'true', true, null],
    ['bool: upper-case TRUE is false', 'bool', 'TRUE', false, null],
    ['bool: "yes" is false', 'bool', 'yes', false, null],
    ['bool: 2 is false', 'bool', 2, false, null],
    ['bool: the text "1.0" is false', 'bool', '1.0', false, null],
    // Known difference: JSON.parse gives 1.0 as the number 1, whose text is "1", so it is true.
    ['bool: KNOWN DIFFERENCE the real 1.0 is the number 1 here, so true', 'bool', 1.0, true, null],
    ['String: an integer takes its digits', 'String', 12, '12', null],
    // Known difference: one number type, so 3.0 has no ".0" to print.
    ['String: KNOWN DIFFERENCE the real 3.0 prints as "3"', 'String', 3.0, '3', null],
    ['String: a real prints its shortest form', 'String', 0.5, '0.5', null],
    ['String: true prints "true"', 'String', true, 'true', null],
    ['String: a text is returned unchanged', 'String', 'x', 'x', null],
    ['String: a list takes the bracketed form', 'String', [1, 'a'], '[1, a]', null],
    ['String: an object takes the bracketed form', 'String', { a: 1 }, '{a: 1}', null],
    ['DateTime: a bad text is a failure', 'DateTime', 'soon', undefined, 'asT<DateTime> '],
    ['dynamic: nothing gives nothing', 'dynamic', null, undefined, null],
  ])('%s', (_reason, target, value, result, line) => {
    // At the top level toEqual still tells undefined from null, so a converter that gave null for
    // an unreadable value would fail these rows.
    expect(jsonConvert.convert(target, value)).toEqual(result);
    if (line === null) expect(lines()).toEqual([]);
    else {
      // The count comes first, so a second stray line fails the row and a missing one is reported
      // as such. Only the prefix is compared, since the error text follows it.
      expect(lines()).toHaveLength(1);
      expect(lines()[0].startsWith(line)).toBe(true);
    }
  });

  it('reads ISO 8601 dates and keeps raw values as decoded', () => {
    expect(jsonConvert.convert('DateTime', '2024-05-01T08:30:00Z')).toEqual(
      new Date(Date.UTC(2024, 4, 1, 8, 30)),
    );
    // A space may stand in for the "T", and the offset is applied: 08:30 at +08:00 is 00:30 UTC.
    // Date.UTC counts months from zero, so 4 is May.
    expect(jsonConvert.convert('DateTime', '2024-05-01 08:30:00+08:00')).toEqual(
      new Date(Date.UTC(2024, 4, 1, 0, 30)),
    );
    const raw = { a: [1] };
    // toBe asks for the same object, not an equal one: a raw value is handed on without copying,
    // so a change made through the result also shows in the decoded JSON.
    expect(jsonConvert.convert('dynamic', raw)).toBe(raw);
  });

  it('asT does not treat nothing first: its text is "null"', () => {
    expect(jsonConvert.asT('String', null)).toBe('null');
    expect(jsonConvert.asT('int', null)).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('a failure line carries the description and a call trace', () => {
    jsonConvert.convert('double', 'abc');
    expect(lines()[0]).toMatch(/^asT<double> FormatException: Invalid double "abc" at /);
  });
});

describe('convertListNotNull', () => {
  it('makes text of every element, null included', () => {
    // The null becomes the text "null" and does not fail the list, unlike a null among raw values
    // in the rows below.
    expect(jsonConvert.convertListNotNull('String', ['a', null, 3])).toEqual(['a', 'null', '3']);
    expect(lines()).toEqual([]);
  });

  it.each<[string, PrimitiveName, unknown]>([
    ['one unreadable element empties the list', 'int', ['1', 'x']],
    ['an object is not a list', 'int', { a: 1 }],
    ['a null element fails even for raw values', 'dynamic', [1, null]],
  ])('%s: empty list and one line', (_reason, target, value) => {
    // Nothing is salvaged: ["1", "x"] gives [], not [1], although the first element reads well.
    expect(jsonConvert.convertListNotNull(target, value)).toEqual([]);
    expect(lines()).toHaveLength(1);
    // The line names the element type, not a list type. For int it comes from the list step,
    // because an unreadable text converted alone to int prints nothing.
    expect(lines()[0].startsWith(`asT<${target}> `)).toBe(true);
  });

  it('nothing gives nothing, so a reader leaves its field unchanged', () => {
    // Undefined, not [], keeps an absent list apart from an unreadable one, which gives [].
    expect(jsonConvert.convertListNotNull('int', null)).toBeUndefined();
    expect(jsonConvert.convertListNotNull('int', undefined)).toBeUndefined();
  });

  it('a text element of a model list prints the element line, then the list line', () => {
    expect(jsonConvert.convertListNotNull(ScanResultEntity, ['a'])).toEqual([]);
    // The failure is reported twice, in a fixed order: first the element's own type error, then
    // the list's error naming index 0.
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).toMatch(/^asT<ScanResultEntity> TypeError: type 'String'/);
    expect(lines()[1]).toMatch(/^asT<ScanResultEntity> TypeError: element 0 /);
  });

  it('reads a list of models in order', () => {
    const list = jsonConvert.convertListNotNull(ScanResultEntity, [{ status: 1 }, { status: 2 }]);
    expect(list?.map((m) => m.status)).toEqual([1, 2]);
  });
});

describe('convert to model targets', () => {
  it('builds a registered model from an object, and passes an instance unchanged', () => {
    // The fields are converted too: the number 5 given for url becomes the text "5".
    const model = jsonConvert.convert(ScanResultEntity, { status: '1', url: 5 });
    expect(model).toBeInstanceOf(ScanResultEntity);
    expect(model?.url).toBe('5');
    expect(jsonConvert.convert(ScanResultEntity, model)).toBe(model);
  });

  it.each([
    ['an empty list', []],
    ['a list of objects', [{}]],
    ['a text', 'x'],
    ['a number', 3],
  ])('%s gives nothing and an "asT<" line', (_reason, value) => {
    expect(jsonConvert.convert(ScanResultEntity, value)).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith('asT<ScanResultEntity> ')).toBe(true);
  });

  it('a class missing from the registry is not found', () => {
    expect(jsonConvert.convert(CouponInfo, { id: 1 })).toBeUndefined();
    // Compared whole: an unknown class gives just this text, without the "asT<" prefix or a trace.
    expect(lines()).toEqual(['CouponInfo not found']);
  });

  it('a printed name finds the registered model; a name off by case is not found', () => {
    expect(jsonConvert.convert('ScanResultEntity', { status: 1 })).toBeInstanceOf(ScanResultEntity);
    expect(jsonConvert.convert('scanResultEntity', { status: 1 })).toBeUndefined();
    expect(lines()).toEqual(['scanResultEntity not found']);
  });

  it('a strict model with a mistyped key: nothing via convert, a failure via JsonUtils', () => {
    // The text "3" is not turned into a number for this strict model. The TypeError that follows
    // is caught inside convert and becomes one line, while JsonUtils.fromJson below lets the same
    // failure out.
    expect(jsonConvert.convert(OptionModel, { id: '3' })).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith('asT<OptionModel> TypeError: ')).toBe(true);
    expect(() => JsonUtils.fromJson(OptionModel, { id: '3' })).toThrow(TypeError);
  });
});

describe('fromJsonAsT', () => {
  it('a list type with a prepared empty list gives an empty list', () => {
    // The mark decides the path: a marked list is accepted for a list target, whereas the unmarked
    // [] in a later test throws for a single model.
    expect(JsonConvert.fromJsonAsT(listOf(ScanResultEntity), markPreparedList([]))).toEqual([]);
  });

  it('a list type given an object is not found under the list type name', () => {
    expect(JsonConvert.fromJsonAsT(listOf(ScanResultEntity), {})).toBeUndefined();
    expect(lines()).toEqual(['List<ScanResultEntity> not found']);
  });

  it('a single type given a prepared list is not found under its name', () => {
    expect(JsonConvert.fromJsonAsT(ScanResultEntity, markPreparedList([]))).toBeUndefined();
    expect(lines()).toEqual(['ScanResultEntity not found']);
  });

  it('a list straight from the decoder is a type failure', () => {
    // Unlike convert, which gives undefined and a line for an empty list, fromJsonAsT throws here,
    // so its callers must be ready for a TypeError.
    expect(() => JsonConvert.fromJsonAsT(ScanResultEntity, [])).toThrow(TypeError);
  });

  it('nothing gives nothing', () => {
    expect(JsonConvert.fromJsonAsT(ScanResultEntity, null)).toBeUndefined();
    expect(lines()).toEqual([]);
  });
});
