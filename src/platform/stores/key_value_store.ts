import { platformStoreBackend, type StoreBackend } from './store_backend';

/**
 * A key-value store of one namespace: `open()` loads the namespace into memory once, after which
 * reads are synchronous and writes update memory at once and are written through to the backend
 * in the order they were made. Values keep their type across restarts: each is stored as a small
 * type-tagged JSON text, so an integer comes back an integer and a list a list.
 *
 * A typed read of a key that holds another type (damaged, or written by an older build) reads as
 * absent rather than guess, and is logged once; the next write of the key replaces it.
 */

export type StoredValue = string | boolean | number | readonly string[];

type Tag = 'string' | 'bool' | 'int' | 'double' | 'stringList';

interface Tagged {
  t: Tag;
  v: StoredValue;
}

/** JSON has no NaN or infinities; doubles that are not finite are stored as these texts. */
const NON_FINITE: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

function encode(tag: Tag, value: StoredValue): string {
  const v = tag === 'double' && !Number.isFinite(value as number) ? String(value) : value;
  return JSON.stringify({ t: tag, v });
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Reads one stored text. A text that is not ours (written by someone else under our namespace) is
 * taken as a plain string rather than lost.
 */
function decode(text: string): Tagged {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { t: 'string', v: text };
  }
  if (typeof parsed === 'object' && parsed !== null && 't' in parsed && 'v' in parsed) {
    const { t, v } = parsed as { t: unknown; v: unknown };
    if (t === 'string' && typeof v === 'string') return { t, v };
    if (t === 'bool' && typeof v === 'boolean') return { t, v };
    if (t === 'int' && Number.isInteger(v)) return { t, v: v as number };
    if (t === 'double' && typeof v === 'number') return { t, v };
    if (t === 'double' && typeof v === 'string' && v in NON_FINITE) return { t, v: NON_FINITE[v] };
    if (t === 'stringList' && isStringList(v)) return { t, v };
  }
  return { t: 'string', v: text };
}

const TAG_NAMES: Record<Tag, string> = {
  string: 'a string',
  bool: 'a bool',
  int: 'an int',
  double: 'a double',
  stringList: 'a string list',
};

export class KeyValueStore {
  private cache: Map<string, Tagged> | undefined;
  private opening: Promise<void> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private backendInUse: StoreBackend | undefined;
  /** Keys whose mistyped value has been reported; a write of the key reports anew. */
  private readonly mistyped = new Set<string>();

  /**
   * @param namespace keeps this store's keys apart from every other store's.
   * @param backend where the texts go, or the function that chooses it at `open`; the platform's
   *   backend when not given.
   */
  constructor(
    readonly namespace: string,
    private readonly backend?: StoreBackend | (() => StoreBackend),
  ) {}

  /** Loads the namespace into memory; later calls return the same promise. Retries after a failure. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** True once `open()` has completed. */
  get isOpen(): boolean {
    return this.cache !== undefined;
  }

  private async load(): Promise<void> {
    const backend =
      typeof this.backend === 'function'
        ? this.backend()
        : (this.backend ?? platformStoreBackend());
    const texts = await backend.load(this.namespace);
    const cache = new Map<string, Tagged>();
    for (const [key, text] of texts) cache.set(key, decode(text));
    this.backendInUse = backend;
    this.cache = cache;
  }

  private opened(): Map<string, Tagged> {
    if (!this.cache) throw new Error(`key-value store "${this.namespace}" used before open()`);
    return this.cache;
  }

  private read(key: string, tag: Tag): StoredValue | undefined {
    const entry = this.opened().get(key);
    if (entry === undefined) return undefined;
    if (entry.t !== tag) {
      if (!this.mistyped.has(key)) {
        this.mistyped.add(key);
        console.warn(
          `key-value store "${this.namespace}": "${key}" holds ${TAG_NAMES[entry.t]}, not ${TAG_NAMES[tag]}; read as absent`,
        );
      }
      return undefined;
    }
    return entry.v;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList') as readonly string[] | undefined;
    return list === undefined ? undefined : [...list];
  }

  containsKey(key: string): boolean {
    return this.opened().has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.opened().keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a string`);
    return this.write(key, 'string', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a boolean`);
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}") needs an integer`);
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') throw new TypeError(`setDouble("${key}") needs a number`);
    return this.write(key, 'double', value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!isStringList(value)) throw new TypeError(`setStringList("${key}") needs strings only`);
    return this.write(key, 'stringList', [...value]);
  }

  /** Removes `key`; resolves true also when it was not there. */
  remove(key: string): Promise<boolean> {
    this.opened().delete(key);
    return this.persist(`removing "${key}"`, (backend) => backend.remove(this.namespace, key));
  }

  /** Removes every key of this namespace, and nothing of the others. */
  clear(): Promise<boolean> {
    this.opened().clear();
    return this.persist('clearing', (backend) => backend.clear(this.namespace));
  }

  private write(key: string, tag: Tag, value: StoredValue): Promise<boolean> {
    this.opened().set(key, { t: tag, v: value });
    this.mistyped.delete(key);
    const text = encode(tag, value);
    return this.persist(`writing "${key}"`, (backend) => backend.set(this.namespace, key, text));
  }

  /**
   * The one boundary of backend failures: memory already holds the new value, so the app goes on;
   * the failure is logged and answered as false, the way the platform's preferences answer.
   */
  private persist(
    what: string,
    operation: (backend: StoreBackend) => Promise<void>,
  ): Promise<boolean> {
    const backend = this.backendInUse!;
    const run = this.tail
      .then(() => operation(backend))
      .then(
        () => true,
        (error: unknown) => {
          console.error(`key-value store "${this.namespace}": ${what} failed`, error);
          return false;
        },
      );
    this.tail = run;
    return run;
  }
}
