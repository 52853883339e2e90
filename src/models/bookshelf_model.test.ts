/*
 * Covers the progress label of a shelf item and the split between its typed and raw keys. A raw
 * key accepts any JSON value, while a typed key holding another JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { BookshelfModel, readingLabel } from './bookshelf_model';

describe('BookshelfModel', () => {
  it.each([
    ['no progress', undefined, '未读'],
    ['a progress of 0', 0, '未读'],
    ['a progress of 35', 35, '已读 35%'],
    ['a text progress', '12.5', '已读 12.5%'],
  ])('%s reads and shows as %s', (_reason, reading, expected) => {
    expect(readingLabel(BookshelfModel.fromJson({ reading }))).toBe(expected);
  });

  it.each([
    ['a text', '2023-06'],
    ['a number', 1690000000],
    ['null', null],
    ['an object', { chapter: 3 }],
  ])('takes "publish_time" and "rstep_id" as %s', (_reason, value) => {
    const item = BookshelfModel.fromJson({ publish_time: value, rstep_id: value });
    // A raw null is held as undefined, so the null row expects undefined; the other values must
    // come back unchanged.
    expect([item.publish_time, item.rstep_id]).toEqual([value ?? undefined, value ?? undefined]);
  });

  it.each([
    ['1 for VIP', { is_vip: 1 }],
    ['a text note count', { bijicount: '2' }],
    ['an author line with a number role', { authorinfo: [{ role: 1 }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => BookshelfModel.fromJson(json)).toThrow(TypeError);
  });
});
