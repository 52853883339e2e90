/*
 * Checks the lenient reading of a video record: a fixture list goes through `JsonUtils`, single
 * keys go through `fromJson`, and an empty object is read and written back. Console output is
 * silenced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/bibliography_videoread.json';
import { VideoReadEntity } from './video_read_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('VideoReadEntity', () => {
  it('reads the fixture list through the registry', () => {
    const videos = JsonUtils.fromJson(listOf(VideoReadEntity), reply.posts)!;
    expect(videos.map((video) => [video.title, video.price, video.is_collect])).toEqual([
      ['走进应县木塔', 0, false],
      ['斗拱的秘密', 12, true],
    ]);
  });

  it.each([
    ['a whole-number text', { price: '12' }, 'price', 12],
    ['a real text, cut toward zero', { price: '12.9' }, 'price', 12],
    ['a word, left absent', { price: 'free' }, 'price', undefined],
    ['1 as collected', { is_collect: 1 }, 'is_collect', true],
    ['the text "false"', { is_collect: 'false' }, 'is_collect', false],
    ['a number date line, as its text', { publish_time: 2023 }, 'publish_time', '2023'],
  ])('reads %s', (_reason, json, key, expected) => {
    // Each row sends one key alone and compares that key alone, so a row cannot depend on its
    // neighbours.
    expect(VideoReadEntity.fromJson(json)[key as keyof VideoReadEntity]).toEqual(expected);
  });

  it('writes all 27 keys as null when read from {}', () => {
    const json = VideoReadEntity.fromJson({}).toJson();
    // The length comes first because `every` also passes on an empty array. A field added to the
    // model changes this count.
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json).slice(-3)).toEqual(['show_title', 'detail_url', 'is_collect']);
  });
});
