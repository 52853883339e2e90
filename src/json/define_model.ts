/**
 * The model declaration helper: every reply model is declared once as a table of fields, and its
 * TypeScript type, its class, `fromJson` and `toJson` are derived from that table.
 *
 * Contract
 * - `defineModel({ name, strict?, fields, writeOrder?, nested?, onRead? })` returns a class:
 *   - `new X(init?)`: every field at its initial value (absent unless `initial` is given), then
 *     the fields named in `init` (the named-argument constructor of option and action items).
 *   - `X.fromJson(json, args?)`: reads one decoded JSON object, keys in table order. Lenient
 *     fields go through the shared converter and never fail (a missing, null or unconvertible
 *     value leaves the field at its initial value; a bad list becomes []). Strict fields accept
 *     only a value of their kind or nothing and throw a `TypeError` otherwise. A `json` that is
 *     not an object throws a `TypeError` (the converter never hands one over).
 *   - `x.toJson()`: a new object with every written key in table order (or `writeOrder`); an
 *     absent field is written as null unless its `write` rule says otherwise. `toJSON` is the
 *     same, so `JSON.stringify(x)` works.
 *   - `X.modelName` is the printed name used by the registry and in console lines; `X.strict`
 *     says how the model reads.
 * - `type X = ModelOf<typeof X>` gives the instance type: fields with an `initial` are plain
 *   `T`, the others optional.
 * - Field kinds (`f`): `string`, `int`, `double`, `bool`, `dateTime`, `raw` (the value as
 *   decoded), `model(() => Other)`, `self()` (this very model), `list(elementKind)`, `local`
 *   (client-side state, never read from JSON) and `custom({ read, write, as? })` for the odd key
 *   (`as` gives the kind it holds once read, which decides its type and how it is written).
 * - Field options: `key` (JSON key when it differs from the field name), `initial` (a value, or
 *   a factory for lists and observables), `read` ('strict' | 'lenient', default the model's),
 *   `write` ('always' default | 'ifSet' | 'never' | a function of the value, whose undefined
 *   leaves the key out), `nested` ('json' writes nested models through their `toJson`,
 *   'object' puts the instance itself).
 * - Several fields may read one JSON key, each by its own rule (a price that is either a record
 *   or a text); they are written at that key's place in table order, so give them `ifSet`.
 * - Readers and writers are each compiled once per declaration, on first use (so `() => Other`
 *   references may point to models declared later or in files that import this one).
 * - Registration is separate: `registerModel(X)` from `registry.ts`, in the model's own file.
 *
 * Example (a lenient payload nesting a registered strict item):
 *
 *   export const OptionModel = defineModel({
 *     name: 'OptionModel',
 *     strict: true,
 *     fields: { id: f.int(), name: f.string(), code: f.string() },
 *   });
 *   export type OptionModel = ModelOf<typeof OptionModel>;
 *   registerModel(OptionModel);
 *
 *   export const Shelf = defineModel({
 *     name: 'Shelf',
 *     fields: {
 *       title: f.string({ initial: '' }),            // stays '' when missing or unreadable
 *       count: f.int({ key: 'total_num' }),          // "7" reads as 7
 *       tags: f.list(f.model(() => OptionModel)),    // one mistyped tag empties the list
 *       best: f.model(() => OptionModel, { write: 'ifSet' }),
 *       parent: f.self(),
 *       isOpen: f.local(false),                      // client-side, reset by every read
 *     },
 *   });
 */

import { jsonConvert } from './json_convert';
import { isJsonObject } from './json_guards';
import { parseDateText } from './json_text';
import type {
  AnyModelClass,
  Field,
  FieldMap,
  FieldOptions,
  FieldKind as Kind,
  JsonMap,
  Model,
  ModelClass,
  ModelMethods,
  ModelOf,
  ModelSpec,
  NestedWrite,
  PrimitiveName,
  ReadArgs,
  ReadMode,
  SelfRef,
} from './model_types';

