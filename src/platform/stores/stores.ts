import { KeyValueStore } from './key_value_store';

/**
 * The app's three stores: one implementation, three namespaces. Each is opened once at start-up
 * (or by the first code that needs it) before any synchronous read.
 */

/** The file-backed key-value store: the signed-in user record, the client mark, sign-in flags. */
export const FILE_STORE_NAMESPACE = 'file_store';
/** The platform preferences: the small flags of `UserTools`. */
export const PREFERENCES_NAMESPACE = 'preferences';
/** The secure store (Keychain / Keystore on a device): the pending Apple purchase's order number. */
export const SECURE_STORE_NAMESPACE = 'secure_store';

export const fileStore = new KeyValueStore(FILE_STORE_NAMESPACE);
export const preferencesStore = new KeyValueStore(PREFERENCES_NAMESPACE);
export const secureStore = new KeyValueStore(SECURE_STORE_NAMESPACE);
