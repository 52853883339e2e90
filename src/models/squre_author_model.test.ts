/*
 * Pins the strict reading of an author: the fixture survives a round trip and a value of the wrong
 * JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/author_list.json';
import { SqureAuthorModel } from './squre_author_model';

describe('SqureAuthorModel', () => {
  it('reads an author of the list and writes its ten keys back', () => {
    const author = SqureAuthorModel.fromJson(reply.posts.list[0]);
    expect(author.toJson()).toEqual(reply.posts.list[0]);
  });

  // A lenient model would convert all three: '12' to 12, 3.5 to 3 and 12 to '12'.
  it.each([
    ['an id sent as text', { id: '12' }],
    ['a count sent as a real', { fans: 3.5 }],
    ['a name sent as a number', { name: 12 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SqureAuthorModel.fromJson(json)).toThrow(TypeError);
  });

  // Strictness checks the type of what is sent, not whether it is there.
  it('a missing id leaves it unset', () => {
    expect(SqureAuthorModel.fromJson({ name: '梁思成' }).id).toBeUndefined();
  });
});
