/** Key-value stores: one implementation behind the file, preferences and secure namespaces. */
export { KeyValueStore, type StoredValue } from './key_value_store';
export {
  CapacitorPreferencesBackend,
  LocalStorageBackend,
  MemoryStoreBackend,
  platformStoreBackend,
  type StoreBackend,
} from './store_backend';
export {
  FILE_STORE_NAMESPACE,
  PREFERENCES_NAMESPACE,
  SECURE_STORE_NAMESPACE,
  fileStore,
  preferencesStore,
  secureStore,
  secureStoreBackend,
} from './stores';
export { MovingBackend, SecureStorageBackend } from './secure_store_backend';
