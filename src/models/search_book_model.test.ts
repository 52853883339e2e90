/*
 * Tests strict reading of search hits that carry a nested price and a list of authors. The fixture
 * supplies a valid hit, and the failure cases overlay one wrong key on a copy of it, so the error
 * comes from that key. Other cases cover a price that is missing, null or empty, and the written
 * form of a hit with nothing set.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { AuthorModel } from './author_model';
import reply from './fixtures/search_sone_book.json';
import { PriceModel } from './price_model';
import { SearchBookModel } from './search_book_model';

/**
 * Returns a fresh deep copy on each call, so no case can change the imported fixture that the
 * others share.
 */
const book = (): JsonMap => structuredClone(reply.posts.list[0]) as JsonMap;

describe('SearchBookModel', () => {
  it('reads the fixture page; the writer puts price and authors in as records', () => {
    const [hit, meeting] = reply.posts.list.map((json) => SearchBookModel.fromJson(json));
    const json = hit.toJson();
    // `toJson` leaves nested records as model instances; only stringifying reduces them to plain
    // data, which is why the fixture comparison below goes through text.
    expect(json.price).toBeInstanceOf(PriceModel);
    expect((json.author_list as unknown[])[0]).toBeInstanceOf(AuthorModel);
    expect(JSON.parse(JSON.stringify(hit))).toEqual(reply.posts.list[0]);
    // `toEqual` on objects ignores key order, so comparing the key arrays is what pins the written
    // order to the fixture's.
    expect(Object.keys(json)).toEqual(Object.keys(reply.posts.list[0]));
    expect([meeting.conference_status_str, meeting.price]).toEqual(['报名中', undefined]);
  });

  it.each([
    ['no price', undefined],
    ['a null price', null],
  ])('a hit with %s has no price record', (_reason, price) => {
    expect(SearchBookModel.fromJson({ ...book(), price }).price).toBeUndefined();
  });

  // An empty object is not the same as no price: it yields a record with 8 unset fields, so a
  // check that `price` exists does not prove there is an amount.
  it('an empty price object gives a price record whose fields are all absent', () => {
    const price = SearchBookModel.fromJson({ price: {} }).price;
    expect(price).toBeInstanceOf(PriceModel);
    expect(Object.values(price!.toJson())).toEqual(Array(8).fill(null));
  });

  it('type ids holding the integer 31 read as that list', () => {
    expect(SearchBookModel.fromJson({ show_type_ids: [31] }).show_type_ids).toEqual([31]);
  });

  // The patch is spread last and replaces the fixture's key. Wrong types fail at any depth: the
  // list itself, an element such as '31', or a key inside an element such as the author id '501'.
  it.each([
    ['the text 31 among the type ids', { show_type_ids: ['31'] }],
    ['type ids that are no list', { show_type_ids: 31 }],
    ['a price that is a text', { price: '48.50' }],
    ['a text price type', { price: { type: '1' } }],
    ['an author list that is an object', { author_list: {} }],
    ['an author that is not an object', { author_list: ['林思远'] }],
    ['a text author id', { author_list: [{ id: '501' }] }],
    ['0 for collected', { is_collect: 0 }],
    ['a real read count', { read_num: 3.5 }],
    ['a number title', { title: 2023 }],
  ])('fails on %s', (_reason, patch) => {
    expect(() => SearchBookModel.fromJson({ ...book(), ...patch })).toThrow(TypeError);
  });

  // Every one of the 40 fields is optional, even in a strict model, and an unset list or price is
  // written as null like the scalars.
  it('read from {}, writes its 40 keys as null', () => {
    expect(Object.values(SearchBookModel.fromJson({}).toJson())).toEqual(Array(40).fill(null));
  });
});
