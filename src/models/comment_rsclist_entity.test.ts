/*
 * Covers reviews of books and multi-volume works, mainly where they part from the audio-book
 * review: an integer score and no `isExpend` key. It also shows how a list of raw values behaves
 * when one of them is null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { CommentItemEntity } from './comment_item_entity';
import { CommentRsclistEntity } from './comment_rsclist_entity';
import reply from './fixtures/comment_rsclist.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CommentRsclistEntity', () => {
  it('reads the fixture and writes it back key for key', () => {
    const [review] = JsonUtils.fromJson(listOf(CommentRsclistEntity), reply.posts)!;
    expect(review.member_id?.is_attention).toBe(1);
    expect(review.toJson()).toEqual(reply.posts[0]);
  });

  it.each([
    ['an integer score stays whole', 7, 7],
    ['a real text score is cut toward zero', '8.5', 8],
  ])('%s', (_reason, score, expected) => {
    // The fraction is dropped, not rounded: "8.5" gives 8, which the score / 2 rule shows as 4
    // stars.
    expect(CommentRsclistEntity.fromJson({ score }).score).toBe(expected);
  });

  it('"commentlist" keeps any values and is written back as they came; one null empties it', () => {
    const values = [1, 'a', { x: 2 }];
    expect(CommentRsclistEntity.fromJson({ commentlist: values }).toJson().commentlist).toEqual(
      values,
    );
    // Raw elements may be of any type but null; here the valid 1 is lost along with the null.
    expect(CommentRsclistEntity.fromJson({ commentlist: [1, null] }).commentlist).toEqual([]);
  });

  it('writes 21 keys and no "isExpend", unlike the audio-book review', () => {
    const json = new CommentRsclistEntity().toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).not.toHaveProperty('isExpend');
    // `isExpend` has an initial value, so even a review built without JSON writes it as false.
    expect(new CommentItemEntity().toJson().isExpend).toBe(false);
  });
});
