/*
 * Checks the books channel models on both sides of their split: strict records, where one mistyped
 * value must throw, and lenient records, where it converts or stays absent. The strict group
 * starts from one shared fixture and changes a single spot per row, so a failing row points at one
 * key. The later groups feed small literal objects straight to the lenient models. `log` is
 * renewed before each test and restored after it, which mutes the console and lets the fixture
 * test assert that reading printed nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import {
  EveryBodyLookPrice,
  EveryBodyLookPriceResourceprice,
  EveryBodyLookPriceResourceprice4,
  Everybodylook,
  HomeBookModel,
  Jinxuan,
  Mqtj,
} from './home_book_model';
import reply from './fixtures/book_index.json';
import { editedCopy, type JsonEdit } from './fixtures/edited_copy';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const posts = reply.posts;
/**
 * `posts` is shared by the whole file, so a row has to edit through this helper and never touch
 * `posts` itself.
 */
const changed = (edit: JsonEdit) => editedCopy(posts, edit);

describe('HomeBookModel', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const model = HomeBookModel.fromJson(posts);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(posts));
    // The three pages cover the three legal shapes: two books, a null page and an empty page.
    // Mapping null to null and `[]` to 0 shows that the reader keeps them apart.
    expect(model.mqtj?.map((page) => page?.length ?? null)).toEqual([2, null, 0]);
    expect(model.mqtj?.[0]?.[0].read_book?.info?.title).toBe('中国建筑史');
    expect(model.mqtj?.[0]?.[0].payinfo?.ebook?.read_probation).toBe(1);
    expect(model.everybodylook?.[0].price?.resourceprice?.audio?.discount).toBe('6.7');
    // The strict `Price` keeps `resourceprice` raw, so the key stays '1'; the lenient price one
    // line up exposes its key '4' as `audio`.
    expect(model.week?.[0].price?.resourceprice).toEqual({ '1': { amount: '45.00' } });
    expect(log).not.toHaveBeenCalled();
  });

  // A null `urllist` counts as absent and is not written back, while the empty `banner2` counts as
  // set and is.
  it('keeps absent lists absent and empty ones empty', () => {
    const model = HomeBookModel.fromJson({ banner2: [], urllist: null });
    expect([model.banner, model.banner2, model.urllist]).toEqual([undefined, [], undefined]);
    expect(model.toJson()).toEqual({ banner2: [] });
  });

  // Strict reading never converts: 1 is no boolean for `collect`, and true is no number for
  // `is_attention`. The `read_book` row fails although that block is lenient inside, because the
  // value itself is not an object.
  it.each([
    ['a text id in a week row', (p) => (p.week[0].id = '12')],
    ['a number as a book list price', (p) => (p.tjbooklist[0].price = 9.9)],
    ['1 as the collected flag of a book', (p) => (p.month[0].collect = 1)],
    ['an object where a recommended page belongs', (p) => (p.mqtj = [{ id: 1 }])],
    ['a text in a recommended page', (p) => (p.mqtj[0][1] = 'x')],
    ['a text flag in the books price', (p) => (p.jinxuan[0].price.is_alone_price = '1')],
    [
      'a date text as a selected book publish time',
      (p) => (p.jinxuan[1].publish_time = '2024-01-01'),
    ],
    ['a number as a promotion begin time', (p) => (p.jinxuan[0].spread.begin_time = 1714521600)],
    ['true as an author attention mark', (p) => (p.jinxuan[0].authorinfo[0].is_attention = true)],
    ['a text as a read-book block', (p) => (p.mqtj[0][0].read_book = 'x')],
    ['a mistyped purchase state', (p) => (p.mqtj[0][0].payinfo = { '1': 'x' })],
    ['a text among the everybody-looks entries', (p) => p.everybodylook.push('x')],
    ['an object as the banner list', (p) => (p.banner = { item_id: 1 })],
  ] as [string, JsonEdit][])('fails the whole reply on %s', (_why, edit) => {
    expect(() => HomeBookModel.fromJson(changed(edit))).toThrow(TypeError);
  });

  // The counterparts of the failing rows. The lenient blocks absorb '4x' and '2', and the
  // `app_url` row shows that a strict record may lack a key; only a present value of the wrong
  // type fails.
  it.each([
    ['1 as an author attention mark', (p) => (p.jinxuan[0].authorinfo[0].is_attention = 1)],
    ['a mistyped key inside an everybody-looks entry', (p) => (p.everybodylook[0].id = '4x')],
    ['a mistyped key inside a read-book block', (p) => (p.mqtj[0][0].read_book = { number: '2' })],
    ['an app_url with its type only', (p) => (p.banner[0].app_url = { type: 'link' })],
  ] as [string, JsonEdit][])('reads %s', (_why, edit) => {
    expect(() => HomeBookModel.fromJson(changed(edit))).not.toThrow();
  });

  // `id` has to be a real number because `Mqtj` itself is strict, while the text '2' one level
  // down becomes 2.
  it('a recommended book converts inside its read-book block only', () => {
    const book = Mqtj.fromJson({ id: 3, read_book: { number: '2' } });
    expect(book.read_book?.number).toBe(2);
    const json = book.toJson();
    expect([json.read_book, json.payinfo]).toEqual([{ number: 2, info: null }, null]);
    expect('spread' in Mqtj.fromJson({}).toJson()).toBe(false);
    // `spread` comes last in the write order and is left out when unset, so these three keys close
    // the object. They are written even when absent, as null.
    expect(Object.keys(Mqtj.fromJson({}).toJson()).slice(-3)).toEqual([
      'can_read',
      'read_book',
      'payinfo',
    ]);
  });

  // An empty author list is still set and is therefore written as `[]`; only an absent one drops
  // its key.
  it('a selected book writes an empty author list back, and no price, authors or spread when absent', () => {
    expect(Jinxuan.fromJson({ authorinfo: [] }).toJson().authorinfo).toEqual([]);
    const keys = Object.keys(Jinxuan.fromJson({}).toJson());
    expect(keys.filter((k) => ['price', 'authorinfo', 'spread'].includes(k))).toEqual([]);
  });
});

