/*
 * Pins the strict reading of a search hit: the fixture survives a round trip, a value of the wrong
 * JSON type throws, and absent keys are accepted.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/search_sone_video.json';
import { SearchVideoModel } from './search_video_model';

describe('SearchVideoModel', () => {
  it('reads the fixture hit and writes it back key for key', () => {
    const hit = SearchVideoModel.fromJson(reply.posts.list[0]);
    expect(hit.toJson()).toEqual(reply.posts.list[0]);
    // toEqual ignores the order of keys, so the two key lists are compared as arrays to pin the
    // order as well.
    expect(Object.keys(hit.toJson())).toEqual(Object.keys(reply.posts.list[0]));
  });

  it.each([
    ['a text read count', { read_num: '1820' }],
    ['1 for collected', { is_collect: 1 }],
    ['a number creation time', { create_time: 1690000000 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SearchVideoModel.fromJson(json)).toThrow(TypeError);
  });

  it('read from {}, writes its 18 keys as null', () => {
    expect(Object.values(SearchVideoModel.fromJson({}).toJson())).toEqual(Array(18).fill(null));
  });
});
