/*
 * Covers the strict reading of notes or underlines grouped by book, at three levels: page, group
 * and note. Valid pages must survive a round trip, and one mistyped key at any of those levels
 * must fail the whole page.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import notes from './fixtures/note_list.json';
import underlines from './fixtures/scribing_list.json';
import { NoteModel } from './note_model';
import { NoteScribingListModel, NoteScribingModel } from './note_scribing_list_model';

/**
 * Builds a page that keeps only the first fixture group, with the given keys replaced. The rest
 * stays valid, so a failure comes from the patch.
 */
const withGroup = (patch: JsonMap): JsonMap => ({
  ...notes.posts,
  data: [{ ...notes.posts.data[0], ...patch }],
});

describe('NoteScribingListModel', () => {
  it.each([
    ['notes', notes.posts],
    ['underlines', underlines.posts],
  ])('reads the %s page and writes it back with the records in place', (_reason, posts) => {
    const page = NoteScribingListModel.fromJson(posts);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['data', 'note_count', 'count']);
    // `toJson` converts only the top level, so the groups inside its result are still model
    // records.
    expect((json.data as unknown[])[0]).toBeInstanceOf(NoteScribingModel);
    expect(page.data?.[0].list?.[0]).toBeInstanceOf(NoteModel);
    // `JSON.stringify` calls `toJson` on each nested record in turn, which yields plain objects
    // that can be compared with the fixture.
    expect(JSON.parse(JSON.stringify(page))).toEqual(posts);
  });

  it.each([
    ['a text count', { ...notes.posts, count: '1' }],
    ['a group that is not an object', { data: ['建筑史纲'] }],
    ['a text group count', withGroup({ count: '2' })],
    ['a note list that is an object', withGroup({ list: {} })],
    ['a number word offset in a note', withGroup({ list: [{ start_word: 120 }] })],
  ])('fails on %s', (_reason, json) => {
    expect(() => NoteScribingListModel.fromJson(json)).toThrow(TypeError);
  });

  // Strict reading rejects wrong types, not missing keys: an absent `count` is simply undefined.
  it('a page without "count" reads it as absent', () => {
    expect(NoteScribingListModel.fromJson({ data: [] }).count).toBeUndefined();
  });

  it('read from {}, every key is written as null', () => {
    expect(NoteScribingListModel.fromJson({}).toJson()).toEqual({
      data: null,
      note_count: null,
      count: null,
    });
    expect(Object.values(NoteScribingModel.fromJson({}).toJson())).toEqual(Array(13).fill(null));
  });
});
