/*
 * Reads figure and table hits strictly and writes them back with the same values and key order.
 * The exception is `catalog_id`, which passes through without a type check while its neighbours
 * throw on a mismatch.
 */
import { describe, expect, it } from 'vitest';
import reply from './fixtures/search_sone_chart.json';
import { SearchChartModel } from './search_chart_model';

describe('SearchChartModel', () => {
  it('reads the fixture page and writes each hit back key for key', () => {
    const hits = reply.posts.list.map((json) => SearchChartModel.fromJson(json));
    expect(hits.map((hit) => hit.type)).toEqual([3, 2]);
    expect(hits[0].toJson()).toEqual(reply.posts.list[0]);
    expect(Object.keys(hits[1].toJson())).toEqual(Object.keys(reply.posts.list[1]));
  });

  it.each([
    ['a number', 3011],
    ['a text', '3011'],
    ['null', null],
  ])('keeps "catalog_id" as %s', (_reason, catalog_id) => {
    // Null reads as unset even for a raw field, so the expected value for that row is undefined;
    // 3011 and '3011' keep their own types.
    expect(SearchChartModel.fromJson({ catalog_id }).catalog_id).toBe(catalog_id ?? undefined);
  });

  it.each([
    ['0 for a boolean', { is_collect: 0 }],
    ['a real id', { id: 3.5 }],
    ['a number title', { title: 2023 }],
  ])('fails on %s', (_reason, json) => {
    expect(() => SearchChartModel.fromJson(json)).toThrow(TypeError);
  });
});
