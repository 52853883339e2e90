/*
 * Covers the lenient reading of one book's notes or underlines, both of which share the same
 * record classes. Fixtures check whole pages, and small objects check what happens to mistyped or
 * absent keys. The console spy both silences output and lets a test inspect the logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import notes from './fixtures/note_book_list.json';
import underlines from './fixtures/scribing_book_list.json';
import {
  NoteScribingBook,
  NoteScribingBookMoney,
  NoteScribingEntity,
  NoteScribingList,
} from './note_scribing_entity';

/**
 * Held in a variable because the price test reads its recorded calls; a fresh spy per test keeps
 * `calls[0]` free of lines from earlier tests.
 */
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('NoteScribingEntity', () => {
  it.each([
    ['notes of a book', notes.posts, 2],
    ['underlines of a book', underlines.posts, 1],
  ])('reads the %s and writes back what it read', (_reason, posts, count) => {
    const entity = JsonUtils.fromJson(NoteScribingEntity, posts)!;
    expect(entity.book?.count).toBe(count);
    expect(entity.list).toHaveLength(count);
    // `toMatchObject` tolerates extra keys, which is needed because keys absent from the fixture
    // are written as null.
    expect(entity.toJson()).toMatchObject(posts);
  });

  // The damage stays within the list: the 7 also discards the valid entry before it, but the book
  // keeps its title.
  it('an entry that is not an object empties the list while the book still reads', () => {
    const entity = NoteScribingEntity.fromJson({
      book: { title: '建筑史纲' },
      list: [{ id: 1 }, 7],
    });
    expect([entity.book?.title, entity.list]).toEqual(['建筑史纲', []]);
  });

  it('a price amount of "abc" is left absent with a line; 9 reads as 9', () => {
    expect(NoteScribingBookMoney.fromJson({ amount: 'abc' }).amount).toBeUndefined();
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<double> /);
    expect(NoteScribingBookMoney.fromJson({ amount: 9 }).amount).toBe(9);
  });

  // `price` is an int, so 12.5 loses its fraction, whereas `amount` in the nested price record is
  // a double.
  it('a book price of 12.5 reads the whole number 12', () => {
    expect(NoteScribingBook.fromJson({ price: 12.5 }).price).toBe(12);
  });

  it('an entry without "public" leaves it absent (shown as private)', () => {
    expect(NoteScribingList.fromJson({ id: 1 }).public).toBeUndefined();
  });

  it.each([
    ['the book', NoteScribingBook, 24],
    ['an entry', NoteScribingList, 23],
    ['the page', NoteScribingEntity, 2],
  ])('%s read from {} writes every key as null', (_reason, Model, keys) => {
    // Comparing with an array of `keys` nulls checks the number of keys and their values in one
    // step.
    const json = Model.fromJson({}).toJson();
    expect(Object.values(json)).toEqual(Array(keys).fill(null));
  });
});
