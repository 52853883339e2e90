/**
 * The lenient converter: turns one decoded JSON value into a requested target type without ever
 * failing towards its caller. A failure becomes one debug-console line and a result of nothing
 * (`undefined`) or an empty list.
 *
 * Contract
 * - Targets: the primitive names "String", "int", "double", "DateTime", "bool", the raw-value
 *   target "dynamic", a model class from `defineModel`, a model's printed name as a string (for
 *   names the caller only knows as text), or `listOf(Model)` for `fromJsonAsT`.
 * - `jsonConvert.convert(target, value)`: nothing for nothing, else `asT`.
 * - `jsonConvert.asT(target, value)`: a value that already is the target comes back unchanged;
 *   otherwise its text form decides (see `textForm`); model targets go to `fromJsonAsT`. Never
 *   throws; a failure prints "asT<" + name + "> " + description + " " + call trace.
 * - `jsonConvert.convertListNotNull(element, value)`: nothing for nothing; a list whose every
 *   element converts gives a new list; anything else prints a line and gives [].
 * - `JsonConvert.fromJsonAsT(target, value)`: nothing for nothing; a list prepared by
 *   `JsonUtils.fromJson` is read element-wise through the registry; an object is read by the
 *   registered model. Throws the type failures and the strict readers' failures.
 * - A model that is not registered (its entry still empty, or a class the registry does not
 *   list) prints its name + " not found" and gives nothing.
 * - JavaScript has one number type: a number that `Number.isInteger` accepts is an integer, so
 *   the real 12.0 is an "int" and the real 1.0 reads as the boolean true.
 */

import { isJsonObject, isObjectLike } from './json_guards';
import { parseDateText, parseIntegerText, parseRealText, textForm } from './json_text';
import { isRegisteredModel, registeredModelNamed } from './registry';
import type { AnyModelClass, JsonMap, ModelOf, PrimitiveName } from './model_types';

export type { JsonMap, PrimitiveName } from './model_types';

interface PrimitiveTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  dynamic: unknown;
}

/** A list of models, as asked of `fromJsonAsT` and `JsonUtils.fromJson`. */
export interface ListTarget<C extends AnyModelClass = AnyModelClass> {
  readonly element: C;
  /** The printed name of the list type, e.g. "List<ZhushiEntity>". */
  readonly printedName: string;
}

/** Anything `convert`, `asT` and `convertListNotNull` may be asked for. */
export type Target = PrimitiveName | AnyModelClass | string;

type ValueFor<T> = T extends PrimitiveName
  ? PrimitiveTypes[T]
  : T extends AnyModelClass
    ? ModelOf<T>
    : unknown;

const listTargets = new WeakMap<AnyModelClass, ListTarget>();

/** The list type of a model class (one object per class). */
export function listOf<C extends AnyModelClass>(element: C): ListTarget<C> {
  let target = listTargets.get(element);
  if (!target) {
    target = Object.freeze({ element, printedName: `List<${element.modelName}>` });
    listTargets.set(element, target);
  }
  return target as ListTarget<C>;
}

function isListTarget(target: unknown): target is ListTarget {
  return isObjectLike(target) && 'element' in target;
}

/** The printed name of a target, as the console lines show it. */
export function printedName(target: Target | ListTarget): string {
  if (typeof target === 'string') return target;
  if (isListTarget(target)) return target.printedName;
  return target.modelName;
}

// Lists that `JsonUtils.fromJson` has checked element by element; only these become models.
const preparedLists = new WeakSet<readonly unknown[]>();

/** Marks a list whose every element has been checked to be a JSON object. */
export function markPreparedList(list: JsonMap[]): JsonMap[] {
  preparedLists.add(list);
  return list;
}

class FormatException extends Error {
  override name = 'FormatException';
}
class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** Writes one line on the debug console. */
function debugLine(line: string): void {
  console.log(line);
}

/** The "asT<...>" line for a caught failure. */
export function logConversionFailure(name: string, error: unknown): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  // The first line of a V8 stack repeats the description.
  const trace = stack.startsWith(description) ? stack.slice(description.length).trim() : stack;
  debugLine(`asT<${name}> ${description} ${trace}`);
}

