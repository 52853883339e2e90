/*
 * Runs the recent reading, collections and purchases fixtures through the same assertions on
 * reading and writing a shelf page. The remaining cases show where strict reading draws the line:
 * an absent key is accepted, while a mistyped one throws, whether it sits on the page itself or
 * inside an item.
 */
import { describe, expect, it } from 'vitest';
import { AuthorInfoModel } from './author_info_model';
import { BookshelfListModel } from './bookshelf_list_model';
import { BookshelfModel } from './bookshelf_model';
import bought from './fixtures/bookhouse_buy.json';
import collected from './fixtures/bookhouse_collect.json';
import recent from './fixtures/bookhouse_latelyread.json';

describe('BookshelfListModel', () => {
  it.each([
    ['recent reading', recent.posts],
    ['collections', collected.posts],
    ['purchases', bought.posts],
  ])('reads the %s page and writes it with the items in as records', (_reason, posts) => {
    const page = BookshelfListModel.fromJson(posts);
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['list', 'count', 'page', 'pagesize', 'detail_url']);
    expect((json.list as unknown[])[0]).toBeInstanceOf(BookshelfModel);
    // Stringifying calls `toJson` on the nested records as well, which turns them into plain maps.
    // toMatchObject lets the output hold keys that the fixture lacks.
    expect(JSON.parse(JSON.stringify(page))).toMatchObject(posts);
  });

  it("an item's author lines are records too", () => {
    const item = BookshelfListModel.fromJson(recent.posts).list![0];
    expect((item.toJson().authorinfo as unknown[])[0]).toBeInstanceOf(AuthorInfoModel);
  });

  it('a page without "list" keeps it absent, not empty', () => {
    expect(BookshelfListModel.fromJson({ count: 0 }).list).toBeUndefined();
  });

  it.each([
    ['a text total', { count: '2' }],
    ['an item that is a text', { list: ['中国古代建筑史纲'] }],
    ['a null item', { list: [null] }],
    ['1 for VIP in an item', { list: [{ is_vip: 1 }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => BookshelfListModel.fromJson(json)).toThrow(TypeError);
  });
});