export type {
  AnyModelClass,
  Field,
  FieldKind,
  FieldMap,
  FieldOptions,
  Model,
  ModelClass,
  ModelMethods,
  ModelOf,
  ModelSpec,
  NestedWrite,
  ReadArgs,
  ReadMode,
  SelfRef,
  WriteRule,
} from './model_types';

type HasInitial<O> = O extends { initial: unknown } ? true : false;

// ---------------------------------------------------------------------------------------------
// Field builders

type Builder<T> = <O extends FieldOptions<T> = FieldOptions<T>>(
  options?: O,
) => Field<T, HasInitial<O>>;

function scalar<T>(tag: PrimitiveName): Builder<T> {
  return ((options?: FieldOptions<T>) => ({ ...options, kind: { tag } })) as Builder<T>;
}

export const f = {
  /** Text. Lenient: any value takes its text form. */
  string: scalar<string>('String'),
  /** Integer. Lenient: number texts read ("12.7" gives 12); anything else leaves it absent. */
  int: scalar<number>('int'),
  /** Real number. Lenient: number texts read ("1e3" gives 1000). */
  double: scalar<number>('double'),
  /** Boolean. Lenient: 1, "1" and "true" are true; 0, "0" and any other text false. */
  bool: scalar<boolean>('bool'),
  /** Date and time. Lenient: ISO 8601 text. */
  dateTime: scalar<Date>('DateTime'),
  /** The JSON value exactly as decoded (kept, written back unchanged). */
  raw: scalar<unknown>('dynamic'),

  /** A nested model. Lenient: read through the registry, so `C` must be registered. */
  model<C extends AnyModelClass, O extends FieldOptions<ModelOf<C>> = FieldOptions<ModelOf<C>>>(
    model: () => C,
    options?: O,
  ): Field<ModelOf<C>, HasInitial<O>> {
    return { ...options, kind: { tag: 'model', model } };
  },

  /** A nested model of the type being declared (trees such as a category's sub-category). */
  self<O extends FieldOptions<never> = FieldOptions<never>>(options?: O): Field<SelfRef, false> {
    return { ...options, kind: { tag: 'self' } };
  },

  /** A list of `element` (a kind built with `f`; its own options are ignored). */
  list<T, O extends FieldOptions<T[]> = FieldOptions<T[]>>(
    element: Field<T>,
    options?: O,
  ): Field<T[], HasInitial<O>> {
    return { ...options, kind: { tag: 'list', element: element.kind } };
  },

  /**
   * Client-side state that is no JSON key: set to `initial` by the constructor and therefore by
   * every read; never written unless `write` is a function (then under `key`, or the name).
   */
  local<T>(
    initial: T | (() => T),
    options?: { key?: string; write?: (value: T) => unknown },
  ): Field<T, true> {
    return {
      initial,
      key: options?.key,
      write: options?.write ?? 'never',
      kind: { tag: 'local' },
    };
  },

  /**
   * A key with a reading rule of its own. `read` gets the non-null value, the model read so far
   * (earlier fields are set), the whole object and the caller's args; `undefined` leaves the
   * field as it is. It may throw only in a strict model. With `as` (a kind built with `f`, e.g.
   * `f.list(f.self())`), the field has that kind's type and is written like it (nested models
   * through their `toJson` or as instances); `read` must then return a value of that kind.
   */
  custom,
};

type CustomRead<T> = (value: unknown, model: JsonMap, json: JsonMap, args?: ReadArgs) => T;
type CustomOptions<T> = Omit<FieldOptions<T>, 'read'>;

function custom<A, O extends CustomOptions<A> = CustomOptions<A>>(
  spec: O & { as: Field<A>; read: CustomRead<unknown> },
): Field<A, HasInitial<O>>;
function custom<T, O extends CustomOptions<T> = CustomOptions<T>>(
  spec: O & { read: CustomRead<T | undefined> },
): Field<T, HasInitial<O>>;
function custom(
  spec: CustomOptions<never> & { as?: Field<unknown>; read: CustomRead<unknown> },
): Field<never> {
  const { read, as, ...options } = spec;
  return { ...options, kind: { tag: 'custom', read, as: as?.kind } };
}

