/**
 * `JsonUtils.fromJson`: the one entry point through which feature code turns a reply's payload
 * (or a part of it) into typed models.
 *
 * - `JsonUtils.fromJson(Model, value)`: a model read by `Model.fromJson`, or nothing for nothing.
 * - `JsonUtils.fromJson(listOf(Model), value)`: a list of models, one per element, in order.
 * - A list value must hold JSON objects only; one element of another kind throws a `TypeError`
 *   (no element is skipped). A strict model's type failure reaches the caller too.
 * - The service sending an object where a list was expected (or the reverse), or a model whose
 *   registry entry is empty, gives nothing and one " not found" console line.
 */

import {
  JsonConvert,
  listOf,
  type AnyModelClass,
  type JsonMap,
  type ListTarget,
  type ModelOf,
} from './';
import { markPreparedList } from './json_convert';
import { isJsonObject } from './json_guards';

export { listOf };

function prepare(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  const list = new Array<JsonMap>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw new TypeError(
        `element ${i} of the list is not a Map<String, dynamic> (it is ${element === null ? 'null' : Array.isArray(element) ? 'a list' : typeof element})`,
      );
    }
    list[i] = element;
  }
  return markPreparedList(list);
}

export const JsonUtils = {
  fromJson: fromJson as {
    <C extends AnyModelClass>(target: C, value: unknown): ModelOf<C> | undefined;
    <C extends AnyModelClass>(target: ListTarget<C>, value: unknown): ModelOf<C>[] | undefined;
  },
};

function fromJson(target: AnyModelClass | ListTarget, value: unknown): unknown {
  return JsonConvert.fromJsonAsT(target, prepare(value));
}
