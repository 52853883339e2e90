/*
 * Checks the unread counts: a new record writes null for each count, the fixture comes back with
 * the same values, and posts that are not an object throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/notice_system_all_unread.json';
import { SystemAllUnread } from './system_all_unread';

describe('SystemAllUnread', () => {
  it('starts with every count unset and reads the four counts in order', () => {
    expect(new SystemAllUnread().toJson()).toEqual({
      total: null,
      system: null,
      chat: null,
      interaction: null,
    });
    expect(SystemAllUnread.fromJson(reply.posts).toJson()).toEqual(reply.posts);
  });

  it.each([
    ['posts that are a list', []],
    ['posts that are nothing', null],
    ['posts that are a number', 3],
  ])('fails on %s', (_reason, posts) => {
    // The cast gets the wrong shapes past the compiler, leaving the reader to refuse them at run
    // time.
    expect(() => SystemAllUnread.fromJson(posts as never)).toThrow(TypeError);
  });
});
