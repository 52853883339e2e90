/*
 * Exercises the book detail models from whole replies down to single records. Most whole-reply
 * tests start from a fresh copy of the fixture, sometimes with one value replaced, and pass it
 * through `fromJson`; smaller tests feed literals straight to a nested model. Three things are
 * checked throughout: what the fields hold, what `toJson` writes back, and whether a mistyped
 * value throws or is dropped. Reading chapters and some failed conversions print to the console,
 * so a spy renewed for each test both silences and records those lines.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { jsonConvert, type JsonMap } from '../json';
import {
  BookDetailModel,
  CatalogList,
  Cataloglist,
  Info,
  One,
  PayInfoInfoEntity,
  Payinfo,
  Priceinfo,
  Resourceprice,
} from './book_detail_model';
import reply from './fixtures/bibliography_detail.json';

let log: MockInstance<typeof console.log>;
// Renewed before each test, so `lines()` holds only what the current test printed; the empty
// implementation keeps the output out of the test report.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((call) => String(call[0]));

/**
 * The imported fixture is one object shared by all tests, and `withValue` changes what it gets, so
 * each caller needs a deep copy of its own.
 */
const posts = (): JsonMap => structuredClone(reply.posts) as JsonMap;

/** A copy of the fixture with `value` put at `path` (keys and list indexes). */
function withValue(path: (string | number)[], value: unknown): JsonMap {
  const json = posts();
  let at: Record<string | number, unknown> = json;
  // Stops one step short, at the holder of the last key: for ['info', 'id'] `at` ends on the
  // `info` object, whose `id` is then replaced. With a single step such as ['author'] the loop
  // does nothing and the root itself is changed. Every earlier step must exist in the fixture.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  at[path[path.length - 1]] = value;
  return json;
}

