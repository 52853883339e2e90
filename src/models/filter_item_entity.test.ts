/*
 * Checks how facet entries convert between texts and numbers, and how the `value` accessor guards
 * its type. Entries are read through `JsonUtils`, which finds the registered class, and through
 * `fromJson` directly. The remaining cases assign to `value` or pass it to the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { FilterItemEntity } from './filter_item_entity';
import reply from './fixtures/search_sct.json';

describe('FilterItemEntity', () => {
  it('reads every facet of the fixture, numbers as texts and texts as numbers', () => {
    const facets = Object.fromEntries(
      Object.entries(reply.posts).map(([key, entries]) => [
        key,
        entries.map((entry) => JsonUtils.fromJson(FilterItemEntity, entry)!),
      ]),
    );
    expect(facets.publisher[0]).toBeInstanceOf(FilterItemEntity);
    expect(facets.publish_year.map((e) => [e.field, e.number, e.value])).toEqual([
      ['2023', 9, '2023'],
      ['2022', 6, '2022'],
    ]);
    expect(facets.publisher[1].toJson()).toEqual(reply.posts.publisher[1]);
  });

  it.each([
    ['a word', '若干'],
    ['a boolean', true],
  ])('a count that is %s is left absent, silently, and the rest reads', (_reason, number) => {
    const log = vi.spyOn(console, 'log');
    const entry = FilterItemEntity.fromJson({ field: '墨渠', number, value: '墨渠' });
    expect([entry.field, entry.number, entry.value]).toEqual(['墨渠', undefined, '墨渠']);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('"value" takes a text or nothing, and refuses anything else from untyped code', () => {
    const entry = FilterItemEntity.fromJson({ value: '2023' });
    entry.value = '2022';
    entry.value = undefined;
    expect(entry.toJson()).toEqual({ field: null, number: null, value: null });
    // The cast gets a number past the compiler, so the setter's runtime check is what has to
    // refuse it.
    expect(() => {
      (entry as unknown as { value: unknown }).value = 2022;
    }).toThrow(TypeError);
    // A value given to the constructor must still be there once the subclass is built.
    expect(new FilterItemEntity({ value: '墨渠' }).value).toBe('墨渠');
  });
});
