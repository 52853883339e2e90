/**
 * What carries channel messages between the client and the native host, and the one message
 * format both directions use. `MethodChannel` speaks to a transport; the native host's Capacitor
 * plugin and the web stand-in of the host are the two transports.
 */

/** A value that can cross a channel: JSON data, map keys in the order they were given. */
export type WireValue =
  null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

/** One call: a method name and its argument (null when none). */
export interface MethodCall {
  readonly method: string;
  readonly arguments: WireValue;
}

/** Answers a call of the other side; throws a `PlatformException` to answer with an error. */
export type WireHandler = (call: MethodCall) => Promise<WireValue>;

export interface ChannelTransport {
  /** Sends `method` with `args` on `channel`; settles with the other side's answer or failure. */
  invoke(channel: string, method: string, args: WireValue): Promise<WireValue>;
  /** Installs (or, with null, removes) the handler of calls that arrive on `channel`. */
  setHandler(channel: string, handler: WireHandler | null): void;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Copies `value` into the message format, exactly as the native bridge would carry it: members
 * whose value is undefined are left out, undefined elsewhere becomes null. Values that have no
 * message form (functions, class instances, non-finite numbers, cycles) fail with a TypeError,
 * so the web stand-in refuses what a device would refuse.
 */
export function toWire(value: unknown, where = 'value', seen: object[] = []): WireValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${where}: ${value} cannot be sent`);
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`${where}: a ${typeof value} cannot be sent`);
  }
  if (seen.includes(value)) throw new TypeError(`${where}: a cyclic value cannot be sent`);
  const inner = [...seen, value];
  if (Array.isArray(value)) {
    return value.map((item, index) => toWire(item, `${where}[${index}]`, inner));
  }
  if (!isPlainObject(value)) {
    throw new TypeError(
      `${where}: a ${value.constructor?.name ?? 'class'} instance cannot be sent`,
    );
  }
  const copy: { [key: string]: WireValue } = {};
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) copy[key] = toWire(member, `${where}.${key}`, inner);
  }
  return copy;
}

/** JSON pointer escaping of one key ("~" and "/"). */
function pointerKey(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

/**
 * The key order of every map in `value` (a message value), by JSON pointer: a host whose JSON
 * reader does not keep the order of map keys (an iOS dictionary) reads it from here.
 */
export function keyOrderOf(value: WireValue, pointer = '', order: Record<string, string[]> = {}) {
  if (Array.isArray(value)) {
    value.forEach((item, index) => keyOrderOf(item, `${pointer}/${index}`, order));
  } else if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    order[pointer] = keys;
    for (const key of keys) keyOrderOf(value[key], `${pointer}/${pointerKey(key)}`, order);
  }
  return order;
}
