/**
 * The type guards of decoded JSON and other values of unknown shape, for the whole client. json
 * imports nothing of the app, so every layer above it takes its guards from here rather than
 * writing its own `typeof value === 'object'` test.
 */

/** A decoded JSON object (a map with text keys): not a list, not null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An object as a literal or `JSON.parse` makes it (its prototype `Object.prototype` or null): not
 * a list, a date, a class instance or any other object with behaviour of its own.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Any object, lists included, but not null (nor a function): what a WeakSet or `in` takes. */
export function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
