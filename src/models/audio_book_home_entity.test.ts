/*
 * Covers the audio-book home page from the whole reply down to a banner's jump target. The fixture
 * must survive a round trip without a log line, and damaged input must cost no more than the list
 * or field it sits in. The conversion tables then pin how single lenient fields treat numbers,
 * texts and flags. A console spy, renewed for each test, serves as the record of what failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import {
  AudioBookHomeBanner,
  AudioBookHomeBannerAppUrl,
  AudioBookHomeBooklist,
  AudioBookHomeEntity,
  GratisEntity,
} from './audio_book_home_entity';
import reply from './fixtures/sounds_index.json';
import { editedCopy } from './fixtures/edited_copy';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const read = (posts: unknown) => JsonUtils.fromJson(AudioBookHomeEntity, posts)!;

describe('AudioBookHomeEntity', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const home = read(reply.posts);
    expect(home.gratis?.[0].acttype).toBe(2);
    expect(home.banner?.[1].url).toBe('');
    expect(home.banner?.[1].app_url?.rule).toBe('/cart');
    expect(JSON.stringify(home.toJson())).toBe(JSON.stringify(reply.posts));
    // A silent log proves that no fixture value fell back to a default unnoticed.
    expect(log).not.toHaveBeenCalled();
  });

  it('an empty reply leaves every list absent; an empty list stays empty', () => {
    const empty = read({});
    expect([empty.banner, empty.gratis]).toEqual([undefined, undefined]);
    expect(read({ gratis: [] }).gratis).toEqual([]);
    // An empty list and an absent one stay distinct when written: `[]` against null.
    expect(read({ banner: [] }).toJson()).toEqual({
      banner: [],
      hotlist: null,
      advertisement: null,
      gratis: null,
      booklist: null,
    });
  });

  it('one bad element empties its own list only', () => {
    // The valid `{ id: 1 }` is lost along with the text beside it, while the two banners and the
    // one book list remain.
    const home = read(editedCopy(reply.posts, (p) => (p.hotlist = [{ id: 1 }, 'x'])));
    expect(home.hotlist).toEqual([]);
    expect(home.banner).toHaveLength(2);
    expect(home.booklist).toHaveLength(1);
    // The one bad element logs two lines; cutting each at its first space compares the type prefix
    // without tying the test to the rest of the message.
    expect(log.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual([
      'asT<AudioBookHomeHotlist>',
      'asT<AudioBookHomeHotlist>',
    ]);
  });

  it('a banner jump target that is not an object stays absent', () => {
    expect(AudioBookHomeBanner.fromJson({ url: '', app_url: 'x' }).app_url).toBeUndefined();
  });

  // Each value is a function so that the reading happens inside the test, once the spy is in
  // place, and not while the table is built. The last two rows show the target type deciding: 12.9
  // is cut to the integer 12, whereas 12 becomes the text "12".
  it.each([
    [
      '1 puts an offer on a book list',
      () => GratisEntity.fromJson({ bookshelf: 1 }).bookshelf,
      true,
    ],
    ['"0" leaves it uncollected', () => GratisEntity.fromJson({ collect: '0' }).collect, false],
    ['a text offer price converts', () => GratisEntity.fromJson({ price: '12' }).price, 12],
    ['a decimal offer price is cut', () => GratisEntity.fromJson({ price: 12.9 }).price, 12],
    [
      'a number list price takes its text',
      () => AudioBookHomeBooklist.fromJson({ price: 12 }).price,
      '12',
    ],
  ])('%s', (_why, value, expected) => {
    expect(value()).toBe(expected);
  });
});

describe('AudioBookHomeBannerAppUrl', () => {
  it('an empty target writes its three keys as null', () => {
    expect(AudioBookHomeBannerAppUrl.fromJson({}).toJson()).toEqual({
      type: null,
      rule: null,
      param: null,
    });
  });

  // A value that is not a list gives an empty list here, while a missing "param" is written as
  // null in the test above. Elements may be of any kind except null, which empties the list: `[1,
  // null]` reads as `[]`.
  it.each([
    ['a text gives an empty list', 'x', []],
    ['an object gives an empty list', { k: 1 }, []],
    ['a null element loses the whole list', [1, null], []],
    ['elements of any kind are kept', ['a', 2, { k: 1 }], ['a', 2, { k: 1 }]],
  ])('"param": %s', (_why, param, expected) => {
    expect(AudioBookHomeBannerAppUrl.fromJson({ type: 'route', param }).param).toEqual(expected);
  });
});
