/*
 * Exercises the app's stores against the `localStorage` of the test environment. Values go in
 * through the shared store objects, then come back through a fresh `KeyValueStore` or are looked
 * up as raw keys in `localStorage`. Each store is opened before it is used, because the getters
 * are synchronous.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { LocalStorageBackend, platformStoreBackend } from './store_backend';
import {
  FILE_STORE_NAMESPACE,
  PREFERENCES_NAMESPACE,
  SECURE_STORE_NAMESPACE,
  fileStore,
  preferencesStore,
  secureStore,
} from './stores';

afterEach(() => {
  localStorage.clear();
});

describe('the app stores in a browser', () => {
  it('use localStorage and keep types across a reload', async () => {
    expect(platformStoreBackend()).toBeInstanceOf(LocalStorageBackend);
    await preferencesStore.open();
    await preferencesStore.setBool('user_is_agree', true);
    await preferencesStore.setInt('count', 3);
    await preferencesStore.setStringList('list', ['a', 'b']);

    // A second store object on the same namespace plays the reloaded app: it must find the values,
    // with their types, after its own `open()`.
    const reloaded = new KeyValueStore(PREFERENCES_NAMESPACE);
    await reloaded.open();
    expect(reloaded.getBool('user_is_agree')).toBe(true);
    expect(reloaded.getInt('count')).toBe(3);
    expect(reloaded.getStringList('list')).toEqual(['a', 'b']);
  });

  it('keep the three namespaces apart under their own prefixes', async () => {
    await Promise.all([fileStore.open(), preferencesStore.open(), secureStore.open()]);
    await fileStore.setString('k', 'file');
    await preferencesStore.setString('k', 'preferences');
    await secureStore.setString('k', 'secure');
    // This key carries no namespace prefix, so `clear()` on one store has to leave it alone.
    localStorage.setItem('unrelated', 'kept');
    await preferencesStore.clear();

    expect(localStorage.getItem('unrelated')).toBe('kept');
    // Both sides are sorted because the storage's key order is not the point; the exact list also
    // proves the preferences key is gone.
    expect(Object.keys(localStorage).sort()).toEqual(
      [
        LocalStorageBackend.prefix(FILE_STORE_NAMESPACE) + 'k',
        LocalStorageBackend.prefix(SECURE_STORE_NAMESPACE) + 'k',
        'unrelated',
      ].sort(),
    );
    expect(fileStore.getString('k')).toBe('file');
    expect(secureStore.getString('k')).toBe('secure');
    expect(preferencesStore.containsKey('k')).toBe(false);
  });
});
