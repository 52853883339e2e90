/*
 * Runs the lenient reading of a related book through a fixture round trip and then through damaged
 * input. Bad list elements cost the list they stand in, and a bad price costs the price alone.
 * Reading reports trouble through `console.log`, so a fresh spy per test both mutes it and lets
 * the lines be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { AboutbookEntity } from './aboutbook_entity';
import reply from './fixtures/book_aboutbook.json';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('AboutbookEntity', () => {
  it('reads the fixture and writes it back key for key', () => {
    const [book] = JsonUtils.fromJson(listOf(AboutbookEntity), reply.posts)!;
    expect(book.price?.amount).toBe('66.00');
    expect(book.price?.amountsuffix).toBe(0);
    expect(book.toJson()).toEqual(reply.posts[0]);
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order
    // written.
    expect(Object.keys(book.toJson())).toEqual(Object.keys(reply.posts[0]));
  });

  it.each([
    ['a number text among the type ids converts', { show_type_ids: [1, '2'] }, [1, 2]],
    ['a word among them empties the list', { show_type_ids: [1, 'x'] }, []],
    ['no key leaves it absent', {}, undefined],
  ])('"show_type_ids": %s', (_reason, json, expected) => {
    expect(AboutbookEntity.fromJson(json).show_type_ids).toEqual(expected);
  });

  it('a null author empties "author_list"', () => {
    expect(AboutbookEntity.fromJson({ author_list: [{ name: 'A' }, null] }).author_list).toEqual(
      [],
    );
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a text price leaves the price absent and reads every other key', () => {
    const book = AboutbookEntity.fromJson({
      price: '66.00',
      title: '明清江南市镇经济研究',
      id: '1004',
    });
    expect([book.price, book.title, book.id]).toEqual([undefined, '明清江南市镇经济研究', 1004]);
    // The text price is reported under the nested model's name, while the text id "1004" still
    // converts to 1004.
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<AboutbookPrice> /);
  });
});
