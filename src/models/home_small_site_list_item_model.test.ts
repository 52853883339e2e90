/*
 * Reads the fixture's station rows with the strict model, writes them back, and lists values it
 * must refuse.
 */
import { describe, expect, it } from 'vitest';
import { HomeSmallSiteListItemModel } from './home_small_site_list_item_model';
import reply from './fixtures/smallsite_lists.json';

describe('HomeSmallSiteListItemModel', () => {
  it('reads the rows and writes them back key for key, no keyword list when absent', () => {
    const rows = reply.posts.map((row) => HomeSmallSiteListItemModel.fromJson(row));
    expect(rows[0].keywords_list).toEqual(['史学', '考古']);
    expect(rows[1].keywords_list).toBeUndefined();
    // Comparing JSON text, unlike toEqual, also holds the rows to the fixture's key order.
    expect(JSON.stringify(rows)).toBe(JSON.stringify(reply.posts));
  });

  it.each([
    ['a number keyword', { keywords_list: ['史学', 1] }],
    ['a null keyword', { keywords_list: [null] }],
    ['1 as followed', { member_follow: 1 }],
  ])('fails on %s', (_why, json) => {
    // Strict reading converts nothing, so 1 does not pass for true.
    expect(() => HomeSmallSiteListItemModel.fromJson(json)).toThrow(TypeError);
  });
});
