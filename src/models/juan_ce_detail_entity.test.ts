/*
 * Checks how the multi-volume reply is read leniently and written back, and how catalogue nodes
 * get their open state. Whole replies go through the converter, while single nodes and records are
 * built with their own fromJson. A helper folds a catalogue tree into nested arrays, so a test can
 * state the expected state of every node at once. Console output is replaced around each test,
 * because lenient reading logs what it cannot convert.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import type { JsonMap } from '../json';
import reply from './fixtures/book_detail.json';
import {
  JuanCeDetailBibliographyPrice,
  JuanCeDetailEntity,
  JuanCeDetailInfo,
  JuanCeDetailInfoCatalogList,
  JuanCeDetailInfoCatalogListChild,
  JuanCeDetailVolume,
} from './juan_ce_detail_entity';

let log: MockInstance<typeof console.log>;
// A fresh spy for each test starts with no calls, which the test reading the first logged line
// depends on.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const read = (posts: unknown) => JsonUtils.fromJson(JuanCeDetailEntity, posts)!;
const top = (json: JsonMap) => JuanCeDetailInfoCatalogList.fromJson(json);
const below = (json: JsonMap) => JuanCeDetailInfoCatalogListChild.fromJson(json);

type Node = JuanCeDetailInfoCatalogList | JuanCeDetailInfoCatalogListChild;
/** [open, ...children] for a node with children, else its open state. */
type Shape = boolean | [boolean, ...Shape[]];
/**
 * Walks the tree depth first; an open node with two closed leaves gives [true, false, false]. It
 * also asserts that the stored initial state equals the current flag, so it fits only nodes that
 * nobody has toggled since reading.
 */
function shape(node: Node): Shape {
  const open = node.isExpand.get();
  // The two node types keep the initial state under different names; the "in" test picks the right
  // one and narrows the union.
  const initial = 'isExpandInit' in node ? node.isExpandInit : node.expandedInit;
  expect(initial).toBe(open);
  return node.child?.length ? [open, ...node.child.map(shape)] : open;
}

describe('JuanCeDetailEntity: the fixture reply', () => {
  it('reads every section through the registry', () => {
    const entity = read(reply.posts);
    expect(entity.info?.title).toBe('中国营造史（全三卷）');
    expect(entity.info?.money?.amount).toBe(198.5);
    expect(entity.info?.read_step?.toJson()).toEqual({});
    expect(entity.info?.authorinfo?.map((a) => `${a.name}${a.role}`)).toEqual(['林思远主编']);
    expect(entity.bibliography?.[0].price?.resourceprice?.ebook?.amount).toBe('48.50');
    expect(entity.volume?.[0].is_collect).toBe(true);
    expect(entity.inmemberdesc?.desc).toBe('会员可免费阅读全部卷册');
    // Two top nodes: the first is closed although it has a child, that child is open over one
    // closed leaf, and the second is a childless node.
    expect(entity.info?.catalog_list?.map(shape)).toEqual([[false, [true, false]], false]);
  });

  it('writes back every key it read, in table order', () => {
    const json = read(reply.posts).toJson();
    // toMatchObject allows extra keys, which are needed because fields absent from the reply are
    // written as null.
    expect(json).toMatchObject(reply.posts);
    expect(Object.keys(json.info as JsonMap)).toEqual(Object.keys(reply.posts.info));
    expect(read(json).toJson()).toEqual(json);
  });
});

