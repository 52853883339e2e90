/*
 * Checks the strict reference model against a fixture list, one element at a time as its callers
 * read it, and covers the round trip, mistyped keys and the nulls written for absent keys.
 */
import { describe, expect, it } from 'vitest';
import { BibreferenceModel } from './bibreference_model';
import reply from './fixtures/bibliography_bibreference.json';

describe('BibreferenceModel', () => {
  it('reads each element of the fixture and writes it back', () => {
    const references = reply.posts.map((json) => BibreferenceModel.fromJson(json));
    expect(references.map((reference) => reference.author)).toEqual(['李诫', '梁思成']);
    expect(references[0].toJson()).toEqual(reply.posts[0]);
  });

  it.each([
    ['a text book id', { book_id: '7' }],
    ['a number title', { title: 12 }],
    ['a real catalogue id', { catalog_id: 3.5 }],
  ])('fails on %s, so the whole list fails', (_reason, json) => {
    // Only the second element is spoilt, so the first still reads; the throw then leaves `map`
    // with no partial list to return.
    const posts = [reply.posts[0], { ...reply.posts[1], ...json }];
    expect(() => posts.map((element) => BibreferenceModel.fromJson(element))).toThrow(TypeError);
  });

  it('writes every key, null when absent', () => {
    expect(BibreferenceModel.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      book_id: null,
      catalog_id: null,
      title: null,
      info: null,
      author: null,
    });
  });
});
