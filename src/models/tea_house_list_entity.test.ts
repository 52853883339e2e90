/*
 * Covers the square feed's lenient records: a full page and a viewer come back as sent, then small
 * inputs show how the converter treats wrong types. Numbers and texts convert where they can, and
 * what cannot convert ends up unset or as an empty list instead of throwing. The last test fixes
 * the order of the written keys. Console output is muted around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import { FeedMemberEntity } from './feed_member_entity';
import feedReply from './fixtures/feed_member.json';
import reply from './fixtures/teahouse_index.json';
import {
  ActiveUserObjectRouteApp,
  TeaHouseListEntity,
  TeaHouseListItem,
  TeaHouseListListModelDataList,
  TeaHouseListListModelDataListAuthorinfo,
} from './tea_house_list_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('square feed', () => {
  it('reads a feed page and the viewers and writes them back key for key', () => {
    const page = JsonUtils.fromJson(TeaHouseListEntity, reply.posts)!;
    const [entry] = page.list!;
    expect(entry.model_data?.list?.[0].authorinfo?.[0].nationality).toBe('中国');
    expect(page.active_user?.[0].object_route_app?.param?.[0]).toMatchObject({ key: 'id' });
    expect(page.toJson()).toEqual(reply.posts);
    const [viewer] = JsonUtils.fromJson(listOf(FeedMemberEntity), feedReply.posts.list)!;
    expect(viewer.toJson()).toEqual(feedReply.posts.list[0]);
  });

  it('an empty object writes every key as null', () => {
    // An unset field reads as undefined on the record but is written as null, so the keys stay
    // present in the output.
    expect(TeaHouseListEntity.fromJson({}).toJson()).toEqual({
      active_user: null,
      list: null,
      count: null,
      page: null,
      pagesize: null,
    });
  });

  // Text counts are cut, not rounded, so '35.9' gives 35. A text without a number gives undefined
  // rather than 0, which keeps "unknown" apart from "none".
  it.each([
    ['a page number becomes text', { page: 3, pagesize: '10' }, { page: '3', pagesize: '10' }],
    ['a count text reads as a number', { count: '35' }, { count: 35 }],
    ['a fractional count is cut', { count: '35.9' }, { count: 35 }],
    ['a count that is no number stays unset', { count: 'many' }, { count: undefined }],
  ])('%s', (_reason, json, expected) => {
    expect(TeaHouseListEntity.fromJson(json)).toMatchObject(expected);
  });

  // A list field that gets a wrong shape becomes [], while a nested record that gets a list stays
  // undefined. Elements are not dropped one by one: the 2 in [{ id: 1 }, 2] also costs the valid
  // first tag.
  it.each([
    ['a member sent as an empty list stays unset', { member: [] }, 'member', undefined],
    ['tags sent as an empty map are empty', { member: { tag: {} } }, 'tag', []],
    ['one tag that is no map empties the tags', { member: { tag: [{ id: 1 }, 2] } }, 'tag', []],
  ])('%s', (_reason, json, key, expected) => {
    const entry = TeaHouseListItem.fromJson(json);
    const value = key === 'member' ? entry.member : entry.member?.tag;
    expect(value).toEqual(expected);
  });

  // Of these values only true, 'true', 1 and '1' count as true; 2 and 'yes' are false. Null stays
  // undefined, so a flag that was not sent differs from one sent as false.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, undefined],
  ])('delete and is_vip sent as %j read as %s', (value, expected) => {
    expect(TeaHouseListItem.fromJson({ delete: value }).delete).toBe(expected);
    expect(TeaHouseListListModelDataList.fromJson({ is_vip: value }).is_vip).toBe(expected);
  });

  it('keywords, scores and route parameters follow the converter', () => {
    // A lone text is not wrapped into a one-element list, whereas numbers inside a real list
    // become texts.
    expect(TeaHouseListListModelDataList.fromJson({ keywords: '宋代' }).keywords).toEqual([]);
    expect(TeaHouseListListModelDataList.fromJson({ keywords: [1, 2] }).keywords).toEqual([
      '1',
      '2',
    ]);
    expect(TeaHouseListListModelDataList.fromJson({ Score: 4.5 }).Score).toBe(4);
    expect(TeaHouseListListModelDataList.fromJson({ Score: '4.5' }).Score).toBe(4);
    // A single key and value map is not taken as a list of one parameter either.
    expect(ActiveUserObjectRouteApp.fromJson({ param: { key: 'id', val: 1 } }).param).toEqual([]);
  });

  it('the writers keep the service key order', () => {
    const author = Object.keys(new TeaHouseListListModelDataListAuthorinfo().toJson());
    // Ten keys, id to company, fill positions 0 to 9, so the slice starts at erpic_code and shows
    // nationality between it and author_id.
    expect(author.slice(10, 13)).toEqual(['erpic_code', 'nationality', 'author_id']);
    const resource = Object.keys(new TeaHouseListListModelDataList().toJson());
    // The two ends and the length catch an added or dropped key, but not two middle keys that
    // change places.
    expect([resource[0], resource.at(-1), resource.length]).toEqual(['desc', 'authorinfo', 25]);
  });
});
