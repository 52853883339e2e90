/*
 * Checks the lenient reading of book lists from a top-level array, the nested creator's round trip
 * and the splitting of the joined tag text. Console output is muted for the duration of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { BookListEntity, bookListTags } from './book_list_entity';
import reply from './fixtures/bibliography_booklist.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('BookListEntity', () => {
  it('reads the fixture; the creator is written as its own object', () => {
    const [list] = JsonUtils.fromJson(listOf(BookListEntity), reply.posts)!;
    expect(list.member?.name).toBe('青川读者');
    expect(list.toJson()).toEqual(reply.posts[0]);
  });

  it('number counts read as their texts', () => {
    // Both fields are declared as strings, so the number 10 comes back as "10".
    const list = BookListEntity.fromJson({ book_count: 10, read_count: 2381 });
    expect([list.book_count, list.read_count]).toEqual(['10', '2381']);
  });

  it.each([
    ['no tag', {}, []],
    ['an empty tag text', { tag: '' }, []],
    ['two words joined by a comma', { tag: '建筑,入门' }, ['建筑', '入门']],
  ])('%s gives its labels', (_reason, json, expected) => {
    // The empty text needs its own case: ''.split(',') would give [''], one blank label, instead
    // of no labels.
    expect(bookListTags(BookListEntity.fromJson(json))).toEqual(expected);
  });
});
