/**
 * `Listeners<T>`: the one change-notification list of the client, for state that is not MobX
 * observable (module-level stores read through `useSyncExternalStore`, platform events, the
 * notifiers whose `addListener` API callers rely on).
 *
 * - A listener is held once, however often it is added; they are told in the order added.
 * - `notify` tells the listeners held when it starts: one added meanwhile hears the next change,
 *   one removed meanwhile (by an earlier listener of the same round) is skipped.
 * - A throwing listener stops the round and the error reaches the notifier's caller, unless the
 *   list was made with `onError`: then the error goes there and the other listeners still hear.
 */

export type Listener<T> = (value: T) => void;

export interface ListenersOptions {
  /** Takes a listener's error so that the others still hear the change. */
  onError?: (error: unknown) => void;
}

export class Listeners<T = void> {
  private readonly held = new Set<Listener<T>>();
  private readonly onError: ((error: unknown) => void) | undefined;

  constructor(options: ListenersOptions = {}) {
    this.onError = options.onError;
  }

  /** Adds `listener`; the returned function removes it again. */
  add(listener: Listener<T>): () => void {
    this.held.add(listener);
    return () => this.remove(listener);
  }

  remove(listener: Listener<T>): void {
    this.held.delete(listener);
  }

  /** Drops every listener. */
  clear(): void {
    this.held.clear();
  }

  /** How many listeners are held. */
  get size(): number {
    return this.held.size;
  }

  /** Tells every listener `value`, in the order they were added. */
  notify(value: T): void {
    for (const listener of [...this.held]) {
      if (!this.held.has(listener)) continue;
      if (!this.onError) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
