/*
 * Pins the lenient reading of catalogue rows. The fixture is read as a list and must come back as
 * the same text, while single rows built from literals show the conversions, the list fallback and
 * the nulls written for absent keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { SoundBookCategoryEntity } from './sound_book_category_entity';
import reply from './fixtures/sounds_get_catalog.json';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('SoundBookCategoryEntity', () => {
  it('reads the catalogue fixture as a list and writes each row back, in order', () => {
    const rows = JsonUtils.fromJson(listOf(SoundBookCategoryEntity), reply.posts)!;
    expect(rows.map((row) => row.title)).toEqual([
      '引论',
      '第一编 上古三代之部',
      '第二编 春秋战国之部',
    ]);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(reply.posts));
  });

  // Leniency covers the fields of a row, not the rows themselves: the null throws even though {
  // id: 1 } before it is readable, so the caller gets no partial list.
  it('a catalogue element that is not an object fails before any row is read', () => {
    expect(() => JsonUtils.fromJson(listOf(SoundBookCategoryEntity), [{ id: 1 }, null])).toThrow(
      TypeError,
    );
  });

  it('converts number texts and cuts decimals', () => {
    const row = SoundBookCategoryEntity.fromJson({
      id: '12',
      duration: 75.6,
      can_read: '1',
      isfree: '1',
      progress: '0.5',
    });
    // f.int() cuts and does not round, so 75.6 gives 75, while f.double() keeps the 0.5 of the
    // text '0.5'.
    expect([row.id, row.duration, row.can_read, row.isfree, row.progress]).toEqual([
      12, 75, 1, 1, 0.5,
    ]);
  });

  it('"son" that is not a list is empty; absent it stays absent', () => {
    expect(SoundBookCategoryEntity.fromJson({ son: { a: 1 } }).son).toEqual([]);
    // An absent list stays undefined, so it can be told apart from one that was sent but could not
    // be used.
    expect(SoundBookCategoryEntity.fromJson({}).son).toBeUndefined();
  });

  it('an empty row writes all 21 keys as null', () => {
    const json = SoundBookCategoryEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    // Unset fields are undefined on the row but null in the output, which keeps their keys in the
    // JSON text.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
