/*
 * Checks the start-up payload by passing plain objects through `JsonUtils` and comparing the
 * nested records or the written JSON. The cases cover missing sections, an object where a list
 * belongs and the reverse, and several spellings of a flag. The console is muted around each test,
 * so anything printed about mistyped input stays out of the test output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { FirstDataInfoEntity } from './first_data_info_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const read = (posts: unknown) => JsonUtils.fromJson(FirstDataInfoEntity, posts)!;

describe('FirstDataInfoEntity', () => {
  it('reads the whole payload', () => {
    const entity = read({
      welcome: {
        name: 'w',
        status: 1,
        info: [{ picurl: 'a.png', jumpurl: 'x' }, { picurl: 'b.png' }],
      },
      startup: { name: 's', status: 'true', info: { picurl: 'c.png' } },
      silence: { status: false, starttime: '1700000000', endtime: 1700086400 },
    });
    expect(entity.welcome?.info?.map((page) => page.picurl)).toEqual(['a.png', 'b.png']);
    expect(entity.welcome?.status).toBe(true);
    expect(entity.startup?.info?.picurl).toBe('c.png');
    expect(entity.silence?.starttime).toBe(1700000000);
  });

  it('a payload with only "silence" leaves welcome and startup absent', () => {
    const entity = read({ silence: { status: 1 } });
    expect(entity.welcome).toBeUndefined();
    expect(entity.startup).toBeUndefined();
    expect(entity.silence?.status).toBe(true);
  });

  // Startup takes a single picture object, so an array of the kind welcome expects is dropped
  // whole; its first element is not picked out.
  it('a startup "info" that is a list leaves the picture absent', () => {
    expect(
      read({ startup: { status: 1, info: [{ picurl: 'c.png' }] } }).startup?.info,
    ).toBeUndefined();
  });

  // Both rows end in `[]` rather than undefined. In the second, the readable page 'a.png' is lost
  // together with the null.
  it.each([
    ['an object instead of a list', { picurl: 'a.png' }],
    ['a list with one null element', [{ picurl: 'a.png' }, null]],
  ])('a welcome "info" that is %s gives an empty page list', (_reason, info) => {
    expect(read({ welcome: { info } }).welcome?.info).toEqual([]);
  });

  // This is not JavaScript truthiness: 2 reads as false, and so does the non-empty text '0'.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    [false, false],
    [2, false],
  ])('status %j reads as %s', (status, expected) => {
    expect(read({ startup: { status } }).startup?.status).toBe(expected);
  });

  // An empty `startup` object still writes its own keys as null, while the missing `silence`
  // becomes null itself, so the two remain distinguishable.
  it('writes every key back, null for what was missing', () => {
    expect(read({ welcome: { info: [{ picurl: 'a.png' }] }, startup: {} }).toJson()).toEqual({
      welcome: { name: null, status: null, info: [{ picurl: 'a.png', jumpurl: null }] },
      startup: { name: null, status: null, info: null },
      silence: null,
    });
  });
});
