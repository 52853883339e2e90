/*
 * Reads the three category trees strictly and checks both directions. Good input builds nested
 * model instances that serialise back in the same order, and one wrong value at any level fails
 * the whole read with a `TypeError`. The failure cases each apply one edit to the fixture's posts.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { AllCategoryModel } from './all_category_model';
import { CategoryModel } from './category_model';
import { OptionModel } from './option_model';
import nav from './fixtures/category_nav.json';
import { editedCopy, type JsonEdit } from './fixtures/edited_copy';

describe('category trees', () => {
  it('read the fixture and write it back through JSON, in order', () => {
    const trees = JsonUtils.fromJson(AllCategoryModel, nav.posts)!;
    expect(trees.zhtcate?.[0].child?.[1]).toBeInstanceOf(OptionModel);
    expect(trees.zhtcate?.[2].child).toBeUndefined();
    // Comparing text rather than objects also pins key order at every level.
    expect(JSON.stringify(trees)).toBe(JSON.stringify(nav.posts));
  });

  it('leave a tree the reply lacks absent, and write the trees as they are held', () => {
    const trees = AllCategoryModel.fromJson({ zhtcate: [{ id: 1, name: '哲学、宗教' }] });
    expect([trees.xuekecate, trees.zhuticate]).toEqual([undefined, undefined]);
    // `toJson()` goes one level deep: the list still holds `CategoryModel` instances, and absent
    // trees keep their keys. Only `JSON.stringify` carries the conversion down to the children.
    const json = trees.toJson();
    expect(Object.keys(json)).toEqual(['zhtcate', 'xuekecate', 'zhuticate']);
    expect((json.zhtcate as unknown[])[0]).toBeInstanceOf(CategoryModel);
  });

  it.each([
    ['a text id', (p) => (p.zhtcate[0].id = '1')],
    ['an object as the children', (p) => (p.zhtcate[0].child = { id: 11 })],
    ['a null child', (p) => p.zhtcate[0].child.push(null)],
    ['a number as a child name', (p) => (p.xuekecate[0].child[0].name = 60102)],
    ['a text as a category', (p) => (p.zhuticate = ['T01'])],
  ] as [string, JsonEdit][])('fail on %s at any depth', (_why, edit) => {
    expect(() => JsonUtils.fromJson(AllCategoryModel, editedCopy(nav.posts, edit))).toThrow(
      TypeError,
    );
  });
});