// ---------------------------------------------------------------------------------------------
// The class behind every model

type ValueReader = (value: unknown, model: JsonMap, json: JsonMap, args?: ReadArgs) => unknown;
type FieldReader = (model: JsonMap, json: JsonMap, args?: ReadArgs) => void;
type FieldWriter = (model: JsonMap, out: JsonMap) => void;

interface Declaration {
  spec: ModelSpec<FieldMap>;
  /** Field names with their initial values, in table order. */
  props: string[];
  initials: unknown[];
  factories: boolean[];
  readers?: FieldReader[];
  writers?: FieldWriter[];
}

const DECLARATION = Symbol('declaration');

/** Shared behaviour of all declared models. */
abstract class ModelBase implements ModelMethods {
  toJson(): JsonMap {
    const decl = (this.constructor as unknown as { [DECLARATION]: Declaration })[DECLARATION];
    const writers = decl.writers ?? compileWriters(decl);
    const out: JsonMap = {};
    const self = this as unknown as JsonMap;
    for (let i = 0; i < writers.length; i++) writers[i](self, out);
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Declares one reply model; see the contract at the top of this file. */
export function defineModel<F extends FieldMap>(spec: ModelSpec<F>): ModelClass<Model<F>, F> {
  const decl: Declaration = {
    spec: spec as unknown as ModelSpec<FieldMap>,
    props: [],
    initials: [],
    factories: [],
  };
  for (const [prop, field] of Object.entries(spec.fields)) {
    decl.props.push(prop);
    decl.initials.push(field.initial);
    decl.factories.push(typeof field.initial === 'function');
  }
  const { props, initials, factories } = decl;
  const n = props.length;

  class DeclaredModel extends ModelBase {
    static readonly [DECLARATION] = decl;
    static readonly modelName = spec.name;
    static readonly strict = spec.strict === true;
    static readonly fields = spec.fields;

    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as JsonMap;
      for (let i = 0; i < n; i++) {
        const initial = initials[i];
        self[props[i]] = factories[i] ? (initial as () => unknown)() : initial;
      }
      if (init !== undefined) {
        for (let i = 0; i < n; i++) {
          const value = init[props[i]];
          if (value !== undefined) self[props[i]] = value;
        }
      }
    }

    static fromJson(json: JsonMap, args?: ReadArgs): DeclaredModel {
      if (!isJsonObject(json)) {
        throw new TypeError(`${spec.name}.fromJson needs a JSON object, got ${kindName(json)}`);
      }
      const readers = decl.readers ?? compileReaders(decl);
      // `this` is the subclass when a model class was extended with methods of its own.
      const Cls = typeof this === 'function' ? this : DeclaredModel;
      const model = new Cls() as unknown as JsonMap;
      for (let i = 0; i < readers.length; i++) readers[i](model, json, args);
      spec.onRead?.(model as unknown as Model<F>, json, args);
      return model as unknown as DeclaredModel;
    }
  }
  Object.defineProperty(DeclaredModel, 'name', { value: spec.name });
  classes.set(decl, DeclaredModel as unknown as AnyModelClass);
  return DeclaredModel as unknown as ModelClass<Model<F>, F>;
}

/** Whether a value is a class that `defineModel` made. */
export function isModelClass(value: unknown): value is AnyModelClass {
  return typeof value === 'function' && DECLARATION in value;
}

// ---------------------------------------------------------------------------------------------
// Compilation: one closure per field, built once

// Readers and writers apart: a page that only reads its replies never builds the writers.
function compileReaders(decl: Declaration): FieldReader[] {
  const { spec } = decl;
  const self = () => findClass(decl);
  const readers: FieldReader[] = [];
  for (const [prop, field] of Object.entries(spec.fields)) {
    if (field.kind.tag === 'local') continue;
    const key = field.key ?? prop;
    const mode = field.read ?? (spec.strict ? 'strict' : 'lenient');
    readers.push(fieldReader(prop, key, mode, valueReader(field.kind, mode, key, self)));
  }
  decl.readers = readers;
  return readers;
}

function compileWriters(decl: Declaration): FieldWriter[] {
  const { spec } = decl;
  // Fields that share a JSON key are written together at that key's place, in table order.
  const writersByKey = new Map<string, FieldWriter[]>();
  const keys: string[] = [];
  for (const [prop, field] of Object.entries(spec.fields)) {
    const key = field.key ?? prop;
    const writer = fieldWriter(prop, key, field, spec.nested ?? (spec.strict ? 'object' : 'json'));
    if (writer) {
      const shared = writersByKey.get(key);
      if (shared) shared.push(writer);
      else {
        writersByKey.set(key, [writer]);
        keys.push(key);
      }
    }
  }
  const order = spec.writeOrder ?? keys;
  const writers = order.flatMap((key) => {
    const written = writersByKey.get(key);
    if (!written) throw new Error(`${spec.name}: writeOrder names "${key}", which is not written`);
    return written;
  });
  if (order.length !== keys.length) {
    throw new Error(`${spec.name}: writeOrder must name each written key once`);
  }
  decl.writers = writers;
  return writers;
}

const classes = new WeakMap<Declaration, AnyModelClass>();
function findClass(decl: Declaration): AnyModelClass {
  return classes.get(decl)!;
}

function fieldReader(prop: string, key: string, mode: ReadMode, read: ValueReader): FieldReader {
  // Keys such as "constructor" must not pick up what every object inherits.
  const inherited = key in Object.prototype;
  if (mode === 'strict') {
    return (model, json, args) => {
      const value = inherited ? (Object.hasOwn(json, key) ? json[key] : undefined) : json[key];
      if (value === undefined || value === null) return;
      model[prop] = read(value, model, json, args);
    };
  }
  return (model, json, args) => {
    const value = inherited ? (Object.hasOwn(json, key) ? json[key] : undefined) : json[key];
    if (value === undefined || value === null) return;
    const result = read(value, model, json, args);
    if (result !== undefined && result !== null) model[prop] = result;
  };
}

function valueReader(
  kind: Kind,
  mode: ReadMode,
  key: string,
  self: () => AnyModelClass,
): ValueReader {
  if (kind.tag === 'custom') return kind.read;
  if (kind.tag === 'local') throw new Error('a local field has no reader');
  return mode === 'strict' ? strictReader(kind, key, self) : lenientReader(kind, self);
}

function resolveModel(kind: Kind, self: () => AnyModelClass): AnyModelClass {
  const cls = kind.tag === 'self' ? self() : kind.tag === 'model' ? kind.model() : undefined;
  if (!isModelClass(cls)) {
    throw new Error('a nested model was used before its declaration was evaluated');
  }
  return cls;
}

function lenientReader(kind: Kind, self: () => AnyModelClass): ValueReader {
  switch (kind.tag) {
    case 'String':
      return (v) => (typeof v === 'string' ? v : jsonConvert.asT('String', v));
    case 'int':
      return (v) => (typeof v === 'number' && Number.isInteger(v) ? v : jsonConvert.asT('int', v));
    case 'double':
      return (v) => (typeof v === 'number' ? v : jsonConvert.asT('double', v));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : jsonConvert.asT('bool', v));
    case 'DateTime':
      return (v) => jsonConvert.asT('DateTime', v);
    case 'dynamic':
      return (v) => v;
    case 'model':
    case 'self': {
      const cls = resolveModel(kind, self);
      return (v) => jsonConvert.asT(cls, v);
    }
    case 'list': {
      const element = kind.element;
      const target =
        element.tag === 'model' || element.tag === 'self'
          ? resolveModel(element, self)
          : element.tag === 'list' || element.tag === 'local' || element.tag === 'custom'
            ? undefined
            : element.tag;
      if (target === undefined) throw new Error(`a lenient list cannot hold ${element.tag}`);
      return (v) => jsonConvert.convertListNotNull(target, v);
    }
    default:
      throw new Error(`no lenient reader for ${kind.tag}`);
  }
}

