/*
 * Checks a page of citations: the fixture round trip, conversion of integer text, and what is left
 * when an element or every key is missing or wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import reply from './fixtures/my_quotels.json';
import { WenxianyinyongEntity } from './wenxianyinyong_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('WenxianyinyongEntity', () => {
  it('reads the fixture page and writes it back', () => {
    const page = WenxianyinyongEntity.fromJson(reply.posts);
    expect([page.count, page.list?.[0].excerpt]).toEqual([1, reply.posts.list[0].excerpt]);
    // Absent keys are written as null, so this equality needs the fixture to carry every key of
    // both models.
    expect(page.toJson()).toEqual(reply.posts);
  });

  it('an update time sent as integer text reads as that integer', () => {
    const page = WenxianyinyongEntity.fromJson({ list: [{ update_time: '1701703600' }] });
    expect(page.list?.[0].update_time).toBe(1701703600);
  });

  it('one citation that is not an object empties the list; the count still reads', () => {
    // The count is not recomputed from the list: 3 stands beside an empty list, and the valid `{
    // id: 1 }` is lost too.
    const page = WenxianyinyongEntity.fromJson({ count: '3', list: [{ id: 1 }, '引文'] });
    expect([page.count, page.list]).toEqual([3, []]);
  });

  it('writes both keys as null when read from {}', () => {
    expect(WenxianyinyongEntity.fromJson({}).toJson()).toEqual({ count: null, list: null });
  });
});
