/*
 * Exercises declared models from both sides: JSON read into instances, leniently or strictly, and
 * instances written back to JSON. Shelf serves the lenient and the first writing tests and Strict
 * the strict ones, while the other models are declared inside the test that needs their particular
 * rule. Console output is replaced by a spy before each test, so that the messages printed for
 * rejected values can be compared and do not clutter the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OptionModel } from '../models/option_model';
import { ScanResultEntity } from '../models/scan_result_entity';
import { defineModel, f, type ModelOf } from './define_model';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
/**
 * A function, because the spy is replaced for each test; it must read the current one when called.
 * Just the first argument of each call is kept.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

// Not registered itself; nests the registered ScanResultEntity (lenient) and OptionModel (strict).
const Shelf = defineModel({
  name: 'Shelf',
  fields: {
    title: f.string({ initial: '' }),
    count: f.int({ key: 'total_num' }),
    tags: f.list(f.model(() => OptionModel)),
    scan: f.model(() => ScanResultEntity, { write: 'ifSet' }),
    best: f.model(() => OptionModel),
    words: f.list(f.string(), { initial: () => [] }),
    parent: f.self(),
    ctor: f.string({ key: 'constructor' }),
    secret: f.string({ write: 'never' }),
    isOpen: f.local(false, { key: 'is_open', write: (open) => (open ? 1 : 0) }),
  },
});
type Shelf = ModelOf<typeof Shelf>;

describe('lenient reading', () => {
  // The null title never reaches a converter, so '' stays. "many" converts to no integer and
  // leaves count absent, whereas a bad list becomes []. The last check guards the factory: with
  // one shared array, a push on one shelf would show up in all of them.
  it('keeps initial values for missing, null and unconvertible keys', () => {
    const shelf: Shelf = Shelf.fromJson({ title: null, total_num: 'many', words: 'not a list' });
    expect(shelf.title).toBe('');
    expect(shelf.count).toBeUndefined();
    expect(shelf.words).toEqual([]);
    expect(new Shelf().words).not.toBe(new Shelf().words);
  });

  it('a mistyped strict model stays absent inside a lenient parent; a list of them empties', () => {
    const shelf = Shelf.fromJson({
      best: { id: 'x' },
      tags: [{ id: 1 }, { id: '2' }],
      total_num: '7',
    });
    // The valid tag { id: 1 } is lost together with the mistyped one, since a lenient list is
    // taken whole or emptied.
    expect(shelf.best).toBeUndefined();
    expect(shelf.tags).toEqual([]);
    expect(shelf.count).toBe(7);
    // Cutting each line to 24 characters compares the model name and the start of the error, and
    // leaves the rest of the message free to change.
    expect(lines().map((line) => line.slice(0, 24))).toEqual([
      'asT<OptionModel> TypeErr',
      'asT<OptionModel> TypeErr',
      'asT<OptionModel> TypeErr',
    ]);
  });

  it('a nested model that is a list, even an empty one, stays absent', () => {
    expect(Shelf.fromJson({ scan: [] }).scan).toBeUndefined();
  });

  it('reads its own type through the registry, like any nested model', () => {
    // A lenient self field looks its class up in the registry, where Shelf is missing, so the
    // parent is dropped with a message. Category below is strict and calls its own class directly,
    // which works at each depth without registration.
    expect(Shelf.fromJson({ parent: { title: 'b' } }).parent).toBeUndefined();
    expect(lines()).toEqual(['Shelf not found']);
    const Category = defineModel({
      name: 'Category',
      strict: true,
      fields: { name: f.string(), category_son: f.self() },
    });
    const chain = Category.fromJson({ name: 'a', category_son: { category_son: { name: 'c' } } });
    expect(chain.category_son?.category_son?.name).toBe('c');
  });

  it('does not take what every object inherits for a key such as "constructor"', () => {
    // Reading json['constructor'] on {} would give the inherited Object function, and a lenient
    // text field would store its source text. The reader therefore takes such keys only when the
    // object itself owns them, as the parsed object in the next check does.
    expect(Shelf.fromJson({}).ctor).toBeUndefined();
    expect(Shelf.fromJson(JSON.parse('{"constructor": 5}') as Record<string, unknown>).ctor).toBe(
      '5',
    );
  });

  it('fails only when handed something that is not an object', () => {
    expect(() => Shelf.fromJson([] as unknown as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('writing', () => {
  it('follows the write rules: null for absent, ifSet, never, a function for local state', () => {
    const shelf = Shelf.fromJson({ title: 't', secret: 's' });
    // Set after reading, because a local field is never read from JSON. Its write function then
    // turns true into 1 under is_open.
    shelf.isOpen = true;
    // Two fields are missing on purpose: scan is unset and written only if set, and secret is
    // never written.
    expect(shelf.toJson()).toEqual({
      title: 't',
      total_num: null,
      tags: null,
      best: null,
      words: [],
      parent: null,
      constructor: null,
      is_open: 1,
    });
    expect(JSON.parse(JSON.stringify(Shelf.fromJson({ scan: { status: 1 } })))).toMatchObject({
      scan: { status: 1, url: null, msg: null },
    });
  });

  it('writes in writeOrder, nested models as instances when asked', () => {
    const Page = defineModel({
      name: 'Page',
      strict: true,
      writeOrder: ['data', 'count'],
      fields: { count: f.int(), data: f.list(f.model(() => OptionModel)) },
    });
    // A strict model leaves nested instances as they are in toJson, which is why data[0] is still
    // an OptionModel. JSON.stringify then calls toJSON on each instance, so the text comes out
    // complete all the same.
    const page = Page.fromJson({ count: 1, data: [{ id: 1 }] });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['data', 'count']);
    expect((json.data as unknown[])[0]).toBeInstanceOf(OptionModel);
    expect(JSON.stringify(page)).toBe('{"data":[{"id":1,"name":null,"code":null}],"count":1}');
  });

  it('a write function that gives undefined leaves its key out', () => {
    const Rule = defineModel({
      name: 'Rule',
      strict: true,
      fields: {
        words: f.list(f.raw(), { write: (words) => words?.map((w) => JSON.stringify(w)) }),
        id: f.int(),
      },
    });
    expect(Rule.fromJson({ words: ['a', 1] }).toJson()).toEqual({ words: ['"a"', '1'], id: null });
    // With words absent the write function returns undefined and the key is left out, while id
    // follows the default rule and is written as null.
    expect(Object.keys(Rule.fromJson({}).toJson())).toEqual(['id']);
  });

  it('fields sharing a key read it each by its rule and are written at its place', () => {
    const Item = defineModel({
      name: 'Item',
      strict: true,
      nested: 'json',
      writeOrder: ['price', 'id'],
      fields: {
        id: f.int(),
        price: f.custom({
          as: f.model(() => OptionModel),
          write: 'ifSet',
          // Null never arrives here, as the field reader returns before calling it, so arrays are
          // the one other kind that typeof reports as an object.
          read: (v) =>
            typeof v === 'object' && !Array.isArray(v)
              ? OptionModel.fromJson(v as Record<string, unknown>)
              : undefined,
        }),
        priceText: f.custom({
          key: 'price',
          write: 'ifSet',
          read: (v) => (typeof v === 'object' ? undefined : String(v)),
        }),
      },
    });
    // Exactly one of the two fields takes the value: the record goes to price, and 20 goes to
    // priceText as "20". Both are ifSet, since a writer that always wrote would put null over what
    // the other had written.
    const record = Item.fromJson({ id: 1, price: { id: 2 } });
    expect([record.price?.id, record.priceText]).toEqual([2, undefined]);
    expect(record.toJson()).toEqual({ price: { id: 2, name: null, code: null }, id: 1 });
    const text = Item.fromJson({ price: 20 });
    expect([text.price, text.priceText]).toEqual([undefined, '20']);
    // Entries are compared as a list because toEqual on objects ignores key order, and the order
    // is what writeOrder decides.
    expect(Object.entries(text.toJson())).toEqual([
      ['price', '20'],
      ['id', null],
    ]);
    expect(Object.keys(new Item().toJson())).toEqual(['id']);
  });

  it('refuses a writeOrder that misses a written key', () => {
    const Broken = defineModel({
      name: 'Broken',
      writeOrder: ['a'],
      fields: { a: f.int(), b: f.int() },
    });
    // The writers are compiled on the first toJson, so neither the declaration nor the constructor
    // throws. One name in writeOrder against two written keys fails the length check.
    expect(() => new Broken().toJson()).toThrow(/writeOrder/);
  });
});

describe('strict reading', () => {
  const Strict = defineModel({
    name: 'Strict',
    strict: true,
    fields: {
      id: f.int(),
      names: f.list(f.string()),
      any: f.list(f.raw()),
      option: f.model(() => OptionModel),
      price: f.raw(),
    },
  });

  // Null is accepted as a field's value but not as an element of a typed list; only a list of raw
  // values may hold it.
  it.each([
    ['a text integer', { id: '1' }],
    ['a real integer', { id: 1.5 }],
    ['a null in a list of texts', { names: ['a', null] }],
    ['a number in a list of texts', { names: [1] }],
    ['a text where an object is needed', { option: 'x' }],
    ['a mistyped key of the nested model', { option: { id: '1' } }],
  ])('fails on %s', (_reason, json) => {
    expect(() => Strict.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['KNOWN DIFFERENCE: the real 3.0 is the number 3 and passes as an integer', { id: 3.0 }],
    ['any array with any elements, null included', { any: [1, null, 'a'] }],
    ['a raw value of any kind', { price: { amount: '1.00' } }],
    ['nulls everywhere', { id: null, names: null, option: null }],
  ])('accepts %s', (_reason, json) => {
    expect(() => Strict.fromJson(json)).not.toThrow();
  });
});

describe('hooks and extensions', () => {
  it('custom readers see earlier fields and the args; onRead runs last', () => {
    const Node = defineModel({
      name: 'Node',
      fields: {
        type: f.int(),
        open: f.local(false),
        child: f.custom<number>({
          // Fields are read in table order, so type is already set here because it is declared
          // before child. Moving it below child would make this condition see undefined.
          read: (value, model, _json, args) =>
            Array.isArray(value) && args?.expanded !== false && model.type !== 1
              ? value.length
              : undefined,
        }),
      },
      // Runs after all readers, when child is final. Two children give 2 > 0 and open becomes
      // true; with expanded false the reader returns undefined, child counts as 0 and open is
      // false.
      onRead: (model) => {
        model.open = (model.child ?? 0) > 0;
      },
    });
    expect(Node.fromJson({ type: 2, child: [{}, {}] }).open).toBe(true);
    expect(Node.fromJson({ type: 2, child: [{}] }, { expanded: false }).open).toBe(false);
    expect(Node.fromJson({ type: 1, child: [{}] }).child).toBeUndefined();
  });

  it('a custom field with "as" takes that kind\'s type and is written like it', () => {
    // "" means no children; an object price is read, anything else leaves it absent.
    const Tree = defineModel({
      name: 'Tree',
      strict: true,
      nested: 'json',
      fields: {
        name: f.string(),
        price: f.custom({
          as: f.model(() => OptionModel),
          write: 'ifSet',
          read: (value) =>
            typeof value === 'object' && !Array.isArray(value)
              ? OptionModel.fromJson(value as Record<string, unknown>)
              : undefined,
        }),
        child: f.custom({
          as: f.list(f.self()),
          write: 'ifSet',
          // The stated return type keeps Tree's inferred type from depending on a function that
          // uses Tree itself. The call to Tree.fromJson runs only while reading, when the constant
          // is already assigned.
          read: (value): unknown =>
            value === ''
              ? undefined
              : (value as Record<string, unknown>[]).map((e) => Tree.fromJson(e)),
        }),
      },
    });
    const tree = Tree.fromJson({ name: 'a', price: [], child: [{ name: 'b', child: '' }] });
    expect(tree.child?.[0].name).toBe('b');
    expect(tree.child?.[0].child).toBeUndefined();
    // The empty array given as price and the "" given as the inner child both read as absent, and
    // ifSet keeps them out of the result at both levels.
    expect(tree.toJson()).toEqual({ name: 'a', child: [{ name: 'b' }] });
    expect(Tree.fromJson({ price: { id: 3 } }).toJson()).toEqual({
      name: null,
      price: { id: 3, name: null, code: null },
    });
  });

  it('a subclass adds behaviour and fromJson builds it', () => {
    class Reply extends defineModel({ name: 'Reply', fields: { ret: f.int({ initial: 0 }) } }) {
      override toString(): string {
        return JSON.stringify(this.toJson(), null, 2);
      }
    }
    // Called on Reply, the static fromJson sees Reply as its this and constructs that class, so
    // the overridden toString is there. The missing ret keeps its initial 0 and is written.
    const reply = Reply.fromJson({});
    expect(reply).toBeInstanceOf(Reply);
    expect(String(reply)).toBe('{\n  "ret": 0\n}');
  });
});