describe('Everybodylook (lenient)', () => {
  // No field of this model is limited to being written when set, so even the nested price,
  // read-book and purchase records appear as null.
  it('an empty entry writes all fifteen keys as null', () => {
    const json = Everybodylook.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The `payinfo` row uses the same bad value that fails a recommended book above; in this lenient
  // entry only that field stays absent.
  it.each([
    ['a number text id converts', { id: '42' }, 'id', 42],
    ['a word id stays absent', { id: '4x' }, 'id', undefined],
    ['a number count takes its text form', { count: 3 }, 'count', '3'],
    ['"1" collects', { collect: '1' }, 'collect', true],
    ['0 does not', { collect: 0 }, 'collect', false],
    ['"yes" does not', { collect: 'yes' }, 'collect', false],
    ['a list read-book block stays absent', { read_book: [] }, 'read_book', undefined],
    ['a mistyped purchase state stays absent', { payinfo: { '1': 'x' } }, 'payinfo', undefined],
  ])('%s', (_why, json, field, expected) => {
    // The cast only satisfies the compiler, since the rows name different fields.
    expect(Everybodylook.fromJson({ title: '国史大纲', ...json })[field as 'id']).toEqual(expected);
  });

  // The text '19.9' reads as 19: the fraction is cut off, not rounded to 20.
  it('an edition price is cut to a whole number', () => {
    const entry = Everybodylook.fromJson({
      read_book: { number: 1, info: { id: 9, price: '19.9' } },
    });
    expect([
      entry.read_book?.number,
      entry.read_book?.info?.id,
      entry.read_book?.info?.price,
    ]).toEqual([1, 9, 19]);
  });

  // Leniency starts inside an element: '2' becomes 2, but the text 'x' makes the whole list throw,
  // and the readable first entry is not returned.
  it('reads through the registry, a list element that is not an object failing the list', () => {
    expect(
      JsonUtils.fromJson(listOf(Everybodylook), [{ id: 1 }, { id: '2' }])?.map((e) => e.id),
    ).toEqual([1, 2]);
    expect(() => JsonUtils.fromJson(listOf(Everybodylook), [{ id: 1 }, 'x'])).toThrow(TypeError);
  });
});

describe('everybody-looks prices (lenient)', () => {
  // The declared kind of a field decides the result: '39.5' keeps its fraction as a double, '12.9'
  // is cut to 12 as an integer, and the raw `amount` stays the text '59.00'.
  it.each([
    ['a decimal text source amount', { src_amount: '39.5' }, 'src_amount', 39.5],
    ['an unreadable source amount', { src_amount: 'n/a' }, 'src_amount', undefined],
    ['a decimal text promotion id', { activityId: '12.9' }, 'activityId', 12],
    ['a suffix that is no number', { amountsuffix: '元' }, 'amountsuffix', undefined],
    ['an amount as sent', { amount: '59.00' }, 'amount', '59.00'],
  ])('%s', (_why, json, field, expected) => {
    expect(EveryBodyLookPrice.fromJson(json)[field as 'amount']).toEqual(expected);
  });

  it('the per-kind holder writes both kinds, an absent one as null', () => {
    const holder = EveryBodyLookPriceResourceprice.fromJson({ '1': { amount: '59.00' } });
    expect(holder.ebook?.amount).toBe('59.00');
    expect(holder.audio).toBeUndefined();
    // Reducing each value to "is it null" avoids spelling out the e-book price, which writes its
    // own unset keys as null too.
    expect(Object.entries(holder.toJson()).map(([k, v]) => [k, v === null])).toEqual([
      ['1', false],
      ['4', true],
    ]);
  });

  // The audio record declares its discount as a text, so the number 8.5 becomes '8.5'; the e-book
  // record holds the same key raw.
  it('the audio price keeps the discount as text', () => {
    expect(EveryBodyLookPriceResourceprice4.fromJson({ discount: 8.5 }).discount).toBe('8.5');
  });
});