describe('BookDetailModel: the fixture reply', () => {
  it('reads every section', () => {
    const model = BookDetailModel.fromJson(posts());
    expect(model.info?.title).toBe('中国古代建筑史纲');
    expect(model.info?.recommendation).toEqual({ text: expect.stringContaining('田野调查') });
    expect(model.info?.read_membermark_number?.xiangdu?.number).toBe(356);
    expect(model.author?.[0].is_role).toBe(true);
    expect(model.cataloglist?.[0].catalog_list?.map((node) => node.title)).toEqual([
      '第一章 先秦建筑',
      '第二章 秦汉建筑',
    ]);
    expect(model.categorylist?.[0].category_son?.name).toBe('中国史');
    // A plain object with the same keys would fail here: this shows that reading through the
    // registry built real model instances.
    expect(model.pay_price?.payinfo?.ebook?.info?.[0]).toBeInstanceOf(PayInfoInfoEntity);
    expect(model.pay_price?.payinfo?.ebook?.info?.[0].price?.amount).toBe(48.5);
    expect(model.pay_price?.payinfo?.audio).toBeUndefined();
    // The kind price is a raw field and keeps the text "48.50", while the edition's `amount` above
    // is a double and holds 48.5.
    expect(model.pay_price?.priceinfo?.resourceprice?.ebook?.amount).toBe('48.50');
    expect(model.hotcomment?.[0].member_id?.tag?.[0].name).toBe('资深书友');
    expect(model.serieslist?.[0].bib_list?.[0].title).toBe('明清江南市镇经济研究');
    expect(model.inmemberdesc?.title).toBe('开通会员');
  });

  it('writes back what it read, in table order, without "inmemberdesc"', () => {
    const model = BookDetailModel.fromJson(posts());
    const json = JSON.parse(JSON.stringify(model)) as JsonMap;
    // Both keys are taken out of the comparison because they need not come back as sent: a volume
    // gains "is_expand", a `child` of "" is not written, and the banner is never written.
    const { inmemberdesc: _dropped, cataloglist: _tree, ...rest } = posts();
    // `toMatchObject` lets the written form hold more than the reply did, such as the nulls for
    // plain keys that the reply lacks.
    expect(json).toMatchObject(rest);
    expect(Object.keys(json)).toEqual([
      'info',
      'author',
      'cataloglist',
      'categorylist',
      'pay_price',
      'videoslist',
      'speciallist',
      'hotcomment',
      'serieslist',
    ]);
    // 61 keys are written always and seven only when set, so 68 also shows that the fixture fills
    // all seven; the local `isRecommendExpand` is not among them.
    expect(Object.keys(json.info as JsonMap)).toHaveLength(68);
    // Read again, the written form gives the same model.
    expect(BookDetailModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('BookDetailModel: absent, empty and raw values', () => {
  it('a reply with only "info" leaves the nine other fields absent, not empty', () => {
    const model = BookDetailModel.fromJson({ info: { id: 1 } });
    const { info, ...others } = model;
    expect(info?.id).toBe(1);
    expect(Object.values(others).every((value) => value === undefined)).toBe(true);
    // Absent fields are still own keys of the model, holding undefined. Without this count the
    // check above would also pass on an object with no keys at all.
    expect(Object.keys(others)).toHaveLength(9);
  });

  it.each([
    ['an empty list stays an empty list', [], []],
    ['null leaves the list absent', null, undefined],
  ])('"author": %s', (_reason, author, expected) => {
    expect(BookDetailModel.fromJson({ author }).author).toEqual(expected);
  });

  it.each([
    ['a number editor', 'responsible_editor', 3],
    ['an empty recommendation text', 'recommendation', ''],
    ['a recommendation object', 'recommendation', { text: '推荐语' }],
    ['a text page count', 'pages_number', '412页'],
  ])('keeps %s as it came', (_reason, key, value) => {
    expect(Info.fromJson({ [key]: value })[key as keyof Info]).toEqual(value);
  });

  it('a chain of three categories reads at any depth', () => {
    const model = BookDetailModel.fromJson({
      categorylist: [
        { name: '历史', category_son: { name: '中国史', category_son: { name: '古代史' } } },
      ],
    });
    expect(model.categorylist?.[0].category_son?.category_son?.name).toBe('古代史');
  });
});

describe('BookDetailModel: strict at every depth', () => {
  it.each([
    ['a text record id', ['info', 'id'], '12'],
    ['a real record id', ['info', 'id'], 12.5],
    ['a number where the record type is a text', ['info', 'type'], 1],
    ['1 for a boolean', ['info', 'is_collect'], 1],
    ['a text for the list of keywords', ['info', 'keyword_cn'], '建筑史'],
    ['an author that is not an object', ['author', 0], '林思远'],
    ['a null author', ['author', 0], null],
    ['an object where the author list belongs', ['author'], {}],
    [
      'a text level three levels down',
      ['cataloglist', 0, 'catalog_list', 1, 'child', 0, 'level'],
      '1',
    ],
    ['a chapter that is not an object', ['cataloglist', 0, 'catalog_list', 0, 'child', 0], 5],
    ['a text chapter price', ['cataloglist', 0, 'catalog_list', 0, 'price'], '3'],
    ['a "need_button" text', ['cataloglist', 0, 'catalog_list', 0, 'need_button'], 'read'],
    ['a number in "need_button"', ['cataloglist', 0, 'catalog_list', 0, 'need_button'], [1]],
    ['a "child" text other than ""', ['cataloglist', 0, 'catalog_list', 0, 'child'], '无'],
    ['a text "is_auth"', ['cataloglist', 0, 'read_auth', 'is_auth'], '0'],
    ['0 for "book_is_buy"', ['cataloglist', 0, 'book_is_buy'], 0],
    ['1 for the e-book "is_vip"', ['pay_price', 'payinfo', '1', 'is_vip'], 1],
    ['a text edition list', ['pay_price', 'payinfo', '1', 'info'], '电子书'],
    ['an edition that is not an object', ['pay_price', 'payinfo', '1', 'info', 0], 'EPUB'],
    ['a text shop list', ['pay_price', 'payinfo', 'paper', 'list'], '墨渠商城'],
    ['a text kind price type', ['pay_price', 'priceinfo', 'resourceprice', '1', 'type'], '1'],
    ['a text tag id', ['hotcomment', 0, 'member_id', 'tag', 0, 'id'], '1'],
    ['a real score', ['hotcomment', 0, 'score'], 4.5],
    ['0 for a series record "collect"', ['serieslist', 0, 'bib_list', 0, 'collect'], 0],
    ['a text sub-category id', ['categorylist', 0, 'category_son', 'pid'], '10'],
    ['a text mark count', ['info', 'read_membermark_number', 'zaidu', 'number'], '120'],
    ['a banner that is a text', ['inmemberdesc'], '开通会员'],
  ])('fails the whole read on %s', (_reason, path, value) => {
    // Each row changes one value of a fixture that otherwise reads, so the throw comes from that
    // value. Paths use the JSON keys, hence '1' where the model's field is `ebook`.
    expect(() => BookDetailModel.fromJson(withValue(path, value))).toThrow(TypeError);
  });

  it('KNOWN DIFFERENCE: a real 120.0 is the number 120 and reads as an integer', () => {
    // JavaScript has one number type, so 1001.0 is the same value as 1001 and the strict integer
    // reader has nothing to reject, unlike the 12.5 in the table above.
    const json = withValue(['info', 'id'], 1001.0);
    expect(BookDetailModel.fromJson(json).info?.id).toBe(1001);
  });
});

describe('BookDetailModel: writing', () => {
  it('never writes "inmemberdesc", always "videoslist"', () => {
    const json = BookDetailModel.fromJson({ inmemberdesc: { title: '开通会员' } }).toJson();
    // The exact match matters: the eight other fields are written only when set, which leaves
    // `videoslist` as the one key of a nearly empty reply.
    expect(json).toEqual({ videoslist: null });
  });

  it('writes all three reading marks, null for a missing one', () => {
    const info = Info.fromJson({ read_membermark_number: { zaidu: { number: 3 } } });
    // The marks are nested records without `ifSet`, hence the nulls; `markinfo` inside a mark does
    // have it and so is missing here.
    expect(info.toJson().read_membermark_number).toEqual({
      zaidu: { number: 3 },
      xiangdu: null,
      duguo: null,
    });
  });

  it('writes the editor and the recommendation only when set, the flag never', () => {
    const json = Info.fromJson({ id: 1 }).toJson();
    expect(json).not.toHaveProperty('responsible_editor');
    expect(json).not.toHaveProperty('recommendation');
    expect(json).not.toHaveProperty('isRecommendExpand');
    expect(json.keyword_cn).toBeNull();
  });

  it('isRecommendExpand is false after every read', () => {
    const first = Info.fromJson({ recommendation: { text: '推荐' } });
    first.isRecommendExpand = true;
    // The flag set to true is lost on writing, so the second read starts again from the local
    // default, false.
    expect(Info.fromJson(first.toJson()).isRecommendExpand).toBe(false);
  });

  it("the reduced model of the catalogue sheet shares the page model's objects", () => {
    const page = BookDetailModel.fromJson(posts());
    const sheet = new BookDetailModel({
      info: page.info,
      cataloglist: page.cataloglist,
      pay_price: page.pay_price,
    });
    // Reverses the array in place, so the page model's volumes are reordered as well; `toBe` then
    // confirms that both models hold the same array.
    sheet.cataloglist?.reverse();
    expect(sheet.cataloglist).toBe(page.cataloglist);
    expect(sheet.hotcomment).toBeUndefined();
  });
});

/** The open state of a node and, when it has children, theirs: [open, ...children]. */
type Shape = boolean | [boolean, ...Shape[]];
/**
 * Visits the tree and checks at each node that the remembered initial state equals the current
 * one. An empty child list is still a list, so `child: []` gives [false], whereas an absent
 * `child` gives a bare false.
 */
function shape(node: CatalogList): Shape {
  expect(node.isExpandInit).toBe(node.isExpand.get());
  const open = node.isExpand.get();
  return node.child ? [open, ...node.child.map(shape)] : open;
}

describe('CatalogList: the expanded state', () => {
  // Each row holds a title, the JSON, the read arguments and the expected shape. In the type-1 row
  // the inner node has a child and would open by itself, but its closed parent hands down
  // `expanded: false`. An open parent hands down nothing, so its children decide for themselves. A
  // null `expanded` is not a boolean and counts as not given.
  it.each([
    ['children and type 2 open', { type: 2, child: [{}] }, undefined, [true, false]],
    [
      'a type-1 node closes, and so does its child with children',
      { type: 1, child: [{ child: [{}] }] },
      undefined,
      [false, [false, false]],
    ],
    [
      "an open node's children follow the default rule again",
      { type: 2, child: [{ type: 2, child: [{}] }, {}] },
      undefined,
      [true, [true, false], false],
    ],
    ['a node without "type" but with children opens', { child: [{}] }, undefined, [true, false]],
    ['an empty child list stays closed', { type: 2, child: [] }, undefined, [false]],
    ['"" means no children', { child: '' }, undefined, false],
    ['expanded true opens a node without children', {}, { expanded: true }, true],
    [
      'expanded false closes the whole subtree',
      { type: 2, child: [{ type: 2, child: [{}] }] },
      { expanded: false },
      [false, [false, false]],
    ],
    ['expanded null follows the default rule', { child: [{}] }, { expanded: null }, [true, false]],
  ])('%s', (_reason, json, args, expected) => {
    expect(shape(CatalogList.fromJson(json, args))).toEqual(expected);
  });

  it('prints one line per node, parents first', () => {
    CatalogList.fromJson({ title: '第一章', child: [{ title: 'A', child: '' }, {}] });
    // The parent's line comes first because its flag must be settled before the children are read.
    // Node "A" settles in the `child` reader and the last node, which has no `child` key, in
    // `onRead`; a node never does both, so none prints twice.
    expect(lines()).toEqual([
      '标题:第一章,默认展开:true',
      '标题:A,默认展开:false',
      '标题:null,默认展开:false',
    ]);
  });

  it('a new node starts closed; the flag is observable', () => {
    const node = new CatalogList();
    expect([node.isExpand.get(), node.isExpandInit]).toEqual([false, false]);
    const seen: boolean[] = [];
    // `autorun` runs once at once and records false, then again when the box changes, which gives
    // [false, true].
    const stop = autorun(() => seen.push(node.isExpand.get()));
    // Views toggle it inside an action, as MobX asks of observed values.
    runInAction(() => node.isExpand.set(true));
    stop();
    expect(seen).toEqual([false, true]);
    // The initial flag is a plain value set on reading, so toggling the box leaves it alone.
    expect(node.isExpandInit).toBe(false);
  });

  it.each([
    ['a text word count is left absent', '1200', undefined],
    ['a real word count is left absent', 1200.5, undefined],
    ['an integer word count is taken', 1200, 1200],
  ])('%s and the read goes on', (_reason, words_number, expected) => {
    // `words_number` has its own reader that drops what it cannot take, where the strict integer
    // fields would throw; `partcode` shows that the later fields are still read.
    const node = CatalogList.fromJson({ words_number, partcode: 'p1' });
    expect([node.words_number, node.partcode]).toEqual([expected, 'p1']);
  });

  it('reads a price of 3 as a number, and no "need_button" as absent', () => {
    const node = CatalogList.fromJson({ price: 3 });
    expect(node.price).toBe(3);
    expect(node.need_button).toBeUndefined();
  });

  it('writes the fifteen keys always, "child" only when set, no flag', () => {
    const json = CatalogList.fromJson({ title: 'A', child: [{ child: '' }] }).toJson();
    // 15 plain keys plus `child`. The inner node was read from a `child` of "", which became
    // absent, so it writes only the 15.
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys((json.child as JsonMap[])[0])).toHaveLength(15);
    expect(json).not.toHaveProperty('isExpand');
  });
});

describe('Cataloglist: a volume', () => {
  // A volume opens in `onRead` without looking at its chapters: the first row's chapter is of type
  // 1 and starts closed, yet the volume is open.
  it.each([
    ['with chapters', { catalog_list: [{ type: 1, child: [{}] }] }],
    ['without chapters', {}],
  ])('reads open, %s', (_reason, json) => {
    const volume = Cataloglist.fromJson(json);
    expect([volume.isExpand.get(), volume.isExpandInit]).toEqual([true, true]);
  });

  it('writes "is_expand" with the current state, "catalog_list" and "read_auth" only when set', () => {
    const volume = Cataloglist.fromJson({ id: 2001, title: '电子版' });
    // Changed before writing, because the box and `isExpandInit` are both true after a read and
    // only a differing box shows which of them is written.
    volume.isExpand.set(false);
    expect(volume.toJson()).toEqual({
      id: 2001,
      title: '电子版',
      presale: null,
      read_probation: null,
      no_sale: null,
      status: null,
      book_is_buy: null,
      is_expand: false,
    });
  });
});

describe('prices and purchase state', () => {
  it('an empty list as "resourceprice" leaves it absent and the rest read', () => {
    // An empty list is not an object, so the custom reader gives undefined instead of throwing,
    // and `ifSet` then keeps the key out of the written form.
    const price = Priceinfo.fromJson({ amount: '48.50', resourceprice: [] });
    expect([price.amount, price.resourceprice]).toEqual(['48.50', undefined]);
    expect(price.toJson()).not.toHaveProperty('resourceprice');
  });

  it('"resourceprice" with only "4" holds the audio-book price alone', () => {
    const price = Priceinfo.fromJson({ resourceprice: { '4': { amount: '29.90' } } });
    expect(price.resourceprice?.ebook).toBeUndefined();
    expect(price.resourceprice?.audio?.amount).toBe('29.90');
  });

  it('writes both kind prices back when both were read', () => {
    const json = Resourceprice.fromJson({ '1': { type: 1 }, '4': { type: 4 } }).toJson();
    // JavaScript lists integer-like keys in ascending order however they were set, so '1' comes
    // before '4' in any case.
    expect(Object.keys(json)).toEqual(['1', '4']);
    expect((json['4'] as JsonMap).type).toBe(4);
  });

  it.each([
    ['an empty list gives no editions', [], []],
    ['an object is no list: absent, with a line', {}, undefined],
  ])('edition "info": %s', (_reason, info, expected) => {
    expect(One.fromJson({ info }).info).toEqual(expected);
  });

  it('writes the six plain keys of a kind always and the editions only when set', () => {
    expect(One.fromJson({ info: {} }).toJson()).toEqual({
      status: null,
      presale: null,
      is_vip: null,
      can_read: null,
      read_probation: null,
      isbuy: null,
    });
    // The line comes from reading `info`, since an object is no edition list; writing the record
    // adds no second one.
    expect(lines()).toEqual(['List<PayInfoInfoEntity> not found']);
  });

  // Editions are lenient: a value is converted where possible and otherwise dropped. The text '1'
  // becomes 1 here, while the strict field of the same name in `One` would throw on it.
  it.each([
    ['a text trial flag reads as a number', { read_probation: '1' }, 'read_probation', 1],
    ['1 as bought reads true', { isbuy: 1 }, 'isbuy', true],
    ['"yes" as bought reads false', { isbuy: 'yes' }, 'isbuy', false],
    ['an unreadable status is left absent', { status: 'abc' }, 'status', undefined],
    ['a text price is left absent', { price: '12', title: 'EPUB' }, 'price', undefined],
  ])('edition: %s', (_reason, json, key, expected) => {
    const edition = PayInfoInfoEntity.fromJson(json);
    expect(edition[key as keyof PayInfoInfoEntity]).toEqual(expected);
  });

  it('an edition read from {} writes all 27 keys as null', () => {
    const json = PayInfoInfoEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(27);
    // `price` is a nested record but has no `ifSet`, so it is written as null like the plain keys.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('Payinfo is found through the registry; mistyped, it fails there and stays absent in a lenient parent', () => {
    const json = { '1': { isbuy: true }, paper: { list: [] } };
    expect(JsonUtils.fromJson(Payinfo, json)?.ebook?.isbuy).toBe(true);
    expect(Payinfo.fromJson(json).toJson()).toEqual({
      '1': {
        status: null,
        presale: null,
        is_vip: null,
        can_read: null,
        read_probation: null,
        isbuy: true,
      },
      paper: { platform: null, url: null, list: [] },
    });
    // The text 'true' is no boolean for the strict `One` nested in `Payinfo`. The direct read lets
    // the `TypeError` through, while `convert` logs it and returns undefined, which is how a
    // lenient parent ends up without the field.
    const mistyped = { '4': { isbuy: 'true' } };
    expect(() => JsonUtils.fromJson(Payinfo, mistyped)).toThrow(TypeError);
    expect(jsonConvert.convert(Payinfo, mistyped)).toBeUndefined();
    expect(lines()[0]).toMatch(/^asT<Payinfo> TypeError/);
  });
});
