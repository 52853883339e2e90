/*
 * Reads public underlines and notes element by element with `fromJson`, then writes them back. The
 * maker is a nested strict record that may be missing, and a wrong type in it or in the outer
 * record throws.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/read_lscribing.json';
import { ReadLscribingModel } from './read_lscribing_model';

describe('ReadLscribingModel', () => {
  it('reads the fixture, the maker as a record of its own', () => {
    const [note, underline] = reply.posts.map((json) => ReadLscribingModel.fromJson(json));
    expect(note.member_id?.name).toBe('青川读者');
    expect(note.toJson()).toEqual(reply.posts[0]);
    expect(underline.member_id).toBeUndefined();
  });

  // Of the 24 declared fields only `member_id` is written on the `ifSet` condition. The other 23
  // keys are written even when unset, as here, where just `id` and `excerpt` hold values.
  it('an underline without "member_id" writes no such key', () => {
    const json = ReadLscribingModel.fromJson({ id: 1, excerpt: '汉长安城' }).toJson();
    expect(json).not.toHaveProperty('member_id');
    expect(Object.keys(json)).toHaveLength(23);
  });

  // The word position is a whole number but travels as text, so 120 fails where '120' would pass.
  it.each([
    ['a number word position', { start_word: 120 }],
    ['a text like count', { digg_count: '5' }],
    ['a maker that is a text', { member_id: '青川读者' }],
    ['a maker with a text VIP mark', { member_id: { is_vip: '1' } }],
  ])('fails on %s', (_reason, json) => {
    expect(() => ReadLscribingModel.fromJson(json)).toThrow(TypeError);
  });
});
