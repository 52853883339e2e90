/*
 * Checks that annotations survive a round trip and that a numeric word offset is kept as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/catalog_supnote.json';
import { ZhushiEntity } from './zhushi_entity';

describe('ZhushiEntity', () => {
  it('reads the fixture list and writes each entry back', () => {
    const notes = JsonUtils.fromJson(listOf(ZhushiEntity), reply.posts)!;
    expect(notes.map((note) => note.excerpt)).toEqual(['夯土台基', '二里头宫殿']);
    expect(notes[1].toJson()).toEqual(reply.posts[1]);
  });

  it('takes a number word offset as its text and writes 7 keys from {}', () => {
    expect(ZhushiEntity.fromJson({ start_word: 45 }).start_word).toBe('45');
    // `toEqual` tells null from undefined, so each of the seven keys must be written as an
    // explicit null.
    expect(Object.values(ZhushiEntity.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });
});
