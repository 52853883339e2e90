/*
 * Reads a full-text search hit strictly and checks that it is written back unchanged with its 28
 * keys. The remaining cases separate a missing key, which is allowed, from a mistyped one, which
 * throws.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/search_sone_alltext.json';
import { SearchAlltextModel } from './search_alltext_model';

describe('SearchAlltextModel', () => {
  it('reads the fixture hit and writes it back key for key', () => {
    const hit = SearchAlltextModel.fromJson(reply.posts.list[0]);
    expect([hit.book_id, hit.id, hit.page_start_number]).toEqual([1001, 3020, 96]);
    expect(JSON.parse(JSON.stringify(hit))).toEqual(reply.posts.list[0]);
    expect(Object.keys(hit.toJson())).toHaveLength(28);
  });

  // Strictness concerns types, not presence: without a first page the hit still reads, but '96' is
  // not converted to 96.
  it('a missing first page reads as absent; a text one fails the read', () => {
    expect(SearchAlltextModel.fromJson({ page_end_number: 131 }).page_start_number).toBeUndefined();
    expect(() => SearchAlltextModel.fromJson({ page_start_number: '96' })).toThrow(TypeError);
  });

  // A VIP mark is a boolean here, so 1 is refused, and a bad author inside the list fails the hit.
  it.each([
    ['a text book id', { book_id: '1001' }],
    ['1 for VIP', { is_vip: 1 }],
    ['an author with a number name', { author_list: [{ name: 1 }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SearchAlltextModel.fromJson(json)).toThrow(TypeError);
  });
});
