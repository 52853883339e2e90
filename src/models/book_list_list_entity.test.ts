/*
 * Covers the selection mark of the user's own book lists: its default, the values it is read from,
 * and the key it is written under.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { BookListListData, BookListListEntity } from './book_list_list_entity';
import reply from './fixtures/create_book_lists_list.json';

describe('BookListListEntity', () => {
  it('reads the fixture; a list without "isSelected" is not selected', () => {
    const entity = JsonUtils.fromJson(BookListListEntity, reply.posts)!;
    expect(entity.data?.map((list) => list.isSelected)).toEqual([false, false]);
    // A partial match is needed because writing adds isSelected: false to lists that came without
    // it.
    expect(entity.toJson()).toMatchObject(reply.posts);
    // The partial match above would let extra top-level keys through, so the exact keys and their
    // order are checked here.
    expect(Object.keys(entity.toJson())).toEqual(['count', 'data']);
  });

  it.each([
    ['the text "1"', '1', true],
    ['true', true, true],
    ['null', null, false],
  ])('"isSelected" given as %s reads %s', (_reason, isSelected, expected) => {
    expect(BookListListData.fromJson({ isSelected }).isSelected).toBe(expected);
  });

  it('writes the selection under the key it reads', () => {
    const list = new BookListListData({ id: 71 });
    list.isSelected = true;
    // Fields that were never set are written as null, not left out, while isSelected carries the
    // value assigned after construction.
    expect(list.toJson()).toEqual({
      id: 71,
      list_name: null,
      list_desc: null,
      create_time: null,
      picture: null,
      isSelected: true,
    });
  });
});
