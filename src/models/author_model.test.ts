/*
 * Checks how the two strict author models read and write: plain objects go in through `fromJson`,
 * and the assertions look at the fields read, at the keys and order written back, and at the
 * `TypeError` thrown for a value of another JSON type.
 */
import { describe, expect, it } from 'vitest';
import { AuthorInfoModel } from './author_info_model';
import { AuthorModel } from './author_model';

describe('author records', () => {
  it('read the keys given and write all 15, the others as null, in reading order', () => {
    const author = AuthorModel.fromJson({ id: 7, name: '梁思成', is_role: true });
    expect(author).toMatchObject({ id: 7, name: '梁思成', is_role: true, role: undefined });
    const json = author.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(AuthorModel.fields));
    // Three of the 15 fields were given, which leaves 12; `role` is undefined on the model and
    // null once written.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(12);
  });

  it.each([
    ['an id sent as text', { id: '7' }],
    ['a role flag sent as 1', { is_role: 1 }],
    ['a name sent as a number', { name: 7 }],
  ])('fail on %s', (_reason, json) => {
    expect(() => AuthorModel.fromJson(json)).toThrow(TypeError);
  });

  it('(known difference) a list order of 1.0 arrives as 1 and reads', () => {
    // One number type: the real 1.0 cannot be told from the integer 1.
    expect(
      AuthorModel.fromJson(JSON.parse('{"list_order": 1.0}') as Record<string, unknown>).list_order,
    ).toBe(1);
  });

  it('the short author line writes url before role', () => {
    const line = AuthorInfoModel.fromJson({ role: '著', url: '/author/501', name: '梁思成' });
    // Compares the JSON text because `toEqual` ignores key order; the input order differs too, so
    // only `writeOrder` can give this result.
    expect(JSON.stringify(line)).toBe('{"name":"梁思成","url":"/author/501","role":"著"}');
    expect(() => AuthorInfoModel.fromJson({ url: 1 })).toThrow(TypeError);
  });
});
