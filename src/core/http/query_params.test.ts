/*
 * Pins the query text that serializeQuery writes, then checks that the address the client builds
 * ends in the same form.
 */
import { describe, expect, it } from 'vitest';
import { api } from './api';
import { serializeQuery } from './query_params';

describe('serializeQuery', () => {
  // Expected texts follow insertion order, so z stays before a. A null inside a list is skipped,
  // while a null parameter leaves its bare name.
  it.each([
    [
      { page: 1, pagesize: 10, order_status: '', no_comment: 1, title: null },
      'page=1&pagesize=10&order_status=&no_comment=1&title',
    ],
    [{ title: '' }, 'title='],
    [{ a: undefined, b: 2 }, 'b=2'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{ q: '唐诗 宋词:$,' }, 'q=%E5%94%90%E8%AF%97+%E5%AE%8B%E8%AF%8D:$,'],
    [{ ids: [1, null, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ o: { k: 1 } }, 'o=%7B%22k%22:1%7D'],
  ])('writes %j as %s', (params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  it('is what the client sends, and reads as the earlier client wrote everything but null', () => {
    // The pattern is anchored at its end, so an extra parameter would fail.
    expect(api.getUri({ url: '/v2/x', params: { title: null, page: 1 } })).toMatch(
      /\/v2\/x\?title&page=1$/,
    );
    expect(serializeQuery({ page: 2, keyword: '说文 解字', ids: [3, 4] })).toBe(
      'page=2&keyword=%E8%AF%B4%E6%96%87+%E8%A7%A3%E5%AD%97&ids%5B%5D=3&ids%5B%5D=4',
    );
  });
});