/** The kind of a decoded value, for failure descriptions. */
export function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return isModelClass((value as object).constructor)
    ? (value as { constructor: AnyModelClass }).constructor.modelName
    : 'object';
}

function strictFail(key: string, expected: string, value: unknown): never {
  throw new TypeError(
    `"${key}": type '${kindName(value)}' is not a subtype of type '${expected}?'`,
  );
}

function strictReader(kind: Kind, key: string, self: () => AnyModelClass): ValueReader {
  switch (kind.tag) {
    case 'String':
      return (v) => (typeof v === 'string' ? v : strictFail(key, 'String', v));
    case 'int':
      // One number type: 3.0 arrives as 3 and passes.
      return (v) => (typeof v === 'number' && Number.isInteger(v) ? v : strictFail(key, 'int', v));
    case 'double':
      return (v) => (typeof v === 'number' ? v : strictFail(key, 'double', v));
    case 'bool':
      return (v) => (typeof v === 'boolean' ? v : strictFail(key, 'bool', v));
    case 'DateTime':
      return (v) =>
        v instanceof Date
          ? v
          : ((typeof v === 'string' ? parseDateText(v) : undefined) ??
            strictFail(key, 'DateTime', v));
    case 'dynamic':
      return (v) => v;
    case 'model':
    case 'self': {
      const cls = resolveModel(kind, self);
      return (v) =>
        v instanceof cls
          ? v
          : isJsonObject(v)
            ? cls.fromJson(v)
            : strictFail(key, cls.modelName, v);
    }
    case 'list': {
      const element = strictReader(kind.element, key, self);
      const nullable = kind.element.tag === 'dynamic';
      return (v, model, json, args) => {
        if (!Array.isArray(v)) return strictFail(key, 'List', v);
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const e: unknown = v[i];
          out[i] =
            e === null || e === undefined
              ? nullable
                ? e
                : strictFail(key, 'List element', e)
              : element(e, model, json, args);
        }
        return out;
      };
    }
    default:
      throw new Error(`no strict reader for ${kind.tag}`);
  }
}

