/*
 * Checks the audio-book row's write order, on fixture rows and on an empty one, and that values of
 * the wrong JSON type throw.
 */
import { describe, expect, it } from 'vitest';
import { AllVoiceModel } from './all_voice_model';
import reply from './fixtures/sounds_list.json';

describe('AllVoiceModel', () => {
  it('reads the fixture rows and writes them back with the description before the source', () => {
    const rows = reply.posts.list.map((row) => AllVoiceModel.fromJson(row));
    expect(rows[0].collect).toBe(true);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(reply.posts.list));
    // An empty row still writes its keys, so positions three and four show "desc" ahead of
    // "book_src".
    expect(Object.keys(AllVoiceModel.fromJson({}).toJson()).slice(3, 5)).toEqual([
      'desc',
      'book_src',
    ]);
  });

  it.each([
    ['1 as collected', { collect: 1 }],
    ['a text listen count', { listencount: '3' }],
  ])('fails on %s', (_why, json) => {
    expect(() => AllVoiceModel.fromJson(json)).toThrow(TypeError);
  });
});
