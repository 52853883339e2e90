/*
 * Checks the ranking reply and its resource items: the fixture comes back in the same key order,
 * and values of the wrong type are converted, emptied or left absent instead of failing. Raw
 * amounts are the exception, kept exactly as sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { TopBooksEntity, TopBooksList, TopBooksListPriceinfo } from './top_books_entity';
import reply from './fixtures/rankinglist_lists.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const read = (posts: unknown) => JsonUtils.fromJson(TopBooksEntity, posts)!;

describe('TopBooksEntity', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const ranking = read(reply.posts);
    expect(ranking.info?.title).toBe('社科好书榜');
    expect(ranking.list?.map((entry) => entry.title)).toEqual(['乡土中国', '江村经济', '叫魂']);
    // Comparing the two texts makes key order count, which toEqual on the objects would ignore.
    expect(JSON.stringify(ranking.toJson())).toBe(JSON.stringify(reply.posts));
  });

  it('a text count converts and the missing head and list stay absent', () => {
    const ranking = read({ count: '25' });
    expect([ranking.count, ranking.info, ranking.list]).toEqual([25, undefined, undefined]);
  });

  // One null is enough to empty the list, even though the entry with id 1 is valid.
  it.each([
    ['holds a null', [{ id: 1 }, null]],
    ['is an object', { id: 1 }],
  ])('a list that %s is empty', (_why, list) => {
    expect(read({ list }).list).toEqual([]);
  });

  it('a text head stays absent', () => {
    expect(read({ info: '社科好书榜' }).info).toBeUndefined();
  });

  it.each([
    ['a decimal price is cut', { price: 12.9 }, 'price', 12],
    ['a number title takes its text', { title: 42 }, 'title', '42'],
    ['a word id stays absent', { id: 'abc' }, 'id', undefined],
  ])('resource item: %s', (_why, json, field, expected) => {
    // The cast only satisfies the compiler; at run time the field is the one named in the row.
    expect(TopBooksList.fromJson(json)[field as 'id']).toEqual(expected);
  });

  it('the price information keeps the amounts as sent', () => {
    // The text '39.00' keeps its decimals and 39 stays a number, so code that shows an amount has
    // to accept both types.
    const info = TopBooksListPriceinfo.fromJson({ src_amount: '39.00', amount: 39 });
    expect([info.toJson().src_amount, info.toJson().amount]).toEqual(['39.00', 39]);
  });

  it('a record made without arguments writes every key as null', () => {
    for (const Model of [TopBooksEntity, TopBooksList, TopBooksListPriceinfo]) {
      expect(Object.values(new Model().toJson()).every((v) => v === null)).toBe(true);
    }
    // The 19 shared resource keys plus priceinfo make 20. The length matters because the check
    // above would also pass on an empty map.
    expect(Object.keys(new TopBooksList().toJson())).toHaveLength(20);
  });
});
