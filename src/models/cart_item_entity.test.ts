/*
 * Follows a cart line from reading to writing: the first fixture line must survive the round trip,
 * and the client's observables must stay out of the JSON. The failure table shows that strictness
 * reaches into the nested money and author records. The later cases separate a record left out,
 * one held but empty, and a `book` that is no object.
 */
import { describe, expect, it } from 'vitest';
import { Book, CartItemEntity, Money } from './cart_item_entity';
import reply from './fixtures/shopcart_list.json';

const [line] = reply.posts;

describe('CartItemEntity', () => {
  it('reads a cart line and writes its 30 keys back; the observables start fresh', () => {
    const item = CartItemEntity.fromJson(line);
    expect(item.money?.youh_amount).toBe(8.5);
    expect(item.authorinfo?.[0].nationality).toBe('中国');
    expect(item.book?.price).toBe('68.00');
    expect([item.selected.get(), item.quantity.get(), item.valid.get()]).toEqual([false, 1, true]);
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    // `nested: 'json'` makes the writer expand money, book and authors into maps, ready to compare
    // with the raw line.
    expect(json).toEqual(line);
    expect(json).not.toHaveProperty('selected');
  });

  it.each([
    ['a price sent as text', { price: '12' }],
    ['an amount sent as text', { amount: '59.50' }],
    ['a title sent as a number', { title: 3 }],
    ['a flag sent as 1', { is_vip_resource: 1 }],
    ['a money record that is not an object', { money: '59.5' }],
    ['a money amount sent as text', { money: { amount: '59.5' } }],
    ['an author that is not an object', { authorinfo: [1] }],
    ['an author whose id is text', { authorinfo: [{ id: '501' }] }],
  ])('throws on %s', (_reason, json) => {
    expect(() => CartItemEntity.fromJson(json)).toThrow(TypeError);
  });

  // The custom reader of `book` returns undefined for these values, whereas a number under `money`
  // throws.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
    ['a number', 7],
  ])('a book sent as %s leaves the line without a book', (_reason, book) => {
    const item = CartItemEntity.fromJson({ id: 1, book });
    expect(item.book).toBeUndefined();
    expect(item.toJson()).not.toHaveProperty('book');
  });

  it('an empty book object gives a book with every field empty', () => {
    const book = CartItemEntity.fromJson({ book: {} }).book!;
    expect(book).toBeInstanceOf(Book);
    expect(Object.values(book.toJson())).toEqual(new Array(19).fill(null));
  });

  it('whole numbers read as prices; the optional records are written only when held', () => {
    const item = CartItemEntity.fromJson({ price: 12, money: { is_alone_price: 1 } });
    expect(item.price).toBe(12);
    expect(item.money?.is_alone_price).toBe(1);
    expect(CartItemEntity.fromJson({ authorinfo: [] }).authorinfo).toEqual([]);
    const bare = CartItemEntity.fromJson({}).toJson();
    expect(bare).not.toHaveProperty('authorinfo');
    expect(bare).not.toHaveProperty('money');
    // The 30 JSON keys less the three `ifSet` ones (money, authorinfo, book) leave 27; other unset
    // keys are still written.
    expect(Object.keys(bare)).toHaveLength(27);
  });

  it('the price record reads and writes its keys with the discount amount last', () => {
    // `Money` sets no `writeOrder`, so its keys follow the field table.
    expect(Object.keys(new Money().toJson()).at(-1)).toBe('youh_amount');
  });
});
