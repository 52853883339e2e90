/*
 * Reads two replies into the same strict model: hot words element by element with `fromJson`, and
 * the search history in one call as a list. The history must be written back equal to what came
 * in.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import hot from './fixtures/search_hotsc.json';
import history from './fixtures/search_mhistory.json';
import { SearchItemModel } from './search_item_model';

describe('SearchItemModel', () => {
  it('reads hot words one by one and the history as a list', () => {
    expect(hot.posts.list.map((json) => SearchItemModel.fromJson(json).star)).toEqual([1, 1, 0]);
    const entries = JsonUtils.fromJson(listOf(SearchItemModel), history.posts)!;
    expect(entries.map((entry) => entry.toJson())).toEqual(history.posts);
  });

  // Words that look like a number must still arrive as text: 2023 throws, '2023' would be read.
  it.each([
    ['a text id', { id: '901' }],
    ['a number as the words', { content: 2023 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SearchItemModel.fromJson(json)).toThrow(TypeError);
  });
});
