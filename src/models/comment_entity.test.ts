/*
 * Exercises lenient reading of a comment thread, where a reply is itself a `CommentEntity` and can
 * hold replies of its own. Mistyped values are converted or dropped instead of throwing, so the
 * cases look at the value that results. For a bad reply list they also count the lines sent to
 * console.log, which a spy silences.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { CommentEntity } from './comment_entity';
import { CommentRsclistProductModelType } from './comment_rsclist_entity';
import reply from './fixtures/comment_lscomment.json';

let log: MockInstance<typeof console.log>;
// Installing the spy anew for each case keeps the line counts apart.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('CommentEntity', () => {
  it('reads a thread page with its replies and answered members', () => {
    const [first, second] = JsonUtils.fromJson(listOf(CommentEntity), reply.posts.list)!;
    expect(first.member_id?.tag?.[0].name).toBe('资深书友');
    expect(first.childComment?.[0]).toBeInstanceOf(CommentEntity);
    expect(first.childComment?.[0].to_member_id?.name).toBe('青川读者');
    // Absent replies read as undefined, which differs from the empty list a failed read leaves
    // behind.
    expect(second.childComment).toBeUndefined();
    expect(JSON.parse(JSON.stringify(first))).toMatchObject(reply.posts.list[0]);
  });

  it.each([
    ['missing: false', {}, false],
    ['"1": true', { isExpend: '1' }, true],
    ['"true": true', { isExpend: 'true' }, true],
  ])('"isExpend" %s', (_reason, json, expected) => {
    expect(CommentEntity.fromJson(json).isExpend).toBe(expected);
  });

  it('"model_type" is a text here and an integer in a review\'s model type', () => {
    expect(CommentEntity.fromJson({ model_type: 7 }).model_type).toBe('7');
    expect(CommentRsclistProductModelType.fromJson({ model_type: 7 }).model_type).toBe(7);
  });

  it('a reply two levels deep is a comment with its own "isExpend" false', () => {
    const comment = CommentEntity.fromJson({
      isExpend: true,
      childComment: [{ childComment: [{ content: '第二层回复' }] }],
    });
    const deep = comment.childComment?.[0].childComment?.[0];
    // The outer `isExpend` of true is not handed down: a level without the key falls back to the
    // field's initial false.
    expect([deep?.content, deep?.isExpend]).toEqual(['第二层回复', false]);
  });

  it.each([
    ["one null reply (the list's line only)", [{ id: 1 }, null], 1],
    ["one text reply (its own line, then the list's)", [{ id: 1 }, '回复'], 2],
    ['a text', '', 1],
  ])('"childComment" with %s reads empty', (_reason, childComment, count) => {
    // In the first two rows the valid reply with id 1 is lost too, because one failing element
    // empties the list rather than being skipped.
    expect(CommentEntity.fromJson({ childComment }).childComment).toEqual([]);
    expect(log).toHaveBeenCalledTimes(count);
  });

  it('a new comment writes every key as null but "isExpend": false', () => {
    const json = new CommentEntity().toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['isExpend', false],
    ]);
  });
});
