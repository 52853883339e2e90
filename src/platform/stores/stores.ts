import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './key_value_store';
import { MovingBackend, SecureStorageBackend } from './secure_store_backend';
import { platformStoreBackend, type StoreBackend } from './store_backend';

/**
 * The app's three stores: one implementation, three namespaces. Each is opened once at start-up
 * (or by the first code that needs it) before any synchronous read.
 */

/** The file-backed key-value store: the signed-in user record, the client mark, sign-in flags. */
export const FILE_STORE_NAMESPACE = 'file_store';
/** The platform preferences: the small flags of `UserTools`. */
export const PREFERENCES_NAMESPACE = 'preferences';
/**
 * The secure store (Keychain / Keystore on a device): the user's token and the pending Apple
 * purchase's order number. In a browser it lives where the others do.
 */
export const SECURE_STORE_NAMESPACE = 'secure_store';

let secureBackend: StoreBackend | undefined;

/**
 * The backend of the secure store, chosen once: the device's secure storage, with what an earlier
 * build kept in the preferences moved over; in a browser the platform's backend.
 */
export function secureStoreBackend(): StoreBackend {
  secureBackend ??= Capacitor.isNativePlatform()
    ? new MovingBackend(new SecureStorageBackend(), platformStoreBackend())
    : platformStoreBackend();
  return secureBackend;
}

export const fileStore = new KeyValueStore(FILE_STORE_NAMESPACE);
export const preferencesStore = new KeyValueStore(PREFERENCES_NAMESPACE);
export const secureStore = new KeyValueStore(SECURE_STORE_NAMESPACE, secureStoreBackend);