function encode(kind: Kind, nested: NestedWrite): ((value: unknown) => unknown) | undefined {
  if (kind.tag === 'model' || kind.tag === 'self') {
    return nested === 'json' ? (v) => (v as ModelMethods).toJson() : undefined;
  }
  if (kind.tag === 'list') {
    const element = encode(kind.element, nested);
    return element ? (v) => (v as unknown[]).map((e) => (e == null ? e : element(e))) : undefined;
  }
  if (kind.tag === 'DateTime') return (v) => (v as Date).toISOString();
  if (kind.tag === 'custom' && kind.as) return encode(kind.as, nested);
  return undefined;
}

function fieldWriter(
  prop: string,
  key: string,
  field: Field<unknown>,
  modelNested: NestedWrite,
): FieldWriter | undefined {
  const rule = field.write ?? 'always';
  if (rule === 'never') return undefined;
  if (typeof rule === 'function') {
    const write = rule as (value: unknown) => unknown;
    return (model, out) => {
      const value = write(model[prop]);
      if (value !== undefined) out[key] = value;
    };
  }
  const enc = encode(field.kind, field.nested ?? modelNested);
  if (rule === 'ifSet') {
    return (model, out) => {
      const v = model[prop];
      if (v !== undefined && v !== null) out[key] = enc ? enc(v) : v;
    };
  }
  return (model, out) => {
    const v = model[prop];
    out[key] = v === undefined || v === null ? null : enc ? enc(v) : v;
  };
}
