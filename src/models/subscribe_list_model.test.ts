/*
 * Checks that a subscriptions page comes back unchanged after a read and a write, that an absent
 * list stays distinct from an empty one, and that a wrong JSON type throws, on the page or inside
 * an item.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/bookhouse_subscribe.json';
import { SubscribeListModel } from './subscribe_list_model';
import { SubscribeModel } from './subscribe_model';

describe('SubscribeListModel', () => {
  it('reads the fixture page; the writer puts the items in as records', () => {
    const page = SubscribeListModel.fromJson(reply.posts);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['list', 'count', 'page', 'pagesize']);
    // The page's map still holds item records, so plain data appears only once JSON.stringify
    // calls their own toJson.
    expect((json.list as unknown[])[0]).toBeInstanceOf(SubscribeModel);
    expect(JSON.parse(JSON.stringify(page))).toEqual(reply.posts);
  });

  it('a page without "list" keeps it absent, not empty', () => {
    expect(SubscribeListModel.fromJson({ count: 0 }).list).toBeUndefined();
  });

  it.each([
    ['a text total', { count: '1' }],
    ['an object as the list', { list: {} }],
    ['a number as an issue cycle', { list: [{ type: 12 }] }],
    ['a text issue count', { list: [{ count: '36' }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SubscribeListModel.fromJson(json)).toThrow(TypeError);
  });
});
