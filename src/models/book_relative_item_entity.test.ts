/*
 * Checks editions read from a top-level array, including the chapter's owner, the nested price and
 * lenient number conversion. It also pins how such an array fails, with console output muted
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { BookRelativeItemEntity, BookRelativeItemPrice } from './book_relative_item_entity';
import reply from './fixtures/bibliography_bibbooklist.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('BookRelativeItemEntity', () => {
  it('reads the fixture editions; the price is written as its own object', () => {
    const [ebook, chapter] = JsonUtils.fromJson(listOf(BookRelativeItemEntity), reply.posts)!;
    expect([ebook.resource_type, chapter.resource_type, chapter.owner_id]).toEqual([1, 2, 2001]);
    expect(ebook.toJson()).toEqual(reply.posts[0]);
    // One key is written per declared field, so adding or removing a field changes this count.
    expect(Object.keys(chapter.toJson())).toHaveLength(26);
  });

  it('an integer amount reads as a number and a number discount as its text', () => {
    const price = BookRelativeItemPrice.fromJson({ amount: 5, discount: 8 });
    expect([price.amount, price.discount]).toEqual([5, '8']);
  });

  it('a reply list holding an element that is not an object fails as a whole', () => {
    // The valid first edition is not returned either; a list field inside a model instead reads as
    // empty when an element is not an object.
    expect(() => JsonUtils.fromJson(listOf(BookRelativeItemEntity), [reply.posts[0], 3])).toThrow(
      TypeError,
    );
  });
});
