import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/**
 * Where a key-value store keeps its texts: the platform's preferences on a native host, the
 * browser's localStorage on the web, memory in node tests. The backend only moves encoded texts;
 * typing and caching are the store's business. Every namespace is kept apart from the others.
 */
export interface StoreBackend {
  /** Short name for log lines. */
  readonly kind: string;
  /** Every key of `namespace` with its stored text. */
  load(namespace: string): Promise<Map<string, string>>;
  set(namespace: string, key: string, text: string): Promise<void>;
  remove(namespace: string, key: string): Promise<void>;
  /** Removes every key of `namespace`, and only those. */
  clear(namespace: string): Promise<void>;
}

/** Keeps texts in memory for the life of the backend object; a new store over it sees them again. */
export class MemoryStoreBackend implements StoreBackend {
  readonly kind = 'memory';
  private readonly namespaces = new Map<string, Map<string, string>>();

  private of(namespace: string): Map<string, string> {
    let map = this.namespaces.get(namespace);
    if (!map) {
      map = new Map();
      this.namespaces.set(namespace, map);
    }
    return map;
  }

  async load(namespace: string): Promise<Map<string, string>> {
    return new Map(this.of(namespace));
  }

  async set(namespace: string, key: string, text: string): Promise<void> {
    this.of(namespace).set(key, text);
  }

  async remove(namespace: string, key: string): Promise<void> {
    this.of(namespace).delete(key);
  }

  async clear(namespace: string): Promise<void> {
    this.of(namespace).clear();
  }
}

/** The browser's localStorage, one key prefix per namespace. */
export class LocalStorageBackend implements StoreBackend {
  readonly kind = 'localStorage';

  constructor(private readonly storage: Storage = localStorage) {}

  static prefix(namespace: string): string {
    return `mq:${namespace}:`;
  }

  private keysOf(namespace: string): string[] {
    const prefix = LocalStorageBackend.prefix(namespace);
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  }

  async load(namespace: string): Promise<Map<string, string>> {
    const prefix = LocalStorageBackend.prefix(namespace);
    const map = new Map<string, string>();
    for (const key of this.keysOf(namespace)) {
      const text = this.storage.getItem(key);
      if (text !== null) map.set(key.slice(prefix.length), text);
    }
    return map;
  }

  async set(namespace: string, key: string, text: string): Promise<void> {
    this.storage.setItem(LocalStorageBackend.prefix(namespace) + key, text);
  }

  async remove(namespace: string, key: string): Promise<void> {
    this.storage.removeItem(LocalStorageBackend.prefix(namespace) + key);
  }

  async clear(namespace: string): Promise<void> {
    for (const key of this.keysOf(namespace)) this.storage.removeItem(key);
  }
}

/**
 * The platform preferences of a native host (@capacitor/preferences), one preferences group per
 * namespace. The plugin's group is a global setting, so every operation runs in one queue that
 * selects its group first; two stores can never write into each other's group.
 */
export class CapacitorPreferencesBackend implements StoreBackend {
  readonly kind = 'capacitor-preferences';
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  private inGroup<T>(namespace: string, operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      await this.plugin.configure({ group: namespace });
      return operation();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  load(namespace: string): Promise<Map<string, string>> {
    return this.inGroup(namespace, async () => {
      const { keys } = await this.plugin.keys();
      const map = new Map<string, string>();
      for (const key of keys) {
        const { value } = await this.plugin.get({ key });
        if (value !== null) map.set(key, value);
      }
      return map;
    });
  }

  set(namespace: string, key: string, text: string): Promise<void> {
    return this.inGroup(namespace, () => this.plugin.set({ key, value: text }));
  }

  remove(namespace: string, key: string): Promise<void> {
    return this.inGroup(namespace, () => this.plugin.remove({ key }));
  }

  clear(namespace: string): Promise<void> {
    return this.inGroup(namespace, () => this.plugin.clear());
  }
}

function usableLocalStorage(): Storage | undefined {
  try {
    if (typeof localStorage === 'undefined') return undefined;
    const probe = 'mq:probe';
    localStorage.setItem(probe, probe);
    localStorage.removeItem(probe);
    return localStorage;
  } catch {
    // Storage disabled (private mode, blocked cookies): fall back to memory below.
    return undefined;
  }
}

let chosen: StoreBackend | undefined;
/** The backend of this process, chosen once: native preferences, else localStorage, else memory. */
export function platformStoreBackend(): StoreBackend {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorPreferencesBackend();
    else {
      const storage = usableLocalStorage();
      chosen = storage ? new LocalStorageBackend(storage) : new MemoryStoreBackend();
    }
  }
  return chosen;
}
