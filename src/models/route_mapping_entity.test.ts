/*
 * Exercises the lenient reading of the server's route table, from its domains down to the
 * conditions of a single rule. Each test passes a small table through the shared `read` helper and
 * looks at the converted values or at the written form. Scalars are converted to the declared
 * type, and unset fields come back as null when written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { RouteMappingEntity } from './route_mapping_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const read = (posts: unknown) => JsonUtils.fromJson(RouteMappingEntity, posts)!;

describe('RouteMappingEntity', () => {
  it('reads rules leniently: number texts, texts from numbers, absent params', () => {
    const table = read({
      domain: ['https://www.example.cn', null],
      route: [
        {
          rule: 'bibliography/detail/:id',
          page_code: 123,
          prior_order: '5',
          params: [{ key: 'type', val: ['3', 4], must: '1', fix: 1, ver: '^\\d+$' }],
        },
        { rule: 'books' },
      ],
    });
    // A null in a list of texts is converted to the text 'null' and keeps its place, so the list
    // still has two elements.
    expect(table.domain).toEqual(['https://www.example.cn', 'null']);
    const [first, second] = table.route!;
    expect([first.prior_order, first.page_code]).toEqual([5, '123']);
    expect(first.params?.[0].must).toBe(1);
    // The accepted values are raw, so the number 4 stays a number next to the text '3'.
    expect(first.params?.[0].val).toEqual(['3', 4]);
    expect(second.params).toBeUndefined();
  });

  // Unlike a null among texts, a null among nested models is dropped: one null element gives a
  // list of length 0, not a list holding null.
  it('a route list whose only element is null reads as an empty list', () => {
    expect(read({ route: [null] }).route).toEqual([]);
  });

  it('writes keys in table order', () => {
    const json = read({ route: [{ rule: 'a', params: [{ key: 'k' }] }] }).toJson();
    // Only `rule` and one `key` were given; the remaining fields appear as null at each depth,
    // inside the nested condition too.
    expect(json).toEqual({
      domain: null,
      route: [
        {
          rule: 'a',
          params: [{ key: 'k', val: null, must: null, fix: null, ver: null }],
          page_code: null,
          page_name: null,
          prior_order: null,
        },
      ],
    });
  });
});
