/*
 * Checks that the selected page's sections and items read strictly and write back what they read.
 * Fixture round trips compare JSON strings rather than objects, so the order of keys counts as
 * well as their values. Sections carry items in `list`, and items carry child resources in their
 * own `list`; a mistyped value at any of these depths must throw out of the section's `fromJson`.
 * The item cases then cover the keys that go through a text form.
 */
import { describe, expect, it } from 'vitest';
import { HomePageSection, HomePageSectionItem, Price, SourceRule } from './home_page_model';
import sections from './fixtures/index_jingxuan.json';
import feed from './fixtures/index_contentlist.json';
import { editedCopy, type JsonEdit } from './fixtures/edited_copy';

const [first] = sections.posts;
/**
 * The `!` only quiets the type checker: this runs while the file loads, so a first section without
 * `list` would stop all the tests here, not just the one using `item`.
 */
const item = first.list![0];

describe('HomePageSection', () => {
  it('reads the fixture and writes it back key for key, the source rule as JSON texts', () => {
    const read = sections.posts.map((s) => HomePageSection.fromJson(s));
    expect(read[0].list?.[1].list?.map((c) => c.title)).toEqual(['金明馆丛稿初编', '寒柳堂集']);
    expect(read[2].list).toBeUndefined();
    const expected = editedCopy(sections.posts, (p) => {
      // The elements are read raw but written through `JSON.stringify`, so the text bibliography
      // gains quotes and the number 31 becomes '31'. Reading that output and writing it again
      // would add another layer of quotes.
      p[0].source_rule.resource_model = ['"bibliography"', '31'];
    });
    expect(JSON.stringify(read.map((s) => s.toJson()))).toBe(JSON.stringify(expected));
  });

  it('keeps an empty list, and writes no "more" target, rule or list it lacks', () => {
    expect(HomePageSection.fromJson({ list: [] }).list).toEqual([]);
    const keys = Object.keys(new HomePageSection().toJson());
    expect(keys.filter((k) => ['more_jump_url', 'source_rule', 'list'].includes(k))).toEqual([]);
  });

  it('the source rule writes the JSON text of each element', () => {
    expect(SourceRule.fromJson({ resource_model: ['abc', null, 3] }).toJson()).toEqual({
      resource_model: ['"abc"', 'null', '3'],
    });
    expect(SourceRule.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ['a number as an item title', (p) => (p[0].list[0].title = 42)],
    ['a text section id', (p) => (p[1].id = '102')],
    ['an object as the item list', (p) => (p[0].list = { id: 1 })],
    ['a text child resource kind', (p) => (p[0].list[1].list[0].resource_type = '1')],
    ['a list as the member marks', (p) => (p[0].list[0].read_membermark = [])],
    ['a text brand category', (p) => (p[0].list[0].pinpai_category = '史学经典')],
    ['a text promotion', (p) => (p[0].list[0].spread = 'x')],
    ['a text price activity', (p) => (p[0].list[0].price.activityId = '301')],
    ['a number more target link', (p) => (p[0].more_jump_url.link = 1)],
    ['a text as the source rule list', (p) => (p[0].source_rule.resource_model = 'book')],
  ] as [string, JsonEdit][])('fails on %s', (_why, edit) => {
    // The edit runs before the callback below, so an edit whose path no longer fits the fixture
    // fails the test instead of passing as the expected TypeError.
    const posts = editedCopy(sections.posts, edit) as unknown as Record<string, unknown>[];
    expect(() => posts.map((s) => HomePageSection.fromJson(s))).toThrow(TypeError);
  });
});

describe('HomePageSectionItem', () => {
  it('reads the feed fixture and writes it back key for key, in order', () => {
    const items = feed.posts.map((i) => HomePageSectionItem.fromJson(i));
    expect(items[1].priceText).toBe('0.00');
    expect(JSON.stringify(items)).toBe(JSON.stringify(feed.posts));
  });

  it('an object price gives a record and no text, written back as its object', () => {
    const read = HomePageSectionItem.fromJson({ price: { amount: 29 } });
    expect(read.price).toBeInstanceOf(Price);
    expect(read.priceText).toBeUndefined();
    // Unset price fields are written too, so the expected object starts from an empty record's
    // output and overrides only `amount`.
    expect(read.toJson().price).toEqual({ ...new Price().toJson(), amount: 29 });
  });

  it.each([
    ['a number', 20, '20'],
    ['a list', [], '[]'],
  ])('%s as price gives its text and no record, written back as that text', (_why, price, text) => {
    // `price` and `priceText` read the same key and split it by `isJsonObject`, so a value fills
    // one of them; a list does not count as an object and becomes '[]'.
    const read = HomePageSectionItem.fromJson({ price });
    expect([read.price, read.priceText]).toEqual([undefined, text]);
    expect(read.toJson().price).toBe(text);
  });

  // Whole numbers are parsed from the text form: '42' gives 42, while 1.5 is dropped rather than
  // rounded.
  it.each([
    ['a number resource kind takes its text', { resource_type: 17 }, 'resource_type', '17'],
    ['a number amount takes its text', { amount: 12.5 }, 'amount', '12.5'],
    ['no amounts stay absent', {}, 'src_amount', undefined],
    ['a text creation time reads as its number', { create_time: '42' }, 'create_time', 42],
    ['a number creation time reads as itself', { create_time: 42 }, 'create_time', 42],
    [
      'a date text as creation time stays absent',
      { create_time: '2024-01-01' },
      'create_time',
      undefined,
    ],
    ['a decimal publish time stays absent', { publish_time: 1.5 }, 'publish_time', undefined],
  ])('%s', (_why, json, field, expected) => {
    expect(HomePageSectionItem.fromJson(json)[field as 'amount']).toEqual(expected);
  });

  it('an empty item writes "app_url" as null and none of the keys written only when set', () => {
    const json = new HomePageSectionItem().toJson();
    expect(json.app_url).toBeNull();
    // `in` also finds a key that holds undefined, which `toEqual` would overlook.
    for (const key of [
      'price',
      'spread',
      'member_info',
      'list',
      'read_membermark',
      'pinpai_category',
    ])
      expect(key in json).toBe(false);
  });

  it('the child resource keeps its integer resource kind', () => {
    const read = HomePageSectionItem.fromJson({ resource_type: 17, list: [{ resource_type: 17 }] });
    expect([read.resource_type, read.list?.[0].resource_type]).toEqual(['17', 17]);
  });

  it('the fixture item carries its marks and brand category', () => {
    const read = HomePageSectionItem.fromJson(item as unknown as Record<string, unknown>);
    expect(read.read_membermark?.zaidu).toBe(true);
    expect(read.pinpai_category?.name).toBe('史学经典');
  });
});
