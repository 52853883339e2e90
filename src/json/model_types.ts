/**
 * The types shared by the model declaration helper, the lenient converter and the registry: what
 * a field table, a model class and a decoded object are. Types only, so the three modules can
 * all name a model class without importing one another (`define_model.ts` re-exports them).
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The targets that the converter knows by name; "dynamic" keeps the value as decoded. */
export type PrimitiveName = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'dynamic';

/** How a field's value is read: through the lenient converter, or by a strict kind check. */
export type ReadMode = 'strict' | 'lenient';

/** How nested models are written: through their `toJson`, or as the instance itself. */
export type NestedWrite = 'json' | 'object';

/** What `toJson` writes for a field. */
export type WriteRule<T> =
  | 'always' // every time; an absent value as null
  | 'ifSet' // only when the field holds a value
  | 'never'
  | ((value: T | undefined) => unknown); // the key with this value; undefined leaves it out

/** Arguments a caller may hand to `fromJson`; passed on to `custom` readers and `onRead`. */
export type ReadArgs = Readonly<Record<string, unknown>>;

declare const SELF: unique symbol;
/** Stands for "this very model" in field types until the model's type is known. */
export interface SelfRef {
  readonly [SELF]: true;
}

/** What a field holds; tools such as the fuzz test walk it. */
export type FieldKind = Kind;

type Kind =
  | { readonly tag: PrimitiveName }
  | { readonly tag: 'model'; readonly model: () => AnyModelClass }
  | { readonly tag: 'self' }
  | { readonly tag: 'list'; readonly element: Kind }
  | { readonly tag: 'local' }
  | {
      readonly tag: 'custom';
      readonly read: (value: unknown, model: JsonMap, json: JsonMap, args?: ReadArgs) => unknown;
      /** The kind the value has once read: it decides how it is written and sampled. */
      readonly as?: Kind;
    };

/** One row of a model's table. `T` is the field's value type, `I` whether it has an initial. */
export interface Field<T, I extends boolean = boolean> {
  readonly kind: Kind;
  readonly key?: string;
  readonly initial?: unknown;
  readonly read?: ReadMode;
  readonly write?: WriteRule<never> | ((value: never) => unknown);
  readonly nested?: NestedWrite;
  /** Type-level only. */
  readonly __type?: T;
  readonly __initial?: I;
}

/** Options every field kind takes. */
export interface FieldOptions<T> {
  key?: string;
  initial?: T | (() => T);
  read?: ReadMode;
  write?: WriteRule<T>;
  nested?: NestedWrite;
}

export type FieldMap = Readonly<Record<string, Field<unknown>>>;

type Resolve<T, S> = T extends SelfRef ? S : T extends readonly (infer E)[] ? Resolve<E, S>[] : T;
type ValueOf<F> = F extends Field<infer T> ? T : never;

type FieldShape<F extends FieldMap> = {
  -readonly [K in keyof F as F[K] extends Field<unknown, true> ? K : never]: Resolve<
    ValueOf<F[K]>,
    Model<F>
  >;
} & {
  -readonly [K in keyof F as F[K] extends Field<unknown, true> ? never : K]?: Resolve<
    ValueOf<F[K]>,
    Model<F>
  >;
};

/** What every model instance offers besides its fields. */
export interface ModelMethods {
  /** A new JSON object with the model's keys, in the writer's order. */
  toJson(): JsonMap;
  /** The same as `toJson`, for `JSON.stringify`. */
  toJSON(): JsonMap;
}

/** The instance type of the model declared with the field table `F`. */
export type Model<F extends FieldMap> = FieldShape<F> & ModelMethods;

/** The class that `defineModel` returns. */
export interface ModelClass<M extends ModelMethods, F extends FieldMap = FieldMap> {
  new (init?: Partial<Omit<M, keyof ModelMethods>>): M;
  /** The printed name: the class name as the registry lists it. */
  readonly modelName: string;
  /** Whether every key is read strictly (a mistyped key makes `fromJson` throw). */
  readonly strict: boolean;
  /** The declared table, for tools such as the fuzz test. */
  readonly fields: F;
  /** Reads one decoded JSON object. */
  fromJson(json: JsonMap, args?: ReadArgs): M;
  readonly prototype: M;
}

/** Any model class, whatever its fields. */
export type AnyModelClass = ModelClass<ModelMethods>;

/** The instance type of a model class: `type X = ModelOf<typeof X>`. */
export type ModelOf<C> = C extends ModelClass<infer M> ? M : never;

/** The declaration handed to `defineModel`. */
export interface ModelSpec<F extends FieldMap> {
  /** The printed name, exactly as the registry lists it (explicit: minifiers rename classes). */
  name: string;
  /** Read every key strictly; default false (lenient). */
  strict?: boolean;
  fields: F;
  /** JSON keys in the order `toJson` writes them, when it differs from the table's. */
  writeOrder?: readonly string[];
  /** How nested models are written; default 'json' for lenient models, 'object' for strict. */
  nested?: NestedWrite;
  /** Runs after all keys are read (for flags derived from what was read). */
  onRead?: (model: Model<F>, json: JsonMap, args?: ReadArgs) => void;
}
