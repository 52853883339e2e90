/*
 * Checks strict reading of preread rows and that the client-only recommendation flag stays out of
 * the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { PrereadPageListItemModel } from './preread_page_list_item_model';
import reply from './fixtures/readfirst_list.json';

describe('PrereadPageListItemModel', () => {
  it('reads the rows and writes them back key for key, without the recommended flag', () => {
    const rows = reply.posts.list.map((row) => PrereadPageListItemModel.fromJson(row));
    expect(rows.map((row) => row.isRecommend)).toEqual([undefined, undefined]);
    expect(JSON.stringify(rows)).toBe(JSON.stringify(reply.posts.list));
  });

  it('a recommended row keeps its flag in the client and never writes it', () => {
    const row = PrereadPageListItemModel.fromJson(reply.posts.recommend[0]);
    // Setting the flag first makes the test meaningful: the key must stay out even when it holds
    // true.
    row.isRecommend = true;
    expect(Object.keys(row.toJson())).not.toContain('isRecommend');
    expect(row.toJson()).toEqual(reply.posts.recommend[0]);
  });

  // No conversion takes place in a strict read, so 1 is not accepted for true, nor "0" for 0.
  it.each([
    ['1 as liked', { isdigg: 1 }],
    ['a text picture layout', { pictype: '0' }],
  ])('fails on %s', (_why, json) => {
    expect(() => PrereadPageListItemModel.fromJson(json)).toThrow(TypeError);
  });
});
