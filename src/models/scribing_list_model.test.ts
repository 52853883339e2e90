/*
 * Covers the paged underline groups, read by class through `JsonUtils` and written back with their
 * own key order. A type error in a group surfaces as a failure of the page.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { ScribingListModel, ScribingModel } from './scribing_list_model';

describe('ScribingListModel', () => {
  it('is built through the registry and writes "data", "note_count", "count"', () => {
    const page = JsonUtils.fromJson(ScribingListModel, {
      count: 1,
      note_count: 1,
      data: [{ id: 2001, title: '中国古代建筑史纲', count: 1 }],
    })!;
    const json = page.toJson();
    // `writeOrder` decides this sequence; the fields are declared as `count`, `note_count`,
    // `data`. Comparing key arrays makes the order count.
    expect(Object.keys(json)).toEqual(['data', 'note_count', 'count']);
    expect((json.data as unknown[])[0]).toBeInstanceOf(ScribingModel);
    // Without a `writeOrder` the keys follow the declaration, so moving a field in the model
    // changes this output.
    expect(Object.keys(new ScribingModel().toJson())).toEqual([
      'id',
      'note',
      'resource_id',
      'resource_type',
      'create_time',
      'count',
      'author',
      'title',
      'pic',
      'desc',
      'scribingid',
    ]);
  });

  it.each([
    ['a text note count', { note_count: '1' }],
    ['a number group title', { data: [{ title: 1 }] }],
  ])('fails on %s', (_reason, json) => {
    expect(() => JsonUtils.fromJson(ScribingListModel, json)).toThrow(TypeError);
  });
});
