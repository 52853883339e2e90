/*
 * Checks strict reading of a book package against a fixture: the values survive a round trip, and
 * a key of the wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/bookhouse_reads.json';
import { LibraryModel } from './library_model';

describe('LibraryModel', () => {
  it('reads each package of the fixture and writes "outtime" before "count"', () => {
    const [first, second] = reply.posts.list.map((json) => LibraryModel.fromJson(json));
    expect(first.toJson()).toEqual(reply.posts.list[0]);
    // `toEqual` ignores key order, so the order needs its own check: `fields` declares `count`
    // before `outtime`, and `writeOrder` reverses them.
    expect(Object.keys(first.toJson()).slice(-3)).toEqual(['url', 'outtime', 'count']);
    expect(second.outtime).toBeUndefined();
  });

  it.each([
    ['a text book count', { count: '60' }],
    ['a number title', { title: 1 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => LibraryModel.fromJson(json)).toThrow(TypeError);
  });
});
