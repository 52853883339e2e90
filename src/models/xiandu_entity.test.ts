/*
 * Checks a preread article, nested model included, through a fixture round trip, then the lenient
 * conversion of flags and keywords.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/bibliography_xiandu.json';
import { XianduEntity } from './xiandu_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('XianduEntity', () => {
  it('reads the fixture and writes it back key for key', () => {
    const [article] = JsonUtils.fromJson(listOf(XianduEntity), reply.posts)!;
    expect(article.product_model_type?.model_type).toBe(24);
    expect(article.toJson()).toEqual(reply.posts[0]);
    // `toEqual` ignores the order of keys, so a write in another order would fail only here.
    expect(Object.keys(article.toJson())).toEqual(Object.keys(reply.posts[0]));
  });

  it.each([
    [1, true],
    [0, false],
    ['yes', false],
    ['1', true],
  ])('"is_smallsite" %j reads %s', (is_smallsite, expected) => {
    // Text such as 'yes' must give a real false; `toBe(false)` would fail on an absent value.
    expect(XianduEntity.fromJson({ is_smallsite }).is_smallsite).toBe(expected);
  });

  it('a null keyword becomes the text "null", a number its text', () => {
    expect(XianduEntity.fromJson({ keywords: ['木构', null, 3] }).keywords).toEqual([
      '木构',
      'null',
      '3',
    ]);
  });
});
