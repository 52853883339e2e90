/*
 * Checks that items of a series list survive reading and writing, and that the collected mark is
 * read leniently as an integer rather than as a flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { DuojuanceModelEntity } from './duojuance_model_entity';
import reply from './fixtures/bibliography_duojuance.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('DuojuanceModelEntity', () => {
  it('reads the fixture list and writes each item back in table order', () => {
    const items = JsonUtils.fromJson(listOf(DuojuanceModelEntity), reply.posts)!;
    expect(items.map((item) => [item.title, item.is_collect])).toEqual([
      ['中国营造史 卷二', 1],
      ['中国营造史 卷三', 0],
    ]);
    expect(items[0].toJson()).toEqual(reply.posts[0]);
    // The count matches the 24 declared fields, so adding a field means updating it.
    expect(Object.keys(items[1].toJson())).toHaveLength(24);
  });

  it.each([
    ['the text "1" reads 1', '1', 1],
    ['true is no integer and leaves it absent', true, undefined],
  ])('"is_collect": %s', (_reason, is_collect, expected) => {
    // A boolean is not turned into 1; it leaves the mark undefined, which is distinct from 0.
    expect(DuojuanceModelEntity.fromJson({ is_collect }).is_collect).toBe(expected);
  });
});
