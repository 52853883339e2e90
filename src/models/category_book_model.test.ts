/*
 * Reads category rows strictly and compares the rewritten JSON text with the fixture. Comparing
 * text is tighter than toEqual, since key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { CategoryBookModel } from './category_book_model';
import { PriceModel } from './price_model';
import list from './fixtures/category_list.json';

describe('CategoryBookModel', () => {
  it('reads the fixture rows and writes them back through JSON, the price as a record', () => {
    const rows = list.posts.list.map((row) => CategoryBookModel.fromJson(row));
    expect(rows[0].price).toBeInstanceOf(PriceModel);
    expect(rows[0].price?.amount).toBe(54.4);
    expect(rows[2].price).toBeUndefined();
    expect(rows[0].toJson().price).toBeInstanceOf(PriceModel);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(list.posts.list));
  });

  it('an empty price object gives a record with every field absent', () => {
    // An empty object still counts as a price, unlike the third fixture row, whose price stays
    // undefined.
    const price = CategoryBookModel.fromJson({ price: {} }).price;
    expect(price).toBeInstanceOf(PriceModel);
    expect(Object.values(price!.toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a text price', { price: '68.00' }],
    ['a text promotion id inside the price', { price: { activityId: '5' } }],
  ])('fails on %s', (_why, json) => {
    // The last row throws from inside the nested price record, so one bad key there costs the
    // whole book.
    expect(() => CategoryBookModel.fromJson(json)).toThrow(TypeError);
  });
});
