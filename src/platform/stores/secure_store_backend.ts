import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { registerPlugin } from '@capacitor/core';
import type { StoreBackend } from './store_backend';

/**
 * The device's secure storage (iOS Keychain, Android Keystore) through
 * capacitor-secure-storage-plugin, one key prefix per namespace: what must not sit in clear in the
 * preferences (the user's token, the pending purchase's order number).
 */
export class SecureStorageBackend implements StoreBackend {
  readonly kind = 'secure-storage';

  constructor(
    private readonly plugin: SecureStoragePluginPlugin = registerPlugin<SecureStoragePluginPlugin>(
      'SecureStoragePlugin',
    ),
  ) {}

  static prefix(namespace: string): string {
    return `mq:${namespace}:`;
  }

  private async keysOf(namespace: string): Promise<string[]> {
    const prefix = SecureStorageBackend.prefix(namespace);
    const { value } = await this.plugin.keys();
    return value.filter((key) => key.startsWith(prefix));
  }

  async load(namespace: string): Promise<Map<string, string>> {
    const prefix = SecureStorageBackend.prefix(namespace);
    const map = new Map<string, string>();
    for (const key of await this.keysOf(namespace)) {
      const { value } = await this.plugin.get({ key });
      map.set(key.slice(prefix.length), value);
    }
    return map;
  }

  async set(namespace: string, key: string, text: string): Promise<void> {
    await this.plugin.set({ key: SecureStorageBackend.prefix(namespace) + key, value: text });
  }

  async remove(namespace: string, key: string): Promise<void> {
    const stored = SecureStorageBackend.prefix(namespace) + key;
    // The plugin fails for a key it does not hold; removing what is not there is no failure.
    if ((await this.keysOf(namespace)).includes(stored)) await this.plugin.remove({ key: stored });
  }

  async clear(namespace: string): Promise<void> {
    for (const key of await this.keysOf(namespace)) await this.plugin.remove({ key });
  }
}

/**
 * A namespace that moves to `target` from where an earlier build kept it (`previous`): on the
 * first load everything `previous` holds and `target` lacks is copied over, and `previous` is
 * emptied only once every copy is written, so a failed move loses nothing and is tried again at
 * the next start.
 */
export class MovingBackend implements StoreBackend {
  readonly kind: string;

  constructor(
    private readonly target: StoreBackend,
    private readonly previous: StoreBackend,
  ) {
    this.kind = `${target.kind} (moved from ${previous.kind})`;
  }

  async load(namespace: string): Promise<Map<string, string>> {
    const texts = await this.target.load(namespace);
    const earlier = await this.previous.load(namespace);
    if (earlier.size === 0) return texts;
    for (const [key, text] of earlier) {
      if (texts.has(key)) continue;
      await this.target.set(namespace, key, text);
      texts.set(key, text);
    }
    await this.previous.clear(namespace);
    return texts;
  }

  set(namespace: string, key: string, text: string): Promise<void> {
    return this.target.set(namespace, key, text);
  }

  remove(namespace: string, key: string): Promise<void> {
    return this.target.remove(namespace, key);
  }

  clear(namespace: string): Promise<void> {
    return this.target.clear(namespace);
  }
}
