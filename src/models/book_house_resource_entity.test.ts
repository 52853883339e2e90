/*
 * Pins how resource packages are read and written, and which addresses open in the web view. The
 * reply goes through JsonUtils or fromJson and back out through toJson, while console.log is muted
 * before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import {
  BookHouseResourceEntity,
  BookHouseResourceList,
  opensInWebView,
} from './book_house_resource_entity';
import reply from './fixtures/bookhouse_resource.json';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('BookHouseResourceEntity', () => {
  it('reads the fixture and writes it back', () => {
    const entity = JsonUtils.fromJson(BookHouseResourceEntity, reply.posts)!;
    expect(entity.list?.map((item) => item.count)).toEqual([18, 12]);
    expect(entity.toJson()).toEqual(reply.posts);
  });

  it('one package that is not an object empties the list', () => {
    // The valid { id: 1 } is dropped along with the text, so the result is neither a partial list
    // nor an error.
    expect(BookHouseResourceEntity.fromJson({ list: [{ id: 1 }, '资源包'] }).list).toEqual([]);
  });

  it.each([
    ['"webview" true in the query', 'https://www.example.cn/package/51?webview=true', true],
    ['a relative address with it', '/package/51?a=1&webview=true', true],
    ['another value', '/package/51?webview=1', false],
    ['no query', '/package/52', false],
    ['no address', undefined, false],
  ])('%s: web view %s', (_reason, url, expected) => {
    // "webview=1" fails because the value is compared with the exact text "true", and undefined
    // returns false before any URL is parsed.
    expect(opensInWebView(new BookHouseResourceList({ url }))).toBe(expected);
  });
});