describe('catalogue nodes: the expanded state', () => {
  // A node opens with at least one child and a type other than 1, so an absent type opens it. In
  // the last case [{}, null] is read as [], leaving no child to count, and the node closes despite
  // its one valid entry.
  it.each([
    ['one child and type 2: open', { type: 2, child: [{}] }, [true, false]],
    ['one child and type 1: closed', { type: 1, child: [{}] }, [false, false]],
    ['one child and no type: open', { child: [{}] }, [true, false]],
    ['the sent flag never survives', { child: [], isExpandInit: true }, false],
    [
      'a child with children of its own opens below a closed type-1 parent',
      { type: 1, child: [{ type: 2, child: [{}] }] },
      [false, [true, false]],
    ],
    ['a child list that is "" reads empty and closed', { child: '' }, false],
    ['one null child empties the list and closes the node', { child: [{}, null] }, false],
  ])('%s', (_reason, json, expected) => {
    expect(shape(top(json))).toEqual(expected);
  });

  it('three levels below the top are all child nodes, each with its own flag', () => {
    // Going down, the first level has a child but type 1 (closed), the second has a child and no
    // type (open), and the third has an empty list (closed).
    const node = top({ child: [{ type: 1, child: [{ child: [{ child: [] }] }] }] });
    const levels = [node.child![0], node.child![0].child![0], node.child![0].child![0].child![0]];
    expect(levels.every((n) => n instanceof JuanCeDetailInfoCatalogListChild)).toBe(true);
    expect(levels.map((n) => n.isExpand.get())).toEqual([false, true, false]);
  });

  it('the flag is observable and starts closed on a new node', () => {
    const node = new JuanCeDetailInfoCatalogListChild();
    // autorun runs once at once, recording false, and again when the flag changes, recording true.
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(node.isExpand.get()));
    // Views toggle it inside an action, as MobX asks of observed values.
    runInAction(() => node.isExpand.set(true));
    stop();
    expect(seen).toEqual([false, true]);
    // Toggling leaves the initial state alone; it is set from the flag only in onRead, which a
    // node made with new has not gone through.
    expect(node.expandedInit).toBe(false);
  });

  it.each([
    ['a real price text: whole on top, real below', { price: '12.5' }, [12, 12.5]],
    [
      'numbers among the buttons: kept on top, as texts below',
      { need_button: [1, 'buy'] },
      [
        [1, 'buy'],
        ['1', 'buy'],
      ],
    ],
    // The converter's rule holds below the top: a null element of a text list reads as "null".
    [
      'a null button: empties the top list, "null" below',
      { need_button: ['buy', null] },
      [[], ['buy', 'null']],
    ],
  ])('%s', (_reason, json, [onTop, onChild]) => {
    // Each case holds exactly one key, which names the field to compare on both node types.
    const key = Object.keys(json)[0] as 'price' | 'need_button';
    expect([top(json)[key], below(json)[key]]).toEqual([onTop, onChild]);
  });

  it('a new top node writes every key as null but "isExpandInit": false, never the flag', () => {
    const json = new JuanCeDetailInfoCatalogList().toJson();
    // The 17 keys are 16 data fields plus isExpandInit; a field added to the model changes this
    // number.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.isExpandInit).toBe(false);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['isExpandInit', false]]);
    expect(Object.keys(below({}).toJson()).at(-1)).toBe('expandedInit');
  });

  it('reading the written form recomputes the flags from "child" and "type"', () => {
    const node = top({ type: 2, child: [{ child: [{}] }] });
    // Both values are set against the rule, so the written form carries false; reading it must
    // still give true from type 2 and one child.
    node.isExpand.set(false);
    node.isExpandInit = false;
    const again = top(node.toJson());
    expect(shape(again)).toEqual([true, [true, false]]);
  });
});

describe('the work and its records', () => {
  it('an unreadable "money" leaves it absent, with a line, and the other 54 keys read', () => {
    // The later key wins in the spread, so the fixture's price record is replaced by a text that
    // is not an object.
    const info = JuanCeDetailInfo.fromJson({ ...reply.posts.info, money: '9.9' });
    expect(info.money).toBeUndefined();
    // Looks at the first logged line, so nothing else in the fixture may log before this field.
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<JuanCeDetailInfoMoney> /);
    const { money: _money, ...rest } = reply.posts.info;
    expect(info.toJson()).toMatchObject(rest);
  });

  it('a money text amount reads as a real number', () => {
    expect(JuanCeDetailInfo.fromJson({ money: { amount: '9.9' } }).money?.amount).toBe(9.9);
  });

  it('a book price keeps only kind "1" and writes only it', () => {
    // Kind "4" has no field in the model, so it is dropped on reading and cannot come back on
    // writing.
    const price = JuanCeDetailBibliographyPrice.fromJson({
      resourceprice: { '1': { amount: '48.50' }, '4': { amount: '29.90' } },
    });
    expect(Object.keys(price.toJson().resourceprice as JsonMap)).toEqual(['1']);
  });

  it('"read_step" with keys reads as an empty record', () => {
    expect(JuanCeDetailInfo.fromJson({ read_step: { chapter: 3 } }).toJson().read_step).toEqual({});
  });

  // Unlike a bad single record, which is left undefined, a bad element costs the whole list,
  // including the valid entry before it.
  it('one bad catalogue entry empties the catalogue', () => {
    expect(
      JuanCeDetailInfo.fromJson({ catalog_list: [{ title: '卷一' }, 3] }).catalog_list,
    ).toEqual([]);
  });

  // Lenient flags accept 1 and "1" as true, where a strict model throws on the number 1.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "0"', '0', false],
  ])('a volume "is_collect" of %s reads %s', (_reason, is_collect, expected) => {
    expect(JuanCeDetailVolume.fromJson({ is_collect }).is_collect).toBe(expected);
  });
});
