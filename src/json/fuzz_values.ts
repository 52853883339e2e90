/**
 * Random decoded JSON for the registry and fuzz tests and the bench: odd values that the service
 * might send (number texts, "", "1e3", "__proto__" keys, deep lists), and objects shaped after a
 * model's table. Seeded, so a failing case can be replayed.
 */

import type { AnyModelClass, FieldKind } from './define_model';
import type { JsonMap } from './json_convert';
import { isRegisteredModel } from './registry';

/** A small seeded generator (mulberry32); gives reals in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '1',
  '12',
  '-3.9',
  '12.7',
  '1e3',
  '1.0',
  'true',
  'TRUE',
  'false',
  'null',
  'abc',
  'Infinity',
  'NaN',
  '0x1F',
  '9007199254740993',
  '2024-05-01T08:30:00Z',
  '墨渠书院',
  '__proto__',
];
const ODD_NUMBERS = [0, 1, -1, 2, 12, 12.5, -3.9, 1e21, 2 ** 53 + 2, -0.000001, 1.5e300];
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'id', 'list', 'data', '1', ''];

function pick<T>(rng: () => number, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)];
}

function setOwn(target: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Any JSON value, as `JSON.parse` would give it. */
export function randomJson(rng: () => number, depth = 3): unknown {
  return JSON.parse(JSON.stringify(anyValue(rng, depth)) ?? 'null');
}

function anyValue(rng: () => number, depth: number): unknown {
  const r = rng();
  if (r < 0.12) return null;
  if (r < 0.22) return rng() < 0.5;
  if (r < 0.4) return pick(rng, ODD_NUMBERS);
  if (r < 0.6) return pick(rng, ODD_TEXTS);
  if (r < 0.8 || depth <= 0) return Math.floor(rng() * 2000) - 1000;
  if (r < 0.9) {
    return Array.from({ length: Math.floor(rng() * 4) }, () => anyValue(rng, depth - 1));
  }
  const object: JsonMap = {};
  const n = Math.floor(rng() * 4);
  for (let i = 0; i < n; i++) setOwn(object, pick(rng, ODD_KEYS), anyValue(rng, depth - 1));
  return object;
}

function validValue(
  kind: FieldKind,
  self: AnyModelClass,
  rng: () => number,
  depth: number,
): unknown {
  switch (kind.tag) {
    case 'String':
      return pick(rng, ODD_TEXTS);
    case 'int':
      return Math.floor(rng() * 100000);
    case 'double':
      return Math.round(rng() * 10000) / 100;
    case 'bool':
      return rng() < 0.5;
    case 'DateTime':
      return '2024-05-01T08:30:00Z';
    case 'dynamic':
      // A null element would empty a lenient list of raw values.
      return anyValue(rng, 1) ?? 0;
    case 'model':
      return depth <= 0 ? {} : shaped(kind.model(), rng, depth - 1, true);
    case 'self':
      return depth <= 0 ? {} : shaped(self, rng, depth - 1, true);
    case 'list':
      if (depth <= 0) return [];
      return Array.from({ length: Math.floor(rng() * 3) }, () =>
        validValue(kind.element, self, rng, depth - 1),
      );
    case 'custom':
      return kind.as ? validValue(kind.as, self, rng, depth) : null;
    default:
      return null;
  }
}

/**
 * A lenient model nests other models through the registry, so a key whose model is not listed
 * there (such as an order's coupon record) can never be read: a well-typed reply leaves it out.
 */
function unreadableInLenient(kind: FieldKind): boolean {
  if (kind.tag === 'model') return !isRegisteredModel(kind.model());
  if (kind.tag === 'list') return unreadableInLenient(kind.element);
  return false;
}

function shaped(model: AnyModelClass, rng: () => number, depth: number, valid: boolean): JsonMap {
  const object: JsonMap = {};
  for (const [prop, field] of Object.entries(model.fields)) {
    if (field.kind.tag === 'local' || rng() < 0.15) continue;
    if (valid && !model.strict && unreadableInLenient(field.kind)) continue;
    const value =
      valid || rng() < 0.5 ? validValue(field.kind, model, rng, depth) : anyValue(rng, 2);
    setOwn(object, field.key ?? prop, value);
  }
  if (!valid && rng() < 0.2) setOwn(object, pick(rng, ODD_KEYS), anyValue(rng, 1));
  return object;
}

/**
 * An object with the model's keys. `valid`: every value of its field's kind (a strict model
 * reads it without failing); otherwise about half the values are random JSON.
 */
export function sampleObject(
  model: AnyModelClass,
  seed: number,
  valid: boolean,
  depth = 3,
): JsonMap {
  return JSON.parse(JSON.stringify(shaped(model, seededRandom(seed), depth, valid))) as JsonMap;
}
