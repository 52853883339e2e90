/*
 * Runs `SecureStorageBackend` and `MovingBackend` under a real `KeyValueStore`, with a fake plugin
 * whose items outlive the stores and backends built on it. Restarts are imitated by building new
 * stores and backends over the same plugin. For moves, a `MemoryStoreBackend` plays the earlier
 * place, and both sides are inspected to see where each text ended up.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { MovingBackend, SecureStorageBackend } from './secure_store_backend';
import { MemoryStoreBackend } from './store_backend';

/** The Keychain / Keystore as the plugin shows it: one flat space; unknown keys fail. */
function fakeKeychain(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin: SecureStoragePluginPlugin = {
    get: async ({ key }) => (items.has(key) ? { value: items.get(key)! } : missing()),
    set: async ({ key, value }) => {
      items.set(key, value);
      return { value: true };
    },
    // `Map.delete` answers false for an unknown key, which becomes the same rejection as in `get`.
    remove: async ({ key }) => (items.delete(key) ? { value: true } : missing()),
    clear: async () => {
      items.clear();
      return { value: true };
    },
    keys: async () => ({ value: [...items.keys()] }),
    // Present only to satisfy the plugin's type; the backend does not call it.
    getPlatform: async () => ({ value: 'android' }),
  };
  return { plugin, items };
}

async function opened(namespace: string, backend: SecureStorageBackend | MovingBackend) {
  const store = new KeyValueStore(namespace, backend);
  await store.open();
  return store;
}

describe('SecureStorageBackend', () => {
  it('keeps typed values of its namespace in the device store, apart from other keys', async () => {
    // Lacks the prefix 'mq:secure_store:', so the backend must neither list nor remove it.
    const { plugin, items } = fakeKeychain({ 'someone-else': 'kept' });
    const store = await opened('secure_store', new SecureStorageBackend(plugin));
    await store.setString('token', 't-1');
    await store.setString('apple_iap_order_num', 'NO42');
    await store.remove('token');
    // Removing what is not there is no failure (the plugin itself refuses it).
    await expect(store.remove('never-stored')).resolves.toBe(true);
    const again = await opened('secure_store', new SecureStorageBackend(plugin));
    expect([...again.getKeys()]).toEqual(['apple_iap_order_num']);
    expect(again.getString('apple_iap_order_num')).toBe('NO42');
    // Goes key by key over the prefixed names; the plugin's own `clear` would take 'someone-else'
    // with it.
    await again.clear();
    expect([...items.keys()]).toEqual(['someone-else']);
  });
});

describe('MovingBackend', () => {
  it('moves what an earlier build kept in the preferences over once, losing nothing', async () => {
    const { plugin } = fakeKeychain();
    const preferences = new MemoryStoreBackend();
    // Already in the store's tagged form, because a move copies texts as they are without decoding
    // them.
    await preferences.set('secure_store', 'apple_iap_order_num', '{"t":"string","v":"NO7"}');
    // Each call gives a new backend over the same two places, as a new start of the app would.
    const moving = () => new MovingBackend(new SecureStorageBackend(plugin), preferences);

    const store = await opened('secure_store', moving());
    expect(store.getString('apple_iap_order_num')).toBe('NO7');
    expect((await preferences.load('secure_store')).size).toBe(0);
    // The plugin holds the full name, prefix included, while the store sees only
    // 'apple_iap_order_num'.
    expect((await plugin.keys()).value).toEqual(['mq:secure_store:apple_iap_order_num']);
    // A later start finds it in the device store only.
    expect((await opened('secure_store', moving())).getString('apple_iap_order_num')).toBe('NO7');
  });

  it('keeps the earlier copy when a write to the device store fails, and tries again', async () => {
    const { plugin } = fakeKeychain();
    const preferences = new MemoryStoreBackend();
    await preferences.set('secure_store', 'apple_iap_order_num', '{"t":"string","v":"NO8"}');
    const set = vi.spyOn(plugin, 'set').mockRejectedValueOnce(new Error('locked'));
    // Built by hand because `opened` would lose the store when `open()` rejects, and the retry
    // must use the same one.
    const store = new KeyValueStore(
      'secure_store',
      new MovingBackend(new SecureStorageBackend(plugin), preferences),
    );
    await expect(store.open()).rejects.toThrow('locked');
    // The copy is awaited before the preferences are cleared, so the rejection leaves the load
    // before anything is deleted.
    expect((await preferences.load('secure_store')).get('apple_iap_order_num')).toContain('NO8');
    set.mockRestore();
    await store.open();
    expect(store.getString('apple_iap_order_num')).toBe('NO8');
  });

  it('lets a value already in the device store win over the earlier copy', async () => {
    // Put straight into the plugin, so the key needs its prefix; in the preferences below the same
    // key is plain 'k'.
    const { plugin } = fakeKeychain({ 'mq:secure_store:k': '{"t":"string","v":"new"}' });
    const preferences = new MemoryStoreBackend();
    await preferences.set('secure_store', 'k', '{"t":"string","v":"old"}');
    const store = await opened(
      'secure_store',
      new MovingBackend(new SecureStorageBackend(plugin), preferences),
    );
    // The move skips keys the target already holds, so 'old' is never written over 'new'.
    expect(store.getString('k')).toBe('new');
  });
});
