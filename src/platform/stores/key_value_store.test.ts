/*
 * Checks `KeyValueStore` over an in-memory backend, then `CapacitorPreferencesBackend` over a fake
 * plugin. A store reads its backend only in `open()`, so persistence is proved by opening a second
 * store over the same backend object, while reads on the first store show only its cache. Slow or
 * failing storage is imitated by spying on single methods of the backend, which leaves the store's
 * own queueing and error handling in play.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './key_value_store';
import {
  CapacitorPreferencesBackend,
  MemoryStoreBackend,
  type StoreBackend,
} from './store_backend';

/**
 * Each call builds a store with a cache of its own, so calling it again with the same backend acts
 * as a restart: what the new store reads has gone through the encoded texts.
 */
async function opened(namespace: string, backend: StoreBackend): Promise<KeyValueStore> {
  const store = new KeyValueStore(namespace, backend);
  await store.open();
  return store;
}

// The console spies sit on a global object; left in place, they would keep later tests' output
// muted.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('KeyValueStore', () => {
  it('refuses reads and writes before open()', () => {
    const store = new KeyValueStore('ns', new MemoryStoreBackend());
    // Both calls throw at once instead of returning a rejected promise, because the cache is
    // looked up before anything is queued; hence the wrapping functions.
    expect(() => store.getString('a')).toThrow(/before open/);
    expect(() => store.setString('a', 'x')).toThrow(/before open/);
  });

  it('reads its writes at once, before the backend has answered', async () => {
    // Gets its value only when the mocked `set` runs, so it must not be called before then.
    let release!: () => void;
    const backend = new MemoryStoreBackend();
    const set = vi
      .spyOn(backend, 'set')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const store = await opened('ns', backend);
    const written = store.setString('token', 'abc');
    expect(store.getString('token')).toBe('abc');
    expect(store.containsKey('token')).toBe(true);
    // The store starts the backend call from a promise callback, not inside `setString`, so the
    // test has to wait for it before `release` exists.
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    release();
    await expect(written).resolves.toBe(true);
  });

  it('gives every value back with its type after a reload', async () => {
    const backend = new MemoryStoreBackend();
    const first = await opened('ns', backend);
    // The string '12', the int 12 and the double 12 differ only by their tag once stored: the last
    // two become {"t":"int","v":12} and {"t":"double","v":12}. Infinity goes out as the text
    // "Infinity", since JSON would turn the number into null.
    await Promise.all([
      first.setString('s', '12'),
      first.setBool('b', false),
      first.setInt('i', 12),
      first.setDouble('d', 12),
      first.setDouble('inf', Number.POSITIVE_INFINITY),
      first.setStringList('l', ['x', '']),
    ]);
    const again = await opened('ns', backend);
    expect(again.getString('s')).toBe('12');
    expect(again.getBool('b')).toBe(false);
    expect(again.getInt('i')).toBe(12);
    expect(again.getDouble('d')).toBe(12);
    expect(again.getDouble('inf')).toBe(Number.POSITIVE_INFINITY);
    expect(again.getStringList('l')).toEqual(['x', '']);
    expect(again.getKeys()).toEqual(new Set(['s', 'b', 'i', 'd', 'inf', 'l']));
  });

  it.each([
    { reason: 'a bool is not a string', write: 'setBool', value: true, read: 'getString' },
    { reason: 'a string is not a bool', write: 'setString', value: 'true', read: 'getBool' },
    { reason: 'a double is not an int', write: 'setDouble', value: 1.5, read: 'getInt' },
    { reason: 'an int is not a double', write: 'setInt', value: 2, read: 'getDouble' },
    { reason: 'a list is not a string', write: 'setStringList', value: ['a'], read: 'getString' },
  ] as const)(
    'reads a value of another type as absent and logs it once: $reason',
    async ({ write, value, read }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = await opened('ns', new MemoryStoreBackend());
      // The setters take different value types, so a call through a computed name needs one common
      // signature.
      await (store[write] as (key: string, value: unknown) => Promise<boolean>)('k', value);
      expect(store[read]('k')).toBeUndefined();
      // The second read finds the key already reported and stays silent, which keeps the warning
      // count at one.
      expect(store[read]('k')).toBeUndefined();
      expect(warn).toHaveBeenCalledOnce();
      // Presence looks at the key alone, whatever the type of its value.
      expect(store.containsKey('k')).toBe(true);
    },
  );

  it('reads a text it did not write as a plain string', async () => {
    const backend = new MemoryStoreBackend();
    // Written past the store, so the text carries no type tag and does not even parse as JSON.
    await backend.set('ns', 'foreign', 'hello');
    // Parses as JSON but lacks `t` and `v`, so the whole text comes back unchanged, not the parsed
    // object.
    await backend.set('ns', 'json', '{"a":1}');
    const store = await opened('ns', backend);
    expect(store.getString('foreign')).toBe('hello');
    expect(store.getString('json')).toBe('{"a":1}');
  });

  it('refuses a non-integer int and keeps lists apart from the caller', async () => {
    const store = await opened('ns', new MemoryStoreBackend());
    expect(() => store.setInt('i', 1.5)).toThrow(TypeError);
    const list = ['a'];
    await store.setStringList('l', list);
    // Changes the list handed in and, next, the list handed out; the stored one stays ['a'] only
    // because both setter and getter copy.
    list.push('b');
    store.getStringList('l')!.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('keeps namespaces apart: same keys, clear of one', async () => {
    const backend = new MemoryStoreBackend();
    const a = await opened('a', backend);
    const b = await opened('b', backend);
    await a.setString('k', 'in a');
    await b.setString('k', 'in b');
    await a.clear();
    expect(a.getKeys().size).toBe(0);
    expect(b.getString('k')).toBe('in b');
    // The checks above see only the caches; these fresh stores show that the backend was cleared
    // for one namespace alone.
    expect((await opened('b', backend)).getString('k')).toBe('in b');
    expect((await opened('a', backend)).containsKey('k')).toBe(false);
  });

  it('persists writes in the order they were made, whatever the backend timing', async () => {
    const backend = new MemoryStoreBackend();
    const store = await opened('ns', backend);
    // Taken before the spy replaces the method, so the mock can still do the real write.
    const realSet = backend.set.bind(backend);
    let delay = 30;
    vi.spyOn(backend, 'set').mockImplementation(async (...args) => {
      // The waits are 20, 10 and 0 ms. Were the three writes started together, 'third' would land
      // first and 'first' last, so only a queue leaves 'third' stored.
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      return realSet(...args);
    });
    store.setString('k', 'first');
    store.setString('k', 'second');
    // Awaiting the last write is enough, as it runs after the two before it.
    await store.setString('k', 'third');
    expect((await opened('ns', backend)).getString('k')).toBe('third');
  });

  it('answers false for a failed write, logs it without the value and keeps the new value', async () => {
    const backend = new MemoryStoreBackend();
    const store = await opened('ns', backend);
    // Fails one call only; the write of 'other' below then shows that a failure does not block the
    // queue.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(store.setString('token', 'secret-value')).resolves.toBe(false);
    expect(store.getString('token')).toBe('secret-value');
    expect(JSON.stringify(logged.mock.calls[0][0])).not.toContain('secret-value');
    await expect(store.setString('other', 'x')).resolves.toBe(true);
  });

  it('can open again after a failed open', async () => {
    const backend = new MemoryStoreBackend();
    // One rejected load; `open()` forgets its failed promise, so the second call loads anew
    // instead of repeating the error.
    vi.spyOn(backend, 'load').mockRejectedValueOnce(new Error('not ready'));
    const store = new KeyValueStore('ns', backend);
    await expect(store.open()).rejects.toThrow('not ready');
    await store.open();
    expect(store.isOpen).toBe(true);
  });
});

