/*
 * Covers audio-book reviews, whose score, VIP mark and tag id are declared as real numbers.
 * Reading is lenient: numeric text converts, and a word leaves the field absent without a throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import {
  CommentItemEntity,
  CommentItemMemberId,
  CommentItemMemberIdTag,
} from './comment_item_entity';
import { CommentRsclistMemberId } from './comment_rsclist_entity';
import reply from './fixtures/comment_rsclist_audio.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CommentItemEntity', () => {
  it('reads the fixture and writes it back key for key', () => {
    const [review] = JsonUtils.fromJson(listOf(CommentItemEntity), reply.posts)!;
    expect([review.score, review.isExpend]).toEqual([8.5, false]);
    // toEqual disregards undefined but not null or false, so the fixture row has to carry
    // `isExpend` and the unset keys too.
    expect(review.toJson()).toEqual(reply.posts[0]);
  });

  it.each([
    ['an integer score', 7, 7],
    ['a real text score', '8.5', 8.5],
    ['a word, left absent', '好评', undefined],
  ])('reads %s as a real number', (_reason, score, expected) => {
    // The text "8.5" keeps its fraction here, while `CommentRsclistEntity` declares the score as
    // an integer and reads 8.
    expect(CommentItemEntity.fromJson({ score }).score).toBe(expected);
  });

  // KNOWN DIFFERENCE: 1.0 and 1 are one number here, so the real and the integer read alike.
  it('member marks and tag ids read as numbers in both review kinds', () => {
    expect(CommentItemMemberId.fromJson({ is_vip: 1 }).is_vip).toBe(1);
    expect(CommentRsclistMemberId.fromJson({ is_vip: 1 }).is_vip).toBe(1);
    expect(CommentItemMemberIdTag.fromJson({ id: '3' }).id).toBe(3);
  });
});
