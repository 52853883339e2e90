/*
 * Checks that a note is read strictly and written with its full set of keys.
 */
import { describe, expect, it } from 'vitest';
import { NoteModel } from './note_model';

describe('NoteModel', () => {
  it('reads a note and writes its 17 keys, null when absent', () => {
    const json = NoteModel.fromJson({ id: 6201, start_word: '120', public: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect([json.id, json.start_word, json.public, json.note]).toEqual([6201, '120', 1, null]);
  });

  // Each row breaks one key: word offsets must be text, the public mark a number, and times whole
  // numbers, so 1701200000.5 is refused.
  it.each([
    ['a number word offset', { start_word: 120 }],
    ['a text public mark', { public: '1' }],
    ['a real time', { create_time: 1701200000.5 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => NoteModel.fromJson(json)).toThrow(TypeError);
  });
});