/** The converter; it holds no state, so every result depends only on the arguments. */
export class JsonConvert {
  /** Nothing for nothing; otherwise `asT`. */
  convert<T extends Target>(target: T, value: unknown): ValueFor<T> | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(target, value);
  }

  /** `value` as the target type, or nothing; never throws. */
  asT<T extends Target>(target: T, value: unknown): ValueFor<T> | undefined {
    return asTarget(target, value) as ValueFor<T> | undefined;
  }

  /** A new list of every element as `element`, or [] when one fails; nothing for nothing. */
  convertListNotNull<T extends Target>(element: T, value: unknown): ValueFor<T>[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) {
        throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'List<dynamic>'`);
      }
      const out = new Array<ValueFor<T>>(value.length);
      for (let i = 0; i < value.length; i++) {
        const converted = asTarget(element, value[i]);
        if (converted === undefined || converted === null) {
          throw new TypeError(`element ${i} of the list converts to nothing`);
        }
        out[i] = converted as ValueFor<T>;
      }
      return out;
    } catch (error) {
      logConversionFailure(printedName(element), error);
      return [];
    }
  }

  /**
   * A model, or a list of models, from a JSON object or a list prepared by `JsonUtils.fromJson`.
   * Failures (a value of the wrong kind, a strict reader's type failure) reach the caller.
   */
  static fromJsonAsT<C extends AnyModelClass>(target: C, value: unknown): ModelOf<C> | undefined;
  static fromJsonAsT<C extends AnyModelClass>(
    target: ListTarget<C>,
    value: unknown,
  ): ModelOf<C>[] | undefined;
  static fromJsonAsT(target: string | ListTarget | AnyModelClass, value: unknown): unknown;
  static fromJsonAsT(target: string | ListTarget | AnyModelClass, value: unknown): unknown {
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) {
      if (!preparedLists.has(value)) {
        throw new TypeError(
          `type 'List<dynamic>' is not a subtype of type 'List<Map<String, dynamic>>'`,
        );
      }
      return JsonConvert._getListChildType(target, value as JsonMap[]);
    }
    if (!isJsonObject(value)) {
      throw new TypeError(
        `type '${kindOf(value)}' is not a subtype of type 'Map<String, dynamic>'`,
      );
    }
    return JsonConvert._fromJsonSingle(target, value);
  }

  /** The registered model of that printed name reads the object; else " not found". */
  private static _fromJsonSingle(
    target: string | ListTarget | AnyModelClass,
    json: JsonMap,
  ): unknown {
    const model =
      typeof target === 'string'
        ? registeredModelNamed(target)
        : isListTarget(target)
          ? undefined
          : isRegisteredModel(target)
            ? target
            : undefined;
    if (!model) {
      debugLine(`${printedName(target)} not found`);
      return undefined;
    }
    return model.fromJson(json);
  }

  /** The registered element type of a list target reads every object; else " not found". */
  private static _getListChildType(
    target: string | ListTarget | AnyModelClass,
    list: JsonMap[],
  ): unknown {
    let element: AnyModelClass | undefined;
    if (isListTarget(target)) {
      element = isRegisteredModel(target.element) ? target.element : undefined;
    } else if (typeof target === 'string') {
      const m = /^List<(.+)>$/.exec(target);
      element = m ? registeredModelNamed(m[1]) : undefined;
    }
    if (!element) {
      debugLine(`${printedName(target)} not found`);
      return undefined;
    }
    const out = new Array<unknown>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = element.fromJson(list[i]);
    return out;
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return '_Map<String, dynamic>';
}

function asTarget(target: Target, value: unknown): unknown {
  switch (target) {
    case 'String':
      return typeof value === 'string' ? value : textForm(value);
    case 'int':
      return asInt(value);
    case 'double':
      if (typeof value === 'number') return value;
      return guarded(target, () => {
        const s = textForm(value);
        const n = parseRealText(s);
        if (n === undefined) throw new FormatException(`Invalid double "${s}"`);
        return n;
      });
    case 'DateTime':
      if (value instanceof Date) return value;
      return guarded(target, () => {
        const s = textForm(value);
        const d = parseDateText(s);
        if (d === undefined) throw new FormatException(`Invalid date format "${s}"`);
        return d;
      });
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const s = textForm(value);
      return s === '1' ? true : s === '0' ? false : s === 'true';
    }
    case 'dynamic':
      return value;
    default:
      // A model, by class or by printed name: an instance passes unchanged, anything else goes
      // through the registry.
      if (typeof target !== 'string' && value instanceof target) return value;
      try {
        return JsonConvert.fromJsonAsT(target, value);
      } catch (error) {
        logConversionFailure(printedName(target), error);
        return undefined;
      }
  }
}

function guarded(name: string, step: () => unknown): unknown {
  try {
    return step();
  } catch (error) {
    logConversionFailure(name, error);
    return undefined;
  }
}

function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    if (Number.isFinite(value)) return Math.trunc(value) || 0;
  }
  const s = textForm(value);
  const whole = parseIntegerText(s);
  if (whole !== undefined) return whole;
  const real = parseRealText(s);
  // An unreadable text gives nothing without a line; only a non-finite real is a failure.
  if (real === undefined) return undefined;
  if (Number.isFinite(real)) return Math.trunc(real) || 0;
  return guarded('int', () => {
    throw new UnsupportedError(`Unsupported operation: ${s} toInt`);
  }) as undefined;
}

/** The one converter of the process. */
export const jsonConvert = new JsonConvert();
