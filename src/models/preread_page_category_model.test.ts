/*
 * Tests the strict head of the preread tab, in particular the "rote" record, which discards its
 * content, and the keys that are written only when set.
 */
import { describe, expect, it } from 'vitest';
import { Banner, Category, PrereadPageCategoryModel } from './preread_page_category_model';
import reply from './fixtures/readfirst_index.json';

describe('PrereadPageCategoryModel', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const model = PrereadPageCategoryModel.fromJson(reply.posts);
    expect(model.category?.map((c) => c.name)).toEqual(['历史', '哲学', '文学']);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply.posts));
  });

  // The custom reader ignores its input, so even a text or a list passes here despite the strict
  // class.
  it.each([
    ['a non-empty object', { id: 1, title: 't' }],
    ['a text', 'x'],
    ['a list', [1]],
  ])('a "rote" that is %s gives an empty record, written back as {}', (_why, rote) => {
    const banner = Banner.fromJson({ item_id: 61, rote });
    expect(banner.toJson().rote).toEqual({});
  });

  it('a banner without "rote" writes no such key', () => {
    // The check uses "in" because a null value would also be wrong: the key must be left out
    // entirely.
    expect('rote' in Banner.fromJson({ item_id: 61 }).toJson()).toBe(false);
  });

  it.each([
    ['a text banner id', { banner: [{ item_id: '61' }] }],
    ['a text as the categories', { category: '历史' }],
  ])('fails on %s', (_why, json) => {
    expect(() => PrereadPageCategoryModel.fromJson(json)).toThrow(TypeError);
  });

  it('the tab builds its "全部" category with id 0', () => {
    expect(new Category({ id: 0, name: '全部' }).toJson()).toEqual({
      id: 0,
      name: '全部',
      code: null,
    });
  });
});
