/*
 * Checks that the strict model round-trips a resource and throws on wrongly typed values instead
 * of converting them.
 */
import { describe, expect, it } from 'vitest';
import { BookresModel } from './bookres_model';
import reply from './fixtures/bibliography_bookres.json';

describe('BookresModel', () => {
  it('reads the fixture and writes it back in table order', () => {
    const resource = BookresModel.fromJson(reply.posts[0]);
    expect(resource.editorial_office).toBe('有声编辑室');
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(resource.toJson())).toEqual(Object.keys(reply.posts[0]));
    expect(resource.toJson()).toEqual(reply.posts[0]);
  });

  it.each([
    ['a text time', { create_time: '2023-07-22' }],
    ['a real price', { price: 29.9 }],
    ['a number duration', { duration: 372 }],
  ])('fails on %s', (_reason, json) => {
    // A lenient string field would turn 372 into "372"; here it throws.
    expect(() => BookresModel.fromJson(json)).toThrow(TypeError);
  });
});
