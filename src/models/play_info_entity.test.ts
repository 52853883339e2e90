/*
 * Checks that the chapter being played and its neighbours survive a round trip, and that an absent
 * or malformed neighbour ends up undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { PlayInfoEntity } from './play_info_entity';
import reply from './fixtures/sounds_play_info.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PlayInfoEntity', () => {
  it('reads the fixture and writes it back key for key, the missing neighbour as null', () => {
    const info = JsonUtils.fromJson(PlayInfoEntity, reply.posts)!;
    expect([info.prev?.url, info.play?.url, info.next]).toEqual([
      'https://audio.moqu.example/6010/1.mp3',
      'https://audio.moqu.example/6010/2.mp3',
      undefined,
    ]);
    // Comparing the texts also checks key order and requires the missing neighbour to be an
    // explicit null.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(reply.posts));
  });

  it('a neighbour that is not an object stays absent', () => {
    // An empty list is not a record, so prev is dropped without affecting play.
    const info = PlayInfoEntity.fromJson({ prev: [], play: { url: 'u' } });
    expect([info.prev, info.play?.url, info.next]).toEqual([undefined, 'u', undefined]);
  });
});
