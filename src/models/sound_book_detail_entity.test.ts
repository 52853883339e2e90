/*
 * Covers the audio-book detail reply from the whole record down to its nested parts. Whole replies
 * go through the read helper, while nested models are read directly when only one of their fields
 * matters. The cases show what lenient reading does with each kind of bad value: convert it, cut
 * it, leave the field absent or empty the list. The console.log spy is shared through log, so a
 * test can also assert that nothing was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import {
  SoundBookDetailEntity,
  SoundBookDetailShareInfo,
  SoundBookDetailSounds,
  SoundDetailSoundsRstep,
} from './sound_book_detail_entity';
import reply from './fixtures/sounds_detail.json';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The non-null assertion only satisfies the type checker; each reply passed in here is an object.
 */
const read = (posts: unknown) => JsonUtils.fromJson(SoundBookDetailEntity, posts)!;

describe('SoundBookDetailEntity', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const detail = read(reply.posts);
    expect(detail.sounds?.rstep?.play?.url).toBe('https://audio.moqu.example/6010/1.mp3');
    expect(detail.share_info?.resource_id).toBe(6010);
    expect(JSON.stringify(detail.toJson())).toBe(JSON.stringify(reply.posts));
    expect(log).not.toHaveBeenCalled();
  });

  it('an empty reply writes all twelve keys as null', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('the member block keeps nothing, and is absent unless an object', () => {
    // The model declares no fields, so id is dropped while the block itself stays present and
    // writes {}. An array does not count as an object here, although typeof would call it one.
    expect(read({ member: { id: 3 } }).member?.toJson()).toEqual({});
    expect(read({ member: [] }).member).toBeUndefined();
  });

  it('one null related audio book empties the list; a linked book keeps its raw list', () => {
    // position holds models, so its null takes { id: 5 } down with it. rote holds raw values, so 1
    // and 2 are kept without conversion.
    const detail = read({ position: [{ id: 5 }, null], book: [{ title: 'A', rote: [1, 2] }] });
    expect(detail.position).toEqual([]);
    expect(detail.book?.[0].rote).toEqual([1, 2]);
  });

  it.each([
    ['a decimal text price', { price: '19.9' }, 'price', 19.9],
    ['1 as collected', { collect: 1 }, 'collect', true],
    [
      'a web address in the integer pc_url',
      { pc_url: 'https://www.moqu.example/6010' },
      'pc_url',
      undefined,
    ],
  ])('sounds: %s', (_why, json, field, expected) => {
    // The cast to 'price' only lets one table cover fields of different types; at run time the
    // row's own field name is used.
    expect(SoundBookDetailSounds.fromJson(json)[field as 'price']).toEqual(expected);
  });

  // A word that is not a number leaves the score undefined, not 0 or NaN, and the text '0' reads
  // as false.
  it.each([
    ['a decimal text score', { score: '4.5' }, 'score', 4.5],
    ['a word as score', { score: 'good' }, 'score', undefined],
    ['"0" as bought', { isbuy: '0' }, 'isbuy', false],
  ])('reply: %s', (_why, json, field, expected) => {
    expect(read(json)[field as 'score']).toEqual(expected);
  });

  // can_read is dropped from prev, whose model has no fields, but converts from '1' to 1 in play.
  // The step that was not sent stays undefined.
  it('the listening step reads an empty previous step and converts the current one', () => {
    const step = SoundDetailSoundsRstep.fromJson({
      prev: { can_read: 1 },
      play: { can_read: '1', url: 'u' },
    });
    expect(step.prev?.toJson()).toEqual({});
    expect([step.play?.can_read, step.play?.url, step.next]).toEqual([1, 'u', undefined]);
  });
});

describe('SoundBookDetailShareInfo', () => {
  // Conversion between flags and numbers goes one way: 1 reads as true in a boolean field, as
  // collect shows above, but true does not read as 1 in an integer field.
  it.each([
    ['a text id converts', '15', 15],
    ['a decimal id is cut', 15.9, 15],
    ['a word leaves it absent', 'abc', undefined],
    ['a flag leaves it absent', true, undefined],
  ])('"resource_id": %s', (_why, resource_id, expected) => {
    expect(SoundBookDetailShareInfo.fromJson({ resource_id }).resource_id).toBe(expected);
  });

  it('a number title takes its text form; absent keys are written as null', () => {
    const info = SoundBookDetailShareInfo.fromJson({ title: 123 });
    expect(info.title).toBe('123');
    expect(info.toJson()).toEqual({
      title: '123',
      img: null,
      desc: null,
      link: null,
      resource_id: null,
      resource_type: null,
    });
  });
});
