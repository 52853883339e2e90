/*
 * Checks the strict activities reply: an exact round trip, absent lists against empty ones, and a
 * TypeError when one value has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { HomeActiveModel, Nav } from './home_active_model';
import reply from './fixtures/index_meetings.json';
import { editedCopy, type JsonEdit } from './fixtures/edited_copy';

describe('HomeActiveModel', () => {
  it('reads the fixture and writes it back key for key, in order', () => {
    const model = HomeActiveModel.fromJson(reply.posts);
    expect(model.list?.[0].start_time).toBe(1717380000);
    // Comparing strings also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply.posts));
  });

  // The three lists are written only when set, whereas `count` is written as null, so `{}` yields
  // that single key.
  it('a reply without "nav" leaves it absent and unwritten; an empty one stays empty', () => {
    expect(HomeActiveModel.fromJson({}).nav).toBeUndefined();
    expect(HomeActiveModel.fromJson({}).toJson()).toEqual({ count: null });
    expect(HomeActiveModel.fromJson({ nav: [] }).nav).toEqual([]);
  });

  // Numeric texts such as '23' are not converted here, and one null banner fails the reply rather
  // than just emptying its list.
  it.each([
    ['a text start time', (p) => (p.list[0].start_time = '1')],
    ['an object as the kinds', (p) => (p.nav = { id: 1 })],
    ['a null banner', (p) => p.banner.push(null)],
    ['a text count', (p) => (p.count = '23')],
  ] as [string, JsonEdit][])('fails on %s', (_why, edit) => {
    expect(() => HomeActiveModel.fromJson(editedCopy(reply.posts, edit))).toThrow(TypeError);
  });

  it('the tab builds its own "全部" kind without an id', () => {
    expect(new Nav({ name: '全部' }).toJson()).toEqual({ id: null, name: '全部' });
  });
});