/** A preferences plugin whose group is one global setting, with slow answers, like the real one. */
function fakePreferences() {
  const groups = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  const current = () => {
    if (!groups.has(group)) groups.set(group, new Map());
    return groups.get(group)!;
  };
  // Random waits of up to 5 ms let overlapping calls finish in varying order.
  const slow = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
  const plugin = {
    async configure(options: { group?: string }) {
      await slow();
      // The group switches only after the wait, so a call that does not await `configure` still
      // meets the previous group.
      group = options.group ?? group;
    },
    async get({ key }: { key: string }) {
      await slow();
      // The group is looked up after the wait: a switch made meanwhile would answer from another
      // namespace.
      return { value: current().get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      // The group is fixed before the wait, so a write lands in the one selected when it was
      // called.
      const target = current();
      await slow();
      target.set(key, value);
    },
    async remove({ key }: { key: string }) {
      current().delete(key);
    },
    async clear() {
      current().clear();
    },
    async keys() {
      return { keys: [...current().keys()] };
    },
  };
  // The cast is needed because the fake has only the methods the backend calls.
  return { plugin: plugin as unknown as PreferencesPlugin, groups };
}

describe('CapacitorPreferencesBackend', () => {
  it('keeps each namespace in its own group although the plugin has one group setting', async () => {
    const { plugin, groups } = fakePreferences();
    const backend = new CapacitorPreferencesBackend(plugin);
    const stores = await Promise.all(['file', 'prefs', 'secure'].map((ns) => opened(ns, backend)));
    // Nine writes from three stores compete for the one group setting. Each key carries its
    // namespace, so one that strayed would show up in the lists below.
    await Promise.all(
      stores.flatMap((store) => [1, 2, 3].map((n) => store.setInt(`${store.namespace}${n}`, n))),
    );
    await stores[1].clear();
    expect([...groups.get('file')!.keys()]).toEqual(['file1', 'file2', 'file3']);
    expect(groups.get('prefs')!.size).toBe(0);
    expect([...groups.get('secure')!.keys()]).toEqual(['secure1', 'secure2', 'secure3']);
    const reloaded = await opened('secure', backend);
    expect(reloaded.getInt('secure2')).toBe(2);
  });
});
